import { apiBaseUrl, isApiConfigured, publicApiGet, type HttpClient } from '../../../core/api/apiClient.ts';
import { readStoredJson, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { checkedHttpsAddress } from '../../../core/config/addresses.ts';
import { sameOriginPath } from '../../../core/auth/appPaths.ts';
import { findTool, replaceToolCatalog, stripTestSuffix, toolCatalog, type Tool } from './toolCatalog.ts';

export interface ServedCatalogEntry {
  id: string;
  nom: string;
  categorie: string;
  icone: string;
  description: string;
  audience: string;
  points: string[];
  site?: string;
  android?: { paquet: string; magasin?: string };
  lien_interne?: string;
  declaree: boolean;
  lectrice: boolean;
}

export interface ServedCatalog {
  version: string;
  plateformes: ServedCatalogEntry[];
}

export const servedCatalogKey = storageKeys.servedCatalog.key;
export const builtInCatalogVersion = 'integre';

const idRule = /^[a-z][a-z0-9_]{1,19}$/;
const packageRule = /^[A-Za-z][A-Za-z0-9_.]*$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, length: number): string {
  return typeof value === 'string' ? value.slice(0, length) : '';
}

function httpsAddress(value: unknown): string | undefined {
  return (typeof value === 'string' && checkedHttpsAddress(value)) || undefined;
}

function entryOf(item: Record<string, unknown>, id: string, nom: string): ServedCatalogEntry {
  const categorie = text(item.categorie, 40);
  const entry: ServedCatalogEntry = {
    id,
    nom,
    categorie: categorie.trim() ? categorie : 'Autres',
    icone: text(item.icone, 40),
    description: text(item.description, 200),
    audience: text(item.audience, 200),
    points: Array.isArray(item.points)
      ? item.points.filter((p): p is string => typeof p === 'string').slice(0, 5).map((p) => p.slice(0, 120))
      : [],
    declaree: item.declaree === true,
    lectrice: item.lectrice === true,
  };
  const site = httpsAddress(item.site);
  if (site) entry.site = site;
  if (isObject(item.android) && typeof item.android.paquet === 'string' && packageRule.test(item.android.paquet)) {
    const magasin = httpsAddress(item.android.magasin);
    entry.android = magasin ? { paquet: item.android.paquet, magasin } : { paquet: item.android.paquet };
  }
  const link = typeof item.lien_interne === 'string' ? sameOriginPath(item.lien_interne) : null;
  if (link) entry.lien_interne = link;
  return entry;
}

/** The catalog when it is valid and holds at least one valid entry, else none. */
export function parseServedCatalog(raw: unknown): ServedCatalog | null {
  // The built-in list's own version name can never be a served one.
  if (!isObject(raw) || typeof raw.version !== 'string' || raw.version === '' || raw.version === builtInCatalogVersion) {
    return null;
  }
  if (!Array.isArray(raw.plateformes)) return null;
  const taken = new Set<string>();
  const plateformes: ServedCatalogEntry[] = [];
  for (const item of raw.plateformes) {
    if (!isObject(item) || typeof item.id !== 'string' || !idRule.test(item.id) || taken.has(item.id)) continue;
    const nom = stripTestSuffix(text(item.nom, 60).trim());
    // An item skipped for its name leaves its id free for a later item.
    if (nom.length < 2) continue;
    taken.add(item.id);
    plateformes.push(entryOf(item, item.id, nom));
  }
  return plateformes.length > 0 ? { version: raw.version, plateformes } : null;
}

export function servedEntryToTool(entry: ServedCatalogEntry): Tool {
  const tool: Tool = {
    id: entry.id,
    name: entry.nom,
    category: entry.categorie,
    icon: entry.icone || findBuiltInIcon(entry.id) || 'Sparkles',
    desc: entry.description,
    audience: entry.audience,
    points: [...entry.points],
    status: entry.site || entry.lien_interne ? 'available' : 'unlinked',
  };
  if (entry.site) tool.url = entry.site;
  if (entry.android) {
    tool.androidPackage = entry.android.paquet;
    if (entry.android.magasin) tool.playStoreUrl = entry.android.magasin;
  }
  if (entry.lien_interne) tool.lienInterne = entry.lien_interne;
  return tool;
}

// The built-in list, kept before any served catalog replaces the live one.
const builtInTools = [...toolCatalog];
const builtInIcons = new Map(builtInTools.map((tool) => [tool.id, tool.icon]));

function findBuiltInIcon(id: string): string | undefined {
  return builtInIcons.get(id) ?? findTool(id)?.icon;
}

let currentVersion = builtInCatalogVersion;
let settled = false;
const subscribers = new Set<() => void>();

function notify() {
  for (const subscriber of [...subscribers]) subscriber();
}

export function catalogVersion(): string {
  return currentVersion;
}

/**
 * True once the service has given this run a valid catalog. Until then (the fetch failed, the
 * answer was refused, only a cached copy is applied) a platform id missing from the live list
 * may still be one of a newer catalog.
 */
export function isCatalogSettled(): boolean {
  return settled;
}

export function subscribeCatalog(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

export function applyServedCatalog(catalog: ServedCatalog): boolean {
  if (catalog.version === currentVersion) return false;
  replaceToolCatalog(
    catalog.plateformes.map(servedEntryToTool),
    catalog.plateformes.flatMap((entry) => (entry.android ? [entry.android.paquet] : [])),
  );
  currentVersion = catalog.version;
  notify();
  return true;
}

function settle() {
  if (settled) return;
  settled = true;
  notify();
}

/** Applies the cached catalog, then the served one. Never fails; any failure keeps the catalog in use. */
export async function refreshServedCatalog(client?: HttpClient, base: string = apiBaseUrl): Promise<void> {
  try {
    if (!isApiConfigured(base)) return;
    const cached = parseServedCatalog(await readStoredJson(servedCatalogKey).catch(() => null));
    if (cached) applyServedCatalog(cached);
    const served = parseServedCatalog(await publicApiGet('/catalogue/plateformes', client, base).catch(() => null));
    if (!served) return;
    applyServedCatalog(served);
    settle();
    await writeStoredJson(servedCatalogKey, served).catch(() => undefined);
  } catch {
    // The catalog in use stays.
  }
}

/** Back to the built-in catalog, not yet settled (tests only: nothing restores it during a run). */
export function resetServedCatalogForTests(): void {
  replaceToolCatalog([...builtInTools]);
  currentVersion = builtInCatalogVersion;
  settled = false;
  notify();
}
