/*
 * Pins down which fixed answer, language test, greeting test or platform list a question leads to.
 * Questions are folded first, as the patterns expect.
 */
import { describe, expect, it } from 'vitest';
import { assistantRules, greetingPattern, keywordPlatforms, nonFrenchPattern, normalizeQuestion } from './assistantVocabulary.ts';

/**
 * Gives the position of the first matching rule counted from 1, or null when none matches.
 * Inserting or moving a rule therefore shifts the numbers in the table below.
 */
function ruleFor(question: string): number | null {
  const folded = normalizeQuestion(question.trim());
  const index = assistantRules.findIndex((rule) => rule.motif.test(folded));
  return index < 0 ? null : index + 1;
}

describe('normalizeQuestion', () => {
  it('folds accents, capitals and both apostrophes', () => {
    expect(normalizeQuestion('Où créer l’ÉTUDE d\'une Société ?')).toBe('ou creer l etude d une societe ?');
  });
});

describe('assistantRules', () => {
  // Some rows guard the order or the exclusions: a question with both « nom » and « numéro » fits
  // rules 1 and 2 and must get 1, while « entreprise » keeps the personal name rule from
  // answering.
  it.each([
    ['Comment changer mon numéro de téléphone ?', 1],
    ['Je veux modifier mon nom et mon numéro', 1],
    ['mon numéro a changé', 1],
    ['je veux corriger mon tel', 1],
    ['Comment corriger mon prénom ?', 2],
    ['Mon nom est faux', 2],
    ['changer le nom de mon entreprise', null],
    ['Puis-je modifier mon adresse e-mail ?', 3],
    ['mon e mail a changé', 3],
    ['Je veux supprimer mon compte', 4],
    ['comment me désinscrire', 4],
    ['où est mon QR ?', 5],
    ['Je ne trouve plus ma carte', 5],
    ['qui peut voir mes données de profil', 6],
    ['Partager', 6],
    ["L'application ne s'ouvre pas", 7],
    ['la plateforme est bloquée', 7],
    ['comment me déconnecter', 8],
    ['je veux signaler un problème', 9],
  ])('%j is answered by rule %s', (question, rule) => {
    expect(ruleFor(question)).toBe(rule);
  });

  // In « hotel » the letters « tel » follow an « o », so there is no word boundary. The full stop
  // after « tel. » is one.
  it('counts « tel » only as a whole word', () => {
    expect(ruleFor('changer mon hotel')).toBeNull();
    expect(ruleFor('changer mon tel.')).toBe(1);
  });
});

describe('patterns', () => {
  // « boniche » begins with the listed word « boni », but the letter after it rules out a match.
  it.each([
    ['Nalingi kosala entreprise', true],
    ['mpo na nini', true],
    ['Bonjour, ninataka msaada', true],
    ['Je voudrais une boniche', false],
  ])('%j is not French: %s', (question, expected) => {
    expect(nonFrenchPattern.test(normalizeQuestion(question))).toBe(expected);
  });

  it.each([
    ['Bonjour', true],
    ['salut !', true],
    ['Dites bonjour', false],
    ['bonjourno', false],
  ])('%j opens with a greeting: %s', (question, expected) => {
    expect(greetingPattern.test(normalizeQuestion(question))).toBe(expected);
  });
});

describe('keywordPlatforms', () => {
  // The ids come in table order. « entreprise » alone is not a stem, hence the empty list in the
  // last row.
  it.each([
    ['Où créer ma société ?', ['creer']],
    ['Une SARL a-t-elle droit à un crédit ?', ['creer', 'financer']],
    ['changer le nom de mon entreprise', []],
  ])('%j points to %j', (question, ids) => {
    expect(keywordPlatforms(normalizeQuestion(question))).toEqual(ids);
  });
});
