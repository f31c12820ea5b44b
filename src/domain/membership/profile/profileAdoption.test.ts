/*
 * Checks when the offer to adopt an enrolment as the profile shows, and which save date is
 * displayed. The offer table starts from one context where every condition holds and breaks a
 * condition per refused row, so a failing row points at the condition concerned.
 */
import { describe, expect, it } from 'vitest';
import { testAccount } from '../../../testing/providerValues.ts';
import { testEnrolment } from '../../../testing/enrolmentFixtures.ts';
import { isProfileAdoptionOffered, profileSavedDate, type ProfileAdoptionContext } from './profileAdoption.ts';

/**
 * The base must stay an offered case; otherwise the rows expecting false would pass whatever they
 * change.
 */
const offered: ProfileAdoptionContext = {
  signedIn: true,
  serviceConfigured: true,
  subject: 'amina',
  registration: testEnrolment({ sub: 'amina' }),
  account: testAccount({ profil: { ouvert: true, existe: false, remplis: 0 } }),
  state: 'attente',
};

describe('isProfileAdoptionOffered', () => {
  it.each<[string, Partial<ProfileAdoptionContext>, boolean]>([
    ['an own enrolment and no profile', {}, true],
    ['an enrolment made without an account', { registration: testEnrolment() }, true],
    ['a visitor', { signedIn: false, subject: null }, false],
    ['no service address', { serviceConfigured: false }, false],
    ['no enrolment', { registration: null }, false],
    ["another account's enrolment", { registration: testEnrolment({ sub: 'joseph' }) }, false],
    ['an account not read yet', { account: null }, false],
    ['a closed profile', { account: testAccount({ profil: { ouvert: false, existe: false, remplis: 0 } }) }, false],
    ['a profile that exists', { account: testAccount({ profil: { ouvert: true, existe: true, remplis: 3 } }) }, false],
    [
      'an overview that does not say whether it exists',
      { account: testAccount({ profil: { ouvert: true, remplis: 0 } as never }) },
      false,
    ],
    ['"Plus tard" pressed', { state: 'reporte' }, false],
  ])('%s: %s', (_case, change, expected) => {
    // The change is spread last so that it overrides the base. The row without existe expects
    // false because the offer needs existe to be exactly false, not merely absent.
    expect(isProfileAdoptionOffered({ ...offered, ...change })).toBe(expected);
  });
});

describe('profileSavedDate', () => {
  it.each([
    ['the latest of the dates', { nom: '2026-03-01T09:00:00Z', prenom: '2026-03-12T09:00:00Z' }, '12 mars 2026'],
    ['unreadable dates skipped', { nom: 'hier', prenom: '2026-01-05T09:00:00Z' }, '5 janvier 2026'],
    ['no readable date', { nom: 'hier', prenom: undefined }, null],
  ])('%s', (_case, dates, expected) => {
    // Wraps each date in the shape of a profile field; valeur is filler that profileSavedDate does
    // not read.
    const champs = Object.fromEntries(Object.entries(dates).map(([name, maj_le]) => [name, { valeur: 'x', maj_le }]));
    expect(profileSavedDate({ champs })).toBe(expected);
  });
});
