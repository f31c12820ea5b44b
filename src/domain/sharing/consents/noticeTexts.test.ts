/*
 * Pins the exact French sentences that the notice functions build from names, durations and dates.
 * The texts are computed while the table is built, so each row compares a finished string, and the
 * expected sentence doubles as the test's name.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './consentDates.ts';
import { noticeTexts } from './noticeTexts.ts';

describe('notice texts built from values', () => {
  // The last two rows show that a null date and an omitted one read the same.
  it.each([
    {
      text: noticeTexts.partage.duree("Mon plan d'affaires", durationText(12)),
      expected: "Mon plan d'affaires les voit pendant 12 mois. Zarover note chaque lecture, sans ce qui a été lu.",
    },
    {
      text: noticeTexts.partage.arret('Mes clients'),
      expected: 'Vous pouvez arrêter à tout moment. Ce que vous avez déjà confirmé dans Mes clients y reste.',
    },
    { text: noticeTexts.partenaires.ligneAccord('3 mars 2026', true), expected: 'Accord donné le 3 mars 2026 par vous.' },
    { text: noticeTexts.partenaires.ligneAccord('1er mars 2026', false), expected: 'Accord donné le 1er mars 2026.' },
    { text: noticeTexts.profil.ligneAccord('1er mars 2026'), expected: 'Profil enregistré le 1er mars 2026.' },
    { text: noticeTexts.profil.ligneAccord(null), expected: 'Profil enregistré.' },
    { text: noticeTexts.profil.ligneAccord(), expected: 'Profil enregistré.' },
  ])('$expected', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});
