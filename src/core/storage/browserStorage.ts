// The browser's own stores. Reading `localStorage` itself can throw (privacy modes, disabled storage),
// so callers get none instead and treat it as "nothing stored".

export function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Session storage: lives as long as the tab. */
export function tabStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** A local-storage text, or none when absent or unreadable. */
export function readLocalText(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Sets a local-storage text, or removes the key for null; storage errors are ignored. */
export function writeLocalText(key: string, value: string | null): void {
  try {
    const store = localStore();
    if (value === null) store?.removeItem(key);
    else store?.setItem(key, value);
  } catch {
    // A full or disabled store keeps the previous value; nothing else to do.
  }
}
