const calendarDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD day at local noon, safe from time-zone shifts; any other text through the general reader. */
export function parseCalendarDate(text: string): Date {
  const day = calendarDay.exec(text);
  if (!day) return new Date(text);
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12, 0, 0, 0);
}

const defaultDateOptions: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** A date in French; the first of a month reads "1er" when the day is numeric. */
export function formatFrenchDate(date: Date, options: Intl.DateTimeFormatOptions = defaultDateOptions): string {
  const parts = new Intl.DateTimeFormat('fr-FR', options).formatToParts(date);
  const firstOfMonth = options.day === 'numeric' && date.getDate() === 1;
  return parts.map((part) => (firstOfMonth && part.type === 'day' ? '1er' : part.value)).join('');
}

const countFormat = new Intl.NumberFormat('fr-FR');

/** A number with the French digit grouping (1 234). */
export function formatFrenchCount(n: number): string {
  return countFormat.format(n);
}

/** "0 membre", "1 membre", "1 234 membres": grouped digits, the plural from 2 on. */
export function formatCount(n: number, singular: string, plural = `${singular}s`): string {
  return `${formatFrenchCount(n)} ${n > 1 ? plural : singular}`;
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function toIsoDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function todayIso(date: Date = new Date()): string {
  return toIsoDay(date);
}

/** The local Date of a `YYYY-MM-DD` day at that hour. */
export function parseIsoDay(day: string, hour = 0): Date {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, date, hour, 0, 0, 0);
}

/** The YYYY-MM-DD day sorts before `today`. */
export function isPastDay(day: string, today: string = todayIso()): boolean {
  return day < today;
}

/** The day `days` calendar days after a YYYY-MM-DD day. */
export function addDaysIso(day: string, days: number): string {
  // Noon, so that a daylight-saving change never moves the day.
  const date = parseIsoDay(day, 12);
  date.setDate(date.getDate() + days);
  return toIsoDay(date);
}
