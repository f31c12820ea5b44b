/*
 * Checks which store each key ends up in, on a phone and in a browser, and what a sign-out or an
 * erase takes away. A fake native shell plays both the preferences and the secure storage: tests
 * fill its maps, call the storage functions, then look at the maps and the recorded calls. The
 * shell must be installed before the first storage call of a test, and it can be told to fail or
 * to answer differently. Session and local storage are the test environment's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../native/fakeNativeShell.ts';
import {
  clearSecuredPreferences,
  eraseDeviceData,
  isSecuredKey,
  migrateSecuredKeys,
  readStoredJson,
  removeStoredKey,
  safeStore,
  secureWriteFailedMessage,
  storageEpoch,
  writeStoredJson,
} from './deviceStorage.ts';

/**
 * Kept outside the tests so that afterEach can restore it even when a test fails halfway.
 */
let shell: (FakeNativeShell & { restore(): void }) | null = null;

function phone() {
  shell = installFakeNativeShell({ native: true });
  return shell;
}

function browser() {
  shell = installFakeNativeShell({ native: false });
  return shell;
}

afterEach(() => {
  // The isSecuredKey cases install no shell, hence the optional call.
  shell?.restore();
  shell = null;
  localStorage.clear();
  sessionStorage.clear();
});

describe('secured keys', () => {
  // Some names are secured only with something after them: 'kl.tools.abc' is, 'kl.tools' alone is
  // not. 'kl.inscription' is secured both alone and with a suffix.
  it.each([
    ['kl.inscription.brouillon', true],
    ['kl.inscription', true],
    ['kl.tools.abc', true],
    ['kl.paiement.cle.f1.carte', true],
    ['kl.espace.actif.abc', false],
    ['kl.catalogue.servi', false],
    ['kl.tools', false],
  ])('%s secured: %s', (key, secured) => {
    expect(isSecuredKey(key)).toBe(secured);
  });
});

describe('on the phone', () => {
  it('moves a secured value left in the preferences and sets the prefix first', async () => {
    const fake = phone();
    // The maps hold JSON text, so '["crm"]' here comes back from the read as the array ['crm'].
    fake.preferences.set('kl.tools.s1', '["crm"]');
    expect(await readStoredJson('kl.tools.s1')).toEqual(['crm']);
    expect(fake.secure.get('kl.tools.s1')).toBe('["crm"]');
    expect(fake.preferences.has('kl.tools.s1')).toBe(false);
    // The first call recorded must be the prefix, ahead of any read or write. The fake's map still
    // shows the key without it.
    expect(fake.calls[0]).toMatchObject({ service: 'secureStorage', method: 'setKeyPrefix', args: ['kl.chiffre.'] });
  });

  it('keeps the preferences copy when the secure copy cannot be read back', async () => {
    const fake = phone();
    fake.preferences.set('kl.tools.s1', '["crm"]');
    // The copy is written, but reading it back gives null. Deleting the preferences copy then
    // could lose the only readable value, so it has to stay.
    fake.override('secureStorage', 'get', () => null);
    expect(await readStoredJson('kl.tools.s1')).toEqual(['crm']);
    expect(fake.preferences.get('kl.tools.s1')).toBe('["crm"]');
  });

  it('prefers secure storage and drops a stale preferences copy', async () => {
    const fake = phone();
    // Two copies with different values show which one wins: the secure one is returned, and the
    // other is deleted so it cannot come back later.
    fake.secure.set('kl.tools.s1', '"neuf"');
    fake.preferences.set('kl.tools.s1', '"ancien"');
    expect(await readStoredJson('kl.tools.s1')).toBe('neuf');
    expect(fake.preferences.has('kl.tools.s1')).toBe(false);
  });

  it('runs operations on one key in order', async () => {
    phone();
    // Neither write is awaited. The read sees 'second' only because operations on one key wait for
    // those asked for before them.
    void writeStoredJson('kl.tools.s1', 'premier');
    void writeStoredJson('kl.tools.s1', 'second');
    expect(await readStoredJson('kl.tools.s1')).toBe('second');
  });

  it('fails a write that cannot be read back and leaves the preferences copy', async () => {
    const fake = phone();
    fake.preferences.set('kl.tools.s1', '"ancien"');
    fake.fail('secureStorage', 'set');
    // The caller must learn of the failure, so the write rejects instead of falling back to the
    // preferences, where the old value stays untouched.
    await expect(writeStoredJson('kl.tools.s1', 'neuf')).rejects.toThrow(secureWriteFailedMessage);
    expect(fake.preferences.get('kl.tools.s1')).toBe('"ancien"');
  });

  it('fails every secure operation when the prefix cannot be set', async () => {
    const fake = phone();
    fake.fail('secureStorage', 'setKeyPrefix');
    await expect(writeStoredJson('kl.tools.s1', 'x')).rejects.toThrow(secureWriteFailedMessage);
    // Where the write rejects, this read answers null, so its callers need no error handling for a
    // missing prefix.
    expect(await safeStore.lire('kl.espace.actif.u1')).toBeNull();
    // Two operations made one attempt: the failed prefix is remembered, not tried again for each
    // operation.
    expect(fake.callsOf('secureStorage', 'setKeyPrefix')).toHaveLength(1);
  });

  it('keeps plain keys in the preferences store', async () => {
    const fake = phone();
    await writeStoredJson('kl.catalogue.servi', { v: 1 });
    expect(fake.preferences.get('kl.catalogue.servi')).toBe('{"v":1}');
    await removeStoredKey('kl.catalogue.servi');
    expect(fake.preferences.size).toBe(0);
  });

  it('migrates secured keys at start-up and leaves the others', async () => {
    const fake = phone();
    fake.preferences.set('kl.carte.signee.u1', '"jeton"');
    // A plain key beside the secured one shows that the move picks by key and does not empty the
    // whole store.
    fake.preferences.set('kl.apparence', '"sombre"');
    await migrateSecuredKeys();
    expect([...fake.preferences.keys()]).toEqual(['kl.apparence']);
    expect(fake.secure.get('kl.carte.signee.u1')).toBe('"jeton"');
  });

  it('erases personal data, waiting for queued writes before clearing secure storage', async () => {
    const fake = phone();
    fake.preferences.set('kl.tools.s1', '[]');
    fake.preferences.set('kl.profil.secteur-precision.u1', '"Couture"');
    fake.preferences.set('kl.catalogue.servi', '{}');
    // Left unawaited on purpose, so the write is still queued when the erase begins. An erase that
    // did not wait for it could clear first and let the value land afterwards.
    const late = writeStoredJson('kl.carte.signee.u1', 'jeton');
    await eraseDeviceData();
    // Awaited before looking, so that a value landing late would show up in the maps.
    await late;
    expect([...fake.preferences.keys()]).toEqual(['kl.catalogue.servi']);
    expect(fake.secure.size).toBe(0);
  });

  it('keeps secured keys across a plain sign-out', async () => {
    const fake = phone();
    fake.secure.set('kl.tools.s1', '[]');
    // On the phone this leaves secure storage as it is; eraseDeviceData is the one that empties
    // it.
    await clearSecuredPreferences();
    expect(fake.secure.get('kl.tools.s1')).toBe('[]');
  });
});

