/*
 * Checks the small decision rules of the selfie capture: streak and countdown, which checks are
 * shown as passed, message tone, keeping a failed photo, and loading the face aid. All are called
 * directly; only the face aid reads shared state, a flag in local storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  canKeepPhotoAnyway,
  captureCountdown,
  faceAidDownloadedKey,
  faceAidWantedByDefault,
  issueTone,
  nextStreak,
  passedChecks,
  type CaptureResult,
} from './selfieCapture.ts';

// A flag left behind would make the face aid wanted by default in a later test.
afterEach(() => {
  window.localStorage.clear();
});

describe('capture loop', () => {
  // At streak 0 the formula gives ceil(4.5) = 5. From streak 3 on it reaches zero or less, and the
  // floor holds it at 1.
  it.each([
    [0, 5],
    [1, 3],
    [2, 2],
    [3, 1],
    [7, 1],
  ])('countdown at streak %i shows %i', (streak, shown) => {
    expect(captureCountdown(streak)).toBe(shown);
  });

  it('restarts the streak on a bad frame', () => {
    expect(nextStreak(2, true)).toBe(3);
    expect(nextStreak(2, false)).toBe(0);
  });

  // The order comes from the function's own list, not from the object's keys, and `visage` is not
  // among the checks shown.
  it('keeps the passed checks in their order, only when exactly true', () => {
    expect(passedChecks({ checks: { nettete: true, visage: true, centre: true, lumiere: false } })).toEqual([
      'centre',
      'nettete',
    ]);
    expect(passedChecks({ checks: {} })).toEqual([]);
  });

  it.each([
    [{ check: 'lumiere' as const }, 'warn'],
    [{ check: 'nettete' as const }, 'warn'],
    [{ check: 'centre' as const }, 'info'],
    [null, 'info'],
  ])('the tone of %j is %s', (issue, tone) => {
    expect(issueTone(issue)).toBe(tone);
  });
});

describe('canKeepPhotoAnyway', () => {
  // This result may be kept after two failures; each later row breaks one condition.
  const bad: CaptureResult = {
    kind: 'bad',
    photo: 'data:image/jpeg;base64,AAAA',
    controles: [],
    source: 'camera',
    check: 'nettete',
    visageDetecte: true,
  };
  it.each([
    { change: {}, failures: 2, keep: true },
    { change: {}, failures: 1, keep: false },
    { change: { kind: 'ok' as const }, failures: 3, keep: false },
    { change: { photo: '' }, failures: 3, keep: false },
    { change: { check: 'visage' as const }, failures: 3, keep: false },
    { change: { visageDetecte: false }, failures: 3, keep: false },
  ])('$change after $failures failures: $keep', ({ change, failures, keep }) => {
    expect(canKeepPhotoAnyway({ ...bad, ...change }, failures)).toBe(keep);
  });
});

describe('face aid', () => {
  it('is wanted at once on the phone or once it was downloaded', () => {
    expect(faceAidWantedByDefault(true)).toBe(true);
    expect(faceAidWantedByDefault(false)).toBe(false);
    window.localStorage.setItem(faceAidDownloadedKey, '1');
    expect(faceAidWantedByDefault(false)).toBe(true);
  });
});
