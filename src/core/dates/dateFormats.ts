import { parseCalendarDate } from './calendarDate.ts';
import { formatFrenchDate, parseIsoDay, toIsoDay, todayIso, twoDigits } from './calendarDate.ts';

// How the screens write days and moments in French. Every function here takes the service's
// texts as they come: an unreadable one never throws.

type DateInput = string | number | Date;

function readDate(value: DateInput): Date | null {
  const date = typeof value === 'string' ? parseCalendarDate(value) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readIsoDay(day: string): Date | null {
  const date = parseIsoDay(day.slice(0, 10), 12);
  return Number.isNaN(date.getTime()) ? null : date;
}

const dayShort: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const dayShortYear: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const dayLong: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };
const dayLongYear: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** "12 mars", "1er mars", with the year when it is not the reference day's (today by default). */
export function formatIsoDayShort(day: string, reference: string = todayIso()): string {
  const date = readIsoDay(day);
  if (!date) return day;
  return formatFrenchDate(date, day.slice(0, 4) === reference.slice(0, 4) ? dayShort : dayShortYear);
}

/** "12 mars 2026". */
export function formatIsoDayMedium(day: string): string {
  const date = readIsoDay(day);
  return date ? formatFrenchDate(date, dayShortYear) : day;
}

/** "1er mars 2026". */
export function formatIsoDayLong(day: string): string {
  const date = readIsoDay(day);
  return date ? formatFrenchDate(date, dayLongYear) : day;
}

/** "1er mars 2026" of a day (read at noon) or a moment; nothing for an empty or unreadable text. */
export function formatIsoDateLongOrNull(text: string | null | undefined): string | null {
  if (!text) return null;
  const date = readDate(text);
  return date ? formatFrenchDate(date, dayLongYear) : null;
}

/** Any date text written like `formatIsoDayLong`. */
export function formatCalendarDateLong(text: string): string {
  const date = readDate(text);
  return date ? formatFrenchDate(date, dayLongYear) : text;
}

/** "à l'instant", "il y a 5 min", "hier", "le 12 mars"… */
export function formatRelativeTime(moment: string, now: Date = new Date()): string {
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  const m = Math.floor((now.getTime() - date.getTime()) / 60_000);
  if (m < 1) return "à l'instant";
  if (m < 60) return `il y a ${m} min`;
  if (m < 1440) return `il y a ${Math.floor(m / 60)} h`;
  const d = Math.floor(m / 1440);
  if (d === 1) return 'hier';
  if (d < 7) return `il y a ${d} jours`;
  return `le ${formatFrenchDate(date, date.getFullYear() === now.getFullYear() ? dayLong : dayLongYear)}`;
}

/** "09 h 05", local time. */
export function formatHourMinute(date: DateInput): string {
  const read = readDate(date);
  return read ? `${twoDigits(read.getHours())} h ${twoDigits(read.getMinutes())}` : '';
}

/** The local calendar day of a moment, the key that journals group their entries by. */
export function localDayKey(date: DateInput): string {
  const read = readDate(date);
  return read ? toIsoDay(read) : '';
}

/** "05/01/2026". */
export function formatNumericDay(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "09:05", or "09:05:03" with the seconds. */
export function formatNumericTime(date: Date, withSeconds = false): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return withSeconds ? `${time}:${twoDigits(date.getSeconds())}` : time;
}

/** "05/01/2026 09:05". */
export function formatNumericDateTime(date: DateInput): string {
  const read = readDate(date);
  return read ? `${formatNumericDay(read)} ${formatNumericTime(read)}` : '';
}

/** "05/01" from a `YYYY-MM-DD` day. */
export function formatShortDayMonth(day: string): string {
  const date = parseIsoDay(day);
  if (Number.isNaN(date.getTime())) return day;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

// The next two write the first of a month as "1", as the platform's French format does.

/** "1 mars", without the year. */
export function formatDayMonth(date: DateInput): string {
  const read = readDate(date);
  return read ? new Intl.DateTimeFormat('fr-FR', dayLong).format(read) : '';
}

/** "1 mars 2026". */
export function formatLongDate(date: DateInput): string {
  const read = readDate(date);
  return read ? new Intl.DateTimeFormat('fr-FR', dayLongYear).format(read) : '';
}

const strictIsoDay = /^\d{4}-\d{2}-\d{2}$/;

/** "1er mars", with the year only when it is not this year's; null for anything but a real day. */
export function formatValidityDate(day: string, today: string = todayIso()): string | null {
  if (!strictIsoDay.test(day)) return null;
  const date = parseIsoDay(day, 12);
  // 2026-02-30 would roll over into March: not a day.
  if (Number.isNaN(date.getTime()) || toIsoDay(date) !== day) return null;
  return formatFrenchDate(date, day.slice(0, 4) === today.slice(0, 4) ? dayLong : dayLongYear);
}

export function formatPublishedDate(text: string): string {
  if (!text) return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  // The catalog dates its releases in UTC: write that calendar day wherever the phone is.
  const utcDay = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12);
  return formatFrenchDate(utcDay, dayLongYear);
}

const fullMoment = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'full', timeStyle: 'short' });

/** The tooltip of a notification's time: its full local date and time in French. */
export function fullLocalMoment(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : fullMoment.format(date);
}

/**
 * "05/01/2026": a `YYYY-MM-DD` day as it is written; a moment with a time as its day on this
 * device (late evening in UTC is already the next day in Kinshasa); any other text as it is.
 */
export function formatCardDate(text: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  const moment = /^\d{4}-\d{2}-\d{2}T/.test(text) ? readDate(text) : null;
  return moment ? formatNumericDay(moment) : text;
}