describe('in a browser', () => {
  it('writes secured keys to the preferences store and removes them and the sector precision at sign-out', async () => {
    const fake = browser();
    await writeStoredJson('kl.tools.u1', ['crm']);
    fake.preferences.set('kl.catalogue.servi', '{}');
    fake.preferences.set('kl.profil.secteur-precision.u1', '"Couture"');
    // The precision can be kept under a user or under sans-compte, and in local storage as well as
    // in the preferences. Sign-out has to reach all of these.
    fake.preferences.set('kl.profil.secteur-precision.sans-compte', '"Pêche"');
    localStorage.setItem('kl.profil.secteur-precision.u2', 'Élevage');
    expect(fake.preferences.get('kl.tools.u1')).toBe('["crm"]');
    await clearSecuredPreferences();
    expect([...fake.preferences.keys()]).toEqual(['kl.catalogue.servi']);
    expect(localStorage.getItem('kl.profil.secteur-precision.u2')).toBeNull();
    expect(fake.callsOf('secureStorage', 'set')).toHaveLength(0);
  });

  it('keeps the service copies and the enrolment for the session only, and clears them at sign-out', async () => {
    const fake = browser();
    // These four go to session storage in a browser. The two keys written after them have close
    // names but go to the preferences, so matching on the beginning of a name would not be enough.
    const sessionKeys = ['kl.carte.signee.u1', 'kl.carte.photo.service.u1', 'kl.inscription', 'kl.inscription.photo'];
    for (const key of sessionKeys) await writeStoredJson(key, 'x');
    await writeStoredJson('kl.inscription.brouillon', 'x');
    await writeStoredJson('kl.carte.photo.attente.u1', true);
    expect(sessionKeys.map((key) => sessionStorage.getItem(key))).toEqual(sessionKeys.map(() => '"x"'));
    expect([...fake.preferences.keys()].sort()).toEqual(['kl.carte.photo.attente.u1', 'kl.inscription.brouillon']);
    sessionStorage.setItem('kl.session.indice', '1');
    // A copy an earlier version left in the preferences store goes too.
    fake.preferences.set('kl.carte.signee.u2', '{}');
    await clearSecuredPreferences();
    expect(sessionKeys.map((key) => sessionStorage.getItem(key))).toEqual(sessionKeys.map(() => null));
    // Sign-out removes chosen keys instead of clearing the session store, so this marker survives.
    expect(sessionStorage.getItem('kl.session.indice')).toBe('1');
    // The draft and the waiting photo mark are gone too, along with the older copy.
    expect(fake.preferences.size).toBe(0);
  });

  it('drops a write begun before a sign-out that lands after it', async () => {
    browser();
    // Taken before the sign-out, as a caller would before a slow request. Clearing moves the epoch
    // on, so the write carrying the old one is dropped without an error.
    const since = storageEpoch();
    await clearSecuredPreferences();
    await writeStoredJson('kl.carte.signee.u1', { numero: 'KL' }, { since });
    expect(await readStoredJson('kl.carte.signee.u1')).toBeNull();
    // The same write with a fresh epoch lands, which shows that the epoch stopped the first one
    // and not the key.
    await writeStoredJson('kl.carte.signee.u1', { numero: 'KL' }, { since: storageEpoch() });
    expect(await readStoredJson('kl.carte.signee.u1')).toEqual({ numero: 'KL' });
  });

  it('erasing removes the same keys', async () => {
    const fake = browser();
    fake.preferences.set('kl.inscription', '{}');
    fake.preferences.set('kl.profil.secteur-precision.u1', '"Couture"');
    await eraseDeviceData();
    expect(fake.preferences.size).toBe(0);
  });

  it('keeps safeStore values in local storage', async () => {
    browser();
    await safeStore.ecrire('kl.espace.actif.u1', 'esp-1');
    // safeStore keeps the text as given, without the JSON quotes that writeStoredJson adds: esp-1
    // here, against "x" with its quotes in the session test.
    expect(localStorage.getItem('kl.espace.actif.u1')).toBe('esp-1');
    await safeStore.retirer('kl.espace.actif.u1');
    expect(await safeStore.lire('kl.espace.actif.u1')).toBeNull();
  });
});
