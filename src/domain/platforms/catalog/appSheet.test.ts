import { describe, expect, it } from 'vitest';
import { appSummaryText, factColumnCount, releaseNoteLines } from './appSheet.ts';
import { hexGroups } from './appCatalog.ts';

describe('releaseNoteLines', () => {
  it.each([
    ['- Inventaire plus rapide \n\n• Export en PDF ', ['Inventaire plus rapide', 'Export en PDF']],
    ['* un\r\n  -deux\n\n\n   \ntrois', ['un', 'deux', 'trois']],
    ['Une seule ligne', ['Une seule ligne']],
    ['- \n•\n', []],
    ['', []],
    // Only one leading marker goes: a hyphen inside the text stays.
    ['-- double tiret', ['- double tiret']],
  ])('%j gives %j', (notes, lines) => {
    expect(releaseNoteLines(notes)).toEqual(lines);
  });
});

describe('fingerprint groups', () => {
  const bare = '5a1f229c0b7e41d3886a9012ce44f03b71aa095de26318b47c2e9905d16f3a80';
  it.each([
    ['with colons', '5A:1F:22:9C:0B:7E:41:D3:88:6A:90:12:CE:44:F0:3B:71:AA:09:5D:E2:63:18:B4:7C:2E:99:05:D1:6F:3A:80'],
    ['with spaces', '5a 1f 22 9c 0b 7e 41 d3 88 6a 90 12 ce 44 f0 3b 71 aa 09 5d e2 63 18 b4 7c 2e 99 05 d1 6f 3a 80'],
    ['bare', bare],
  ])('a SHA-256 %s gives the same 16 groups', (_, text) => {
    const groups = hexGroups(text);
    expect(groups).toHaveLength(16);
    expect(groups.join('')).toBe(bare.toUpperCase());
  });

  it.each([
    ['abcde', ['ABCD', 'E']],
    ['zz::--', []],
  ])('%j gives %j', (text, groups) => {
    expect(hexGroups(text)).toEqual(groups);
  });
});

describe('app sheet facts', () => {
  it.each([
    [{ min_sdk: null, certificat: '' }, 2],
    [{ min_sdk: 26, certificat: '' }, 3],
    [{ min_sdk: 99, certificat: 'AB' }, 3],
    [{ min_sdk: 26, certificat: 'AB' }, 4],
  ])('%j has %i columns', (version, columns) => {
    expect(factColumnCount(version)).toBe(columns);
  });

  it.each([
    [{ resume: 'Ventes et stock', version: null }, 'Ventes et stock'],
    [{ resume: '  ', version: {} }, 'Application Android de la plateforme.'],
    [{ resume: '', version: null }, 'Pas encore de version à télécharger.'],
  ])('summary of %j', (entry, text) => {
    expect(appSummaryText(entry as never)).toBe(text);
  });
});
