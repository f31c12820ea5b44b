/*
 * Checks the step from enrolment to profile: the exact body sent, and the translation of field
 * names.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnrolmentIdentity } from '../enrolment/enrolmentRecord.ts';
import { profileBodyFromEnrolment, toProfileFieldNames } from './enrolmentToProfile.ts';

describe('profileBodyFromEnrolment', () => {
  // The empty identity supplies the fields not named here. The e-mail is filled in on purpose, so
  // that the exact comparison below proves it is left out.
  const identity = {
    ...emptyEnrolmentIdentity,
    firstName: 'Amina',
    lastName: 'Kabongo',
    birthDate: '1990-04-02',
    phone: '+243812345678',
    province: 'Kinshasa',
    sector: 'Commerce',
    email: 'amina@exemple.cd',
  };

  it('creates the profile at version 0, without the e-mail and without a blank post-nom', () => {
    const body = profileBodyFromEnrolment({ ...identity, postName: '   ' });
    expect(body).toEqual({
      prenom: 'Amina',
      nom: 'Kabongo',
      date_naissance: '1990-04-02',
      telephone: '+243812345678',
      province: 'Kinshasa',
      secteur: 'Commerce',
      origine: 'inscription',
      version: 0,
    });
    expect(profileBodyFromEnrolment({ ...identity, postName: ' Mbala ' }).post_nom).toBe('Mbala');
  });

  it('maps enrolment field names and drops the others', () => {
    // "email" has no profile field, and "toString" is inherited by the table rather than listed in
    // it.
    expect(toProfileFieldNames(['firstName', 'email', 'sector', 'toString'])).toEqual(new Set(['prenom', 'secteur']));
  });
});
