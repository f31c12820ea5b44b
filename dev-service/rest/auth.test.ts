// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignJWT, exportJWK, generateKeyPair, importJWK, type CryptoKey } from 'jose';
import { createTokenVerifier } from './auth.ts';

/**
 * The verifier and the tokens share this issuer and audience, so a case can get one claim wrong
 * and leave the rest right.
 */
const issuer = 'http://127.0.0.1:8788/realms/rezovoz';
const audience = 'rezovoz-api';
/**
 * Extractable because `sameKeyFor` exports the private half, which a non-extractable key refuses.
 */
const own = await generateKeyPair('RS256', { extractable: true });
/**
 * A token signed with this key still names `k1` in its header, so the key lookup succeeds and the
 * refusal comes from the signature check.
 */
const stranger = await generateKeyPair('RS256');
const keys = { keys: [{ ...(await exportJWK(own.publicKey)), kid: 'k1', alg: 'RS256' }] };
const check = createTokenVerifier({ issuer, audience, keys });

/**
 * Signs a token that passes with its defaults; a case overrides only what it wants refused. A
 * string `exp` such as `5m` counts from now, while a number is an absolute time in seconds.
 */
async function token({
  key = own.privateKey as CryptoKey | Uint8Array,
  alg = 'RS256',
  iss = issuer,
  aud = audience,
  exp = '5m' as string | number,
} = {}) {
  return new SignJWT({ realm_access: { roles: ['kl-pilotage'] }, email: 'claire@exemple.cd', name: 'Claire Ilunga' })
    .setProtectedHeader({ alg, kid: 'k1' })
    .setSubject('33333333-3333-4333-8333-333333333333')
    .setIssuer(iss)
    .setAudience(aud)
    .setIssuedAt()
    .setExpirationTime(exp)
    .sign(key);
}

/**
 * The verifier reads nothing but `headers.authorization`, so this bare object can serve as the
 * request.
 */
const request = (authorization?: string) => ({ headers: { authorization } }) as never;

/** The signing key of this test, for another algorithm of its family. */
async function sameKeyFor(alg: string) {
  // A CryptoKey is bound to the algorithm it was imported for, so the RS256 key has to go out as a
  // JWK and come back in to sign with PS256.
  return (await importJWK({ ...(await exportJWK(own.privateKey)), alg }, alg)) as CryptoKey;
}

function unsigned(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The closing dot leaves the third part, the signature, empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('createTokenVerifier', () => {
  it('gives the account of a valid token', async () => {
    expect(await check(request(`Bearer ${await token()}`))).toEqual({
      sub: '33333333-3333-4333-8333-333333333333',
      roles: ['kl-pilotage'],
      email: 'claire@exemple.cd',
      name: 'Claire Ilunga',
    });
  });

  // `jeton_absent` means the header did not fit the Bearer pattern; `jeton_invalide` covers
  // whatever `jwtVerify` refuses. Five seconds past expiry is enough, as the verifier sets no
  // clock tolerance.
  it.each([
    { name: 'no header', make: async () => undefined, code: 'jeton_absent' },
    { name: 'another scheme', make: async () => `Basic ${await token()}`, code: 'jeton_absent' },
    { name: 'another signer', make: async () => `Bearer ${await token({ key: stranger.privateKey })}`, code: 'jeton_invalide' },
    { name: 'another issuer', make: async () => `Bearer ${await token({ iss: 'http://pirate/realms/rezovoz' })}`, code: 'jeton_invalide' },
    { name: 'another audience', make: async () => `Bearer ${await token({ aud: 'autre' })}`, code: 'jeton_invalide' },
    { name: 'an expired token', make: async () => `Bearer ${await token({ exp: Math.floor(Date.now() / 1000) - 5 })}`, code: 'jeton_invalide' },
    { name: 'garbage', make: async () => 'Bearer abc.def.ghi', code: 'jeton_invalide' },
  ])('answers 401 for $name', async ({ make, code }) => {
    await expect(check(request(await make()))).rejects.toMatchObject({
      status: 401,
      code,
      message: 'Votre session a expiré : reconnectez-vous.',
    });
  });

  describe('over a key that does not name its algorithm', () => {
    // Without `alg` on the key, only the verifier's own algorithm list can turn PS256 away.
    const loose = createTokenVerifier({ issuer, audience, keys: { keys: [{ ...keys.keys[0], alg: undefined }] } });
    // Issuer, audience, subject and expiry are all good here, so the missing signature alone
    // explains the refusal.
    const claims = { iss: issuer, aud: audience, sub: 'x', exp: Math.floor(Date.now() / 1000) + 300 };

    it('takes the identity service\'s own algorithm', async () => {
      expect((await loose(request(`Bearer ${await token()}`))).sub).toBe('33333333-3333-4333-8333-333333333333');
    });

    it.each([
      { name: 'PS256 with the same key', make: async () => token({ alg: 'PS256', key: await sameKeyFor('PS256') }) },
      { name: 'HS256', make: () => token({ alg: 'HS256', key: new TextEncoder().encode('secret-partage-de-32-caracteres!') }) },
      { name: 'an unsigned token', make: async () => unsigned(claims) },
    ])('refuses $name', async ({ make }) => {
      await expect(loose(request(`Bearer ${await make()}`))).rejects.toMatchObject({ status: 401, code: 'jeton_invalide' });
    });
  });
});
