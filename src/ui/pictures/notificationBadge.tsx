import type { LucideIcon } from 'lucide-react';
import type { Notification } from '../../core/api/records.ts';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { AlertGlyph, CheckGlyph, DownloadGlyph, MessageGlyph, NotificationsGlyph, PendingGlyph } from '../icons/glyphs.ts';
import { PlatformIcon } from './PlatformIcon.tsx';
import './notificationBadge.css';

type NotificationLike = Pick<Notification, 'titre' | 'plateforme'>;

export function notificationSourceName(n: NotificationLike): string {
  if (!n.plateforme) return 'Zarover';
  return findTool(n.plateforme)?.name ?? n.plateforme;
}

function announcesUpdate(title: string): boolean {
  return title.includes('mise à jour') || /version .*? disponible/.test(title) || title.includes('est disponible');
}

export function notificationGlyph(n: NotificationLike): LucideIcon | undefined {
  const title = n.titre.toLowerCase();
  if (title.includes('en retard')) return AlertGlyph;
  if (title.includes('échéance')) return PendingGlyph;
  if (title.includes('invitation')) return MessageGlyph;
  if (announcesUpdate(title)) return DownloadGlyph;
  if (title.includes('immatricul')) return CheckGlyph;
  if (n.plateforme && findTool(n.plateforme)) return undefined;
  return NotificationsGlyph;
}

/** Where a notification without a link of its own leads, if anywhere. */
export function notificationDefaultPath(n: NotificationLike): string | undefined {
  const title = n.titre.toLowerCase();
  if (title.includes('échéance') || title.includes('en retard')) return '/app/echeances';
  if (title.includes('invitation')) return '/app/membres';
  if (announcesUpdate(title)) return '/app/outils';
  return undefined;
}

export function NotificationIcon({ n }: { n: NotificationLike }) {
  const Glyph = notificationGlyph(n);
  if (Glyph) {
    return (
      <span className="notification-icon" aria-hidden="true">
        <Glyph size={24} />
      </span>
    );
  }
  return <PlatformIcon id={n.plateforme ?? ''} taille="md" teinte="platform-icon--badge" />;
}
