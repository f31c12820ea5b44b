/*
 * Checks that roles are read from a token's payload and that malformed tokens yield no role
 * instead of an error. The tokens are assembled locally with a dummy signature, which the reader
 * ignores.
 */
import { describe, expect, it } from 'vitest';
import { hasSteeringRole, tokenRealmRoles } from './steeringApi.ts';

/**
 * Turns base64 into base64url: padding dropped, `+` to `-`, `/` to `_`. `btoa` throws on
 * characters above U+00FF, so claims must stay below that.
 */
const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const tokenWith = (claims: unknown) => `${part({ alg: 'RS256' })}.${part(claims)}.signature`;

describe('steering role', () => {
  it.each([
    { case: 'the role', token: tokenWith({ realm_access: { roles: ['kl-pilotage', 'autre'] } }), has: true },
    { case: 'other roles', token: tokenWith({ realm_access: { roles: ['autre'] } }), has: false },
    { case: 'roles given as text', token: tokenWith({ realm_access: { roles: 'kl-pilotage' } }), has: false },
    { case: 'no realm_access', token: tokenWith({ sub: 'x' }), has: false },
    { case: 'an empty token', token: '', has: false },
    { case: 'a second part that is not base64', token: 'abc.%%%', has: false },
    { case: 'a payload that is not JSON', token: `x.${btoa('pas du json')}`, has: false },
  ])('a token with $case: $has', ({ token, has }) => {
    expect(hasSteeringRole(token, 'kl-pilotage')).toBe(has);
  });

  it('reads base64url payloads that need padding and hold non-ASCII text', () => {
    // The payload is 67 characters long, one more than a multiple of 3, so its base64 loses two
    // `=` signs that the reader must put back.
    const token = tokenWith({ name: 'Amina Kabongo é', realm_access: { roles: ['kl-pilotage'] } });
    expect(tokenRealmRoles(token)).toEqual(['kl-pilotage']);
  });
});
