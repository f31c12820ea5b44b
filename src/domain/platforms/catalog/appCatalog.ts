/*
 * Loads the list of published phone apps, turns the untyped answer into checked entries and
 * formats them for display. The hook loads through `useLoad`, and the answer passes through
 * `parseAppCatalog`, which reads each version with `parseAppVersion`. Test wording is removed
 * during that parsing, so the label and paragraph helpers do no such cleaning themselves. Download
 * addresses are kept as served and are resolved and checked only when `safeDownloadUrl` is called.
 * Unusable data gives an empty list, null or empty text instead of an exception, while a failed
 * request becomes the hook's error state.
 */
import { useCallback } from 'react';
import { apiBaseUrl, isApiConfigured, publicApiRequest, trimTrailingSlashes, type HttpClient } from '../../../core/api/apiClient.ts';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';
import { nativeServices } from '../../../core/native/nativeServices.ts';
import { findTool, stripTestSuffix } from './toolCatalog.ts';

export interface AppVersion {
  nom: string | null;
  /**
   * The one field a version cannot do without. It is also the number compared with the installed
   * build.
   */
  code: number;
  /**
   * In bytes. 0 stands for a missing size and is formatted as empty text.
   */
  taille: number;
  min_sdk: number | null;
  publiee_le: string;
  sha256: string;
  certificat: string;
  notes: string;
}

export interface AppCatalogEntry {
  plateforme: string;
  nom: string;
  resume: string;
  description: string;
  paquet: string;
  version: AppVersion | null;
  /**
   * As served, relative or absolute, and not yet checked against the service's origin. Null
   * whenever `version` is null.
   */
  telechargement: string | null;
}

export type DeviceKind = 'android' | 'ios' | 'ordinateur';

export const appCatalogErrorText =
  "Impossible de lire la liste des applications pour l'instant. Vérifiez votre connexion, puis réessayez.";

/**
 * `typeof` also answers "object" for null and arrays, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Word edges that also know accented letters.
const before = '(?<![\\p{L}\\p{N}_])';
/**
 * Stops a match inside a longer word: in "(devise locale)" the "i" after "dev" is a letter, so
 * "dev" does not count. `\p` needs the `u` flag on each expression built with it.
 */
const after = '(?![\\p{L}\\p{N}_])';
/**
 * None of these has the `g` flag, so `test` keeps no position between calls and the shared
 * expressions can be reused for each line and sentence.
 */
