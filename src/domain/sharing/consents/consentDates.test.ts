/*
 * Pins down month arithmetic, expiry wording and default lengths for consents. Start dates are
 * built from local year, month and day, then compared as ISO days, so the expectations do not
 * depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsClamped, categoryMonths, consentEndDate, consentExpiryLabel } from './consentDates.ts';
import { toIsoDay } from '../../../core/dates/calendarDate.ts';

describe('consent dates', () => {
  // Months are zero-based: 31 January plus 1 targets February, whose last day caps 31 to 28, or 29
  // in 2024. November plus 14 gives month index 24, which rolls over to January 2028.
  it.each([
    { from: new Date(2026, 0, 31, 15), months: 1, day: '2026-02-28' },
    { from: new Date(2024, 0, 31), months: 1, day: '2024-02-29' },
    { from: new Date(2026, 2, 31), months: -1, day: '2026-02-28' },
    { from: new Date(2026, 10, 15), months: 14, day: '2028-01-15' },
  ])('$months months after $from', ({ from, months, day }) => {
    const result = addMonthsClamped(from, months);
    expect(toIsoDay(result)).toBe(day);
    expect(result.getHours()).toBe(0);
  });

  // The latest day leads the sentence and the others follow in input order; "z" has no label, so
  // its raw name is shown.
  it.each([
    { endings: [], label: '' },
    { endings: [{ nom: 'a', expire_le: '2027-03-01' }], label: "jusqu'au 1er mars 2027" },
    {
      endings: [{ nom: 'a', expire_le: '2026-09-10' }, { nom: 'b', expire_le: '2027-03-01' }, { nom: 'c', expire_le: '2027-03-01' }],
      label: "jusqu'au 1er mars 2027 (Identité : jusqu'au 10 septembre 2026)",
    },
    {
      endings: [{ nom: 'z', expire_le: '2026-09-10' }, { nom: 'a', expire_le: '2026-10-01' }, { nom: 'b', expire_le: '2027-03-01' }],
      label: "jusqu'au 1er mars 2027 (z : jusqu'au 10 septembre 2026 ; Identité : jusqu'au 1er octobre 2026)",
    },
  ])('$label', ({ endings, label }) => {
    expect(consentExpiryLabel(endings, { a: 'Identité' })).toBe(label);
  });
});

describe('consent end dates', () => {
  // The time of day plays no part: 23:30 on 31 January still counts from the 31st.
  it.each([
    { today: new Date(2026, 0, 31, 9), months: 1, end: '2026-02-28' },
    { today: new Date(2028, 0, 31, 23, 30), months: 1, end: '2028-02-29' },
    { today: new Date(2028, 1, 29, 12), months: 12, end: '2029-02-28' },
    { today: new Date(2026, 11, 31), months: 1, end: '2027-01-31' },
    { today: new Date(2026, 7, 31), months: 6, end: '2027-02-28' },
    { today: new Date(2026, 2, 1), months: 24, end: '2028-03-01' },
  ])('$months months from $today end on $end', ({ today, months, end }) => {
    expect(toIsoDay(consentEndDate(months, today))).toBe(end);
  });

  // Zero is treated like a missing length, since a consent must last a positive number of months.
  it.each([
    { category: { duree_mois: 6 }, months: 6 },
    { category: { duree_mois: null }, months: 12 },
    { category: {}, months: 12 },
    { category: { duree_mois: 0 }, months: 12 },
    { category: undefined, months: 12 },
  ])('a category of $category lasts $months months', ({ category, months }) => {
    expect(categoryMonths(category)).toBe(months);
  });
});
