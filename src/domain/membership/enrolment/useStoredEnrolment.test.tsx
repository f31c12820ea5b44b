/*
 * Follows a stored enrolment, its photo and its draft through sign-in, display and the start-up
 * sweep. What decides each outcome is whether the record carries a `sub` and whether the
 * no-account window is open. Most cases pass the window in as a boolean; the two hook cases leave
 * it to its default, read from the stored state. Linking and sweeping run against a fake browser
 * shell and are checked by reading storage back, while the visibility rule is tested on plain
 * state objects.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { browserDevice } from '../../../testing/browserDevice.ts';
import { renderHookWithProviders } from '../../../testing/renderWithProviders.tsx';
import { signedInAs, signedOut } from '../../../testing/providerValues.ts';
import { readStoredDraft, writeEnrolmentDraft } from './enrolmentDraft.ts';
import { testDraft, testEnrolment } from '../../../testing/enrolmentFixtures.ts';
import {
  enrolmentDraftKey,
  enrolmentKey,
  enrolmentPhotoKey,
  noAccountEnrolmentAtKey,
  readEnrolment,
  readEnrolmentPhoto,
  writeEnrolment,
  writeEnrolmentPhoto,
} from './enrolmentStorage.ts';
import {
  enrolmentForAccount,
  linkEnrolmentToAccount,
  sweepStaleNoAccountEnrolment,
  useStoredEnrolment,
  type StoredEnrolmentState,
} from './useStoredEnrolment.ts';

const enrolment = testEnrolment;
/**
 * Without an argument the `sub` key is left out altogether, which is how the code recognises a
 * no-account draft.
 */
const draft = (sub?: string) => testDraft({ etape: 1, ...(sub ? { sub } : {}) });

const photo = 'data:image/jpeg;base64,AAAA';

describe('linking an enrolment to the account that signs in', () => {
  let shell: FakeNativeShell & { restore(): void };
  beforeEach(() => {
    shell = installFakeNativeShell({ native: false });
    // The moment that opens the no-account window is looked up in session storage, so one left by
    // an earlier test would change the default window.
    window.sessionStorage.clear();
  });
  afterEach(() => shell.restore());

  it('gives a fresh no-account enrolment to the account, photo untouched', async () => {
    const visitor = enrolment({ aLier: true });
    await writeEnrolment(visitor);
    await writeEnrolmentPhoto(photo);
    expect(await linkEnrolmentToAccount('joseph', visitor, true)).toBe(true);
    expect(await readEnrolment()).toMatchObject({ sub: 'joseph', aLier: false, liee: true, createdAt: visitor.createdAt });
    expect(await readEnrolmentPhoto()).toBe(photo);
  });

  it('drops a stale no-account enrolment with a no-account draft', async () => {
    await writeEnrolment(enrolment({ aLier: true }));
    await writeEnrolmentPhoto(photo);
    await writeEnrolmentDraft(draft());
    // The result speaks for the enrolment record only: clearing the draft alone would give false.
    // The photo has no call of its own and goes with the record.
    expect(await linkEnrolmentToAccount('joseph', await readEnrolment(), false)).toBe(true);
    expect(await readEnrolment()).toBeNull();
    expect(await readEnrolmentPhoto()).toBeNull();
    expect(await readStoredDraft()).toBeNull();
  });

  // A record with a `sub` is spared on both paths: the closed window clears only records without
  // one, and the open window returns before writing.
  it("keeps an account's enrolment and draft whatever the window", async () => {
    const own = enrolment({ sub: 'amina' });
    await writeEnrolment(own);
    await writeEnrolmentDraft(draft('amina'));
    expect(await linkEnrolmentToAccount('joseph', own, false)).toBe(false);
    expect(await linkEnrolmentToAccount('joseph', own, true)).toBe(false);
    expect(await readEnrolment()).toEqual(own);
    expect(await readStoredDraft()).toMatchObject({ sub: 'amina' });
  });

  it('links through the hook once the account is known, and reads the linked record', async () => {
    await writeEnrolment(enrolment({ aLier: true }));
    // Signed out, the subject is null and the linking effect returns early, so the record is first
    // seen unlinked.
    const { result, setProviders } = renderHookWithProviders(() => useStoredEnrolment(), { auth: signedOut() });
    await waitFor(() => expect(result.current.status).toBe('faite'));
    expect(result.current.registration?.sub).toBeUndefined();

    setProviders({ auth: signedInAs('joseph') });
    // Linking writes to storage, then a true result makes the hook read again. That second read
    // runs the effect once more, but the record now has a `sub`, so the result is false and the
    // reloading stops.
    await waitFor(() => expect(result.current.registration?.sub).toBe('joseph'));
    expect(result.current.registration?.liee).toBe(true);
  });

  it('drops a stale visitor enrolment once an account signs in', async () => {
    await writeEnrolment(enrolment({ aLier: true }));
    // Set after the enrolment is written, so that this old moment is the one the hook finds when
    // it works out the window.
    window.sessionStorage.setItem(noAccountEnrolmentAtKey, String(Date.now() - 1_800_001));
    const { result } = renderHookWithProviders(() => useStoredEnrolment(), { auth: signedInAs('joseph') });
    await waitFor(() => expect(result.current.status).toBe('absente'));
    expect(await readEnrolment()).toBeNull();
  });
});

