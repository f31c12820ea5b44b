/*
 * Exercises the unfinished enrolment draft, first as a pure ownership rule and then through
 * storage. The storage cases write with the real functions into a fake shell's preferences, while
 * the marker that opens the window for visitor drafts sits in `sessionStorage`. Both are reset
 * before each case, since a marker left behind would let a later case read a draft it should be
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import {
  clearEnrolmentDraft,
  draftBelongsTo,
  enrolmentDraftPhotoKey,
  readDraftPhoto,
  readEnrolmentDraft,
  writeDraftPhoto,
  writeEnrolmentDraft,
} from './enrolmentDraft.ts';
import { testDraft } from '../../../testing/enrolmentFixtures.ts';
import { enrolmentDraftKey, isNoAccountRegistrationFresh, noAccountEnrolmentAtKey } from './enrolmentStorage.ts';

describe('draftBelongsTo', () => {
  it.each([
    { draft: null, subject: 'a', open: true, belongs: false },
    { draft: { sub: 'a' }, subject: 'a', open: false, belongs: true },
    { draft: { sub: 'a' }, subject: 'b', open: true, belongs: false },
    { draft: { sub: 'a' }, subject: null, open: true, belongs: false },
    { draft: {}, subject: 'b', open: true, belongs: true },
    { draft: {}, subject: null, open: true, belongs: true },
    { draft: {}, subject: 'b', open: false, belongs: false },
  ])('$draft for $subject with the window open: $open gives $belongs', ({ draft, subject, open, belongs }) => {
    expect(draftBelongsTo(draft, subject, open)).toBe(belongs);
  });
});

describe('the draft on the device', () => {
  let shell: FakeNativeShell & { restore(): void };
  beforeEach(() => {
    shell = installFakeNativeShell({ native: false });
    window.sessionStorage.clear();
  });
  afterEach(() => shell.restore());

  it('offers an account draft to that account only, and opens the window for a visitor draft', async () => {
    await writeEnrolmentDraft(testDraft({ sub: 'amina' }));
    // A draft with a `sub` does not set the marker, so the window stays shut.
    expect(window.sessionStorage.getItem(noAccountEnrolmentAtKey)).toBeNull();
    expect(await readEnrolmentDraft('amina')).toMatchObject({ sub: 'amina' });
    expect(await readEnrolmentDraft('joseph')).toBeNull();

    await writeEnrolmentDraft(testDraft());
    expect(isNoAccountRegistrationFresh()).toBe(true);
    // The visitor draft took the place of amina's under the same key. It has no `sub`, so joseph
    // gets it while the window is open.
    expect(await readEnrolmentDraft('joseph')).toMatchObject({ identity: { firstName: 'Amina' } });
  });

  it.each([
    { why: 'another version', stored: JSON.stringify({ ...testDraft(), version: 2 }) },
    { why: 'no date', stored: JSON.stringify({ ...testDraft(), date: undefined }) },
    { why: 'damaged JSON', stored: '{"version":1,' },
  ])('reads $why as no draft', async ({ stored }) => {
    shell.preferences.set(enrolmentDraftKey, stored);
    // With the window open, ownership cannot be what refuses these drafts; the null has to come
    // from the stored content.
    window.sessionStorage.setItem(noAccountEnrolmentAtKey, String(Date.now()));
    expect(await readEnrolmentDraft(null)).toBeNull();
  });

  it('keeps the earlier draft when the store refuses the new one', async () => {
    await writeEnrolmentDraft(testDraft({ sub: 'amina' }));
    shell.fail('preferences', 'set', new Error('quota'));
    await expect(writeEnrolmentDraft(testDraft({ sub: 'amina', etape: 2 }))).rejects.toThrow('quota');
    // The failed write asked for step 2, so reading step 0 shows that the first draft is still
    // there.
    expect((await readEnrolmentDraft('amina'))?.etape).toBe(0);
  });

  it('keeps the photo apart, removes it on a null photo and with the draft', async () => {
    await writeDraftPhoto('data:image/jpeg;base64,AAAA');
    expect(await readDraftPhoto()).toBe('data:image/jpeg;base64,AAAA');
    await writeDraftPhoto(null);
    // A null photo removes the key itself instead of storing a null under it.
    expect(shell.preferences.has(enrolmentDraftPhotoKey)).toBe(false);

    await writeDraftPhoto('data:image/jpeg;base64,AAAA');
    await writeEnrolmentDraft(testDraft({ sub: 'amina' }));
    await clearEnrolmentDraft();
    expect(await readDraftPhoto()).toBeNull();
    // Reading as amina, the draft's owner, rules out an ownership refusal: null here means the
    // draft is gone.
    expect(await readEnrolmentDraft('amina')).toBeNull();
  });
});
