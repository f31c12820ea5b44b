/*
 * Checks the key registry against its own rules, then against device storage, which derives its
 * secured and erased sets from it. Most cases collect the names of offending entries and expect
 * none, so a failure says which keys are wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell } from '../native/fakeNativeShell.ts';
import { clearSecuredPreferences, isSecuredKey } from './deviceStorage.ts';
import { spellingOf, storageKeys, type StorageFamily, type StorageKey } from './storageKeys.ts';

const entries = Object.entries(storageKeys) as [string, StorageKey | StorageFamily][];
/**
 * A family needs a suffix to give a full key; 'u1' serves for account and invoice families alike,
 * since matching is by prefix.
 */
const sampleKey = (entry: StorageKey | StorageFamily) => (typeof entry.key === 'string' ? entry.key : entry.key('u1'));
const namesWhere = (test: (entry: StorageKey | StorageFamily) => boolean) =>
  entries.filter(([, entry]) => test(entry)).map(([name]) => name);

let restore: (() => void) | null = null;
// Undoes the fake shell even when an expectation throws, so later cases do not inherit it.
afterEach(() => {
  restore?.();
  restore = null;
});

describe('storage key registry', () => {
  it('spells every key under kl., each once', () => {
    const spellings = entries.map(([, entry]) => spellingOf(entry));
    expect(spellings.filter((spelling) => !spelling.startsWith('kl.'))).toEqual([]);
    expect(new Set(spellings).size).toBe(spellings.length);
  });

  it('erases at sign-out everything secured on the phone and every account family', () => {
    // Secured keys that a browser holds in the tab or in memory fall outside this test; account
    // families are caught by the next one wherever they live.
    const secured = (e: StorageKey | StorageFamily) => e.phone === 'secure' && e.browser === 'preferences';
    const account = (e: StorageKey | StorageFamily) => 'per' in e && e.per === 'account';
    expect(namesWhere((e) => (secured(e) || account(e)) && e.signOut !== 'erase')).toEqual([]);
  });

  it('secures on the phone exactly the keys of the preferences store that it places in secure storage', () => {
    // Catches both directions, including a plain key whose spelling happens to begin with a
    // secured prefix.
    const misplaced = namesWhere(
      (e) => e.browser === 'preferences' && isSecuredKey(sampleKey(e)) !== (e.phone === 'secure'),
    );
    expect(misplaced).toEqual([]);
  });

  it('lets a browser sign-out remove exactly the erased keys of the preferences store', async () => {
    const shell = installFakeNativeShell({ native: false });
    restore = shell.restore;
    const stored = entries.filter(([, e]) => e.browser === 'preferences');
    for (const [, entry] of stored) shell.preferences.set(sampleKey(entry), '1');
    await clearSecuredPreferences();
    const kept = stored.filter(([, e]) => shell.preferences.has(sampleKey(e))).map(([name]) => name);
    // Both lists follow the registry's order, so they compare without sorting.
    expect(kept).toEqual(namesWhere((e) => e.browser === 'preferences' && e.signOut === 'keep'));
  });
});
