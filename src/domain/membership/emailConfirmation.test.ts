/*
 * Checks how a session's e-mail is classified and which French texts follow from it. One table
 * runs sessions through `emailConfirmationState`, and a further case feeds such a state into
 * `emailConfirmationMessage`. The second group hands a state to `signatureAddressWarning` together
 * with a typed address. Sessions are partial objects built by one helper, so each row spells out
 * just what differs.
 */
import { describe, expect, it } from 'vitest';
import {
  emailConfirmationMessage,
  emailConfirmationState,
  signatureAddressWarning,
} from './emailConfirmation.ts';
import { unsignedJwt } from '../../core/auth/fakeIdentityService.ts';
import type { Session } from '../../core/auth/session.ts';

/**
 * Overrides are spread last, so an explicit `emailVerified: undefined` replaces the default
 * `false` and forces the ID token to be read. With the default, the token 'x' is never decoded.
 * The cast allows the other session fields to be left out.
 */
const session = (overrides: Partial<Session>) =>
  ({ email: 'awa@exemple.cd', emailVerified: false, idToken: 'x', ...overrides }) as Session;

describe('emailConfirmationState', () => {
  it.each([
    { name: 'no session', s: null, required: true, etat: 'sans_objet' },
    { name: 'not required', s: session({}), required: false, etat: 'sans_objet' },
    { name: 'blank address', s: session({ email: '   ' }), required: true, etat: 'absent' },
    { name: 'confirmed', s: session({ emailVerified: true }), required: true, etat: 'confirme' },
    { name: 'not confirmed', s: session({ email: ' awa@exemple.cd ' }), required: true, etat: 'non_confirme' },
    {
      name: 'confirmed by the ID token',
      s: session({ emailVerified: undefined, idToken: unsignedJwt({ email_verified: true }) }),
      required: true,
      etat: 'confirme',
    },
    { name: 'unreadable ID token', s: session({ emailVerified: undefined, idToken: 'abc' }), required: true, etat: 'non_confirme' },
  ] as const)('$name gives $etat', ({ s, required, etat }) => {
    expect(emailConfirmationState(s as Session | null, required).etat).toBe(etat);
  });

  it('names the trimmed address in the message', () => {
    expect(emailConfirmationMessage(emailConfirmationState(session({ email: ' awa@exemple.cd ' }), true))).toBe(
      "Votre courriel awa@exemple.cd n'est pas encore confirmé. Confirmez-le avec le bouton « Confirmer mon courriel ». Sans cela, vous ne pourrez pas signer les documents de création de votre entreprise.",
    );
  });
});

describe('signatureAddressWarning', () => {
  const state = emailConfirmationState(session({}), true);
  it.each([
    ['  AWA@exemple.cd ', null],
    ['', null],
    ['autre@exemple.cd', 'Attention : la signature arrivera à awa@exemple.cd, le courriel de votre compte, et non à celui-ci.'],
  ])('%j gives %j', (typed, warning) => {
    expect(signatureAddressWarning(typed, state)).toBe(warning);
  });

  it('never warns without an account address', () => {
    expect(signatureAddressWarning('autre@exemple.cd', { etat: 'absent' })).toBeNull();
  });
});
