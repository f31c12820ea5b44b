/*
 * Checks how a sharing link is read, which categories are then offered, and how the outcome is put
 * on the return address. Each table feeds literal queries or addresses to one function, and null
 * stands for a refusal throughout.
 */
import { describe, expect, it } from 'vitest';
import { isOfferedCategory, parseDocumentShareQuery, returnAddressWithResult } from './documentShareQuery.ts';

describe('parseDocumentShareQuery', () => {
  // The refused ids contain an upper-case letter or a hyphen, have one or 21 characters, are
  // empty, or are absent. The 20-character id accepted further down marks the other side of the
  // length limit.
  it.each(['plateforme=Creer', 'plateforme=cr-eer', 'plateforme=c', `plateforme=${'a'.repeat(21)}`, 'plateforme=', 'categories=rccm'])(
    '%s is not a platform',
    (query) => {
      expect(parseDocumentShareQuery(query)).toBeNull();
    },
  );

  // The first row drops 'contrat', which is not shareable, and the repeated 'rccm'. What remains
  // follows the order of the query, not that of the shareable list, where 'statuts' comes first.
  it.each([
    { categories: 'rccm, contrat,statuts,rccm', kept: ['rccm', 'statuts'] },
    { categories: 'autre,inconnue', kept: [] },
    { categories: '', kept: [] },
  ])('keeps $kept of "$categories"', ({ categories, kept }) => {
    expect(parseDocumentShareQuery(`plateforme=creer&categories=${encodeURIComponent(categories)}`)?.categories).toEqual(kept);
  });

  it('reads the return address and a 20-character id', () => {
    const id = `a${'b'.repeat(19)}`;
    expect(parseDocumentShareQuery(`plateforme=${id}&retour=${encodeURIComponent('https://p.example/r?x=1')}`)).toEqual({
      plateforme: id,
      categories: [],
      retour: 'https://p.example/r?x=1',
    });
    // An empty return parameter reads as null, the same as an absent one.
    expect(parseDocumentShareQuery('plateforme=creer&retour=')?.retour).toBeNull();
  });
});

describe('returnAddressWithResult', () => {
  const declared = [
    'https://p.example/retour?dossier=7&resultat=ancien',
    'https://p.example/simple',
    'http://127.0.0.1:9000/r',
    'javascript:alert(1)//https://p.example',
    'JavaScript:alert(1)',
    'data:text/html,x',
    'ftp://p.example/r',
    'intent://p.example#Intent;end',
    'pas une adresse',
  ];
  it.each([
    { retour: 'https://p.example/retour?dossier=7&resultat=ancien', expected: 'https://p.example/retour?dossier=7&resultat=accorde' },
    { retour: 'https://p.example/simple', expected: 'https://p.example/simple?resultat=accorde' },
    { retour: 'http://127.0.0.1:9000/r', expected: 'http://127.0.0.1:9000/r?resultat=accorde' },
    { retour: 'https://p.example/simple/', expected: null },
    { retour: 'https://autre.example/', expected: null },
    { retour: 'javascript:alert(1)//https://p.example', expected: null },
    { retour: 'JavaScript:alert(1)', expected: null },
    { retour: 'data:text/html,x', expected: null },
    { retour: 'ftp://p.example/r', expected: null },
    { retour: 'intent://p.example#Intent;end', expected: null },
    { retour: 'pas une adresse', expected: null },
    { retour: null, expected: null },
  ])('$retour gives $expected', ({ retour, expected }) => {
    expect(returnAddressWithResult(retour, declared, 'accorde')).toBe(expected);
  });

  it('carries a single outcome even when the address repeats it', () => {
    // Both existing values must give way to one; appending or replacing only the first would leave
    // the platform two outcomes to choose from.
    const retour = 'https://p.example/r?resultat=a&resultat=b';
    expect(returnAddressWithResult(retour, [retour], 'refuse')).toBe('https://p.example/r?resultat=refuse');
  });
});

describe('isOfferedCategory', () => {
  // An empty request opens the whole shareable list, which has neither 'contrat' nor 'autre'. Once
  // something is asked, only that is offered, so 'rccm' is refused when 'statuts' was requested.
  it.each([
    { asked: [], categorie: 'rccm', offered: true },
    { asked: [], categorie: 'contrat', offered: false },
    { asked: [], categorie: 'autre', offered: false },
    { asked: ['statuts'], categorie: 'statuts', offered: true },
    { asked: ['statuts'], categorie: 'rccm', offered: false },
  ] as const)('asked $asked: $categorie offered $offered', ({ asked, categorie, offered }) => {
    expect(isOfferedCategory(asked, categorie)).toBe(offered);
  });
});
