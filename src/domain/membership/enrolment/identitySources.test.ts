/*
 * Checks how an enrolment's identity is assembled from the session, the server profile and what
 * the member typed. The rules under test build on each other: values are first filtered out of the
 * profile, then laid over a typed identity or a stored record. The post-nom gets the closest
 * attention because, unlike the other fields, it can be emptied by a profile that lacks it.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../../../core/auth/AuthProvider.tsx';
import { profileWith } from '../../../testing/enrolmentFixtures.ts';
import { emptyEnrolmentIdentity, type Enrolment, type EnrolmentIdentity } from './enrolmentRecord.ts';
import { accountNames, identityFromAccount, identityFromProfile, isProfileCardReady, mergeProfileIntoIdentity, syncEnrolmentWithProfile } from './identitySources.ts';

/**
 * Builds a token whose middle segment holds the given claims; the outer segments are fixed filler.
 * The session cases need only the claims to be readable.
 */
function idToken(claims: object): string {
  // btoa produces standard base64, while a JWT segment is base64url: no padding, "-" for "+" and
  // "_" for "/". btoa throws on characters beyond Latin-1, so claims used here must stay within
  // that range.
  const part = btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `e30.${part}.c2ln`;
}

function session(change: Partial<Session>): Session {
  return { sub: 's', name: '', email: 'amina@exemple.cd', emailVerified: true, idToken: '', accessToken: 'a', expiresAt: 0, ...change };
}

/**
 * Fills every profile field that the enrolment reads, so it also serves as the card-ready example.
 * The spaces in the first name exercise trimming.
 */
const full = profileWith({
  prenom: ' Amina ',
  post_nom: 'Mbuyi',
  nom: 'Kabongo',
  date_naissance: '1990-04-02',
  telephone: '+243812345678',
  province: 'Kasaï',
  secteur: 'Commerce',
});

describe('identityFromProfile', () => {
  it('takes the trimmed values a profile fills', () => {
    expect(identityFromProfile(full)).toEqual({
      firstName: 'Amina',
      postName: 'Mbuyi',
      lastName: 'Kabongo',
      birthDate: '1990-04-02',
      phone: '+243812345678',
      province: 'Kasaï',
      sector: 'Commerce',
    });
  });

  it('leaves out empty values, a malformed day and answers outside the lists', () => {
    // Each value is rejected for a different reason: blank after trimming, null, a day not written
    // as YYYY-MM-DD, and two answers outside the reference lists. Rejected fields are absent from
    // the result rather than empty, which is what lets a later merge keep the member's own value.
    const profile = profileWith({ prenom: '  ', nom: null, date_naissance: '02/04/1990', province: 'Paris', secteur: 'Pêche' });
    expect(identityFromProfile(profile)).toEqual({});
    expect(identityFromProfile(null)).toEqual({});
    expect(isProfileCardReady(full)).toBe(true);
    expect(isProfileCardReady(profileWith({ prenom: 'A', nom: 'B' }))).toBe(false);
  });
});

describe('names of the account', () => {
  // The session and the token are not mixed. In the second row the session has a first name alone,
  // so the token is ignored and the last name stays empty. An unreadable token yields empty names
  // instead of an exception.
  it.each([
    { name: 'no session', given: null, names: { firstName: '', lastName: '' } },
    { name: 'names on the session', given: session({ firstName: ' Amina ', idToken: idToken({ given_name: 'X' }) }), names: { firstName: 'Amina', lastName: '' } },
    { name: 'names in the ID token', given: session({ idToken: idToken({ given_name: '  Joseph ', family_name: 'Mbala' }) }), names: { firstName: 'Joseph', lastName: 'Mbala' } },
    { name: 'an unreadable token', given: session({ idToken: 'pas-un-jeton' }), names: { firstName: '', lastName: '' } },
  ])('$name', ({ given, names }) => {
    expect(accountNames(given)).toEqual(names);
  });

  it('starts the enrolment from the account', () => {
    expect(identityFromAccount(session({ firstName: 'Amina', lastName: 'Kabongo' }))).toEqual({
      ...emptyEnrolmentIdentity,
      firstName: 'Amina',
      lastName: 'Kabongo',
      email: 'amina@exemple.cd',
    });
  });
});

describe('mergeProfileIntoIdentity', () => {
  // Differs from the full profile in first name, post-nom and phone, so each assertion shows which
  // side won.
  const typed: EnrolmentIdentity = {
    ...emptyEnrolmentIdentity,
    firstName: 'Ami',
    postName: 'Ancien',
    phone: '0990000000',
    email: 'moi@exemple.cd',
  };

  it('keeps the fields the member edited and the e-mail', () => {
    // Phone is marked as edited and keeps "0990000000", while the unedited "Ami" becomes "Amina".
    const merged = mergeProfileIntoIdentity(typed, full, ['phone']);
    expect(merged).toMatchObject({ firstName: 'Amina', postName: 'Mbuyi', phone: '0990000000', email: 'moi@exemple.cd' });
  });

  it('empties a stale post-nom only when the profile gives both names', () => {
    const noPostName = profileWith({ prenom: 'Amina', nom: 'Kabongo' });
    // Three outcomes for one stale value: both names present empties it, an edit by the member
    // protects it, and a profile with a first name alone leaves it, since that is not a complete
    // identity to replace the old one.
    expect(mergeProfileIntoIdentity(typed, noPostName, []).postName).toBe('');
    expect(mergeProfileIntoIdentity(typed, noPostName, ['postName']).postName).toBe('Ancien');
    expect(mergeProfileIntoIdentity(typed, profileWith({ prenom: 'Amina' }), []).postName).toBe('Ancien');
  });
});

describe('syncEnrolmentWithProfile', () => {
  // postName is explicitly undefined, overriding the "Mbuyi" spread in from the profile, to set up
  // the comparison of undefined with an empty string below.
  const enrolment: Enrolment = {
    version: 1,
    createdAt: '2026-01-01T00:00:00Z',
    sub: 's',
    identity: { ...emptyEnrolmentIdentity, ...identityFromProfile(full), email: 'amina@exemple.cd', postName: undefined },
  };

  it('returns the very same record when the profile changes nothing', () => {
    const same = { ...enrolment, identity: { ...enrolment.identity, postName: 'Mbuyi' } };
    // toBe compares references. Returning a copy with equal contents would fail here, and callers
    // could no longer use identity to detect that nothing changed.
    expect(syncEnrolmentWithProfile(same, full)).toBe(same);
    // The sync computes an empty post-nom while the record holds undefined. Both count as no
    // value, so the record is not rebuilt.
    const withoutPostName = profileWith({ prenom: 'Amina', nom: 'Kabongo' });
    expect(syncEnrolmentWithProfile(enrolment, withoutPostName)).toBe(enrolment);
  });

  it('takes the profile values and drops the post-nom the profile no longer has', () => {
    const withPostName = { ...enrolment, identity: { ...enrolment.identity, postName: 'Mbuyi' } };
    // The profile has no sector, so "Commerce" survives: a missing field does not erase the stored
    // one. The post-nom is the exception, because both names are given.
    const next = syncEnrolmentWithProfile(withPostName, profileWith({ prenom: 'Amina', nom: 'Ilunga' }));
    expect(next).not.toBe(withPostName);
    expect(next.identity).toMatchObject({ lastName: 'Ilunga', postName: '', email: 'amina@exemple.cd', sector: 'Commerce' });
  });
});
