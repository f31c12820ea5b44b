/*
 * Checks that `importAfresh` asks again only when the failure names a module address, and
 * otherwise rejects with the very same error. The second import is replaced by a spy, so nothing
 * is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { importAfresh, moduleImport } from './freshModule.ts';

const chunk = 'http://127.0.0.1:4173/assets/startApp-x1.js';

describe('importAfresh', () => {
  it.each([
    { case: 'a failure it kept for the module', failure: new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), asked: [`${chunk}?essai=N`] },
    { case: 'another failure', failure: new Error('Unable to preload CSS for /assets/startApp.css'), asked: [] },
  ])('after $case, asks the module again under a fresh address: $asked', async ({ failure, asked }) => {
    const byAddress = vi.spyOn(moduleImport, 'byAddress').mockResolvedValue({ lu: true });
    const attempt = importAfresh(() => Promise.reject(failure));
    if (asked.length > 0) await expect(attempt).resolves.toEqual({ lu: true });
    else await expect(attempt).rejects.toBe(failure);
    // The suffix is the current time, so its digits become `N` to compare.
    expect(byAddress.mock.calls.map(([address]) => address.replace(/\d+$/, 'N'))).toEqual(asked);
  });
});
