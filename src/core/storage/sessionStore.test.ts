/*
 * Runs the session store over in-memory fakes of its three backing places: secure storage, the
 * legacy store and the tab. The store cases take a fresh set from `stores()` and spread it into
 * `createSessionStore`. A reload or restart is played by building another store over the same set:
 * what was stored survives, while the session and the legacy flag held in the closure start
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../auth/session.ts';
import { createSessionStore, parseStoredSession, type SessionSecureStore } from './sessionStore.ts';

const session: Session = {
  sub: 'u1',
  name: 'Amina',
  email: 'amina@exemple.cd',
  emailVerified: true,
  idToken: 'id',
  accessToken: 'at',
  refreshToken: 'rt',
  expiresAt: 2_000_000_000,
};

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    // A getter, so the length follows the map; a plain property would stay at 0.
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

/**
 * Returns the raw maps beside the options, so a case can plant or inspect entries behind the
 * store's back. With `secureFails` only writes reject; secure reads still answer null.
 */
function stores({ secureFails = false } = {}) {
  const secureData = new Map<string, string>();
  const legacyData = new Map<string, string>();
  const secure: SessionSecureStore = {
    getItem: async (key) => secureData.get(key) ?? null,
    setItem: async (key, text) => {
      if (secureFails) throw new Error('refus');
      secureData.set(key, text);
    },
    removeItem: async (key) => void secureData.delete(key),
  };
  const legacy = {
    read: async (key: string) => legacyData.get(key) ?? null,
    remove: async (key: string) => void legacyData.delete(key),
  };
  return { secureData, legacyData, secure, legacy, tab: memoryStorage() };
}

describe('parseStoredSession', () => {
  // Each text stops at a different guard or the same one by another route: '' before parsing, '42'
  // and '[]' on shape, 'pas du json' in the catch, and a missing or numeric token last.
  it.each(['', '42', '{}', '{"accessToken":5}', 'pas du json', '[]'])('rejects %j', (text) => {
    expect(parseStoredSession(text)).toBeNull();
  });

  it('keeps an object with an access token', () => {
    expect(parseStoredSession(JSON.stringify(session))).toEqual(session);
  });
});

describe('createSessionStore', () => {
  it('keeps a browser session in memory only, and a reload sees only the tab marker', async () => {
    const s = stores();
    const store = createSessionStore({ native: false, ...s });
    await store.write(session);
    expect(await store.read()).toEqual(session);
    expect(s.tab.getItem('kl.session')).toBeNull();
    const reloaded = createSessionStore({ native: false, ...s });
    expect(reloaded.hadSessionInThisTab()).toBe(true);
    expect(await reloaded.read()).toBeNull();
    reloaded.forgetTab();
    expect(reloaded.hadSessionInThisTab()).toBe(false);
  });

  it('restores a phone session from secure storage', async () => {
    const s = stores();
    await createSessionStore({ native: true, ...s }).write(session);
    const next = createSessionStore({ native: true, ...s });
    expect(await next.read()).toEqual(session);
    expect(next.hadSessionInThisTab()).toBe(false);
  });

  it('moves a legacy session to secure storage, once', async () => {
    const s = stores();
    s.legacyData.set('kl.session', JSON.stringify(session));
    const store = createSessionStore({ native: true, ...s });
    expect(await store.read()).toEqual(session);
    expect(s.secureData.get('kl.session')).toBe(JSON.stringify(session));
    expect(s.legacyData.size).toBe(0);
    // With the secure copy gone, only a leftover legacy copy could bring the session back. A new
    // store is needed because the first would answer from memory.
    s.secureData.clear();
    expect(await createSessionStore({ native: true, ...s }).read()).toBeNull();
  });

  it('keeps the legacy session when the secure write fails', async () => {
    const s = stores({ secureFails: true });
    s.legacyData.set('kl.session', JSON.stringify(session));
    // The read still succeeds because `persist` sets memory before it tries the secure write; its
    // false result is what spares the legacy copy.
    expect(await createSessionStore({ native: true, ...s }).read()).toEqual(session);
    expect(s.legacyData.get('kl.session')).toBe(JSON.stringify(session));
  });

  it('clears every copy', async () => {
    const s = stores();
    const store = createSessionStore({ native: true, ...s });
    await store.write(session);
    // Planted after the write, and not a valid session, to show that clearing removes the legacy
    // entry without reading it.
    s.legacyData.set('kl.session', '{}');
    await store.clear();
    expect(await store.read()).toBeNull();
    expect(s.secureData.size + s.legacyData.size).toBe(0);
  });
});
