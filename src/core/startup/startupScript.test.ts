/*
 * Runs the inline script against the test document and reads back the marks it leaves on the html
 * element: appearance, hidden drawing, wait for a gesture. The script reads attributes, storage
 * and address once per run, so each case sets them before running it. The expected appearance is
 * whatever applyTheme leaves, which ties the two together. The cases share one document, so marks,
 * stores, head and address are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyTheme, type ThemeSetting } from '../appearance/theme.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import { noPrerenderedAttribute, onGestureAttribute, prerenderedPathAttribute } from './prerenderedPage.ts';
import { startupScriptSource } from './startupScript.ts';

const root = document.documentElement;

function runStartupScript() {
  // The source is a function that calls itself, so running this wrapper once does everything.
  new Function(startupScriptSource())();
}

function marks() {
  return {
    theme: root.getAttribute('data-theme'),
    effective: root.getAttribute('data-theme-effective'),
    color: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  };
}

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  for (const name of ['data-theme', 'data-theme-effective', prerenderedPathAttribute, noPrerenderedAttribute, onGestureAttribute]) root.removeAttribute(name);
  document.head.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('startup script', () => {
  it.each<[ThemeSetting, string | null]>([
    ['systeme', null],
    ['clair', 'clair'],
    ['sombre', 'sombre'],
  ])('marks the appearance %s as applyTheme does', (setting, stored) => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';
    applyTheme(setting);
    const expected = marks();
    for (const name of ['data-theme', 'data-theme-effective']) root.removeAttribute(name);
    // For systeme nothing is stored: the script reads null, sets no data-theme, and takes the
    // effective theme from the device's colour preference.
    if (stored) localStorage.setItem(storageKeys.appearance.key, stored);
    runStartupScript();
    expect(marks()).toEqual(expected);
  });

  // Trailing slashes are stripped before comparing: '/plateformes/' becomes '/plateformes', and
  // '/' becomes empty, then '/' again. Without a drawn path the attribute reads null, which equals
  // no address.
  it.each([
    ['its own path', '/', '/', false],
    ['its own path with a trailing slash', '/plateformes', '/plateformes/', false],
    ['another path', '/', '/app/membres', true],
    ['a page without a drawing', null, '/', true],
  ])('shows the drawing only on %s', (_case, drawnFor, address, hidden) => {
    if (drawnFor) root.setAttribute(prerenderedPathAttribute, drawnFor);
    window.history.replaceState(null, '', address);
    runStartupScript();
    expect(root.hasAttribute(noPrerenderedAttribute)).toBe(hidden);
  });

  it('hides the drawing in a tab that was signed in', () => {
    root.setAttribute(prerenderedPathAttribute, '/');
    // The path matches here, so only the tab marker can hide the drawing.
    sessionStorage.setItem(storageKeys.sessionTabMarker.key, '1');
    runStartupScript();
    expect(root.hasAttribute(noPrerenderedAttribute)).toBe(true);
  });

  it.each([
    ['nothing to come back to', null, true],
    ['an address to come back to', '/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva', false],
  ])('with %s, the welcome page waits for a gesture: %s', (_case, wanted, waits) => {
    root.setAttribute(prerenderedPathAttribute, '/');
    root.setAttribute(onGestureAttribute, '');
    // A stored address removes the gesture attribute, yet the drawing itself stays visible, since
    // the path still matches.
    if (wanted) sessionStorage.setItem(storageKeys.wantedPath.key, wanted);
    runStartupScript();
    expect(root.hasAttribute(onGestureAttribute)).toBe(waits);
    expect(root.hasAttribute(noPrerenderedAttribute)).toBe(false);
  });
});
