import { tabStore } from '../../core/storage/browserStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

export const moduleReloadKey = storageKeys.moduleReload.key;
export const moduleReloadWindowMs = 30_000;

// What browsers and the bundler's preload say when a chunk cannot be loaded.
const missingModuleMessage = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** True for a chunk that did not load: a network fault, or a file gone with a new release. */
export function isMissingModule(error: unknown): boolean {
  return error instanceof Error && missingModuleMessage.test(error.message);
}

export const pageLoad = { reload: (): void => window.location.reload() };

/**
 * Reloads the page for a missing module, at most once per window in this tab, so that a chunk that
 * stays missing ends on the error message rather than in a loop. Offline, a reload would only lose
 * the page. True when the page reloads.
 */
export function reloadForMissingModule(error: unknown, now: number = Date.now()): boolean {
  if (!isMissingModule(error) || navigator.onLine === false) return false;
  try {
    const store = tabStore();
    if (!store) return false;
    const last = Number(store.getItem(moduleReloadKey) ?? '');
    if (last > 0 && now - last < moduleReloadWindowMs) return false;
    store.setItem(moduleReloadKey, String(now));
  } catch {
    return false;
  }
  pageLoad.reload();
  return true;
}
