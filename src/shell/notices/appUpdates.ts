import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import { readLocalText, writeLocalText } from '../../core/storage/browserStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

/** What the update notice reads of an app catalog entry. */
export interface SeenAppEntry {
  plateforme: string;
  nom: string;
  version?: { code: number; nom?: string | null } | null;
}

export interface AppUpdate<Entry extends SeenAppEntry = SeenAppEntry> {
  type: 'nouvelle' | 'version';
  appli: Entry;
}

export type SeenAppVersions = Record<string, number>;

export const seenAppVersionsKey = storageKeys.seenAppVersions.key;

/** The stored map of seen version codes, or none when absent or unreadable. */
export function readSeenAppVersions(): SeenAppVersions | null {
  const text = readLocalText(seenAppVersionsKey);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const seen: SeenAppVersions = {};
  for (const [id, code] of Object.entries(value)) if (typeof code === 'number') seen[id] = code;
  return seen;
}

export function writeSeenAppVersions(entries: readonly SeenAppEntry[]) {
  const seen: SeenAppVersions = {};
  for (const entry of entries) if (entry.version) seen[entry.plateforme] = entry.version.code;
  // On a storage failure the next visit announces the same news once more.
  writeLocalText(seenAppVersionsKey, JSON.stringify(seen));
}

/** New apps and new versions since the seen map; nothing on a device's first reading. */
export function appUpdatesSince<Entry extends SeenAppEntry>(
  entries: readonly Entry[],
  seen: SeenAppVersions | null,
): AppUpdate<Entry>[] {
  if (!seen) return [];
  const updates: AppUpdate<Entry>[] = [];
  for (const appli of entries) {
    // The application's own new version has its own badge in the phone bar.
    if (!appli.version || appli.plateforme === ownPlatformId) continue;
    const known = seen[appli.plateforme];
    if (known === undefined) updates.push({ type: 'nouvelle', appli });
    else if (appli.version.code > known) updates.push({ type: 'version', appli });
  }
  return updates;
}

const plural = (count: number) => (count > 1 ? 's' : '');

export function appUpdateSummary(updates: readonly AppUpdate[]): { titre: string; detail: string } {
  if (updates.length === 1) {
    const [{ type, appli }] = updates;
    if (type === 'nouvelle') return { titre: 'Nouvelle application', detail: appli.nom };
    const name = appli.version?.nom;
    return { titre: 'Mise à jour disponible', detail: name ? `${appli.nom} ${name}` : appli.nom };
  }
  const news = updates.filter((u) => u.type === 'nouvelle').length;
  const versions = updates.length - news;
  const parts = [
    news > 0 ? `${news} nouvelle${plural(news)} application${plural(news)}` : '',
    versions > 0 ? `${versions} mise${plural(versions)} à jour` : '',
  ].filter(Boolean);
  return { titre: 'Applications mobiles', detail: `${parts.join(' et ')}.` };
}

/** The app lists, where news counts as seen without being announced. */
export function isAppListPath(pathname: string, search: string): boolean {
  if (pathname.startsWith('/applis')) return true;
  return /^\/app\/outils\/?$/.test(pathname) && !/(^|[?&])onglet=fiches(&|$)/.test(search);
}

/** Where "Voir" leads. */
export function appUpdateTarget(updates: readonly AppUpdate[], signedIn: boolean): string {
  if (updates.length === 1) return `/applis/${encodeURIComponent(updates[0].appli.plateforme)}`;
  return signedIn ? '/app/outils' : '/applis';
}
