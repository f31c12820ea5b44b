/*
 * Checks which share and copy functions `deviceShareTargets()` offers for a given shell and
 * `navigator`. Each test installs a fake shell and stubs `navigator` before asking, because the
 * choice is made during that call; `afterEach` undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from './fakeNativeShell.ts';
import { deviceShareTargets } from './shareSheet.ts';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  vi.unstubAllGlobals();
});

describe('deviceShareTargets', () => {
  it("hands the text to the phone's own share sheet inside the application", async () => {
    const shell = installFakeNativeShell();
    restore = shell.restore;
    // A browser share sheet is present too, so the test proves that the phone's sheet wins over
    // it.
    vi.stubGlobal('navigator', { share: vi.fn() });
    await deviceShareTargets().share?.({ title: 'Carte', text: 'Ma carte', url: 'https://x.cd/c' });
    // The outer list holds the calls, the inner one the arguments of a call.
    expect(shell.callsOf('share', 'share')).toEqual([[{ title: 'Carte', text: 'Ma carte', url: 'https://x.cd/c' }]]);
    expect(navigator.share).not.toHaveBeenCalled();
  });

  it.each([
    { cas: 'a browser with both', nav: { share: vi.fn(), clipboard: { writeText: vi.fn() } }, share: true, copy: true },
    { cas: 'a browser without a share sheet', nav: { clipboard: { writeText: vi.fn() } }, share: false, copy: true },
    { cas: 'a browser with neither', nav: {}, share: false, copy: false },
  ])('offers what $cas has', ({ nav, share, copy }) => {
    const shell = installFakeNativeShell({ native: false });
    restore = shell.restore;
    vi.stubGlobal('navigator', nav);
    const targets = deviceShareTargets();
    expect(Boolean(targets.share)).toBe(share);
    expect(Boolean(targets.copy)).toBe(copy);
  });
});
