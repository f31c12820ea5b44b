import type { Session } from '../auth/session.ts';
import { nativeServices } from '../native/nativeServices.ts';
import { tabStore } from './browserStorage.ts';
import { secureStorage } from './deviceStorage.ts';
import { storageKeys } from './storageKeys.ts';

export const sessionKey = storageKeys.session.key;
/** "1" while this browser tab holds a session; the only trace a reload keeps. */
export const sessionTabMarkerKey = storageKeys.sessionTabMarker.key;

export function parseStoredSession(text: string | null | undefined): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    if (typeof (value as { accessToken?: unknown }).accessToken !== 'string') return null;
    return value as Session;
  } catch {
    return null;
  }
}

export interface SessionSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The plain store where earlier versions kept the session. */
export interface SessionLegacyStore {
  read(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export interface SessionStoreOptions {
  native: boolean;
  secure: SessionSecureStore;
  legacy: SessionLegacyStore;
  tab: Storage | null;
}

export interface SessionStore {
  read(): Promise<Session | null>;
  write(session: Session): Promise<void>;
  clear(): Promise<void>;
  hadSessionInThisTab(): boolean;
  forgetTab(): void;
}

export function createSessionStore({ native, secure, legacy, tab }: SessionStoreOptions): SessionStore {
  let memory: Session | null = null;
  let legacyChecked = false;

  async function readLegacy(): Promise<Session | null> {
    if (legacyChecked) return null;
    legacyChecked = true;
    try {
      return parseStoredSession(await legacy.read(sessionKey));
    } catch {
      return null;
    }
  }

  async function removeLegacy() {
    try {
      await legacy.remove(sessionKey);
    } catch {
      // Tried again on the next run.
    }
  }

  function setTabMarker(on: boolean) {
    try {
      if (on) tab?.setItem(sessionTabMarkerKey, '1');
      else tab?.removeItem(sessionTabMarkerKey);
    } catch {
      // Without the marker a reload simply starts signed out.
    }
  }

  /** Keeps the session; on the phone, true only once secure storage gives it back. */
  async function persist(session: Session): Promise<boolean> {
    memory = session;
    if (!native) {
      setTabMarker(true);
      return true;
    }
    const text = JSON.stringify(session);
    try {
      await secure.setItem(sessionKey, text);
      return (await secure.getItem(sessionKey)) === text;
    } catch {
      // The session then lasts for this run only.
      return false;
    }
  }

  return {
    async read() {
      const carried = await readLegacy();
      if (memory) {
        if (carried) await removeLegacy();
        return memory;
      }
      if (native) {
        try {
          memory = parseStoredSession(await secure.getItem(sessionKey));
        } catch {
          memory = null;
        }
      }
      if (memory) {
        if (carried) await removeLegacy();
        return memory;
      }
      // The old copy goes only once the new place holds it: a failed write must lose nothing.
      if (carried && (await persist(carried))) await removeLegacy();
      return memory;
    },
    async write(session) {
      await persist(session);
    },
    async clear() {
      memory = null;
      setTabMarker(false);
      if (native) {
        try {
          await secure.removeItem(sessionKey);
        } catch {
          // Nothing else holds it.
        }
      }
      await removeLegacy();
    },
    hadSessionInThisTab() {
      if (native) return false;
      try {
        return tab?.getItem(sessionTabMarkerKey) === '1';
      } catch {
        return false;
      }
    },
    forgetTab() {
      setTabMarker(false);
    },
  };
}

function createAppSessionStore(): SessionStore {
  const services = nativeServices();
  return createSessionStore({
    native: services.isNative,
    secure: secureStorage,
    legacy: { read: (key) => services.preferences.get(key), remove: (key) => services.preferences.remove(key) },
    tab: tabStore(),
  });
}

let appStore: SessionStore | null = null;

/** The application's one session store, made on first use for the bound shell. */
export const sessionStore: SessionStore = {
  read: () => currentStore().read(),
  write: (session) => currentStore().write(session),
  clear: () => currentStore().clear(),
  hadSessionInThisTab: () => currentStore().hadSessionInThisTab(),
  forgetTab: () => currentStore().forgetTab(),
};

function currentStore(): SessionStore {
  appStore ??= createAppSessionStore();
  return appStore;
}

/** Tests: the next use makes a fresh store for the shell bound then. */
export function resetSessionStore(): void {
  appStore = null;
}
