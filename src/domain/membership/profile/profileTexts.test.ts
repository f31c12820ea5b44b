/*
 * Checks the French sentences about who reads a profile and how complete it is. The completeness
 * cases go through the real count, so the texts are tested together with the numbers they receive.
 */
import { describe, expect, it } from 'vitest';
import { profileCompleteness } from './profileHelpers.ts';
import { completenessSentence, completenessTitle, joinFrenchList, profileReadersSentence, shareableGroups } from './profileTexts.ts';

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
    // The input order differs from the output order, which proves that the sentence follows its
    // own list. A lone post_nom is enough to name the whole identity.
    expect(profileReadersSentence(['nationalite', 'telephone', 'post_nom'])).toBe(
      'Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent : Votre identité (prénom, post-nom, nom), votre téléphone et votre nationalité.',
    );
    expect(profileReadersSentence([])).toBe(
      'Vous le remplissez une fois. Seules les plateformes que vous autorisez le lisent.',
    );
  });
});

/**
 * Takes 'photo' out of the profile's list and passes it as the flag instead, because the count
 * adds it back itself; left in, it would be counted twice.
 */
const gauge = (missing: string[]) =>
  profileCompleteness(
    { existe: true, version: 1, champs: {}, completude: { remplis: 0, manquants: missing.filter((m) => m !== 'photo') }, partageables: [] },
    !missing.includes('photo'),
  );

describe('completeness texts', () => {
  // The titles are rounded: 6 / 7 is 85.7, shown as 86, and 4 / 7 is 57.1, shown as 57.
  it.each([
    { missing: [], title: 'Profil complet', sentence: "Votre profil est complet. Vos plateformes ont tout ce qu'il faut. Merci." },
    { missing: ['photo'], title: 'Profil complet à 86 %', sentence: '1 information pour aller plus loin. 6 sur 7 sont remplies.' },
    { missing: ['telephone', 'secteur', 'photo'], title: 'Profil complet à 57 %', sentence: '3 informations pour aller plus loin. 4 sur 7 sont remplies.' },
  ])('$missing', ({ missing, title, sentence }) => {
    expect(completenessTitle(gauge(missing))).toBe(title);
    expect(completenessSentence(gauge(missing))).toBe(sentence);
  });
});
