import { pendingShareWindowMs } from '../../../core/auth/wantedPath.ts';
import { tabStore } from '../../../core/storage/browserStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { platformSharingPath, sharingOverviewPath } from '../connections/sharingPaths.ts';

/** What a platform's share link asks for. */
export interface ShareRequest {
  plateforme: string | null;
  categories: string[];
  retour: string | null;
}

export const pendingShareKey = storageKeys.pendingShare.key;
export const pendingShareAtKey = storageKeys.pendingShareAt.key;
export const pendingShareSubKey = storageKeys.pendingShareSub.key;


const platformIdPattern = /^[a-z0-9_-]{1,20}$/;
/** Document links are stricter: the id starts with a letter and holds no hyphen. */
export const documentPlatformIdPattern = /^[a-z][a-z0-9_]{1,19}$/;

function withQuestionMark(query: string): string {
  if (query === '' || query.startsWith('?')) return query;
  return `?${query}`;
}

export function parseShareRequest(query: string): ShareRequest {
  const params = new URLSearchParams(query);
  const platform = params.get('plateforme');
  const categories = (params.get('categories') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return {
    plateforme: platform !== null && platformIdPattern.test(platform) ? platform : null,
    categories,
    retour: params.get('retour'),
  };
}

/** The in-app page that handles a share link's query. */
export function sharePathFor(query: string): string {
  const { plateforme } = parseShareRequest(query);
  if (plateforme === null) return sharingOverviewPath;
  return platformSharingPath(plateforme, withQuestionMark(query));
}

function writePending(path: string, subject: string, now: number): void {
  try {
    const store = tabStore();
    if (!store) return;
    store.setItem(pendingShareKey, path);
    store.setItem(pendingShareAtKey, String(now));
    store.setItem(pendingShareSubKey, subject);
  } catch {
    // Not written means not resumed after sign-in; the link still works when opened again.
  }
}

export function rememberShareRequest(query: string, subject: string | null | undefined, now = Date.now()): void {
  if (!subject || parseShareRequest(query).plateforme === null) return;
  writePending(sharePathFor(query), subject, now);
}

export function rememberDocumentShareRequest(
  query: string,
  subject: string | null | undefined,
  now = Date.now(),
): void {
  if (!subject || !documentPlatformIdPattern.test(new URLSearchParams(query).get('plateforme') ?? '')) return;
  writePending(`/app/documents/partager${withQuestionMark(query)}`, subject, now);
}

export function clearPendingShareRequest(): void {
  try {
    const store = tabStore();
    store?.removeItem(pendingShareKey);
    store?.removeItem(pendingShareAtKey);
    store?.removeItem(pendingShareSubKey);
  } catch {
    // Nothing more can be done with an unusable store.
  }
}

function isResumablePath(path: string): boolean {
  return path.startsWith('/app/applications/') || path.startsWith('/app/documents/partager?');
}

/**
 * The share request remembered for this account, or null. A request that is stale, belongs to
 * another account or points elsewhere is dropped on the way.
 */
export function pendingShareRequest(subject: string | null | undefined, now = Date.now()): string | null {
  try {
    const store = tabStore();
    const path = store?.getItem(pendingShareKey) ?? null;
    if (path === null) return null;
    const storedSubject = store?.getItem(pendingShareSubKey) ?? null;
    const at = Number(store?.getItem(pendingShareAtKey) ?? '');
    const fresh = Number.isFinite(at) && at > 0 && now - at <= pendingShareWindowMs;
    if (subject && storedSubject === subject && isResumablePath(path) && fresh) return path;
    clearPendingShareRequest();
    return null;
  } catch {
    return null;
  }
}

export type PendingShareAction = 'rien' | 'arrive' | 'reprendre';

/** What the space boundary does with a remembered request on the current page. */
export function pendingShareRequestAction(
  path: string | null,
  pathname: string,
  _search: string,
  hasActiveSpace: boolean,
): PendingShareAction {
  if (!path || !hasActiveSpace || pathname === '/app/partage') return 'rien';
  const [pathWithoutQuery] = path.split('?');
  return pathname === pathWithoutQuery ? 'arrive' : 'reprendre';
}
