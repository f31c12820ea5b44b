/*
 * Chooses the source name, icon and default destination of a notification from its title and
 * platform. The kind is found by looking for French phrases in the lower-cased title, so rewording
 * titles can change both icon and destination. When no phrase matches, a known platform shows its
 * own icon and anything else the general glyph.
 */
import type { LucideIcon } from 'lucide-react';
import type { Notification } from '../../core/api/records.ts';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { AlertGlyph, CheckGlyph, DownloadGlyph, MessageGlyph, NotificationsGlyph, PendingGlyph } from '../icons/glyphs.ts';
import { PlatformIcon } from './PlatformIcon.tsx';
import './notificationBadge.css';

type NotificationLike = Pick<Notification, 'titre' | 'plateforme'>;

export function notificationSourceName(n: NotificationLike): string {
  if (!n.plateforme) return 'Zarover';
  // A platform missing from the catalogue is shown by its raw id.
  return findTool(n.plateforme)?.name ?? n.plateforme;
}

/**
 * Expects a title already in lower case, as both callers pass it.
 */
function announcesUpdate(title: string): boolean {
  return title.includes('mise à jour') || /version .*? disponible/.test(title) || title.includes('est disponible');
}

const glyphs = {
  retard: AlertGlyph,
  echeance: PendingGlyph,
  invitation: MessageGlyph,
  miseAJour: DownloadGlyph,
  immatriculation: CheckGlyph,
  autre: NotificationsGlyph,
} satisfies Record<string, LucideIcon>;

// A kind rather than the glyph, so that rendering picks one of the fixed components above.
function glyphKind(n: NotificationLike): keyof typeof glyphs | undefined {
  const title = n.titre.toLowerCase();
  // The first match wins, so the order sets the priority: « Échéance en retard » counts as late,
  // not as merely due.
  if (title.includes('en retard')) return 'retard';
  if (title.includes('échéance')) return 'echeance';
  if (title.includes('invitation')) return 'invitation';
  if (announcesUpdate(title)) return 'miseAJour';
  if (title.includes('immatricul')) return 'immatriculation';
  // Undefined means that the platform's own icon is to be drawn; a platform missing from the
  // catalogue falls to the general glyph.
  if (n.plateforme && findTool(n.plateforme)) return undefined;
  return 'autre';
}

export function notificationGlyph(n: NotificationLike): LucideIcon | undefined {
  const kind = glyphKind(n);
  return kind && glyphs[kind];
}

/** Where a notification without a link of its own leads, if anywhere. */
export function notificationDefaultPath(n: NotificationLike): string | undefined {
  const title = n.titre.toLowerCase();
  // Late and due titles share one page, so their order does not matter here. Registration titles
  // have a glyph but no path of their own.
  if (title.includes('échéance') || title.includes('en retard')) return '/app/echeances';
  if (title.includes('invitation')) return '/app/membres';
  if (announcesUpdate(title)) return '/app/outils';
  return undefined;
}

export function NotificationIcon({ n }: { n: NotificationLike }) {
  const kind = glyphKind(n);
  if (kind) {
    const Glyph = glyphs[kind];
    return (
      <span className="notification-icon" aria-hidden="true">
        <Glyph size={24} />
      </span>
    );
  }
  // Reached only with a known platform, since `glyphKind` returns a kind in all other cases; the
  // '' just satisfies the type.
  return <PlatformIcon id={n.plateforme ?? ''} taille="md" teinte="platform-icon--badge" />;
}
