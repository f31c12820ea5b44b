import { tabStore } from '../storage/browserStorage.ts';
import { storageKeys } from '../storage/storageKeys.ts';

/** When the callback page last started a sign-in by itself in this tab. */
export const signInRelaunchKey = storageKeys.signInRelaunch.key;
export const signInRelaunchWindowMs = 120_000;

/** True when a stray return may relaunch a sign-in now; never more than once per window. */
export function claimSignInRelaunch(now: number = Date.now()): boolean {
  try {
    const store = tabStore();
    if (!store) return false;
    const last = Number(store.getItem(signInRelaunchKey) ?? '');
    if (Number.isFinite(last) && last !== 0 && now - last < signInRelaunchWindowMs) return false;
    store.setItem(signInRelaunchKey, String(now));
    return true;
  } catch {
    return false;
  }
}

export function forgetSignInRelaunch(): void {
  try {
    tabStore()?.removeItem(signInRelaunchKey);
  } catch {
    // The window ends by itself.
  }
}
