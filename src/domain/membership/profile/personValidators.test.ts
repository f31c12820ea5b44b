/*
 * Pins the results of the name, e-mail and age checks with tables of typed values. A check returns
 * null when the text is accepted and the full French sentence for the member otherwise, so most
 * rows compare the wording too. Neither the build configuration nor the clock decides an outcome,
 * because the required flag and the date are passed in by the tests.
 */
import { describe, expect, it } from 'vitest';
import { ageInYears, isEmailRequiredSetting, validateEmail, validatePersonName, validatePostName } from './personValidators.ts';

const charactersMessage = 'Votre prénom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.';

describe('validatePersonName', () => {
  it.each([
    { name: 'Amina', message: null },
    { name: '  Jean-Pierre  ', message: null },
    { name: "N'Dri", message: null },
    { name: 'Élodie Ngoy', message: null },
    { name: 'St. Clair', message: null },
    { name: 'Zoë', message: null },
    // Decomposed accents are letters followed by combining marks.
    { name: 'Ele\u0301onore', message: null },
    { name: 'Мария', message: null },
    { name: 'a'.repeat(60), message: null },
    { name: 'a'.repeat(61), message: 'Votre prénom est trop long (60 caractères au plus).' },
    { name: '   ', message: 'Indiquez votre prénom.' },
    { name: "'Amina", message: charactersMessage },
    { name: '-Amina', message: charactersMessage },
    { name: '2Pac', message: charactersMessage },
    { name: 'Amina2', message: charactersMessage },
    { name: 'Amina’s', message: charactersMessage },
    { name: 'Amina_K', message: charactersMessage },
  ])('$name', ({ name, message }) => {
    // The label goes into the message, so this call must pass the same word that charactersMessage
    // spells out. The 60 and 61 letter rows mark the length limit: both satisfy the pattern, so
    // length alone separates them.
    expect(validatePersonName(name, 'prénom')).toBe(message);
  });

  it('lets the post-nom be blank and words its messages for it', () => {
    expect(validatePostName('  ')).toBeNull();
    expect(validatePostName('Mbala2')).toBe(
      'Votre post-nom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.',
    );
    expect(validatePostName('x'.repeat(61))).toBe('Votre post-nom est trop long (60 caractères au plus).');
  });
});

describe('validateEmail', () => {
  // Leaves the sample address open but anchors the sentence around it, so the example can change
  // without breaking these rows.
  const invalid = /^Adresse de courriel non valide, par exemple .+@.+\.$/;
  it.each([
    { email: 'amina@exemple.cd', valid: true },
    { email: '  amina.k@mail.exemple.cd ', valid: true },
    { email: 'amina@exemple.c', valid: false },
    { email: 'amina@exemple.cd.c', valid: false },
    { email: 'ami na@exemple.cd', valid: false },
    { email: 'amina@@exemple.cd', valid: false },
    { email: 'amina@exemple', valid: false },
    { email: '@exemple.cd', valid: false },
  ])('$email valid: $valid', ({ email, valid }) => {
    // Passing true keeps the default, which is read from the build configuration at import, out of
    // the result.
    const message = validateEmail(email, true);
    if (valid) expect(message).toBeNull();
    else expect(message).toMatch(invalid);
  });

  it('asks for a blank address only when it is required', () => {
    expect(validateEmail(' ', true)).toBe(
      'Indiquez votre courriel : sans lui, vous ne pourrez pas signer les documents de votre entreprise.',
    );
    expect(validateEmail(' ', false)).toBeNull();
  });

  // Values are trimmed and lower-cased before the comparison, so ' NON ' counts as non. An
  // undefined setting becomes empty text, which is not in the list, and the address stays
  // required.
  it.each([
    [undefined, true],
    ['', true],
    ['oui', true],
    [' NON ', false],
    ['False', false],
    ['0', false],
    ['no', false],
  ])('the setting %j makes the address required: %s', (value, required) => {
    expect(isEmailRequiredSetting(value)).toBe(required);
  });
});

describe('ageInYears', () => {
  // The month here counts from 1 while the Date constructor counts from 0, so new Date(2026, 2,
  // 14, 12) is 14 March: 2026 - 2008 = 18, less 1 because day 14 comes before 15, gives 17.
  const birth = { year: 2008, month: 3, day: 15 };
  it.each([
    { date: new Date(2026, 2, 14, 12), age: 17 },
    { date: new Date(2026, 2, 15, 12), age: 18 },
    { date: new Date(2026, 1, 28, 12), age: 17 },
    { date: new Date(2026, 11, 1, 12), age: 18 },
  ])('on $date: $age', ({ date, age }) => {
    expect(ageInYears(birth, date)).toBe(age);
  });
});
