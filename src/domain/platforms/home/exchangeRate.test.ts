/*
 * Checks which service answers parseExchangeRate accepts and how the two formatters write amounts
 * and dates in French.
 */
import { describe, expect, it } from 'vitest';
import { formatRateAmount, formatRateDate, parseExchangeRate } from './exchangeRate.ts';

/**
 * The euro entry is always valid here, so a null result can only come from the dollar entry.
 */
const answer = (usd: unknown, extra: Record<string, unknown> = {}) => ({
  taux: { USD: usd, EUR: { moyen: '3105.25', date: '2026-03-12' } },
  ...extra,
});
/**
 * French number formatting groups digits with no-break spaces; they become ordinary ones so the
 * expected texts can be typed plainly.
 */
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('parseExchangeRate', () => {
  // Ten integer digits and seven decimals each sit one past the limits of nine and six.
  it.each([
    { cas: 'a number instead of text', usd: { moyen: 2850.5, date: '2026-03-12' } },
    { cas: 'a rate of 0', usd: { moyen: '0', date: '2026-03-12' } },
    { cas: 'ten integer digits', usd: { moyen: '1234567890', date: '2026-03-12' } },
    { cas: 'seven decimals', usd: { moyen: '1.1234567', date: '2026-03-12' } },
    { cas: 'a date in another form', usd: { moyen: '2850.5', date: '12/03/2026' } },
    { cas: 'no USD entry', usd: undefined },
  ])('gives nothing for $cas', ({ usd }) => {
    expect(parseExchangeRate(answer(usd))).toBeNull();
  });

  // Only the boolean true counts as up to date, not the text 'true'. The `extra` field must also
  // vanish from the parsed entry.
  it.each([
    { a_jour: true, aJour: true },
    { a_jour: 'true', aJour: false },
    { a_jour: undefined, aJour: false },
  ])('reads a_jour $a_jour as $aJour, and keeps a valid rate beside an invalid euro', ({ a_jour, aJour }) => {
    const rate = parseExchangeRate({ taux: { USD: { moyen: '950.5', date: '2026-03-12', extra: 1 }, EUR: { moyen: 'x' } }, a_jour });
    expect(rate).toEqual({ usd: { moyen: '950.5', date: '2026-03-12' }, eur: null, aJour });
  });
});

describe('rate formats', () => {
  // The last amount shows rounding to two decimals: .125 becomes ,13.
  it.each([
    ['950.5', '950,50'],
    ['2850.5', '2 850,50'],
    ['1234567.125', '1 234 567,13'],
  ])('%s reads %s', (moyen, text) => {
    expect(plain(formatRateAmount(moyen))).toBe(text);
  });

  it.each([
    ['2026-03-12', true, '12 mars'],
    ['2026-03-12', false, '12 mars 2026'],
    ['2026-03-01', false, '1er mars 2026'],
  ])('%s (short %s) reads %s', (date, short, text) => {
    expect(formatRateDate(date, short)).toBe(text);
  });
});
