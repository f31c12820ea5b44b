import { tabStore } from '../storage/browserStorage.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import { safeReturnPath } from './oidcClient.ts';

// The in-app address a visitor tried to open before signing in, kept in the tab for a while.

export const wantedPathKey = storageKeys.wantedPath.key;
export const wantedPathAtKey = storageKeys.wantedPathAt.key;
export const wantedPathLifetimeMs = 900_000;

let signedOutPage: string | null = null;

/** Right after a sign-out the guard of the page being left must not record it. */
export function markSignedOutPage(address: string): void {
  signedOutPage = address;
}

export function releaseSignedOutPage(address: string): void {
  if (signedOutPage !== null && signedOutPage !== address) signedOutPage = null;
}

export function clearSignedOutPage(): void {
  signedOutPage = null;
}

export function isLongLivedWantedPath(path: string): boolean {
  return path.startsWith('/app/partage?') || path.startsWith('/app/applications/');
}

/** How long a share request opened before sign-in stays resumable (30 min). */
export const pendingShareWindowMs = 1_800_000;

export function wantedPathLifetime(path: string): number {
  return isLongLivedWantedPath(path) ? pendingShareWindowMs : wantedPathLifetimeMs;
}

/** Sign-out: the remembered address goes with the account. */
export function forgetWantedPath(): void {
  try {
    const store = tabStore();
    store?.removeItem(wantedPathKey);
    store?.removeItem(wantedPathAtKey);
  } catch {
    // Expires by itself.
  }
}

export function rememberWantedPath(path: string, now: number = Date.now()): void {
  if (signedOutPage === path) return;
  try {
    const store = tabStore();
    store?.setItem(wantedPathKey, safeReturnPath(path));
    store?.setItem(wantedPathAtKey, String(now));
  } catch {
    // Not remembered: the sign-in then lands on the home page.
  }
}

export function peekWantedPath(now: number = Date.now()): string | null {
  try {
    const store = tabStore();
    const stored = store?.getItem(wantedPathKey) ?? null;
    if (stored === null) return null;
    // The tab's storage is not ours alone: what comes back is checked again.
    const path = safeReturnPath(stored, '');
    const at = Number(store?.getItem(wantedPathAtKey) ?? '');
    if (path === '' || !Number.isFinite(at) || at <= 0 || now - at > wantedPathLifetime(path)) {
      forgetWantedPath();
      return null;
    }
    return path;
  } catch {
    return null;
  }
}

export function takeWantedPath(now: number = Date.now()): string | null {
  const path = peekWantedPath(now);
  forgetWantedPath();
  return path;
}
