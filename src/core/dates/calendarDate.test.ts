/*
 * Checks how day texts and date-times are read, and how French counts are grouped and put in the
 * plural.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, parseCalendarDate } from './calendarDate.ts';

describe('parseCalendarDate', () => {
  it('reads a calendar day at local noon, whatever the time zone', () => {
    const day = parseCalendarDate('2024-03-01');
    // `getMonth` counts from zero, so March is 2.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 1, 12]);
  });

  it('keeps the instant of a date-time', () => {
    expect(parseCalendarDate('2024-03-01T08:00:00Z').toISOString()).toBe('2024-03-01T08:00:00.000Z');
  });
});

describe('formatCount', () => {
  // The narrow no-break space that French formatting puts between thousands; an ordinary space
  // looks alike but would fail the comparison.
  const nnbsp = '\u202f';
  it.each([
    { n: 0, text: '0 membre' },
    { n: 1, text: '1 membre' },
    { n: 2, text: '2 membres' },
    { n: 1234, text: `1${nnbsp}234 membres` },
  ])('$n gives $text', ({ n, text }) => {
    expect(formatCount(n, 'membre')).toBe(text);
  });

  it('takes a given plural', () => {
    expect(formatCount(3, 'travail', 'travaux')).toBe('3 travaux');
  });
});
