/*
 * Checks how the result of the signature check and the answer of the live service combine into
 * what a person verifying a card sees. signatureAfterCheck first turns claims into a signature
 * state; cardVerification then takes that state with the live one and gives a verdict, the card's
 * details and one line for each source. Small builders supply a valid state of both kinds, and a
 * case changes just the part it is about. Verdicts, details and lines are tested in separate
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { CardCheck } from '../../../core/api/records.ts';
import type { CardTokenClaims } from './cardToken.ts';
import {
  cardVerification,
  deskCheckedText,
  idDocumentReminder,
  offlineSentence,
  signatureAfterCheck,
  unverifiedIdentityText,
  type LiveState,
  type SignatureState,
} from './cardVerification.ts';

const number = 'KL-AB1C2-D3E4Y';
/**
 * Uses the same number as the live answer below, so both sources speak of one card unless a case
 * says otherwise.
 */
const claims = (fields: Partial<CardTokenClaims> = {}): CardTokenClaims => ({
  number,
  name: 'Amina Kabongo',
  expires: '2027-03-01',
  keyId: 'dev-1',
  level: 'verifiee',
  ...fields,
});
/**
 * `expired` is set by hand and not worked out from the claims: signed({}, true) is expired
 * although its claims still say 2027-03-01.
 */
const signed = (fields: Partial<CardTokenClaims> = {}, expired = false): SignatureState => ({ etat: 'valide', claims: claims(fields), expired });
/**
 * The card's end here, 2027-12-01, differs on purpose from the token's 2027-03-01, so an expected
 * date shows which source it came from.
 */
const live = (fields: Partial<CardCheck> = {}): LiveState => ({
  etat: 'ok',
  check: { numero: number, etat: 'valide', verifie_le: '2026-12-27T10:00:00Z', nom: 'Amina Kabongo', expire_le: '2027-12-01', niveau: 'verifiee', ...fields },
});
/**
 * An absent signature and an invalid one are kept apart because they weigh differently: without a
 * signature the live answer can still verify the card, while an invalid one condemns it even when
 * its number is valid.
 */
const absent: SignatureState = { etat: 'absent' };
const invalid: SignatureState = { etat: 'invalide' };
const offline: LiveState = { etat: 'hors-ligne' };

describe('signatureAfterCheck', () => {
  // Null is also what verifyCardToken gives for a token it refuses. Claims of another card are
  // judged just as invalid: otherwise a genuine token could vouch for a number it was not signed
  // for.
  it.each([
    { name: 'no claims', value: null, etat: 'invalide' },
    { name: 'claims of another card', value: claims({ number: 'KL-7M3QX-0A2BD' }), etat: 'invalide' },
    { name: 'claims of this card', value: claims(), etat: 'valide' },
  ])('judges $name $etat', ({ value, etat }) => {
    expect(signatureAfterCheck(value, number, '2026-12-27').etat).toBe(etat);
  });

  // The last day is included: on 2026-12-27 a signature ending 2026-12-26 is expired and one
  // ending that same day is not. Expiry is a flag on a valid signature, not a separate state.
  it('marks a signature past its last day as expired, not one ending today', () => {
    expect(signatureAfterCheck(claims({ expires: '2026-12-26' }), number, '2026-12-27')).toMatchObject({ expired: true });
    expect(signatureAfterCheck(claims({ expires: '2026-12-27' }), number, '2026-12-27')).toMatchObject({ expired: false });
  });
});

