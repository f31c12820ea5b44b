import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router';
import Smartphone from 'lucide-react/icons/smartphone';
import { useAppCatalog } from '../../domain/platforms/catalog/appCatalog.ts';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { CloseGlyph } from '../../ui/icons/glyphs.ts';
import {
  appUpdatesSince,
  appUpdateSummary,
  appUpdateTarget,
  isAppListPath,
  readSeenAppVersions,
  writeSeenAppVersions,
  type AppUpdate,
} from './appUpdates.ts';
import './headerNotice.css';

const shownForMs = 7_000;

/** Tells once per device that the app catalog holds a new app or a new version. */
export function AppUpdateNotice({ signedIn }: { signedIn: boolean }) {
  const catalog = useAppCatalog();
  const { pathname, search } = useLocation();
  const [updates, setUpdates] = useState<AppUpdate[]>([]);
  const handled = useRef(false);
  // On an app list the news counts as seen without being announced.
  const announce = useEffectEvent((found: AppUpdate[]) => {
    if (found.length > 0 && !isAppListPath(pathname, search)) setUpdates(found);
  });

  const entries = catalog.etat === 'pret' ? catalog.applis : undefined;
  useEffect(() => {
    if (!entries || handled.current) return;
    handled.current = true;
    const found = appUpdatesSince(entries, readSeenAppVersions());
    writeSeenAppVersions(entries);
    announce(found);
  }, [entries]);

  useEffect(() => {
    if (updates.length === 0) return;
    const timer = window.setTimeout(() => setUpdates([]), shownForMs);
    return () => window.clearTimeout(timer);
  }, [updates]);

  if (updates.length === 0) return null;
  const { titre, detail } = appUpdateSummary(updates);
  return (
    <div className="header-notice" role="status">
      <Smartphone className="header-notice__glyph" size={20} aria-hidden="true" />
      <p className="header-notice__text">
        <strong>{titre}</strong>
        <span>{detail}</span>
      </p>
      <Link className="header-notice__action" to={appUpdateTarget(updates, signedIn)} onClick={() => setUpdates([])}>
        Voir
      </Link>
      <IconButton etiquette="Fermer" className="header-notice__close" onClick={() => setUpdates([])}>
        <CloseGlyph size={18} />
      </IconButton>
    </div>
  );
}
