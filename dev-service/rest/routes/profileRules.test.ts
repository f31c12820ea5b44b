/*
 * Checks that the accepted ways of typing a DR Congo mobile number reduce to one stored form, and
 * that other input gives null.
 */
import { describe, expect, it } from 'vitest';
import { storedMobileNumber } from './profileRules.ts';

describe('storedMobileNumber', () => {
  it.each([
    ['081 234 5678', '+243812345678'],
    ['+243 81 234 5678', '+243812345678'],
    ['00243-97.123.4567', '+243971234567'],
    ['243(0)812345678', '+243812345678'],
    ['071 234 5678', null],
    ['81 234 567', null],
    ['+33 6 12 34 56 78', null],
    ['081 234 567a', null],
  ])('stores %s as %s', (typed, stored) => {
    expect(storedMobileNumber(typed)).toBe(stored);
  });
});
