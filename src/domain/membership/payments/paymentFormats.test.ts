/*
 * Checks the texts shown for payment amounts and dates, calling each formatter with plain values
 * and comparing whole strings. Each amount goes through both formatters, which differ only for
 * whole CDF amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatDisplayAmount, formatDueDay, formatPaymentDateTime, formatPaymentShortDate } from './paymentFormats.ts';

describe('amounts', () => {
  // Decimals are padded, then cut: '5' becomes '50', and '345' becomes '34' without rounding. The
  // sign is set aside before grouping, so -2500.75 gives '-2 500,75'.
  it.each([
    { montant: '15000', devise: 'CDF', full: '15 000,00 CDF', shown: '15 000 CDF' },
    { montant: '15000.00', devise: 'CDF', full: '15 000,00 CDF', shown: '15 000 CDF' },
    { montant: '15000.5', devise: 'CDF', full: '15 000,50 CDF', shown: '15 000,50 CDF' },
    { montant: '-2500.75', devise: 'USD', full: '-2 500,75 USD', shown: '-2 500,75 USD' },
    { montant: '999', devise: 'USD', full: '999,00 USD', shown: '999,00 USD' },
    { montant: '12.345', devise: 'USD', full: '12,34 USD', shown: '12,34 USD' },
    { montant: '1234567.5', devise: 'USD', full: '1 234 567,50 USD', shown: '1 234 567,50 USD' },
    { montant: '120.00', devise: 'USD', full: '120,00 USD', shown: '120,00 USD' },
  ])('$montant $devise reads $full, shown $shown', ({ montant, devise, full, shown }) => {
    expect(formatAmount(montant, devise)).toBe(full);
    expect(formatDisplayAmount(montant, devise)).toBe(shown);
  });
});

describe('dates', () => {
  // These moments carry no offset, so they are read as local time and their hours printed as local
  // time; the expected texts hold in any time zone without a clock change at that moment.
  it.each([
    { value: '2026-03-05T14:05:00', text: '5 mars 2026 à 14:05' },
    { value: '2026-03-01T09:07:00', text: '1er mars 2026 à 09:07' },
    { value: '', text: '—' },
    { value: null, text: '—' },
    { value: undefined, text: '—' },
    { value: 'pas une date', text: '—' },
  ])('moment $value reads $text', ({ value, text }) => {
    expect(formatPaymentDateTime(value)).toBe(text);
  });

  it.each([
    { value: '2026-01-12T10:00:00', text: '12 janv.' },
    { value: '2026-12-01T23:30:00', text: '1er déc.' },
  ])('short date of $value reads $text', ({ value, text }) => {
    expect(formatPaymentShortDate(value)).toBe(text);
  });

  it.each([
    { day: '2026-01-31', text: '31/01/2026' },
    { day: '2027-01-01', text: '01/01/2027' },
    { day: null, text: null },
  ])('due day $day reads $text', ({ day, text }) => {
    // A missing day gives null, not the dash used for moments.
    expect(formatDueDay(day)).toBe(text);
  });
});
