/*
 * Checks the focus targets: a birth date has three inputs, so its errors focus the day.
 */
import { describe, expect, it } from 'vitest';
import { enrolmentFocusIds } from './enrolmentSteps.ts';

describe('wizard display', () => {
  it('focuses the day input for the birth date and the field itself otherwise', () => {
    expect(enrolmentFocusIds.birthDate).toBe('inscription-birthDate-jour');
    expect(enrolmentFocusIds.phone).toBe('inscription-phone');
  });
});
