/*
 * Checks the calendar-day arithmetic behind deadlines and the French texts made from it. The cases
 * pass an explicit reference day or build dates from local parts, so no result depends on the day
 * the tests run. They concentrate on the edges: month ends, leap years, summer-time changes, and
 * the singular and plural of day counts. The shared date helpers from core are covered here too,
 * since the deadline functions build on them.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsToIsoDay, calendarDaysUntil, deadlineDueLabel, formatDeadlineDate, isDeadlineOverdue, nextOccurrence, overdueLabel, sortDeadlines } from './deadlineDates.ts';
import { formatFrenchCount, formatFrenchDate, parseIsoDay, toIsoDay } from '../../../core/dates/calendarDate.ts';

/**
 * French digit grouping uses this narrow no-break space; an ordinary space would look alike in a
 * failure message but not compare equal.
 */
const nnbsp = '\u202f';

describe('formatDeadlineDate', () => {
  it.each([
    ['2026-06-01', '1er juin 2026'],
    ['2026-12-31', '31 décembre 2026'],
  ])('%s: %s', (day, text) => {
    expect(formatDeadlineDate(day)).toBe(text);
  });
});

describe('French dates', () => {
  // The first of the month becomes `1er` only when the day is numeric; a two-digit day stays `01`.
  // Month arguments of `Date` count from 0, so 2 is March.
  it.each([
    { date: new Date(2026, 2, 1, 12), options: undefined, text: '1er mars 2026' },
    { date: new Date(2026, 2, 1, 12), options: { day: '2-digit', month: 'long', year: 'numeric' } as const, text: '01 mars 2026' },
    { date: new Date(2026, 2, 11, 12), options: undefined, text: '11 mars 2026' },
    { date: new Date(2026, 0, 1, 12), options: { day: 'numeric', month: 'short' } as const, text: '1er janv.' },
  ])('writes $text', ({ date, options, text }) => {
    expect(formatFrenchDate(date, options)).toBe(text);
  });


  it('groups digits with a narrow no-break space', () => {
    expect(formatFrenchCount(1234567)).toBe(`1${nnbsp}234${nnbsp}567`);
  });

  it('reads and writes local days', () => {
    const date = parseIsoDay('2026-03-08', 12);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 8, 12]);
    // One minute before local midnight must still give the 5th. Going through UTC would give the
    // 6th in a zone behind it.
    expect(toIsoDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('month arithmetic', () => {
  // `wanted` is clamped to the length of the target month. In the last row, 2026 * 12 + 2 - 13 =
  // 24301, which is year 2025 and month 2, so the 31st becomes the 28th.
  it.each([
    { day: '2026-01-31', months: 1, wanted: 31, result: '2026-02-28' },
    { day: '2024-01-31', months: 1, wanted: 31, result: '2024-02-29' },
    { day: '2026-11-15', months: 3, wanted: 15, result: '2027-02-15' },
    { day: '2026-01-15', months: -1, wanted: 15, result: '2025-12-15' },
    { day: '2026-03-31', months: -13, wanted: 31, result: '2025-02-28' },
  ])('$day + $months months on the $wanted → $result', ({ day, months, wanted, result }) => {
    expect(addMonthsToIsoDay(day, months, wanted)).toBe(result);
  });

  // An occurrence equal to `after` is passed over: after 2026-02-28 comes 2026-03-31, back on the
  // 31st because steps count from the original day. The quarterly row tries 15 April, 15 July,
  // then 15 October. A `ref` of null or undefined falls back to the day in the date, and an
  // unknown recurrence gives null.
  it.each([
    { day: '2026-01-31', rec: 'mensuelle', ref: undefined, after: undefined, next: '2026-02-28' },
    { day: '2026-01-31', rec: 'mensuelle', ref: undefined, after: '2026-02-28', next: '2026-03-31' },
    { day: '2026-01-31', rec: 'mensuelle', ref: null, after: undefined, next: '2026-02-28' },
    { day: '2026-01-10', rec: 'mensuelle', ref: 31, after: undefined, next: '2026-02-28' },
    { day: '2026-01-15', rec: 'trimestrielle', ref: undefined, after: '2026-09-01', next: '2026-10-15' },
    { day: '2024-02-29', rec: 'annuelle', ref: 29, after: undefined, next: '2025-02-28' },
    { day: '2024-02-29', rec: 'annuelle', ref: 29, after: '2025-03-01', next: '2026-02-28' },
    { day: '2024-02-29', rec: 'annuelle', ref: 29, after: '2027-03-01', next: '2028-02-29' },
    { day: '2026-01-31', rec: 'aucune', ref: undefined, after: undefined, next: null },
    { day: '2026-01-31', rec: 'hebdomadaire', ref: undefined, after: undefined, next: null },
  ])('next of $day $rec after $after → $next', ({ day, rec, ref, after, next }) => {
    expect(nextOccurrence(day, rec, ref, after)).toBe(next);
  });
});

describe('due days', () => {
  // Noon to noon may last 23 or 25 hours a day. Where summer time ends on 1 November, the third
  // row spans 49 hours, and 49 / 24 = 2.04 rounds to 2.
  it.each([
    { day: '2026-03-09', ref: '2026-03-08', n: 1 },
    { day: '2026-03-30', ref: '2026-03-29', n: 1 },
    { day: '2026-11-02', ref: '2026-10-31', n: 2 },
    { day: '2026-01-01', ref: '2026-12-31', n: -364 },
  ])('$ref → $day is $n days across summer-time changes', ({ day, ref, n }) => {
    expect(calendarDaysUntil(day, ref)).toBe(n);
  });

  // A done deadline reads `Faite` whatever its date. One day either way has its own wording, so
  // the plural texts start at two days.
  it.each([
    { date: '2026-05-01', faite: true, text: 'Faite' },
    { date: '2026-04-30', faite: false, text: "En retard d'un jour" },
    { date: '2022-12-14', faite: false, text: `En retard de 1${nnbsp}234 jours` },
    { date: '2026-05-01', faite: false, text: "C'est aujourd'hui" },
    { date: '2026-05-02', faite: false, text: 'Demain' },
    { date: '2026-05-31', faite: false, text: 'Dans 30 jours' },
  ])('$date (faite $faite) reads $text', ({ date, faite, text }) => {
    expect(deadlineDueLabel({ date, faite }, '2026-05-01')).toBe(text);
  });

  // The due day itself is not overdue; the comparison is strict.
  it.each([
    { date: '2026-04-30', faite: false, overdue: true },
    { date: '2026-04-30', faite: true, overdue: false },
    { date: '2026-05-01', faite: false, overdue: false },
  ])('$date faite $faite overdue: $overdue', ({ date, faite, overdue }) => {
    expect(isDeadlineOverdue({ date, faite }, '2026-05-01')).toBe(overdue);
  });

  it('sorts open first, then by day, then by French title', () => {
    // `Hier` has the earliest day but is done, so it goes last. Comparing code units would put
    // `éclair` after `Fin`; the French collator places it between `Eau` and `Fin`.
    const list = [
      { titre: 'Hier', date: '2026-04-30', faite: true },
      { titre: 'Zèbre', date: '2027-01-10', faite: false },
      { titre: 'éclair', date: '2026-06-01', faite: false },
      { titre: 'Eau', date: '2026-06-01', faite: false },
      { titre: 'Fin', date: '2026-06-01', faite: false },
    ];
    // Guards the caller's array: the sort must work on a copy.
    const before = [...list];
    expect(sortDeadlines(list).map((d) => d.titre)).toEqual(['Eau', 'éclair', 'Fin', 'Zèbre', 'Hier']);
    expect(list).toEqual(before);
  });
});

describe('overdueLabel', () => {
  it.each([
    { day: '2026-04-30', text: 'En retard · 1 jour' },
    { day: '2026-04-19', text: 'En retard · 12 jours' },
    { day: '2022-12-14', text: `En retard · 1${nnbsp}234 jours` },
  ])('$day reads $text', ({ day, text }) => {
    expect(overdueLabel(day, '2026-05-01')).toBe(text);
  });
});
