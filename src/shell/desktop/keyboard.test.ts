/*
 * Checks platform detection and the quick search shortcut with plain objects, so no browser is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { isApplePlatform, isQuickSearchShortcut } from './keyboard.ts';

describe('keyboard', () => {
  // The 'Win32' row shows that a non-empty platform wins: its Macintosh agent is ignored. The
  // agent counts only when platform is empty, as in the iPhone row.
  it.each([
    ['MacIntel', '', true],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['Win32', 'Mozilla/5.0 (Macintosh)', false],
    ['Linux x86_64', '', false],
  ])('platform %j, agent %j is Apple: %s', (platform, userAgent, expected) => {
    expect(isApplePlatform({ platform, userAgent })).toBe(expected);
  });

  it.each([
    [{ key: 'k', ctrlKey: true, metaKey: false, altKey: false }, true],
    [{ key: 'K', ctrlKey: false, metaKey: true, altKey: false }, true],
    [{ key: 'k', ctrlKey: true, metaKey: false, altKey: true }, false],
    [{ key: 'k', ctrlKey: false, metaKey: false, altKey: false }, false],
  ])('%o opens the quick search: %s', (event, expected) => {
    expect(isQuickSearchShortcut(event)).toBe(expected);
  });
});
