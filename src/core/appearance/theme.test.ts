/*
 * Checks how the appearance setting is read, applied, stored and kept in step with the system and
 * between views. A fake `matchMedia` stands for the system: tests flip `systemDark`, then call the
 * collected `listeners` by hand, as the browser would on a change. Both variables are shared by
 * the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { applyTheme, followSystemTheme, readThemeSetting, setThemeSetting, useTheme } from './theme.ts';

let systemDark = false;
let listeners: Array<() => void> = [];

beforeEach(() => {
  systemDark = false;
  listeners = [];
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-theme-effective');
  // jsdom starts without this tag, and `applyTheme` only updates an existing one, so the colour
  // assertions depend on it.
  document.head.innerHTML = '<meta name="theme-color" content="#FFFFFF">';
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so `matches` is worked out at each reading; a plain value would freeze the
    // preference as it was when the query was made.
    get matches() {
      return query.includes('dark') && systemDark;
    },
    addEventListener: (_: string, cb: () => void) => listeners.push(cb),
    // Replaces the array instead of altering it, so a removal during a `forEach` does not disturb
    // that loop.
    removeEventListener: (_: string, cb: () => void) => (listeners = listeners.filter((l) => l !== cb)),
  }));
});

afterEach(() => vi.unstubAllGlobals());

const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
const effectiveTheme = () => document.documentElement.getAttribute('data-theme-effective');

describe('appearance', () => {
  it.each([
    ['clair', 'clair'],
    ['sombre', 'sombre'],
    ['SOMBRE', 'systeme'],
    ['dark', 'systeme'],
    [null, 'systeme'],
  ])('stored %s reads as %s', (stored, expected) => {
    // `null` stands for a key never written; storing it would save the text "null" and test
    // something else.
    if (stored !== null) localStorage.setItem('kl.apparence', stored);
    expect(readThemeSetting()).toBe(expected);
  });

  it('reads a broken storage as systeme', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('refusé');
    });
    expect(readThemeSetting()).toBe('systeme');
  });

  it('applies the dark appearance to the root and the theme colour', () => {
    applyTheme('sombre');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(themeColor()).toBe('#1A1D22');
  });

  it.each([
    { setting: 'clair', systemDark: true, effective: 'light' },
    { setting: 'sombre', systemDark: false, effective: 'dark' },
    { setting: 'systeme', systemDark: false, effective: 'light' },
    { setting: 'systeme', systemDark: true, effective: 'dark' },
  ] as const)('$setting on a system that prefers dark: $systemDark marks the effective theme $effective', ({ setting, systemDark: dark, effective }) => {
    systemDark = dark;
    applyTheme(setting);
    expect(effectiveTheme()).toBe(effective);
  });

  it('choosing systeme removes the key and the attribute, and follows a dark system', () => {
    systemDark = true;
    // Sets an explicit choice first, so that there is a key and an attribute for the next call to
    // remove.
    setThemeSetting('clair');
    setThemeSetting('systeme');
    expect(localStorage.getItem('kl.apparence')).toBeNull();
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(themeColor()).toBe('#1A1D22');
  });

  it('follows a system switch only while the setting is systeme', () => {
    followSystemTheme();
    setThemeSetting('clair');
    systemDark = true;
    // Runs the system listener while "clair" is stored: the colour must stay light although the
    // system is now dark.
    listeners.forEach((l) => l());
    expect(themeColor()).toBe('#FFFFFF');
    expect(effectiveTheme()).toBe('light');
    setThemeSetting('systeme');
    // The previous call has just applied dark, since `systemDark` was still true. Going back to
    // light therefore proves that the listener itself repaints.
    systemDark = false;
    listeners.forEach((l) => l());
    expect(themeColor()).toBe('#FFFFFF');
    expect(effectiveTheme()).toBe('light');
    systemDark = true;
    listeners.forEach((l) => l());
    expect(themeColor()).toBe('#1A1D22');
    expect(effectiveTheme()).toBe('dark');
  });

  it('keeps two views of the setting in step', () => {
    const first = renderHook(() => useTheme());
    const second = renderHook(() => useTheme());
    // The two hooks share no React state, so the second can only learn of the choice through the
    // window event. `act` flushes both updates before the assertion.
    act(() => first.result.current[1]('sombre'));
    expect(second.result.current[0]).toBe('sombre');
  });
});
