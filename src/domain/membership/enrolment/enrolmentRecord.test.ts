/*
 * Checks how names are joined for display and how an identity is tidied.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnrolmentIdentity, enrolmentFullName, normalizeEnrolmentIdentity } from './enrolmentRecord.ts';

describe('enrolment identity', () => {
  it('joins the names, leaving out empty ones', () => {
    expect(enrolmentFullName({ firstName: ' Amina ', postName: '  ', lastName: 'Kabongo' })).toBe('Amina Kabongo');
    expect(enrolmentFullName({ firstName: 'Jean', postName: 'Mbala', lastName: 'Ngoy' })).toBe('Jean Mbala Ngoy');
  });

  it('tidies names, puts a valid phone in canonical form and keeps an invalid one as typed', () => {
    // Runs of blanks inside a name, tabs included, shrink to one space, and an undefined post-nom
    // comes back as an empty string.
    const identity = {
      ...emptyEnrolmentIdentity,
      firstName: '  Jean   Pierre ',
      lastName: 'Kabongo\t Ilunga',
      postName: undefined,
      phone: '081 234 5678',
      email: ' amina@exemple.cd ',
      province: 'Kinshasa',
    };
    expect(normalizeEnrolmentIdentity(identity)).toEqual({
      ...identity,
      firstName: 'Jean Pierre',
      lastName: 'Kabongo Ilunga',
      postName: '',
      phone: '+243812345678',
      email: 'amina@exemple.cd',
    });
    // "0712" has no canonical form, so the typed text is kept and the member's input is not lost.
    expect(normalizeEnrolmentIdentity({ ...identity, phone: '0712' }).phone).toBe('0712');
  });
});
