/*
 * Tests how an enrolment is kept on the device and how long one made without an account stays
 * usable. The freshness tests pass in the time, the store and the native flag, so they need no
 * fake clock. The record tests install a fake native shell, as a phone or as a browser, and go
 * through the public read and write functions. Both groups use the real window.sessionStorage, so
 * tab() and afterEach empty it to keep one test's stamp or record out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { secureWriteFailedMessage } from '../../../core/storage/deviceStorage.ts';
import { browserDevice } from '../../../testing/browserDevice.ts';
import { emptyEnrolmentIdentity, type Enrolment } from './enrolmentRecord.ts';
import {
  clearEnrolment,
  enrolmentKey,
  enrolmentPhotoKey,
  isNoAccountRegistrationFresh,
  markNoAccountEnrolment,
  noAccountEnrolmentAtKey,
  readEnrolment,
  readEnrolmentPhoto,
  renewNoAccountEnrolment,
  writeEnrolment,
  writeEnrolmentPhoto,
} from './enrolmentStorage.ts';

/**
 * Leaves the key absent when no stamp is given, which is a different case from an empty stamp. The
 * returned store is the shared session storage, so a second call also wipes what the first one
 * set.
 */
function tab(stamp?: string): Storage {
  const store = window.sessionStorage;
  store.clear();
  if (stamp !== undefined) store.setItem(noAccountEnrolmentAtKey, stamp);
  return store;
}

/**
 * Throws on reads and writes alike, as a browser may when storage is blocked. The stamp functions
 * call just these two methods, so the cast hides no other call they make.
 */
const brokenStore = {
  getItem: () => {
    throw new Error('refusé');
  },
  setItem: () => {
    throw new Error('refusé');
  },
} as unknown as Storage;

/**
 * Large enough for a stamp just past the window to stay positive: 10,000,000 - 1,800,001 =
 * 8,199,999. Otherwise the "greater than 0" rule would reject it instead of the age rule.
 */
const now = 10_000_000;

describe('no-account enrolment freshness', () => {
  // The window includes its limit: an age of 1,800,000 ms is fresh and 1,800,001 ms is not. The
  // empty stamp has its own row because Number('') is 0, not NaN.
  it.each([
    { stamp: String(now - 1_800_000), fresh: true, why: 'exactly 30 minutes old' },
    { stamp: String(now - 1_800_001), fresh: false, why: 'one ms past the window' },
    { stamp: String(now + 1), fresh: false, why: 'in the future' },
    { stamp: '0', fresh: false, why: 'zero' },
    { stamp: 'abc', fresh: false, why: 'not a number' },
    { stamp: '', fresh: false, why: 'empty' },
    { stamp: undefined, fresh: false, why: 'absent' },
  ])('a stamp $why is fresh: $fresh', ({ stamp, fresh }) => {
    expect(isNoAccountRegistrationFresh(now, tab(stamp), false)).toBe(fresh);
  });

  it('is always fresh inside the native shell, and stale when storage fails', () => {
    // The tab holds no stamp here, so true can come just from the native flag, which is tested
    // before the store is read.
    expect(isNoAccountRegistrationFresh(now, tab(), true)).toBe(true);
    expect(isNoAccountRegistrationFresh(now, brokenStore, false)).toBe(false);
    expect(isNoAccountRegistrationFresh(now, null, false)).toBe(false);
  });

  it('swallows a failing store when marking', () => {
    expect(() => markNoAccountEnrolment(now, brokenStore)).not.toThrow();
  });

  // Renewing must not revive an expired enrolment or create a stamp where there was none, so the
  // stale value stays as it was and the empty tab stays empty.
  it('renews only a fresh stamp', () => {
    const fresh = tab(String(now - 1000));
    renewNoAccountEnrolment(now, fresh, false);
    expect(fresh.getItem(noAccountEnrolmentAtKey)).toBe(String(now));

    const stale = tab(String(now - 1_800_001));
    renewNoAccountEnrolment(now, stale, false);
    expect(stale.getItem(noAccountEnrolmentAtKey)).toBe(String(now - 1_800_001));

    const empty = tab();
    renewNoAccountEnrolment(now, empty, false);
    expect(empty.getItem(noAccountEnrolmentAtKey)).toBeNull();
  });
});

