/*
 * Covers the traffic between an enrolment and the account's profile in both directions: the
 * changes to send, the rows shown for review, and a profile turned back into an identity. One full
 * profile and one matching identity serve as the baseline, and the change cases alter a single
 * field of that identity. An expected body is therefore either empty or that one field plus the
 * origin and the profile's version.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileFieldName } from '../../../core/api/profileApi.ts';
import { profileWith } from '../../../testing/enrolmentFixtures.ts';
import type { EnrolmentIdentity } from './enrolmentRecord.ts';
import { enrolmentReviewRows, profileAsEnrolmentIdentity, profileChangesFromEnrolment } from './enrolmentProfile.ts';

const profile = profileWith(
  {
    prenom: 'Amina',
    post_nom: 'Mbuyi',
    nom: 'Kabongo',
    date_naissance: '1990-04-02',
    telephone: '+243812345678',
    province: 'Kasaï',
    secteur: 'Commerce',
  },
  { version: 4 },
);

/**
 * Equal to the profile as far as the comparison goes: the blanks around the first name are trimmed
 * before comparing, and the differing e-mail is not compared at all.
 */
const same: EnrolmentIdentity = {
  firstName: ' Amina ',
  postName: 'Mbuyi',
  lastName: 'Kabongo',
  birthDate: '1990-04-02',
  phone: '+243812345678',
  email: 'autre@exemple.cd',
  province: 'Kasaï',
  sector: 'Commerce',
};

describe('profileChangesFromEnrolment', () => {
  it.each<{ why: string; change: Partial<EnrolmentIdentity>; edited?: ProfileFieldName[]; body: object }>([
    { why: 'nothing differs', change: {}, body: {} },
    { why: 'nothing was edited', change: { province: 'Kinshasa' }, edited: [], body: {} },
    {
      why: 'a changed province, no set given',
      change: { province: 'Kinshasa' },
      body: { province: 'Kinshasa', origine: 'inscription', version: 4 },
    },
    { why: 'a change outside the edited set', change: { province: 'Kinshasa' }, edited: ['telephone'], body: {} },
    {
      why: 'a cleared post-nom the member edited',
      change: { postName: '  ' },
      edited: ['post_nom'],
      body: { post_nom: '', origine: 'inscription', version: 4 },
    },
    { why: 'a cleared post-nom with no set', change: { postName: '' }, body: {} },
    { why: 'an emptied sector', change: { sector: '' }, edited: ['secteur'], body: {} },
  ])('$why', ({ change, edited, body }) => {
    // `edited && …` keeps a missing list undefined, which means every field may be sent. An empty
    // array is truthy and becomes an empty set, which blocks them all; this is why the two
    // Kinshasa rows without and with `edited: []` differ.
    expect(profileChangesFromEnrolment({ ...same, ...change }, profile, edited && new Set(edited))).toEqual(body);
  });

  it('never sends the e-mail and fills a missing profile value', () => {
    const sparse = profileWith({ prenom: 'Amina' }, { version: 1 });
    // `prenom` is absent because " Amina " trims to the stored value. The others have no stored
    // value, read as empty, and so count as changed.
    expect(profileChangesFromEnrolment(same, sparse)).toEqual({
      post_nom: 'Mbuyi',
      nom: 'Kabongo',
      date_naissance: '1990-04-02',
      telephone: '+243812345678',
      province: 'Kasaï',
      secteur: 'Commerce',
      origine: 'inscription',
      version: 1,
    });
  });
});

describe('enrolmentReviewRows', () => {
  it('shows what the profile receives, without the e-mail nor a blank post-nom', () => {
    // Names other than the post-nom are shown as given, blanks included, while the date and the
    // phone are reformatted: 1990-04-02 becomes 02/04/1990.
    expect(enrolmentReviewRows({ ...same, postName: ' ' })).toEqual([
      { libelle: 'Prénom', valeur: ' Amina ' },
      { libelle: 'Nom', valeur: 'Kabongo' },
      { libelle: 'Date de naissance', valeur: '02/04/1990' },
      { libelle: 'Téléphone', valeur: '+243 81 234 5678' },
      { libelle: 'Province', valeur: 'Kasaï' },
      { libelle: 'Secteur', valeur: 'Commerce' },
    ]);
  });
});

describe('profileAsEnrolmentIdentity', () => {
  // Either name is enough to give an identity, but a province alone is not. Missing values become
  // empty strings, except the post-nom, which is left out.
  it.each([
    { why: 'no profile', given: null, identity: null },
    { why: 'a profile that does not exist', given: profileWith({}, { existe: false, completude: { remplis: 0, manquants: [] } }), identity: null },
    { why: 'no names', given: profileWith({ prenom: '', province: 'Kasaï' }), identity: null },
    {
      why: 'names only, untrimmed',
      given: profileWith({ prenom: ' Joseph', nom: 'Mbala' }),
      identity: { firstName: ' Joseph', lastName: 'Mbala', birthDate: '', phone: '', email: '', province: '', sector: '' },
    },
  ])('$why', ({ given, identity }) => {
    expect(profileAsEnrolmentIdentity(given)).toEqual(identity);
  });

  it('keeps the post-nom and leaves the e-mail empty', () => {
    expect(profileAsEnrolmentIdentity(profile)).toMatchObject({ postName: 'Mbuyi', email: '', phone: '+243812345678' });
  });
});