const testMentions: RegExp[] = [
  new RegExp(
    `${before}(?:version|environnement|mode|donnée|donnees|compte|site|serveur|base|plateforme|application|appli)s?\\s+(?:de\\s+|d['’])?(?:tests?|essais?|d[ée]veloppement|recette)${after}`,
    'iu',
  ),
  new RegExp(`\\(\\s*(?:dev-gk|devgk|dev|essai|test|recette|staging)${after}[^)]*\\)`, 'iu'),
  new RegExp(`[\\p{L}\\p{N}_.]-dev${after}`, 'iu'),
  new RegExp(`${before}(?:dev-gk|devgk|staging)${after}`, 'iu'),
  new RegExp(`${before}(?:en|pour le|au)\\s+(?:mode\\s+)?(?:test|essai)${after}`, 'iu'),
  /n['’]entrez pas de vraies donn[ée]es/iu,
];

function hasTestMention(text: string): boolean {
  return testMentions.some((mention) => mention.test(text));
}

/** Removes the sentences about test and development versions before they reach users. */
export function stripTestMentions(text: string): string {
  if (!text) return '';
  // Only lines with a mention are split, so the others keep their spacing. A split needs white
  // space after the punctuation, which keeps "cd.app-dev" in one piece. Lines emptied this way can
  // leave long runs of line breaks, hence the collapse to two and the final trim.
  return text
    .split('\n')
    .map((line) =>
      hasTestMention(line)
        ? line
            .split(/(?<=[.!?…])\s+/u)
            .filter((sentence) => !hasTestMention(sentence))
            .join(' ')
        : line,
    )
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * The suffix needs a separator: "1.4.2-rc1" gives "1.4.2", while "2.0beta" does not match and
 * stays as it is.
 */
const numberedName = /^(v?\d+(?:\.\d+)*)(?:[-_+ ].*)?$/iu;
const trailingTestTag = /(?:[-_+\s]+\(?|\()(?:devgk|dev-gk|dev|essai|test|staging|recette|local|modifié|modifie)\)?$/iu;

/**
 * Can return empty text, as for "(test)", which `parseAppVersion` turns into null.
 */
export function cleanVersionName(name: string): string {
  const trimmed = name.trim();
  const numbered = numberedName.exec(trimmed);
  if (numbered) return numbered[1];
  return trimmed.replace(trailingTestTag, '').trim();
}

export function parseAppVersion(raw: unknown): AppVersion | null {
  // Without a finite code the whole version is refused, and its entry then loses its download too.
  if (!isObject(raw) || !finite(raw.code)) return null;
  const nom = typeof raw.nom === 'string' ? cleanVersionName(raw.nom) : '';
  return {
    nom: nom || null,
    code: raw.code,
    taille: finite(raw.taille) ? raw.taille : 0,
    min_sdk: finite(raw.min_sdk) ? raw.min_sdk : null,
    publiee_le: textOf(raw.publiee_le),
    sha256: textOf(raw.sha256),
    certificat: textOf(raw.certificat),
    notes: stripTestMentions(textOf(raw.notes)),
  };
}

export function parseAppCatalog(answer: unknown): AppCatalogEntry[] {
  // An answer of the wrong shape reads as no apps, not as an error, so the hook would report
  // `pret` with an empty list.
  if (!isObject(answer) || !Array.isArray(answer.applications)) return [];
  // `flatMap` lets a bad item return an empty array and vanish, while the others keep their served
  // order.
  return answer.applications.flatMap((item): AppCatalogEntry[] => {
    if (!isObject(item) || typeof item.plateforme !== 'string' || item.plateforme === '') return [];
    const version = parseAppVersion(item.version);
    // Used only when the live catalog does not know the platform. The identifier itself is the
    // last resort.
    const served = textOf(item.nom) || item.plateforme;
    const telechargement = textOf(item.telechargement);
    return [
      {
        plateforme: item.plateforme,
        // The live catalog names the platforms, so a served catalog applied later renames them.
        nom: findTool(item.plateforme)?.name ?? stripTestSuffix(served),
        resume: stripTestMentions(textOf(item.resume)),
        description: stripTestMentions(textOf(item.description)),
        paquet: textOf(item.paquet),
        version,
        telechargement: version && telechargement ? telechargement : null,
      },
    ];
  });
}

export async function fetchAppCatalog(
  transport?: HttpClient,
  base: string = apiBaseUrl,
  signal?: AbortSignal,
): Promise<AppCatalogEntry[]> {
  return parseAppCatalog(await publicApiRequest('/applis', { signal }, transport, base));
}

export type AppCatalogState =
  | { etat: 'chargement'; recharger(): void }
  | { etat: 'pret'; applis: AppCatalogEntry[]; recharger(): void }
  | { etat: 'erreur'; message: string; recharger(): void };

/**
 * Declared outside the hook so that each render hands `useLoad` the same function.
 */
const loadAppCatalog: Loader<AppCatalogEntry[]> = async (signal) => {
  // Throwing makes a missing configuration look like any other failed load. This text is not
  // shown, as the hook puts its own message in place of the error.
  if (!isApiConfigured()) throw new Error('service not configured');
  return fetchAppCatalog(undefined, apiBaseUrl, signal);
};

/** The app catalog, loaded by each component that calls it. */
export function useAppCatalog(): AppCatalogState {
  const { data, loading, error, reload } = useLoad(loadAppCatalog);
  const recharger = useCallback(() => void reload(), [reload]);
  // The order matters: an error wins over data from an earlier load, and a load in progress wins
  // over data already held.
  if (error !== null) return { etat: 'erreur', message: appCatalogErrorText, recharger };
  if (loading || data === undefined) return { etat: 'chargement', recharger };
  return { etat: 'pret', applis: data, recharger };
}

const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;
const webPrefix = /^https?:\/\//i;

function pageOrigin(): string {
  try {
    // Throws where there is no `window`, and the empty result then means no origin.
    return window.location.origin;
  } catch {
    return '';
  }
}

/** The entry's download address, only on the service's own origin and over https (or http on loopback). */
export function safeDownloadUrl(
  entry: Pick<AppCatalogEntry, 'telechargement'>,
  base: string = apiBaseUrl,
  origin: string = pageOrigin(),
): string | null {
  const address = entry.telechargement;
  if (!address) return null;
  // Trailing slashes go so that the join below adds exactly one where the address has none.
  const reference = trimTrailingSlashes(base || origin);
  if (!reference) return null;
  // Refuses schemes other than http and https before joining, which would otherwise turn them into
  // a path on the service.
  if (schemePrefix.test(address) && !webPrefix.test(address)) return null;
  // The slash also ends the host name, so a relative address cannot run on into it and change the
  // host.
  const joined = webPrefix.test(address) ? address : `${reference}${address.startsWith('/') ? '' : '/'}${address}`;
  try {
    const url = new URL(joined);
    // Compares scheme, host and port after parsing, so the check applies to the same normalised
    // address that is returned.
    if (url.origin !== new URL(reference).origin) return null;
    const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
    return url.protocol === 'https:' || (url.protocol === 'http:' && local) ? url.toString() : null;
  } catch {
    // `new URL` throws on an address or a base it cannot parse.
    return null;
  }
}

export function formatSizeMo(bytes: number): string {
  if (!finite(bytes) || bytes <= 0) return '';
  // Rounds to one decimal, and a whole result shows none: 2,097,152 bytes gives "2 Mo".
  const rounded = Math.round((bytes / 1_048_576) * 10) / 10;
  return `${String(rounded).replace('.', ',')} Mo`;
}

/**
 * Keyed by API level. A level not listed here, such as 20, is formatted as empty text, so a new
 * Android release needs its own entry.
 */
const androidVersions: Record<number, string> = {
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12L',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

export function formatAndroidVersion(level: number | null | undefined): string {
  const name = level === null || level === undefined ? undefined : androidVersions[level];
  return name ? `Android ${name}` : '';
}

export function formatVersionLabel(version: Pick<AppVersion, 'nom' | 'code'>): string {
  return version.nom ?? `build ${version.code}`;
}

export function appVersionLabel(entry: Pick<AppCatalogEntry, 'version'>): string {
  const version = entry.version;
  if (!version) return '';
  // Adds "v" unless the name already starts with one in either case: "1.4.2" becomes "v1.4.2" and
  // "V3.1" stays.
  if (version.nom) return /^v/i.test(version.nom) ? version.nom : `v${version.nom}`;
  return formatVersionLabel(version);
}

export function appVersionFacts(entry: Pick<AppCatalogEntry, 'version'>): string {
  if (!entry.version) return '';
  // An unknown size is empty and filtered out, which leaves no stray separator before the label.
  return [formatSizeMo(entry.version.taille), appVersionLabel(entry)].filter(Boolean).join(' · ');
}

export function splitParagraphs(text: string): string[] {
  return text
    .split(/\n{2,}/)
    .map((part) => part.trim())
    .filter(Boolean);
}

/**
 * `size` must be above zero, since the loop advances by it. Separators such as colons are dropped
 * before grouping.
 */
export function hexGroups(text: string, size = 4): string[] {
  const digits = text.replace(/[^0-9a-f]/gi, '').toUpperCase();
  const groups: string[] = [];
  for (let i = 0; i < digits.length; i += size) groups.push(digits.slice(i, i + size));
  return groups;
}

function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function browserTouchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
}

export function detectDeviceKind(
  userAgent: string = browserUserAgent(),
  touchPoints: number = browserTouchPoints(),
): DeviceKind {
  // Inside the native application the user agent is not consulted.
  if (nativeServices().isNative) return 'android';
  if (/android/i.test(userAgent)) return 'android';
  // Safari on an iPad can present itself as a Macintosh, so more than one touch point decides for
  // `ios`.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) return 'ios';
  return 'ordinateur';
}

/** The build number of the installed phone application; none in a browser. */
export async function readInstalledBuild(): Promise<number | null> {
  const services = nativeServices();
  if (!services.isNative) return null;
  try {
    // A missing build becomes empty text, which parses to NaN and then to null.
    const build = Number.parseInt((await services.appEvents.appInfo())?.build ?? '', 10);
    return Number.isFinite(build) ? build : null;
  } catch {
    return null;
  }
}

export function useInstalledBuild(): number | null {
  // Null while loading as well as in a browser, so `isUpdateAvailable` announces nothing until the
  // build is known.
  return useLoad(readInstalledBuild).data ?? null;
}

export function isUpdateAvailable(entry: Pick<AppCatalogEntry, 'version'>, build: number | null | undefined): boolean {
  const version = entry.version;
  return version !== null && build !== null && build !== undefined && version.code > build;
}
