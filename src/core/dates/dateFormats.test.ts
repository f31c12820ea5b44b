/*
 * Checks the French wording of days and moments, mostly as tables of inputs and expected texts,
 * including unreadable ones. Where the wording depends on the current day, the tests pass a
 * reference or build the input from the current year, so they do not expire.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCalendarDateLong,
  formatCardDate,
  formatDayMonth,
  formatHourMinute,
  formatIsoDateLongOrNull,
  formatIsoDayLong,
  formatIsoDayMedium,
  formatIsoDayShort,
  formatLongDate,
  formatNumericDateTime,
  formatRelativeTime,
  formatShortDayMonth,
  formatValidityDate,
  localDayKey,
} from './dateFormats.ts';

describe('calendar days', () => {
  // Each row wraps its call in a function because the formatters take different arguments. The
  // first of a month is "1er" or "1" depending on the formatter, and unreadable text comes back
  // unchanged from one and empty from another.
  it.each([
    { fn: () => formatIsoDayShort('2026-03-12', '2026-01-01'), text: '12 mars' },
    { fn: () => formatIsoDayShort('2026-03-01T10:00:00Z', '2026-12-31'), text: '1er mars' },
    { fn: () => formatIsoDayShort('2027-01-05', '2026-12-31'), text: '5 janv. 2027' },
    { fn: () => formatIsoDayShort(`${new Date().getFullYear()}-07-14`), text: '14 juil.' },
    { fn: () => formatIsoDayShort('2025-04-01', '2026-06-15'), text: '1er avr. 2025' },
    { fn: () => formatIsoDayMedium('2026-03-12'), text: '12 mars 2026' },
    { fn: () => formatIsoDayLong('2026-03-01'), text: '1er mars 2026' },
    { fn: () => formatCalendarDateLong('2026-03-01'), text: '1er mars 2026' },
    { fn: () => formatIsoDayLong('2026-12-31'), text: '31 décembre 2026' },
    { fn: () => formatCalendarDateLong('2026-03-15T10:00:00'), text: '15 mars 2026' },
    { fn: () => formatCalendarDateLong('pas une date'), text: 'pas une date' },
    { fn: () => formatShortDayMonth('2026-01-05'), text: '05/01' },
    { fn: () => formatLongDate('2026-03-01'), text: '1 mars 2026' },
    { fn: () => formatDayMonth('2026-03-01'), text: '1 mars' },
    { fn: () => formatLongDate('???'), text: '' },
  ])('writes $text', ({ fn, text }) => {
    expect(fn()).toBe(text);
  });

  it.each([
    { text: '2026-05-01', shown: '1er mai 2026' },
    { text: '2026-05-14T09:30:00+01:00', shown: '14 mai 2026' },
    { text: '', shown: null },
    { text: null, shown: null },
    { text: 'bientôt', shown: null },
  ])('long date or nothing of $text', ({ text, shown }) => {
    expect(formatIsoDateLongOrNull(text)).toBe(shown);
  });

  // 2026-02-30 has the right shape but becomes 2 March as a Date; written back as 2026-03-02 it
  // differs from the input, hence null. The two rows after it already fail the pattern.
  it.each([
    { day: '2026-03-01', text: '1er mars' },
    { day: '2027-03-01', text: '1er mars 2027' },
    { day: '2026-02-30', text: null },
    { day: '2026-3-01', text: null },
    { day: '2026-03-01T00:00:00Z', text: null },
  ])('validity date $day', ({ day, text }) => {
    expect(formatValidityDate(day, '2026-06-15')).toBe(text);
  });
});

describe('moments', () => {
  const now = new Date(2026, 5, 15, 12, 0);
  // A negative count gives a moment in the future.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

  // The rows sit on the edges of the steps: 23 h 59 is 1439 minutes, one short of a day. Days are
  // spans of 1440 minutes, not midnights crossed, so 47 hours is still "hier" and 48 makes two
  // days.
  it.each([
    { moment: 'n’importe', text: '' },
    { moment: ago(-1), text: "à l'instant" },
    { moment: ago(0.5), text: "à l'instant" },
    { moment: ago(59), text: 'il y a 59 min' },
    { moment: ago(60 * 23 + 59), text: 'il y a 23 h' },
    { moment: ago(60 * 25), text: 'hier' },
    { moment: ago(60 * 47), text: 'hier' },
    { moment: ago(60 * 48), text: 'il y a 2 jours' },
    { moment: new Date(2026, 2, 12, 9).toISOString(), text: 'le 12 mars' },
    { moment: new Date(2024, 2, 1, 9).toISOString(), text: 'le 1er mars 2024' },
  ])('$moment reads $text', ({ moment, text }) => {
    expect(formatRelativeTime(moment, now)).toBe(text);
  });

  it('writes local times and days', () => {
    // Built from local parts and read back in local time, so the expected texts hold in whatever
    // zone the tests run.
    const late = new Date(2026, 0, 5, 9, 5);
    expect(formatHourMinute(late)).toBe('09 h 05');
    expect(formatNumericDateTime(late.toISOString())).toBe('05/01/2026 09:05');
    // East of UTC the ISO text of this moment still carries 5 January, so the key cannot be cut
    // from the text.
    const afterMidnight = new Date(2026, 0, 6, 0, 10);
    expect(localDayKey(afterMidnight.toISOString())).toBe('2026-01-06');
    expect(localDayKey(afterMidnight.getTime())).toBe('2026-01-06');
    expect(localDayKey('2026-01-06')).toBe('2026-01-06');
  });
});

describe('formatCardDate', () => {
  // A plain day is rearranged from its matched digits without going through a Date.
  it.each([
    { text: '2027-03-01', shown: '01/03/2027' },
    { text: 'bientôt', shown: 'bientôt' },
  ])('writes $text as $shown', ({ text, shown }) => {
    expect(formatCardDate(text)).toBe(shown);
  });

  // Run in Kinshasa and in Los Angeles: a moment is the day it is where the device is.
  it.each(['2027-12-31T23:00:00Z', '2026-03-05T23:30:00Z', '2026-03-06T00:30:00+05:00'])('writes the moment %s as its local day', (text) => {
    // Computed in the device's zone, since no fixed text would fit everywhere: 23:00 UTC on 31
    // December 2027 is already 1 January 2028 one hour further east.
    const local = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(text));
    expect(formatCardDate(text)).toBe(local);
  });
});
