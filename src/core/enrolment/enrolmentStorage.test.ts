/*
 * Pins down how long a no-account enrolment stamp stays usable and what happens when storage
 * misbehaves. Each test passes a fixed clock, a store and the native flag explicitly, so neither
 * real time nor a phone shell on the page can change the outcome. Stamps go into the real session
 * storage through one helper, while a throwing store stands for storage that refuses access.
 */
import { describe, expect, it } from 'vitest';
import {
  isNoAccountRegistrationFresh,
  markNoAccountEnrolment,
  noAccountEnrolmentAtKey,
  renewNoAccountEnrolment,
} from './enrolmentStorage.ts';

/**
 * Every call returns the same session storage object after wiping it, so a test must finish its
 * checks on one store before asking for the next.
 */
function tab(stamp?: string): Storage {
  const store = window.sessionStorage;
  store.clear();
  if (stamp !== undefined) store.setItem(noAccountEnrolmentAtKey, stamp);
  return store;
}

const brokenStore = {
  getItem: () => {
    throw new Error('refusé');
  },
  setItem: () => {
    throw new Error('refusé');
  },
} as unknown as Storage;

const now = 10_000_000;

describe('no-account enrolment freshness', () => {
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
    expect(isNoAccountRegistrationFresh(now, tab(), true)).toBe(true);
    expect(isNoAccountRegistrationFresh(now, brokenStore, false)).toBe(false);
    expect(isNoAccountRegistrationFresh(now, null, false)).toBe(false);
  });

  it('swallows a failing store when marking', () => {
    expect(() => markNoAccountEnrolment(now, brokenStore)).not.toThrow();
  });

  it('renews only a fresh stamp', () => {
    const fresh = tab(String(now - 1000));
    renewNoAccountEnrolment(now, fresh, false);
    expect(fresh.getItem(noAccountEnrolmentAtKey)).toBe(String(now));

    // This wipes the store that `fresh` also points to. The renewal must leave the old stamp as it
    // was, since rewriting it would revive an expired enrolment.
    const stale = tab(String(now - 1_800_001));
    renewNoAccountEnrolment(now, stale, false);
    expect(stale.getItem(noAccountEnrolmentAtKey)).toBe(String(now - 1_800_001));

    const empty = tab();
    renewNoAccountEnrolment(now, empty, false);
    expect(empty.getItem(noAccountEnrolmentAtKey)).toBeNull();
  });
});
