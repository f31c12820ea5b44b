/*
 * Checks the pure rules behind sending an identity document: which photos are accepted, which form
 * fields block a send, and which kind of message a failed send becomes. Nearly all cases call the
 * functions directly with plain values. The last group goes through identityApi.envoyer with a
 * stubbed client, so reading the response body and classifying the error are tested as one path.
 * Expected French texts are written out in full, so a wording change in the code has to be
 * repeated here. The default-day cases replace the clock and put it back themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  checkIdentityPhoto,
  classifyIdentityError,
  identityFieldLabel,
  identityOutcome,
  identityPhotoReasonText,
  identityStatusLabel,
  utcToday,
  validateIdentityForm,
  type IdentityFormValues,
} from './identityCheck.ts';
import { ApiError } from '../../../core/api/apiClient.ts';
import { IdentityError, identityApi, needsBackPhoto, toNameList } from '../../../core/api/identityApi.ts';

const typeMessage = "Cette photo n'est pas acceptée : utilisez une image JPEG ou PNG.";
const sizeMessage = 'Cette photo est trop lourde (10 Mo au plus). Reprenez-la.';

describe('checkIdentityPhoto', () => {
  // The limit is 10 * 1024 * 1024 = 10,485,760 bytes and only a larger size is refused, so the
  // first row sits exactly on it and the third is one byte over. Types are compared as exact text,
  // which is why upper case and an empty type both get the format message.
  it.each([
    { type: 'image/png', size: 10_485_760, message: null },
    { type: 'image/jpeg', size: 1000, message: null },
    { type: 'image/jpeg', size: 10_485_761, message: sizeMessage },
    { type: 'image/gif', size: 1000, message: typeMessage },
    { type: '', size: 1000, message: typeMessage },
    { type: 'IMAGE/JPEG', size: 1000, message: typeMessage },
    // The type is judged before the size.
    { type: 'image/webp', size: 20_000_000, message: typeMessage },
  ])('$type of $size bytes', ({ type, size, message }) => {
    expect(checkIdentityPhoto({ type, size })).toBe(message);
  });
});

describe('toNameList', () => {
  // Two shapes yield names: an array gives its string items, so 3 and null drop out, and an object
  // gives its keys whatever their values, so prenom counts even with an empty list. A bare string
  // is not treated as a list of one.
  it.each([
    { value: ['floue', 3, null, 'trop_petite'], names: ['floue', 'trop_petite'] },
    { value: { nom: ['manque'], prenom: [] }, names: ['nom', 'prenom'] },
    { value: 'floue', names: [] },
    { value: null, names: [] },
    { value: undefined, names: [] },
  ])('$value', ({ value, names }) => {
    expect(toNameList(value)).toEqual(names);
  });
});

describe('texts of the check', () => {
  it('names photo problems and missing fields, unknown ones included', () => {
    expect(identityPhotoReasonText('floue')).toBe('La photo est floue.');
    expect(identityPhotoReasonText('reflet')).toBe("La photo n'est pas lisible.");
    // Every object literal inherits toString, so a plain index lookup would return a function
    // here. The Object.hasOwn test sends the name to the general sentence instead.
    expect(identityPhotoReasonText('toString')).toBe("La photo n'est pas lisible.");
    expect(identityFieldLabel('date_naissance')).toBe('la date de naissance');
    // An unknown field falls back to its own name, unlike an unknown photo reason, which gets a
    // shared sentence.
    expect(identityFieldLabel('lieu_naissance')).toBe('lieu_naissance');
  });

  it('tells an automatic validation from a hand-over to an agent', () => {
    // The etat stays verifiee_auto in the first two checks while only controle.resultat changes,
    // which shows that the result, not the etat, decides the outcome.
    const valid = { etat: 'verifiee_auto' as const, demandee: true, controle: { resultat: 'valide' } };
    expect(identityOutcome(valid).type).toBe('valide');
    expect(identityOutcome({ ...valid, controle: { resultat: 'douteux' } }).type).toBe('agent');
    // Without a controle the optional chaining yields undefined, which is not 'valide', so the
    // case goes to an agent.
    expect(identityOutcome({ etat: 'en_attente_agent', demandee: true })).toMatchObject({
      type: 'agent',
      message: 'Un agent va vérifier votre pièce.',
    });
  });

  it('shows a status only for the states worth telling', () => {
    expect(identityStatusLabel('confirmee')).toBe('Identité confirmée.');
    // Null tells the caller that there is nothing to show; etats outside the three listed in the
    // switch end there too.
    expect(identityStatusLabel('aucune')).toBeNull();
    expect(identityStatusLabel('a_refaire')).toBeNull();
  });

  // validateIdentityForm relies on this answer to decide whether a missing verso is an error. An
  // unknown type asks for no back photo.
  it.each([
    { type: 'carte_identite', verso: true },
    { type: 'permis_conduire', verso: true },
    { type: 'passeport', verso: false },
    { type: 'autre', verso: false },
  ])('$type needs a back photo: $verso', ({ type, verso }) => {
    expect(needsBackPhoto(type)).toBe(verso);
  });
});

describe('validateIdentityForm', () => {
  // A form without errors that the cases below spread and override one field at a time. Its expiry
  // also serves as "today" in the first case, so that case covers the last valid day as well.
  const complete: IdentityFormValues = {
    type: 'carte_identite',
    numero: 'AB123456',
    expire_le: '2027-03-01',
    recto: true,
    verso: true,
  };
  const expired = 'Cette pièce est expirée : utilisez une pièce valide.';

  it('passes a complete form, and a passport without a back photo', () => {
    expect(validateIdentityForm(complete, '2027-03-01')).toEqual({});
    expect(validateIdentityForm({ ...complete, type: 'passeport', verso: false }, '2027-03-01')).toEqual({});
  });

  it('names every missing field at once', () => {
    // Two spaces count as an empty number because the value is trimmed. There is no verso entry,
    // and toEqual would fail on an extra one: until a type is chosen, only the front photo is
    // asked for.
    expect(validateIdentityForm({ type: '', numero: '  ', expire_le: '', recto: false, verso: false }, '2027-01-01')).toEqual({
      type: 'Choisissez le type de pièce.',
      numero: 'Écrivez le numéro de la pièce.',
      expire_le: "Indiquez la date d'expiration.",
      recto: 'Ajoutez la photo du recto.',
    });
  });

  it.each([
    { type: 'passeport', recto: 'Ajoutez la photo de la page avec votre photo.', verso: undefined },
    { type: 'carte_identite', recto: 'Ajoutez la photo du recto.', verso: 'Ajoutez la photo du verso.' },
    { type: 'permis_conduire', recto: 'Ajoutez la photo du recto.', verso: 'Ajoutez la photo du verso.' },
  ])('asks for the photos a $type needs', ({ type, recto, verso }) => {
    // The day given is earlier than the expiry in the complete form, so the photo messages are the
    // only errors in play.
    const errors = validateIdentityForm({ ...complete, type, recto: false, verso: false }, '2027-01-01');
    expect(errors.recto).toBe(recto);
    expect(errors.verso).toBe(verso);
  });

  // Dates are compared as text, which works only for the full YYYY-MM-DD form, so the pattern must
  // be tested first. Compared directly with '2027-03-01', '2027-3-1' would pass as later, since
  // '3' sorts after '0', and '01/03/2027' would wrongly read as expired.
  it.each([
    { expire_le: '2027-02-28', today: '2027-03-01', message: expired },
    { expire_le: '2026-12-31', today: '2027-01-01', message: expired },
    { expire_le: '2027-03-01', today: '2027-03-01', message: undefined },
    { expire_le: '2027-03-02', today: '2027-03-01', message: undefined },
    { expire_le: '01/03/2027', today: '2027-03-01', message: "Indiquez la date d'expiration." },
    { expire_le: '2027-3-1', today: '2027-03-01', message: "Indiquez la date d'expiration." },
  ])('an expiry of $expire_le on $today', ({ expire_le, today, message }) => {
    expect(validateIdentityForm({ ...complete, expire_le }, today).expire_le).toBe(message);
  });

  // Kinshasa is one hour ahead of UTC, Lubumbashi two: just after local midnight UTC is still the day before.
  it.each([
    { now: '2027-03-01T23:30:00Z', expire_le: '2027-03-01', message: undefined },
    { now: '2027-03-01T23:30:00Z', expire_le: '2027-02-28', message: expired },
    { now: '2027-03-02T00:30:00Z', expire_le: '2027-03-01', message: expired },
    { now: '2027-03-02T00:30:00Z', expire_le: '2027-03-02', message: undefined },
  ])('judges by the UTC day by default: at $now, $expire_le', ({ now, expire_le, message }) => {
    // The default for today is evaluated at each call through new Date(), so faking the clock is
    // enough to set it; no day is passed to the function below.
    vi.useFakeTimers({ now: new Date(now) });
    try {
      expect(validateIdentityForm({ ...complete, expire_le }).expire_le).toBe(message);
    } finally {
      // A failed expectation throws, so the real clock is restored in finally; otherwise the
      // frozen time would leak into the tests that follow.
      vi.useRealTimers();
    }
  });

  it('takes the UTC day of a moment', () => {
    // The last millisecond of the day must not roll over. The day is cut from toISOString, so the
    // time zone of the machine running the test has no effect.
    expect(utcToday(new Date('2027-03-01T23:59:59.999Z'))).toBe('2027-03-01');
  });
});

describe('classifyIdentityError', () => {
  const notRequested = "La vérification d'identité est demandée seulement si vous avez choisi Me financer.";
  // For 422 and 409 the code decides as well as the status, and an unlisted code falls to the
  // general message. 429, 404 and 400 are recognised by status alone. The error's own message is
  // passed on only for status 0, which is why the 'x' texts appear in no expected issue. A plain
  // ApiError carries no lists, so raisons and champs come out empty.
  it.each([
    { name: 'not an ApiError', error: new TypeError('boom'), issue: { type: 'erreur', message: 'Une erreur est survenue. Réessayez.' } },
    {
      name: 'photos to take again',
      error: new IdentityError(422, 'photo_a_reprendre', 'x', ['floue', 'reflet']),
      issue: { type: 'photo', message: 'Reprenez la photo', raisons: ['floue', 'reflet'] },
    },
    {
      name: 'photos to take again, from a plain ApiError',
      error: new ApiError(422, 'photo_a_reprendre', 'x'),
      issue: { type: 'photo', message: 'Reprenez la photo', raisons: [] },
    },
    { name: 'another 422', error: new ApiError(422, 'invalide', 'x'), issue: { type: 'erreur', message: "L'envoi n'a pas abouti. Réessayez dans un moment." } },
    {
      name: 'a profile to complete',
      error: new IdentityError(409, 'profil_incomplet', 'x', [], ['nom', 'date_naissance']),
      issue: {
        type: 'profil',
        message: "Complétez d'abord votre profil : il manque des informations pour comparer votre pièce.",
        champs: ['nom', 'date_naissance'],
      },
    },
    {
      name: 'a profile to complete, from a plain ApiError',
      error: new ApiError(409, 'profil_incomplet', 'x'),
      issue: { type: 'profil', champs: [] },
    },
    { name: 'a send being checked', error: new IdentityError(409, 'envoi_en_cours', 'x'), issue: { type: 'en_cours', message: 'Votre pièce est déjà en cours de vérification.' } },
    { name: 'a check not asked', error: new IdentityError(409, 'non_demandee', 'x'), issue: { type: 'non_demandee', message: notRequested } },
    { name: 'another 409', error: new IdentityError(409, 'conflit', 'x'), issue: { type: 'erreur', message: "L'envoi n'a pas abouti. Réessayez dans un moment." } },
    { name: 'too many sends', error: new IdentityError(429, 'trop_de_demandes', 'x'), issue: { type: 'limite', message: "Vous avez fait trop d'envois aujourd'hui. Réessayez demain." } },
    { name: 'a closed check', error: new IdentityError(404, 'introuvable', 'x'), issue: { type: 'ferme', message: "La vérification d'identité n'est pas ouverte pour l'instant." } },
    {
      name: 'a malformed form',
      error: new IdentityError(400, 'requete_invalide', 'x'),
      issue: { type: 'invalide', message: "Certaines informations sont incorrectes. Vérifiez le numéro et la date d'expiration." },
    },
    { name: 'no network', error: new ApiError(0, 'reseau', 'Le service est injoignable.'), issue: { type: 'erreur', message: 'Le service est injoignable.' } },
    { name: 'an expired session', error: new ApiError(401, 'jeton_absent', 'x'), issue: { type: 'erreur', message: "L'envoi n'a pas abouti. Réessayez dans un moment." } },
    { name: 'a server fault', error: new IdentityError(503, 'indisponible', 'x'), issue: { type: 'erreur', message: "L'envoi n'a pas abouti. Réessayez dans un moment." } },
  ])('$name', ({ error, issue }) => {
    const classified = classifyIdentityError(error);
    // toMatchObject checks only the properties listed, which lets a row leave out the message when
    // its point is the list.
    expect(classified).toMatchObject(issue);
  });

  // Turns the rejection of envoyer into a value so that it can be classified. Were the call to
  // succeed by mistake, its result would not be an ApiError and would classify as 'erreur', which
  // no row below expects.
  const refusedWith = async (status: number, body: unknown) => {
    // Builds a new Response on each call, because a response body can be read only once.
    const client = async () => new Response(JSON.stringify(body), { status });
    const photo = new Blob(['x'], { type: 'image/jpeg' });
    const form = { type_piece: 'passeport' as const, numero: 'AB1', expire_le: '2030-01-01', recto: photo };
    return classifyIdentityError(await identityApi.envoyer(form, async () => 't', client, 'https://s.test').catch((e: unknown) => e));
  };

  // The code and its names may sit under erreur or at the top level, and the names may be a list
  // or the keys of an object. In the second row { trop_petite: 'x' } becomes ['trop_petite'], and
  // the 'x' is ignored.
  it.each([
    { name: 'a list under erreur', status: 422, body: { erreur: { code: 'photo_a_reprendre', raisons: ['floue'] } }, issue: { type: 'photo', raisons: ['floue'] } },
    { name: 'an object at the top level', status: 422, body: { code: 'photo_a_reprendre', raisons: { trop_petite: 'x' } }, issue: { type: 'photo', raisons: ['trop_petite'] } },
    { name: 'an object under erreur', status: 409, body: { erreur: { code: 'profil_incomplet', champs: { nom: [], date_naissance: [] } } }, issue: { type: 'profil', champs: ['nom', 'date_naissance'] } },
    { name: 'a list at the top level', status: 409, body: { code: 'profil_incomplet', champs: ['prenom'] }, issue: { type: 'profil', champs: ['prenom'] } },
    { name: 'a code at the top level', status: 409, body: { code: 'envoi_en_cours' }, issue: { type: 'en_cours' } },
  ])('reads the refusal from $name', async ({ status, body, issue }) => {
    expect(await refusedWith(status, body)).toMatchObject(issue);
  });
});
