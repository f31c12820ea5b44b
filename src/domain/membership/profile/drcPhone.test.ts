/*
 * Tables of spellings for the DR Congo phone helpers: reading to the canonical form, display,
 * typing, masking and validation. Most helpers go through the normalising function first, so its
 * table sets what the others treat as a valid number.
 */
import { describe, expect, it } from 'vitest';
import {
  displayPhone,
  formatDrcPhone,
  formatPhoneTyping,
  maskPhone,
  normalizeDrcPhone,
  phoneForEditing,
  validatePhone,
} from './drcPhone.ts';

describe('normalizeDrcPhone', () => {
  // Separators go first, then "+" or "00", then "243", then one "0"; nine digits starting with 8
  // or 9 must remain. "+243 0 81 234 5678" passes that way, while "071 234 5678" leaves a leading
  // 7 and fails.
  it.each([
    ['+243 81 234 5678', '+243812345678'],
    ['00243 81 234 5678', '+243812345678'],
    ['081 234 5678', '+243812345678'],
    ['81 234 5678', '+243812345678'],
    ['(081) 234-5678', '+243812345678'],
    ['081.234.5678', '+243812345678'],
    ['+243 0 81 234 5678', '+243812345678'],
    ['  +243 99 000 1111  ', '+243990001111'],
    ['243812345678', '+243812345678'],
    ['071 234 5678', null],
    ['81 234 567', null],
    ['81 234 56789', null],
    ['+33 6 12 34 56 78', null],
    ['81 234 567a', null],
    ['++243812345678', null],
    ['', null],
  ])('%s gives %s', (text, canonical) => {
    expect(normalizeDrcPhone(text)).toBe(canonical);
  });
});

describe('phone display and typing', () => {
  // The formatter takes only the canonical form, so "0812345678" comes back unchanged; the other
  // two normalise first.
  it.each([
    { text: '+243812345678', formatted: '+243 81 234 5678', shown: '+243 81 234 5678', editing: '81 234 5678' },
    { text: '0812345678', formatted: '0812345678', shown: '+243 81 234 5678', editing: '81 234 5678' },
    { text: '12 34', formatted: '12 34', shown: '12 34', editing: '12 34' },
  ])('$text', ({ text, formatted, shown, editing }) => {
    expect(formatDrcPhone(text)).toBe(formatted);
    expect(displayPhone(text)).toBe(shown);
    expect(phoneForEditing(text)).toBe(editing);
  });

  // Groups of two, three and four digits, with empty groups dropped so that no space trails: "812"
  // gives "81 2".
  it.each([
    ['8', '8'],
    ['81', '81'],
    ['812', '81 2'],
    ['81234', '81 234'],
    ['812345', '81 234 5'],
    ['0812345678', '81 234 5678'],
    ['00243812345678', '81 234 5678'],
    // A pasted international number with two stray digits keeps the first nine national ones.
    ['+243 81 234 5678 99', '81 234 5678'],
    ['abc', ''],
  ])('typing %s shows %s', (text, shown) => {
    expect(formatPhoneTyping(text)).toBe(shown);
  });

  // An invalid text shows at most its last two digits, and none when it has fewer than three.
  it.each([
    ['+243 81 234 5678', '+243 81• ••• •78'],
    ['0991234567', '+243 99• ••• •67'],
    ['12', '•••'],
    ['', '•••'],
    ['12345', '••• •45'],
  ])('masks %s as %s', (text, masked) => {
    expect(maskPhone(text)).toBe(masked);
  });

  it('never shows more than four digits of a valid number', () => {
    // The country prefix is cut off because its digits are not secret; 81 and 78 remain.
    const masked = maskPhone('+243 81 234 5678').slice('+243'.length);
    expect(masked.replace(/\D/g, '')).toHaveLength(4);
  });

  it.each([
    ['   ', 'Indiquez votre numéro de téléphone.'],
    ['071 234 5678', 'Numéro non valide : un mobile de la RDC, par exemple +243 81 234 5678 ou 081 234 5678.'],
    ['081 234 5678', null],
  ])('validatePhone(%j)', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});