describe('cardVerification verdicts', () => {
  // The cases fix an order of precedence. A live revocation or suspension beats a valid signature,
  // and an invalid signature beats a valid live answer. A valid live answer outweighs a signature
  // that is merely too old, since it is more recent news of the card. While the signature is still
  // being checked the verdict stays neutral even if the service says valid, because the check may
  // yet fail. Without a live answer the signature decides alone, and with neither the verdict is
  // that nothing can be verified.
  it.each([
    { name: 'revoked, whatever the signature', signature: signed(), state: live({ etat: 'revoquee' }), title: 'Carte révoquée', tone: 'bad' },
    { name: 'suspended with a valid token', signature: signed(), state: live({ etat: 'suspendue' }), title: 'Carte suspendue', tone: 'bad' },
    { name: 'unknown number', signature: absent, state: live({ etat: 'inconnue' }), title: 'Carte non reconnue', tone: 'bad' },
    { name: 'forged token on a valid number', signature: invalid, state: live(), title: 'Carte non reconnue', tone: 'bad' },
    { name: 'forged token offline', signature: invalid, state: offline, title: 'Carte non reconnue', tone: 'bad' },
    { name: 'expired live', signature: signed(), state: live({ etat: 'expiree', expire_le: '2026-11-30' }), title: 'Carte expirée', tone: 'warn' },
    { name: 'expired signature offline', signature: signed({}, true), state: offline, title: 'QR périmé', tone: 'warn' },
    { name: 'expired signature, live valid', signature: signed({}, true), state: live(), title: 'Carte vérifiée', tone: 'ok' },
    { name: 'valid live, verified', signature: absent, state: live(), title: 'Carte vérifiée', tone: 'ok' },
    { name: 'valid live without level', signature: absent, state: live({ niveau: null }), title: 'Identité non vérifiée', tone: 'warn' },
    { name: 'offline, current verified token', signature: signed(), state: offline, title: 'Carte vérifiée', tone: 'ok' },
    { name: 'service error, current token', signature: signed({ level: 'en_verification' }), state: { etat: 'erreur', message: 'Panne.' }, title: 'Identité non vérifiée', tone: 'warn' },
    { name: 'live check running', signature: absent, state: { etat: 'en-cours' }, title: 'Vérification en cours…', tone: 'neutral' },
    { name: 'signature check running, live valid', signature: { etat: 'en-cours' }, state: live(), title: 'Vérification en cours…', tone: 'neutral' },
    { name: 'offline without key', signature: { etat: 'sans-cle' }, state: offline, title: 'Vérification impossible', tone: 'warn' },
    { name: 'offline without token', signature: absent, state: offline, title: 'Vérification impossible', tone: 'warn' },
  ] satisfies Array<{ name: string; signature: SignatureState; state: LiveState; title: string; tone: string }>)(
    '$name: $title',
    ({ signature, state, title, tone }) => {
      // Compares the title and tone alone; the texts, icon and note have their own tests below.
      expect(cardVerification(signature, state).verdict).toMatchObject({ title, tone });
    },
  );

  // A verdict given by the signature alone must say that revocation could not be consulted,
  // whichever level the token carries. The reminder about the identity document goes with the
  // verified level and is left out for an identity still being verified.
  it('adds the offline sentence to a verdict the signature alone gives, and the reminder when verified', () => {
    expect(cardVerification(signed(), offline).verdict).toEqual({
      tone: 'ok',
      icon: 'verifiee',
      title: 'Carte vérifiée',
      text: deskCheckedText + offlineSentence,
      note: idDocumentReminder,
    });
    expect(cardVerification(signed({ level: 'en_verification' }), offline).verdict.text).toBe(unverifiedIdentityText + offlineSentence);
    expect(cardVerification(signed({ level: 'en_verification' }), offline).verdict.note).toBeUndefined();
  });

  // Both cases carry the title 'Vérification impossible', so the text alone tells the person what
  // is missing: the key on this telephone, or the signature in the address.
  it('tells the missing key apart from the missing token', () => {
    expect(cardVerification({ etat: 'sans-cle' }, offline).verdict.text).toContain("la clé du programme n'est pas encore sur ce téléphone");
    expect(cardVerification(absent, offline).verdict.text).toBe("Pas de réseau et pas de signature dans l'adresse : réessayez avec du réseau.");
  });

  // The date is turned from 2026-11-30 into 30/11/2026. A null end must give a dash, so that the
  // sentence stays readable.
  it('writes the expired card’s end, and a dash without one', () => {
    expect(cardVerification(absent, live({ etat: 'expiree', expire_le: '2026-11-30' })).verdict.text).toBe(
      "Cette carte n'est plus valable depuis le 30/11/2026.",
    );
    expect(cardVerification(absent, live({ etat: 'expiree', expire_le: null })).verdict.text).toBe(
      "Cette carte n'est plus valable depuis le —.",
    );
  });
});

