/*
 * Checks how typed registry numbers are brought to one form or refused, and how the update bodies
 * are built from a before and an after state. The tables pair an input with its result, null
 * meaning refused.
 */
import { describe, expect, it } from 'vitest';
import {
  companyContactChanges,
  companyIdentityChanges,
  normaliseNationalId,
  normaliseRccm,
  normaliseTaxNumber,
} from './companyIdentity.ts';

describe('registry numbers', () => {
  // 240 has three digits where two are allowed, and 12345678 has eight where seven are the most.
  it.each([
    { text: ' cd/kng/rccm/24-b-01234 ', out: 'CD/KNG/RCCM/24-B-01234' },
    { text: 'CD / KNG / RCCM / 24 - B - 01234', out: 'CD/KNG/RCCM/24-B-01234' },
    { text: 'RCCM/CD/KIN/2024-B-1', out: 'RCCM/CD/KIN/2024-B-1' },
    { text: 'CD/KNG/RCCM/240-B-01234', out: null },
    { text: 'CD/KNG/RCCM/24-B-12345678', out: null },
    { text: '', out: null },
  ])('RCCM $text', ({ text, out }) => {
    expect(normaliseRccm(text)).toBe(out);
  });

  // Dots vanish but hyphens stay, so 01.83 becomes 0183. ABC-DEF has no digit, 0183N12345A no
  // hyphen, and the last row has five hyphenated groups after the first, one too many.
  it.each([
    { text: '01-83-N12345A', out: '01-83-N12345A' },
    { text: 'ID: 01-83-n12345a', out: '01-83-N12345A' },
    { text: 'idnat:01.83-N12345A', out: '0183-N12345A' },
    { text: 'ABC-DEF', out: null },
    { text: '0183N12345A', out: null },
    { text: '1-2-3-4-5-6', out: null },
  ])('national id $text', ({ text, out }) => {
    expect(normaliseNationalId(text)).toBe(out);
  });

  // Sixteen characters are one too many, five are one too few, and ABCDEF lacks a digit.
  it.each([
    { text: 'A1234567B', out: 'A1234567B' },
    { text: 'NIF: a12-345.67/b', out: 'A1234567B' },
    { text: 'ABCDEF', out: null },
    { text: 'A123456789012345', out: null },
    { text: 'A1234', out: null },
  ])('tax number $text', ({ text, out }) => {
    expect(normaliseTaxNumber(text)).toBe(out);
  });
});

describe('change sets', () => {
  const identity = { rccm: 'CD/KNG/RCCM/24-B-01234', id_nat: '', nif: 'A1234567B', siege: 'Gombe', date_creation: null };

  it('sends only what changed, an empty text equal to null', () => {
    expect(companyIdentityChanges(identity, { ...identity, date_creation: '' as unknown as null })).toEqual({});
    expect(companyIdentityChanges(identity, { ...identity, siege: 'Limete', date_creation: '2020-01-02' }))
      .toEqual({ siege: 'Limete', date_creation: '2020-01-02' });
    // Missing fields count as emptied; `id_nat` and `date_creation` were empty already.
    expect(companyIdentityChanges(identity, { nif: 'A1234567B' })).toEqual({ rccm: '', siege: '' });
  });

  it('compares phone lists in order and missing texts as empty', () => {
    const before = { telephones: ['+243811111111', '+243822222222'], courriel: 'a@b.cd', ville: 'Kinshasa' };
    expect(companyContactChanges(before, { ...before, province: '' })).toEqual({});
    // The same two numbers in another order make a change.
    expect(companyContactChanges(before, { telephones: ['+243822222222', '+243811111111'], courriel: 'a@b.cd' }))
      .toEqual({ telephones: ['+243822222222', '+243811111111'], ville: '' });
  });
});
