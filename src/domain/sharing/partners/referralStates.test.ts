/*
 * Covers both paths of the word lookup: a listed state and an unlisted one.
 */
import { expect, it } from 'vitest';
import { referralStateWord } from './referralStates.ts';

it('words referral states, an unknown one as it is', () => {
  expect(referralStateWord('accepte')).toBe('prise en charge');
  expect(referralStateWord('en_cours')).toBe('en_cours');
});