describe('cardVerification rows', () => {
  // Keeps the four details under test, so that the exact comparison does not have to repeat the
  // verdict and the lines. Its return type also shapes the `shown` values of the table.
  const rows = (signature: SignatureState, state: LiveState) => {
    const { name, level, nameMasked, expiry } = cardVerification(signature, state);
    return { name, level, nameMasked, expiry };
  };

  // Name and level are shown for a card that passes, from the service or, offline, from the token.
  // Offline the end stays null although the token has a date, because that date limits the
  // signature and not the card. Suspended and expired cards lose their name and level, and only
  // the expired one keeps its end. An invalid signature blanks everything, the end and the mention
  // of a withheld name included, so details of a real card do not lend credit to a forged token.
  it.each([
    {
      name: 'valid live',
      signature: signed(),
      state: live(),
      shown: { name: { nom: 'Amina Kabongo', niveau: 'verifiee' }, level: 'verifiee', nameMasked: false, expiry: '01/12/2027' },
    },
    {
      name: 'valid live, name withheld',
      signature: absent,
      state: live({ nom: null, nom_masque: true }),
      shown: { name: null, level: 'verifiee', nameMasked: true, expiry: '01/12/2027' },
    },
    {
      name: 'offline, the token’s name and level, no end',
      signature: signed({ level: 'en_verification' }),
      state: offline,
      shown: { name: { nom: 'Amina Kabongo', niveau: 'en_verification' }, level: 'en_verification', nameMasked: false, expiry: null },
    },
    {
      name: 'offline, a token without name',
      signature: signed({ name: '' }),
      state: offline,
      shown: { name: null, level: 'verifiee', nameMasked: false, expiry: null },
    },
    {
      name: 'suspended',
      signature: signed(),
      state: live({ etat: 'suspendue' }),
      shown: { name: null, level: null, nameMasked: false, expiry: null },
    },
    {
      name: 'expired live',
      signature: absent,
      state: live({ etat: 'expiree', expire_le: '2026-11-30' }),
      shown: { name: null, level: null, nameMasked: false, expiry: '30/11/2026' },
    },
    {
      name: 'forged token on a valid, withheld number',
      signature: invalid,
      state: live({ nom_masque: true }),
      shown: { name: null, level: null, nameMasked: false, expiry: null },
    },
    {
      name: 'forged token on an expired number',
      signature: invalid,
      state: live({ etat: 'expiree' }),
      shown: { name: null, level: null, nameMasked: false, expiry: null },
    },
  ] satisfies Array<{ name: string; signature: SignatureState; state: LiveState; shown: ReturnType<typeof rows> }>)(
    '$name',
    ({ signature, state, shown }) => {
      // `toEqual` tells null from undefined, so a detail that is not shown has to be null.
      expect(rows(signature, state)).toEqual(shown);
    },
  );
});

describe('cardVerification lines', () => {
  // The live state is offline throughout, so the signature is the only thing that varies. The
  // valid case writes the token's own date, 2027-03-01, as 01/03/2027.
  it.each([
    { signature: absent, line: 'Cette adresse ne porte pas la signature de la carte : scannez le QR code de la carte elle-même.' },
    { signature: { etat: 'en-cours' }, line: 'Vérification de la signature…' },
    { signature: invalid, line: "Signature NON valide : cette carte n'a pas été délivrée par le programme, ou elle a été modifiée." },
    { signature: signed(), line: "Signature valide. Carte délivrée par le programme (signature à jour jusqu'au 01/03/2027)." },
  ] satisfies Array<{ signature: SignatureState; line: string }>)('signature $signature.etat', ({ signature, line }) => {
    expect(cardVerification(signature, offline).signatureLine).toBe(line);
  });

  // Here the signature stays absent and the live state varies. The message of an 'erreur' is shown
  // word for word, while an unavailable service and a missing network have fixed sentences. The
  // last three cases all have an answer from the service, and the state of the card inside it
  // chooses the line.
  it.each([
    { state: { etat: 'en-cours' }, line: 'Consultation du service…' },
    { state: { etat: 'indisponible' }, line: "La vérification en direct n'est pas encore disponible ici." },
    { state: offline, line: "Pas de réseau : l'état en direct (révocation) n'a pas pu être consulté." },
    { state: { etat: 'erreur', message: 'Le service a refusé la demande.' }, line: 'Le service a refusé la demande.' },
    { state: live({ etat: 'revoquee' }), line: 'Révoquée par le programme.' },
    { state: live({ etat: 'suspendue' }), line: "Suspendue : ne l'acceptez pas." },
    { state: live({ etat: 'inconnue' }), line: 'Aucune carte de ce numéro.' },
  ] satisfies Array<{ state: LiveState; line: string }>)('live $state.etat', ({ state, line }) => {
    expect(cardVerification(absent, state).liveLine).toBe(line);
  });
});
