/*
 * Checks which catalog entry is featured as the latest publication and when the application offers
 * its own update.
 */
import { describe, expect, it } from 'vitest';
import type { AppCatalogEntry, AppVersion } from '../catalog/appCatalog.ts';
import { latestPublishedApp, updateCandidates } from './appSelections.ts';

/**
 * Passing null gives an entry without a version; a partial version overrides only the named
 * defaults, so code is 1 and the date empty unless stated.
 */
function app(plateforme: string, nom: string, version: Partial<AppVersion> | null, telechargement: string | null = '/x.apk'): AppCatalogEntry {
  return {
    plateforme,
    nom,
    resume: '',
    description: '',
    paquet: '',
    version: version && { nom: null, code: 1, taille: 0, min_sdk: null, publiee_le: '', sha256: '', certificat: '', notes: '', ...version },
    telechargement,
  };
}

describe('latestPublishedApp', () => {
  // "Éco" precedes "Faire" in French order although a plain code comparison would put É after F.
  // The last case gives the application the newest date, proving that it is skipped rather than
  // outranked.
  it.each([
    {
      cas: 'the latest date wins',
      entries: [app('a', 'Alpha', { publiee_le: '2025-01-01' }), app('b', 'Bêta', { publiee_le: '2025-06-01' })],
      expected: 'b',
    },
    {
      cas: 'equal dates go to the first name in French order',
      entries: [app('z', 'Éco', { publiee_le: '2025-06-01' }), app('f', 'Faire', { publiee_le: '2025-06-01' })],
      expected: 'z',
    },
    {
      cas: 'an unreadable date counts as the earliest',
      entries: [app('a', 'Alpha', { publiee_le: 'hier' }), app('b', 'Bêta', { publiee_le: '2020-01-01' })],
      expected: 'b',
    },
    {
      cas: 'the application itself, and apps without a version or download, never feature',
      entries: [app('zarover', 'Zarover', { publiee_le: '2030-01-01' }), app('a', 'Alpha', null), app('b', 'Bêta', { publiee_le: '2029-01-01' }, null)],
      expected: null,
    },
  ])('$cas', ({ entries, expected }) => {
    // Optional chaining yields undefined when nothing is chosen; it is turned into null because
    // toBe tells the two apart.
    expect(latestPublishedApp(entries)?.plateforme ?? null).toBe(expected);
  });
});

describe('updateCandidates', () => {
  // The gestion entry has a far higher code, yet must never appear, since only the application's
  // own entry is compared with the installed build.
  const entries = [app('zarover', 'Zarover', { code: 5 }), app('gestion', 'Ma gestion', { code: 99 })];

  // No installed build, or one equal to the published code 5, gives no update; build 4 does.
  it.each([
    { build: null, expected: [] },
    { build: 5, expected: [] },
    { build: 4, expected: ['zarover'] },
  ])('with the installed build $build: $expected', ({ build, expected }) => {
    expect(updateCandidates(entries, build).map((e) => e.plateforme)).toEqual(expected);
  });
});
