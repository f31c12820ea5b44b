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
