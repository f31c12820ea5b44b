/*
 * Pins which note the card step shows for combinations of its four flags.
 */
import { describe, expect, it } from 'vitest';
import { cardStepNote } from './cardStepNote.ts';

describe('the card step note', () => {
  // The order of the checks matters: the second row has every other flag true and still gives
  // `horsService`. In the fourth, an offered profile that is not kept falls through to
  // `hasProfile`, which is false, hence `sansProfil`.
  it.each([
    { serviceOn: false, offersProfile: false, keepProfile: true, hasProfile: false, note: 'horsService' },
    { serviceOn: false, offersProfile: true, keepProfile: true, hasProfile: true, note: 'horsService' },
    { serviceOn: true, offersProfile: true, keepProfile: true, hasProfile: false, note: 'avecProfil' },
    { serviceOn: true, offersProfile: true, keepProfile: false, hasProfile: false, note: 'sansProfil' },
    { serviceOn: true, offersProfile: false, keepProfile: true, hasProfile: true, note: 'profilExistant' },
    { serviceOn: true, offersProfile: false, keepProfile: true, hasProfile: false, note: 'sansProfil' },
  ] as const)('service $serviceOn, offered $offersProfile, kept $keepProfile, existing $hasProfile: $note', ({ note, ...input }) => {
    expect(cardStepNote(input)).toBe(note);
  });
});
