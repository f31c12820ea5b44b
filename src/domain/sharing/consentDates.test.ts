/*
 * Pins the month arithmetic at its awkward edges and the wording of the expiry label. Dates are
 * built from local parts and compared as calendar days, so the results do not depend on the time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsClamped, consentExpiryLabel } from './consentDates.ts';
import { toIsoDay } from '../../core/dates/calendarDate.ts';

describe('consent dates', () => {
  // For 31 January 2026 plus one month, February has 28 days, so min(31, 28) gives the 28th; 2024
  // is a leap year and gives the 29th. Fourteen months from November 2026 roll over two year ends.
  it.each([
    { from: new Date(2026, 0, 31, 15), months: 1, day: '2026-02-28' },
    { from: new Date(2024, 0, 31), months: 1, day: '2024-02-29' },
    { from: new Date(2026, 2, 31), months: -1, day: '2026-02-28' },
    { from: new Date(2026, 10, 15), months: 14, day: '2028-01-15' },
  ])('$months months after $from', ({ from, months, day }) => {
    const result = addMonthsClamped(from, months);
    expect(toIsoDay(result)).toBe(day);
    // The first case starts at 15:00, which shows that the time of day is dropped.
    expect(result.getHours()).toBe(0);
  });

  // The latest ending leads and only categories ending on another day go in brackets, in their
  // given order. A category without a label, such as 'z', appears under its own name.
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
