import { formatCalendarDateLong } from '../../../core/dates/dateFormats.ts';

export function durationText(months: number): string {
  return `pendant ${months} mois`;
}

/** The local day, at midnight, `months` months later; the day of the month is clamped to the month's end. */
export function addMonthsClamped(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

/** The day on which a consent of that many months given today ends. */
export function consentEndDate(months: number, today: Date = new Date()): Date {
  return addMonthsClamped(today, months);
}

/** A category's length; 12 months when the catalogue gives none. */
export function categoryMonths(category: { duree_mois?: number | null } | null | undefined): number {
  const months = category?.duree_mois;
  return typeof months === 'number' && Number.isFinite(months) && months > 0 ? months : 12;
}

export interface CategoryEnding {
  nom: string;
  expire_le: string;
}

/** "jusqu'au …", naming in brackets the categories that end on another day. */
export function consentExpiryLabel(
  endings: readonly CategoryEnding[],
  labels: Readonly<Record<string, string>>,
): string {
  if (endings.length === 0) return '';
  const latest = endings.reduce((max, e) => (e.expire_le > max ? e.expire_le : max), endings[0].expire_le);
  const latestText = formatCalendarDateLong(latest);
  const others = endings
    .map((e) => ({ nom: e.nom, date: formatCalendarDateLong(e.expire_le) }))
    .filter((e) => e.date !== latestText)
    .map((e) => `${labels[e.nom] ?? e.nom} : jusqu'au ${e.date}`);
  const head = `jusqu'au ${latestText}`;
  return others.length === 0 ? head : `${head} (${others.join(' ; ')})`;
}
