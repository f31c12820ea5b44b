import { beforeEach, describe, expect, it } from 'vitest';
import {
  appUpdateSummary,
  appUpdatesSince,
  appUpdateTarget,
  isAppListPath,
  readSeenAppVersions,
  seenAppVersionsKey,
  writeSeenAppVersions,
  type SeenAppEntry,
} from './appUpdates.ts';

const app = (plateforme: string, code?: number, nom?: string): SeenAppEntry => ({
  plateforme,
  nom: `Appli ${plateforme}`,
  version: code === undefined ? null : { code, nom },
});

beforeEach(() => localStorage.clear());

describe('seen app versions', () => {
  it.each([
    ['absent', null, null],
    ['not JSON', '{', null],
    ['an array', '[1]', null],
    ['an object', '{"crm":3,"rh":"4"}', { crm: 3 }],
  ])('reads %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(seenAppVersionsKey, stored);
    expect(readSeenAppVersions()).toEqual(expected);
  });

  it('stores every entry that has a version, its own app included, and forgets the others', () => {
    localStorage.setItem(seenAppVersionsKey, '{"crm":3,"rh":1}');
    writeSeenAppVersions([app('zarover', 7), app('crm', 4), app('rh')]);
    expect(readSeenAppVersions()).toEqual({ zarover: 7, crm: 4 });
  });
});

describe('appUpdatesSince', () => {
  it('announces nothing on the first reading', () => {
    expect(appUpdatesSince([app('crm', 1)], null)).toEqual([]);
  });

  it('announces new apps and higher codes, in catalog order, never the application itself', () => {
    const entries = [app('zarover', 9), app('crm', 4), app('rh', 2), app('gestion', 1), app('formation')];
    const updates = appUpdatesSince(entries, { zarover: 8, crm: 3, rh: 2 });
    expect(updates.map((u) => [u.type, u.appli.plateforme])).toEqual([
      ['version', 'crm'],
      ['nouvelle', 'gestion'],
    ]);
  });
});

describe('appUpdateSummary', () => {
  it.each([
    [[['nouvelle', app('crm', 1)]], 'Nouvelle application', 'Appli crm'],
    [[['version', app('crm', 2, '2.1')]], 'Mise à jour disponible', 'Appli crm 2.1'],
    [[['version', app('crm', 2)]], 'Mise à jour disponible', 'Appli crm'],
    [
      [['nouvelle', app('crm', 1)], ['nouvelle', app('rh', 1)], ['version', app('gestion', 2)]],
      'Applications mobiles',
      '2 nouvelles applications et 1 mise à jour.',
    ],
    [[['version', app('crm', 2)], ['version', app('rh', 2)]], 'Applications mobiles', '2 mises à jour.'],
  ] as const)('%#: %s', (list, titre, detail) => {
    const updates = list.map(([type, appli]) => ({ type, appli }));
    expect(appUpdateSummary(updates)).toEqual({ titre, detail });
  });
});

describe('where the notice shows and leads', () => {
  it.each([
    ['/applis', '', true],
    ['/applis/crm', '', true],
    ['/app/outils', '', true],
    ['/app/outils', '?onglet=fiches', false],
    ['/app', '', false],
  ])('%s%s is an app list: %s', (path, search, expected) => {
    expect(isAppListPath(path, search)).toBe(expected);
  });

  it('leads to the one app, else to the lists', () => {
    const one = [{ type: 'nouvelle' as const, appli: app('crm', 1) }];
    expect(appUpdateTarget(one, false)).toBe('/applis/crm');
    expect(appUpdateTarget([...one, ...one], true)).toBe('/app/outils');
    expect(appUpdateTarget([...one, ...one], false)).toBe('/applis');
  });
});
