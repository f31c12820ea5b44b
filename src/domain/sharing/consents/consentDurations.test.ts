/*
 * Covers the longest length, the sentence tail for shorter categories and the length shared by
 * open ones, all computed from a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { consentDurations } from './consentDurations.ts';

const today = new Date(2026, 0, 31);

describe('consent durations', () => {
  it('ends on the longest chosen length and names the categories that end sooner', () => {
    const chosen = [
      { libelle: 'Identité', duree: 12 },
      { libelle: 'Clients', duree: 3 },
    ];
    // Two distinct offered lengths, 12 and 3, leave no common one.
    const durations = consentDurations([{ duree_mois: 12 }, { duree_mois: 3 }], chosen, today);
    expect(durations).toMatchObject({ longest: 12, end: '31 janvier 2027', commonDuration: null });
    expect(durations.otherDurations).toEqual([{ libelle: 'Clients', duree: 3 }]);
    // The day is clamped to the month's end.
    expect(durations.tail).toBe(" Clients : jusqu'au 30 avril 2026.");
  });

  // With nothing chosen, longest falls back to 12. A category without a length counts as 12 and so
  // matches an explicit 12; the closed 24-month one is ignored, leaving 6.
  it.each([
    { offered: [{}, { duree_mois: 12 }], common: 12 },
    { offered: [{ duree_mois: 6 }, { duree_mois: 24, fermee: true }], common: 6 },
    { offered: [{ duree_mois: 6 }, { duree_mois: 24 }], common: null },
  ])('open categories $offered share $common months', ({ offered, common }) => {
    expect(consentDurations(offered, [], today)).toMatchObject({ longest: 12, commonDuration: common, tail: '' });
  });
});
