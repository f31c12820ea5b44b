import { formatFrenchCount, twoDigits, todayIso, parseIsoDay } from '../../../core/dates/calendarDate.ts';
import { formatIsoDayLong } from '../../../core/dates/dateFormats.ts';
// Calendar days travel as `YYYY-MM-DD` and are taken at a fixed local hour, so that a change of
// summer time never moves a day.

const dayMs = 86_400_000;

/** A deadline's day in full, as every deadline text writes it: "1er juin 2026". */
export function formatDeadlineDate(day: string): string {
  return formatIsoDayLong(day);
}

export const recurrenceMonths: Readonly<Record<string, number>> = {
  mensuelle: 1,
  trimestrielle: 3,
  annuelle: 12,
};

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day `months` months later, on `wantedDay` clamped to the length of that month. */
export function addMonthsToIsoDay(day: string, months: number, wantedDay: number): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const m = year * 12 + (month - 1) + months;
  const newYear = Math.floor(m / 12);
  const newMonth = m - newYear * 12 + 1;
  const newDay = Math.min(wantedDay, daysInMonth(newYear, newMonth));
  return `${newYear}-${twoDigits(newMonth)}-${twoDigits(newDay)}`;
}

/**
 * The next date of a recurring deadline (first one after `after` when given), or null for a
 * deadline that does not recur. Every candidate counts from the deadline's own date, so a
 * monthly 31st falls on the end of February and comes back to the 31st in March.
 */
export function nextOccurrence(
  day: string,
  recurrence: string | null | undefined,
  referenceDay?: number | null,
  after?: string,
): string | null {
  const p = recurrence ? recurrenceMonths[recurrence] : undefined;
  if (p === undefined) return null;
  const wanted = typeof referenceDay === 'number' && Number.isFinite(referenceDay)
    ? referenceDay
    : Number(day.slice(8, 10));
  let candidate = addMonthsToIsoDay(day, p, wanted);
  if (after !== undefined) {
    for (let k = 2; candidate <= after; k += 1) candidate = addMonthsToIsoDay(day, k * p, wanted);
  }
  return candidate;
}

/** Signed whole days from `reference` to `day`. */
export function calendarDaysUntil(day: string, reference: string = todayIso()): number {
  return Math.round((parseIsoDay(day, 12).getTime() - parseIsoDay(reference, 12).getTime()) / dayMs);
}

interface DatedDeadline {
  date: string;
  faite: boolean;
}

export function isDeadlineOverdue(deadline: DatedDeadline, today: string = todayIso()): boolean {
  return !deadline.faite && deadline.date < today;
}

export function deadlineDueLabel(deadline: DatedDeadline, today: string = todayIso()): string {
  if (deadline.faite) return 'Faite';
  const n = calendarDaysUntil(deadline.date, today);
  if (n === -1) return "En retard d'un jour";
  if (n < -1) return `En retard de ${formatFrenchCount(-n)} jours`;
  if (n === 0) return "C'est aujourd'hui";
  if (n === 1) return 'Demain';
  return `Dans ${formatFrenchCount(n)} jours`;
}

const frenchCollator = new Intl.Collator('fr');

/** A sorted copy: open before done, then by day, then by title. */
export function sortDeadlines<T extends DatedDeadline & { titre: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    if (a.faite !== b.faite) return a.faite ? 1 : -1;
    if (a.date !== b.date) return a.date < b.date ? -1 : 1;
    return frenchCollator.compare(a.titre, b.titre);
  });
}

/** "En retard · 12 jours"; another screen rewrites the prefix, so keep it exact. */
export function overdueLabel(day: string, reference: string = todayIso()): string {
  const n = -calendarDaysUntil(day, reference);
  return `En retard · ${formatFrenchCount(n)} ${n > 1 ? 'jours' : 'jour'}`;
}
