/*
 * Holds the enrolment checks to their exact French messages and limits. The validators take the
 * current day as an argument, so the tests pass one fixed day and the age limits stay put whenever
 * they run. Birth dates are tested in two stages, as the form handles them: datePartsToIso turns
 * typed parts into text, and validateBirthDate judges that text. The profile form tests then
 * change one field at a time in a valid identity.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnrolmentIdentity, type EnrolmentIdentity } from './enrolmentRecord.ts';
import { datePartsToIso, formatBirthDate, isoToDateParts, validateBirthDate, validateProfileForm } from './enrolmentRules.ts';

/**
 * Date counts months from 0, so 11 is December and the day is 27 December 2026.
 */
const today = new Date(2026, 11, 27, 9);
const under18 = "L'inscription est réservée aux personnes de 18 ans ou plus.";

describe('validateBirthDate', () => {
  // A null message means the date is accepted. Against 27 December 2026, a birth on 2008-12-27
  // gives 18 and passes, while 2008-12-28 still gives 17. The upper limit is inclusive: 100 passes
  // and 101 does not. The text "?" is what datePartsToIso returns for a malformed part.
  it.each([
    { text: '2008-12-27', message: null, why: '18 today' },
    { text: '2008-12-28', message: under18, why: '18 tomorrow' },
    { text: '2026-12-27', message: under18, why: 'born today' },
    { text: '2026-12-28', message: 'La date de naissance ne peut pas être dans le futur.', why: 'tomorrow' },
    { text: '1926-12-27', message: null, why: 'exactly 100' },
    { text: '1925-12-27', message: "Vérifiez l'année de naissance.", why: '101' },
    { text: '1990-02-31', message: "Cette date n'existe pas.", why: '31 February' },
    { text: '1990-13-01', message: "Cette date n'existe pas.", why: 'month 13' },
    { text: '1990-05-00', message: "Cette date n'existe pas.", why: 'day 00' },
    { text: '2000-02-29', message: null, why: 'a leap day' },
    { text: '?', message: 'Date non valide : utilisez le format jour / mois / année.', why: 'a malformed part' },
    { text: '1990-2-1', message: 'Date non valide : utilisez le format jour / mois / année.', why: 'short parts' },
    { text: '', message: 'Indiquez votre date de naissance.', why: 'nothing' },
  ])('$why: $text', ({ text, message }) => {
    expect(validateBirthDate(text, today)).toBe(message);
  });
});

describe('birth-date parts', () => {
  // Parts are trimmed, checked for their number of digits and padded. 31 February therefore comes
  // through as 1990-02-31, because whether the day exists is left to validateBirthDate.
  it.each([
    { parts: { jour: '1', mois: '2', annee: '1990' }, iso: '1990-02-01' },
    { parts: { jour: ' 31 ', mois: '02', annee: '1990' }, iso: '1990-02-31' },
    { parts: { jour: '1', mois: '', annee: '1990' }, iso: '?' },
    { parts: { jour: '1', mois: '2', annee: '90' }, iso: '?' },
    { parts: { jour: '123', mois: '2', annee: '1990' }, iso: '?' },
    { parts: { jour: '', mois: '', annee: '' }, iso: '' },
  ])('$parts gives "$iso"', ({ parts, iso }) => {
    expect(datePartsToIso(parts)).toBe(iso);
  });

  it('splits a day and gives empty parts for anything else', () => {
    // The parts come back padded, so a day typed as "1" reads "01" after a round trip.
    expect(isoToDateParts('1990-02-01')).toEqual({ jour: '01', mois: '02', annee: '1990' });
    expect(isoToDateParts('?')).toEqual({ jour: '', mois: '', annee: '' });
    expect(isoToDateParts(undefined)).toEqual({ jour: '', mois: '', annee: '' });
  });
});

describe('validateProfileForm', () => {
  const valid: EnrolmentIdentity = {
    firstName: 'Amina',
    postName: '',
    lastName: 'Kabongo',
    birthDate: '1990-04-02',
    phone: '81 234 5678',
    email: 'amina@exemple.cd',
    province: 'Kasaï',
    sector: 'Commerce',
  };

  // An empty errors object means the form is valid. A post-nom of spaces passes because that field
  // is optional, yet "M2" fails: the optional field is still checked once filled.
  it.each([
    { change: {}, errors: {} },
    { change: { postName: '   ' }, errors: {} },
    {
      change: { postName: 'M2' },
      errors: { postName: 'Votre post-nom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.' },
    },
    { change: { lastName: 'x'.repeat(61) }, errors: { lastName: 'Votre nom est trop long (60 caractères au plus).' } },
    {
      change: { phone: '71 234 5678' },
      errors: { phone: 'Numéro non valide : un mobile de la RDC, par exemple +243 81 234 5678 ou 081 234 5678.' },
    },
    { change: { email: 'amina@exemple' }, errors: { email: 'Adresse de courriel non valide, par exemple prenom.nom@exemple.cd.' } },
    { change: { province: 'Kasai' }, errors: { province: 'Choisissez votre province.' } },
    { change: { sector: 'Pêche' }, errors: { sector: "Choisissez votre secteur d'activité." } },
  ])('$change gives $errors', ({ change, errors }) => {
    // The third argument fixes the e-mail as required, so the result does not depend on the
    // emailRequired default.
    expect(validateProfileForm({ ...valid, ...change }, today, true)).toEqual(errors);
  });

  it('lists every required field of an empty identity in the order they are shown', () => {
    const errors = validateProfileForm({ ...emptyEnrolmentIdentity }, today, true);
    // Object.keys follows insertion order, so this also pins the order of the checks. postName is
    // absent because a blank one is valid.
    expect(Object.keys(errors)).toEqual(['firstName', 'lastName', 'birthDate', 'phone', 'email', 'province', 'sector']);
    expect(errors.firstName).toBe('Indiquez votre prénom.');
    expect(errors.email).toBe(
      'Indiquez votre courriel : sans lui, vous ne pourrez pas signer les documents de votre entreprise.',
    );
  });

  it('accepts a blank e-mail when it is not required', () => {
    expect(validateProfileForm({ ...valid, email: ' ' }, today, false)).toEqual({});
  });
});

describe('the birth date shown', () => {
  it('writes a birth date the French way', () => {
    expect(formatBirthDate('1990-04-02')).toBe('02/04/1990');
  });
});
