import { isUpdateAvailable, type AppCatalogEntry } from '../catalog/appCatalog.ts';
import { ownPlatformId } from '../catalog/toolCatalog.ts';

/** The application's own entries with a version above the installed build (none in a browser). */
export function updateCandidates(entries: readonly AppCatalogEntry[], build: number | null): AppCatalogEntry[] {
  return entries.filter((e) => e.plateforme === ownPlatformId && isUpdateAvailable(e, build));
}

const collator = new Intl.Collator('fr');

function publishedMoment(entry: AppCatalogEntry): number {
  const moment = Date.parse(entry.version?.publiee_le ?? '');
  return Number.isNaN(moment) ? -Infinity : moment;
}

/** The other platforms' app published last, the first by name between equal dates; none without one. */
export function latestPublishedApp(entries: readonly AppCatalogEntry[]): AppCatalogEntry | null {
  let best: AppCatalogEntry | null = null;
  for (const entry of entries) {
    if (!entry.version || !entry.telechargement || entry.plateforme === ownPlatformId) continue;
    if (!best) {
      best = entry;
      continue;
    }
    const difference = publishedMoment(entry) - publishedMoment(best);
    if (difference > 0 || (difference === 0 && collator.compare(entry.nom, best.nom) < 0)) best = entry;
  }
  return best;
}
