import { describe, expect, it } from 'vitest';
import { joinFrenchList, profileReadersSentence, shareableGroups } from './profileTexts.ts';

describe('who reads the profile', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a et b'],
    [['a', 'b', 'c'], 'a, b et c'],
  ])('joins %j as %j', (phrases, joined) => {
    expect(joinFrenchList(phrases)).toBe(joined);
  });

  it('groups the identity fields and the birth', () => {
    expect(shareableGroups(['prenom', 'nom', 'date_naissance', 'genre'])).toEqual(
      new Set(['identite', 'annee_naissance', 'genre']),
    );
  });

  it('tells the readable groups in a fixed order, capitalised', () => {
    expect(profileReadersSentence(['nationalite', 'telephone', 'post_nom'])).toBe(
      'Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent : Votre identité (prénom, post-nom, nom), votre téléphone et votre nationalité.',
    );
    expect(profileReadersSentence([])).toBe(
      'Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent.',
    );
  });
});
