import { formatFrenchDate, parseIsoDay, twoDigits } from '../../../core/dates/calendarDate.ts';
import { formatNumericDay } from '../../../core/dates/dateFormats.ts';

// Amounts travel as decimal text ("15000.00") and are never turned into numbers for display:
// no rounding, no float error.

/** "1 234 567,50 USD": grouped by three, two decimals cut (not rounded), the currency code. */
export function formatAmount(montant: string, devise: string): string {
  const text = String(montant).trim();
  const point = text.indexOf('.');
  let integer = point === -1 ? text : text.slice(0, point);
  const decimals = point === -1 ? '00' : text.slice(point + 1);
  const sign = integer.startsWith('-') ? '-' : '';
  if (sign) integer = integer.slice(1);
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${sign}${grouped},${decimals.padEnd(2, '0').slice(0, 2)} ${devise}`;
}

/** `formatAmount`, except that whole CDF amounts drop their ",00". */
export function formatDisplayAmount(montant: string, devise: string): string {
  const text = formatAmount(montant, devise);
  return devise === 'CDF' && text.endsWith(',00 CDF') ? `${text.slice(0, -',00 CDF'.length)} CDF` : text;
}

function readMoment(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 mars 2026 à 14:05"; "—" for an empty or unreadable value. */
export function formatPaymentDateTime(value: string | null | undefined): string {
  const date = readMoment(value);
  if (!date) return '—';
  const day = formatFrenchDate(date, { day: 'numeric', month: 'long', year: 'numeric' });
  return `${day} à ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "12 janv."; "—" for an empty or unreadable value. */
export function formatPaymentShortDate(value: string | null | undefined): string {
  const date = readMoment(value);
  return date ? formatFrenchDate(date, { day: 'numeric', month: 'short' }) : '—';
}

/** An invoice's due day as "31/01/2026"; null without one. */
export function formatDueDay(echeance: string | null | undefined): string | null {
  if (!echeance) return null;
  const date = parseIsoDay(echeance, 12);
  return Number.isNaN(date.getTime()) ? null : formatNumericDay(date);
}
