/*
 * Checks the profile helpers from the enrolment form through to the account screen: the body that
 * creates a profile, error sorting, display texts, the completeness count and the names taken from
 * an account. Two builders make the records, one for a profile and one for an account overview, so
 * a case states only what it is about. The helpers are called directly with plain values, with no
 * server or browser set up.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Profile } from '../../../core/api/profileApi.ts';
import type { AccountOverview } from '../../../core/api/records.ts';
import { emptyEnrolmentIdentity } from '../enrolment/enrolmentRecord.ts';
import {
  classifyProfileError,
  isOffline,
  isProfileOpenAndEmpty,
  personNames,
  profileAvailability,
  profileBodyFromEnrolment,
  profileCompleteness,
  profileExists,
  profileFieldDisplay,
  profileFullName,
  toProfileFieldNames,
} from './profileHelpers.ts';

/**
 * The spread comes last, so a given key wins over its default as a whole. A case that passes
 * completude must therefore give both remplis and manquants.
 */
function profile(change: Partial<Profile> = {}): Profile {
  return { existe: true, version: 3, champs: {}, completude: { remplis: 0, manquants: [] }, partageables: [], ...change };
}

/**
 * Builds only the two parts the helpers read, hence the cast through unknown. A null profil stays
 * null, which lets a case stand for an account without that part.
 */
function account(profil: Partial<AccountOverview['profil']> | null, personne?: Partial<AccountOverview['personne']>) {
  return { profil, personne: { nom: '', prenom: '', courriel: '', ...personne } } as unknown as AccountOverview;
}

describe('profileBodyFromEnrolment', () => {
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

  // Comparing the whole body with toEqual also proves what is left out: an email or a stray
  // post_nom would make it fail, even though the identity above carries an e-mail.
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
    // A real post-nom is kept, but trimmed.
    expect(profileBodyFromEnrolment({ ...identity, postName: ' Mbala ' }).post_nom).toBe('Mbala');
  });

  it('maps enrolment field names and drops the others', () => {
    // 'toString' guards the lookup: a plain object inherits that name, so a test with the in
    // operator would accept it as a field. 'email' is a true enrolment field, yet has no place in
    // the profile.
    expect(toProfileFieldNames(['firstName', 'email', 'sector', 'toString'])).toEqual(new Set(['prenom', 'secteur']));
  });
});

describe('classifyProfileError', () => {
  // Both the status and the error's code count for a 409, while the 404 and 429 rows are settled
  // by status alone. The plain Error has no status and must still get an answer.
  it.each([
    { error: new ApiError(0, 'reseau', 'x'), code: 'hors_ligne' },
    { error: new ApiError(409, 'conflit', 'x'), code: 'conflit' },
    { error: new ApiError(409, 'autre', 'x'), code: 'echec' },
    { error: new ApiError(404, 'introuvable', 'x'), code: 'ferme' },
    { error: new ApiError(429, 'trop', 'x'), code: 'trop' },
    { error: new ApiError(500, 'inconnue', 'x'), code: 'echec' },
    { error: new Error('boom'), code: 'echec' },
  ])('$error.status $error.code is $code', ({ error, code }) => {
    expect(classifyProfileError(error).code).toBe(code);
  });

  it('gives the offline text without a final full stop', () => {
    // The exact text is compared, so adding a full stop to the message breaks this test.
    expect(classifyProfileError(new ApiError(0, 'reseau', 'x')).message).toBe(
      'Reconnectez-vous à Internet pour modifier cette information',
    );
  });
});

