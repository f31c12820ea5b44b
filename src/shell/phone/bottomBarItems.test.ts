/*
 * Checks two path decisions for the phone shell: which bottom bar item counts as current, and
 * which trail, if any, the back bar gets. Both tables pass plain paths to functions and compare
 * the results, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { isBottomItemCurrent, phoneBackTrail } from './bottomBarItems.ts';

/**
 * `/app/comptes` must not match this item: a prefix counts only at the end of the path or before a
 * slash.
 */
const space = { to: '/app/compte', aussi: ['/app/echeances', '/app/membres', '/app/pilotage', '/app/applications'] };
const home = { to: '/app', end: true };
const platforms = { to: '/app/outils', aussi: ['/plateforme', '/applis'] };

describe('bottom bar', () => {
  it.each([
    [space, '/app/pilotage', true],
    [space, '/app/applications/historique', true],
    [space, '/app/comptes', false],
    [home, '/app', true],
    [home, '/app/notifications', false],
    [platforms, '/plateforme/crm', true],
    [platforms, '/applis', true],
    [platforms, '/plateformes', false],
  ])('%o is current on %s: %s', (item, path, expected) => {
    expect(isBottomItemCurrent(item, path)).toBe(expected);
  });
});

describe('phoneBackTrail', () => {
  it.each([
    ['/app', true, null],
    ['/app/outils', true, null],
    ['/app/compte', true, null],
    ['/compte', false, null],
    ['/app/cartes', true, null],
    ['/invitation/abc', false, null],
    ['/app/membres', true, ['Espace', 'Membres']],
    ['/app/compte?creer=1', true, ['Espace', 'Créer un autre espace']],
  ])('%s → %j', (path, signedIn, expected) => {
    // A null trail leaves undefined after the optional chaining, so `?? null` brings it back to
    // the null that the table expects.
    expect(phoneBackTrail(path, signedIn)?.map((l) => l.libelle) ?? null).toEqual(expected);
  });
});