describe('enrolment record on the device', () => {
  let shell: (FakeNativeShell & { restore(): void }) | null = null;
  const record: Enrolment = {
    version: 1,
    identity: { ...emptyEnrolmentIdentity, firstName: 'Amina', lastName: 'Kabongo' },
    createdAt: '2026-12-01T10:00:00.000Z',
  };
  const photo = 'data:image/jpeg;base64,AAAA';

  // The optional call matters because a test may fail before it installs a shell. Setting the
  // variable to null keeps a shell from being restored twice.
  afterEach(() => {
    shell?.restore();
    shell = null;
    window.sessionStorage.clear();
  });

  it('keeps the record and the photo on the phone in secure storage, and clears both', async () => {
    shell = installFakeNativeShell({ native: true });
    await writeEnrolment({ ...record, sub: 'abc' });
    await writeEnrolmentPhoto(photo);
    expect(shell.secure.has(enrolmentKey)).toBe(true);
    // An empty preferences map shows that neither the record nor the photo leaked into the
    // ordinary store.
    expect(shell.preferences.size).toBe(0);
    expect(await readEnrolment()).toEqual({ ...record, sub: 'abc' });
    expect(await readEnrolmentPhoto()).toBe(photo);

    await clearEnrolment();
    expect(await readEnrolment()).toBeNull();
    expect(await readEnrolmentPhoto()).toBeNull();
  });

  it('stamps an enrolment made without an account, and not one tied to an account', async () => {
    shell = installFakeNativeShell({ native: false });
    // The record with a sub goes first: writing the other one first would leave a stamp and make
    // the null check meaningless.
    await writeEnrolment({ ...record, sub: 'abc' });
    expect(window.sessionStorage.getItem(noAccountEnrolmentAtKey)).toBeNull();
    await writeEnrolment(record);
    expect(isNoAccountRegistrationFresh(Date.now(), window.sessionStorage, false)).toBe(true);
    expect(JSON.parse(browserDevice(shell).get(enrolmentKey)!)).toEqual(record);
  });

  it('reports a failed write and keeps the earlier record', async () => {
    shell = installFakeNativeShell({ native: true });
    await writeEnrolment({ ...record, sub: 'abc' });
    // Both writes below meet this failure. The store is healed before the read, which must still
    // find "abc": the rejected "def" has not replaced it.
    shell.fail('secureStorage', 'set', new Error('plein'));
    await expect(writeEnrolment({ ...record, sub: 'def' })).rejects.toThrow(secureWriteFailedMessage);
    await expect(writeEnrolmentPhoto(photo)).rejects.toThrow(secureWriteFailedMessage);
    shell.heal('secureStorage', 'set');
    expect((await readEnrolment())?.sub).toBe('abc');
  });

  it('reports a browser store that refuses the write', async () => {
    shell = installFakeNativeShell({ native: false });
    // The spy sits on the prototype because setItem is inherited by the storage objects, so the
    // session store is covered too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(writeEnrolment({ ...record, sub: 'abc' })).rejects.toThrow('quota');
    vi.restoreAllMocks();
  });

  it('keeps the record and the photo in the tab in a browser, and moves an earlier copy there', async () => {
    shell = installFakeNativeShell({ native: false });
    await writeEnrolment({ ...record, sub: 'abc' });
    expect(shell.preferences.size).toBe(0);
    expect(JSON.parse(window.sessionStorage.getItem(enrolmentKey)!)).toMatchObject({ sub: 'abc' });
    window.sessionStorage.clear();
    // Plants a copy in the preferences, where a browser does not keep the photo now. It is written
    // as JSON, quotes included, since the stored values are read back through JSON.
    shell.preferences.set(enrolmentPhotoKey, JSON.stringify(photo));
    expect(await readEnrolmentPhoto()).toBe(photo);
    // The copy must be moved, not duplicated: one read empties the preferences and fills the tab.
    expect(shell.preferences.size).toBe(0);
    expect(window.sessionStorage.getItem(enrolmentPhotoKey)).toBe(JSON.stringify(photo));
  });

  // Each stored text must read as no enrolment rather than throw. Some rows break the JSON or the
  // outer shape, others a single field, such as a phone held as the number 243 or a version of 2.
  it.each([
    { name: 'damaged JSON', stored: '{"identity":', record: null },
    { name: 'a number', stored: '12', record: null },
    { name: 'an object without identity', stored: '{"version":1}', record: null },
    { name: 'a list as identity', stored: '{"identity":[]}', record: null },
    { name: 'an identity that lacks fields', stored: '{"version":1,"identity":{"firstName":"Amina"},"createdAt":"2026-12-01"}', record: null },
    { name: 'a number as phone', stored: JSON.stringify({ ...record, identity: { ...record.identity, phone: 243 } }), record: null },
    { name: 'a text as link mark', stored: JSON.stringify({ ...record, aLier: 'oui' }), record: null },
    { name: 'another version', stored: JSON.stringify({ ...record, version: 2 }), record: null },
  ])('reads $name as no enrolment', async ({ stored }) => {
    shell = installFakeNativeShell({ native: false });
    browserDevice(shell).set(enrolmentKey, stored);
    // The same text goes under the photo's key. None of the rows is a JSON string starting with
    // "data:", so the photo must read as null as well.
    browserDevice(shell).set(enrolmentPhotoKey, stored);
    expect(await readEnrolment()).toBeNull();
    expect(await readEnrolmentPhoto()).toBeNull();
  });

  it('reads a failing store as no enrolment', async () => {
    shell = installFakeNativeShell({ native: false });
    shell.fail('preferences', 'get', new Error('cassé'));
    expect(await readEnrolment()).toBeNull();
    shell.fail('preferences', 'get', new Error('cassé'));
    expect(await readEnrolmentPhoto()).toBeNull();
  });
});