describe('enrolmentForAccount', () => {
  // One shared function, so the cases can check by identity that hiding an enrolment still hands
  // on the caller's own `reload`.
  const reload = () => {};
  const faite = (sub?: string): StoredEnrolmentState => ({
    status: 'faite',
    registration: enrolment(sub ? { sub } : {}),
    photo,
    reload,
  });

  // The window counts only for a record without a `sub`: an own enrolment shows with it closed,
  // and another account's stays hidden with it open. A visitor sees nothing in either case, since
  // being signed in comes first.
  it.each([
    { why: 'own enrolment', state: faite('amina'), signedIn: true, subject: 'amina', open: false, shown: true },
    { why: "another account's", state: faite('joseph'), signedIn: true, subject: 'amina', open: true, shown: false },
    { why: 'a visitor on an account enrolment', state: faite('amina'), signedIn: false, subject: null, open: true, shown: false },
    { why: 'a visitor on a visitor enrolment', state: faite(), signedIn: false, subject: null, open: true, shown: false },
    { why: 'no-account, window open', state: faite(), signedIn: true, subject: 'amina', open: true, shown: true },
    { why: 'no-account, window closed', state: faite(), signedIn: true, subject: 'amina', open: false, shown: false },
  ])('$why is shown: $shown', ({ state, signedIn, subject, open, shown }) => {
    const seen = enrolmentForAccount(state, signedIn, subject, open);
    expect(seen.status).toBe(shown ? 'faite' : 'absente');
    expect(seen.photo).toBe(shown ? photo : null);
    expect(seen.reload).toBe(reload);
  });

  it('passes a state still loading', () => {
    const loading: StoredEnrolmentState = { status: 'chargement', registration: null, photo: null, reload };
    // `toBe` asks for the very same object: any status other than 'faite' is returned before the
    // account is looked at.
    expect(enrolmentForAccount(loading, false, null, false)).toBe(loading);
  });
});

describe('the start-up sweep of a visitor enrolment', () => {
  let shell: FakeNativeShell & { restore(): void };
  beforeEach(() => {
    shell = installFakeNativeShell({ native: false });
    window.sessionStorage.clear();
  });
  afterEach(() => shell.restore());

  const now = Date.parse('2026-12-27T12:00:00.000Z');
  // An hour before `now`, against ten minutes for `recent`: the sweep must treat the first as past
  // the window and the second as within it.
  const old = '2026-12-27T11:00:00.000Z';
  const recent = '2026-12-27T11:50:00.000Z';

  // A closed window is not enough to sweep: the second row is spared by its age alone, the third
  // by the open window, the fourth by its `sub`.
  it.each([
    { name: 'an expired visitor enrolment and draft', at: old, sub: undefined, windowOpen: false, swept: true },
    { name: 'recent work of another tab', at: recent, sub: undefined, windowOpen: false, swept: false },
    { name: 'a visitor enrolment within its window', at: old, sub: undefined, windowOpen: true, swept: false },
    { name: "an account's enrolment and draft", at: old, sub: 'joseph', windowOpen: false, swept: false },
  ])('sweeps $name: $swept', async ({ at, sub, windowOpen, swept }) => {
    const device = browserDevice(shell);
    // Seeded straight under the storage keys, so each row controls the exact content and dates the
    // sweep will read.
    device.set(enrolmentKey, JSON.stringify(enrolment({ createdAt: at, ...(sub ? { sub } : { aLier: true }) })));
    device.set(enrolmentPhotoKey, JSON.stringify(photo));
    device.set(enrolmentDraftKey, JSON.stringify(testDraft({ majLe: at, ...(sub ? { sub } : {}) })));
    await sweepStaleNoAccountEnrolment(now, windowOpen);
    // Checks the whole key list, so a photo left behind by a swept enrolment would fail the row.
    expect(device.keys()).toEqual(swept ? [] : [enrolmentKey, enrolmentDraftKey, enrolmentPhotoKey].sort());
  });
});