describe('profile display', () => {
  // Covers one value for each kind of wording: a date, a phone number, ids with a label, a country
  // code and plain text. The blank post_nom and the null secteur are the empty cases.
  const filled = profile({
    champs: {
      prenom: { valeur: 'Amina' },
      post_nom: { valeur: ' ' },
      nom: { valeur: 'Kabongo' },
      date_naissance: { valeur: '1990-04-02' },
      telephone: { valeur: '+243812345678' },
      situation: { valeur: 'preparation' },
      genre: { valeur: 'F' },
      nationalite: { valeur: 'CD' },
      province: { valeur: 'Kasaï' },
      secteur: { valeur: null },
    },
  });

  // The province passes through unchanged, accent included, while the null secteur comes back as
  // an empty string and not as the word 'null'.
  it.each([
    ['date_naissance', '02/04/1990'],
    ['telephone', '+243 81 234 5678'],
    ['situation', 'Je prépare mon entreprise'],
    ['genre', 'Femme'],
    ['province', 'Kasaï'],
    ['secteur', ''],
  ] as const)('%s shows %j', (field, shown) => {
    expect(profileFieldDisplay(field, filled)).toBe(shown);
  });

  it('names the country and the person', () => {
    // Only asks that the code is replaced, so the test does not depend on how the country name is
    // worded.
    expect(profileFieldDisplay('nationalite', filled)).not.toBe('CD');
    expect(profileFullName(filled)).toBe('Amina Kabongo');
    expect(profileFieldDisplay('genre', profile({ champs: { genre: { valeur: 'X' } } }))).toBe('');
  });

  // The second row has no sign at all: existe is false, the count is 0 and champs is empty. Each
  // row after it adds one sign back, and that must be enough.
  it.each([
    { given: null, exists: false },
    { given: profile({ existe: false }), exists: false },
    { given: profile(), exists: true },
    { given: profile({ existe: false, completude: { remplis: 2, manquants: [] } }), exists: true },
    { given: profile({ existe: false, champs: { genre: { valeur: 'M' } } }), exists: true },
  ])('profile exists: $exists', ({ given, exists }) => {
    expect(profileExists(given)).toBe(exists);
  });
});

describe('profileCompleteness', () => {
  // The first two rows show the singular for both 0 and 1, as French has it. The third needs the
  // photo to get from six items to seven.
  it.each([
    { given: null, photo: false, remplis: 0, texte: '0 information sur 7' },
    { given: null, photo: true, remplis: 1, texte: '1 information sur 7' },
    { given: profile({ completude: { remplis: 6, manquants: [] } }), photo: true, remplis: 7, texte: '7 informations sur 7' },
    { given: profile({ completude: { remplis: 4, manquants: ['province', 'secteur'] } }), photo: false, remplis: 4, texte: '4 informations sur 7' },
  ])('$remplis filled', ({ given, photo, remplis, texte }) => {
    expect(profileCompleteness(given, photo)).toMatchObject({ remplis, texte, max: 7 });
  });

  it('lists the photo among the missing items', () => {
    // The profile's list is empty here, so 'photo' can only come from the second argument.
    expect(profileCompleteness(profile({ completude: { remplis: 6, manquants: [] } }), false).manquants).toEqual(['photo']);
  });
});

describe('account helpers', () => {
  // No account at all gives 'inconnu', but an account whose profil is null already counts as
  // 'ferme'. An open profile with no remplis is treated like one with 0.
  it.each([
    { given: null, availability: 'inconnu', openAndEmpty: false },
    { given: account(null), availability: 'ferme', openAndEmpty: false },
    { given: account({ ouvert: false, remplis: 0 }), availability: 'ferme', openAndEmpty: false },
    { given: account({ ouvert: true, remplis: 0 }), availability: 'ouvert', openAndEmpty: true },
    { given: account({ ouvert: true }), availability: 'ouvert', openAndEmpty: true },
    { given: account({ ouvert: true, remplis: 3 }), availability: 'ouvert', openAndEmpty: false },
  ])('$availability, open and empty: $openAndEmpty', ({ given, availability, openAndEmpty }) => {
    expect(profileAvailability(given)).toBe(availability);
    expect(isProfileOpenAndEmpty(given)).toBe(openAndEmpty);
  });

  it('is offline only when the browser says so', () => {
    expect(isOffline({ onLine: false })).toBe(true);
    expect(isOffline({ onLine: true })).toBe(false);
    expect(isOffline(null)).toBe(false);
  });

  it('takes names from the account, else from the session', () => {
    expect(personNames(account({ ouvert: true }, { nom: 'Kabongo', prenom: 'Amina' }), 'X')).toEqual({
      nom: 'Kabongo',
      prenom: 'Amina',
    });
    // The outer spaces go but the three inner ones stay in nom, and the first word serves as
    // prenom.
    expect(personNames(null, '  Joseph   Mbala ')).toEqual({ nom: 'Joseph   Mbala', prenom: 'Joseph' });
    expect(personNames(null, null)).toEqual({ nom: '', prenom: '' });
  });
});
