/*
 * Checks the card token from its base64url text up to a verified set of claims, then how it is
 * found in an address. The Ed25519 check is held against published vectors, and whole tokens are
 * signed here from fixed seeds. Refusal cases mostly start from valid claims and spoil one thing,
 * so that a single guard is responsible for the result. Where the question is whether the verifier
 * is reached, or what its failure does, a mock takes its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { signTestToken, testPublicKey, toBase64Url } from '../../../testing/memberCards.ts';
import { decodeBase64Url, parseCardToken, tokenFromAddress, verifyCardToken, verifyEd25519 } from './cardToken.ts';

/**
 * Takes two digits per byte. `match` gives null when it finds no pair, and the fallback turns that
 * into zero bytes instead of an error.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const base64Url = toBase64Url;
/**
 * Accepts any value so that malformed claims can be encoded as well. JSON.stringify leaves out
 * keys set to undefined, which is how a case below removes the card number.
 */
const encodeClaims = (claims: unknown) => base64Url(new TextEncoder().encode(JSON.stringify(claims)));

/**
 * Two fixed seeds give two repeatable key pairs, one to sign with and one to stand for a foreign
 * key.
 */
const seed = new Uint8Array(32).fill(7);
const otherSeed = new Uint8Array(32).fill(9);
const publicKey = (from = seed) => testPublicKey(from);
const signToken = (claims: unknown, from = seed) => signTestToken(claims, from);

const claims = { v: 1, n: 'KL-AB1C2-D3E4Y', nm: 'Amina Kabila', e: '2027-03-01', k: 'dev-1', nv: 'verifiee' };

describe('decodeBase64Url', () => {
  // '-_8' covers both characters that differ from standard base64: it becomes '+/8', is padded to
  // '+/8=' and gives fb ff. 'AA' needs two padding signs and 'AQID' none.
  it.each([
    { text: '', bytes: [] },
    { text: 'AA', bytes: [0] },
    { text: '-_8', bytes: [0xfb, 0xff] },
    { text: 'AQID', bytes: [1, 2, 3] },
  ])('decodes $text', ({ text, bytes }) => {
    expect([...decodeBase64Url(text)]).toEqual(bytes);
  });

  // Padding, the standard alphabet, a space and an accented letter fail the character test. 'A'
  // passes it, but one character cannot make a byte, so `atob` throws, and that error is replaced
  // by the same message.
  it.each(['AA==', 'A+B/', 'AB C', 'A', 'é'])('refuses %j', (text) => {
    expect(() => decodeBase64Url(text)).toThrow('base64url non valide');
  });
});

describe('parseCardToken', () => {
  it('reads the claims, with defaults for the optional ones', () => {
    expect(parseCardToken(`KLC1.${encodeClaims(claims)}.sig`)).toEqual({
      number: 'KL-AB1C2-D3E4Y',
      name: 'Amina Kabila',
      expires: '2027-03-01',
      keyId: 'dev-1',
      level: 'verifiee',
    });
    // Version 2 is accepted like version 1. A missing name or key id becomes empty text, and an
    // unknown level falls back to 'en_verification', so that an unexpected value does not pass for
    // a verified identity. The third part is not examined at this stage.
    expect(parseCardToken(`KLC1.${encodeClaims({ v: 2, n: 'KL-1', e: '2027-03-01', nv: 'autre' })}.sig`)).toEqual({
      number: 'KL-1',
      name: '',
      expires: '2027-03-01',
      keyId: '',
      level: 'en_verification',
    });
  });

  // The version is compared strictly, so the text '1' is not the number 1. An array is refused
  // explicitly because `typeof` calls it an object too. Bad JSON, bytes that are not UTF-8 and
  // padded text all throw while being decoded, and readClaims turns that into null.
  it.each([
    { name: 'four parts', token: `KLC1.${encodeClaims(claims)}.sig.x` },
    { name: 'another tag', token: `KLC2.${encodeClaims(claims)}.sig` },
    { name: 'version 3', token: `KLC1.${encodeClaims({ ...claims, v: 3 })}.sig` },
    { name: 'a version as text', token: `KLC1.${encodeClaims({ ...claims, v: '1' })}.sig` },
    { name: 'a one-digit month', token: `KLC1.${encodeClaims({ ...claims, e: '2027-3-01' })}.sig` },
    { name: 'no number', token: `KLC1.${encodeClaims({ ...claims, n: undefined })}.sig` },
    { name: 'a name that is not text', token: `KLC1.${encodeClaims({ ...claims, nm: 12 })}.sig` },
    { name: 'claims that are not an object', token: `KLC1.${encodeClaims([1])}.sig` },
    { name: 'claims that are not JSON', token: `KLC1.${base64Url(new TextEncoder().encode('{v:1'))}.sig` },
    { name: 'claims that are not UTF-8', token: `KLC1.${base64Url(new Uint8Array([0xff, 0xfe]))}.sig` },
    { name: 'padded claims', token: `KLC1.${encodeClaims(claims)}=.sig` },
  ])('reads a token with $name as nothing', ({ token }) => {
    expect(parseCardToken(token)).toBeNull();
  });
});

describe('verifyEd25519', () => {
  // RFC 8032, section 7.1, tests 1 to 3.
  const vectors = [
    {
      key: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      message: '',
      signature:
        'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    },
    {
      key: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      message: '72',
      signature:
        '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    },
    {
      key: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      message: 'af82',
      signature:
        '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    },
  ];

  it.each(vectors)('accepts the vector signed by $key and nothing altered', async ({ key, message, signature }) => {
    expect(await verifyEd25519(hex(signature), hex(message), hex(key))).toBe(true);
    const flipped = hex(signature);
    // Changes one bit in the first half of the signature. `hex` builds a new array on each call,
    // so the check after it works on the unaltered signature.
    flipped[10] ^= 1;
    expect(await verifyEd25519(flipped, hex(message), hex(key))).toBe(false);
    expect(await verifyEd25519(hex(signature), new Uint8Array([...hex(message), 0]), hex(key))).toBe(false);
  });

  // The second half of a signature is a number S, and adding the group order L to it leaves the
  // curve equation satisfied. Without a range check on S, one message would therefore have two
  // accepted signatures.
  it('refuses the malleable twin of a signature (S + L)', async () => {
    const { key, message, signature } = vectors[1];
    const bytes = hex(signature);
    const order = (1n << 252n) + 27742317777372353535851937790883648493n;
    let s = 0n;
    // S is stored lowest byte first in bytes 32 to 63, so reading starts at the highest byte.
    for (let i = 63; i >= 32; i -= 1) s = (s << 8n) | BigInt(bytes[i]);
    s += order;
    // Writes the sum back in the same byte order. S is below L, so S + L stays under 2^254 and
    // fits in the 32 bytes.
    for (let i = 32; i < 64; i += 1) {
      bytes[i] = Number(s & 0xffn);
      s >>= 8n;
    }
    expect(await verifyEd25519(bytes, hex(message), hex(key))).toBe(false);
  });
});

describe('verifyCardToken', () => {
  // The key is wrong in one refusal and the signer in the other; both must end in null, not in an
  // exception.
  it('gives the claims of a token signed with the key, and nothing with another key', async () => {
    const token = await signToken(claims);
    expect((await verifyCardToken(token, await publicKey()))?.number).toBe('KL-AB1C2-D3E4Y');
    expect(await verifyCardToken(token, await publicKey(otherSeed))).toBeNull();
    expect(await verifyCardToken(await signToken(claims, otherSeed), await publicKey())).toBeNull();
  });

  // The altered claims still parse, so the null comes from the signature, which covers the tag and
  // the claims text exactly as they stand in the token.
  it('refuses claims changed after signing', async () => {
    const [tag, , signature] = (await signToken(claims)).split('.');
    const altered = `${tag}.${encodeClaims({ ...claims, n: 'KL-7M3QX-0A2BD' })}.${signature}`;
    expect(await verifyCardToken(altered, await publicKey())).toBeNull();
  });

  // The mock would accept anything, so null can only come from the checks made before it. The
  // lengths are compared first, and the undecodable key throws inside the `try`.
  it.each([
    { name: 'a key of 31 bytes', key: base64Url(new Uint8Array(31)), signature: 64 },
    { name: 'a key of 33 bytes', key: base64Url(new Uint8Array(33)), signature: 64 },
    { name: 'a signature of 63 bytes', key: base64Url(new Uint8Array(32)), signature: 63 },
    { name: 'an undecodable key', key: 'AA==', signature: 64 },
  ])('gives nothing for $name without calling the verifier', async ({ key, signature }) => {
    const verify = vi.fn(async () => true);
    const token = `KLC1.${encodeClaims(claims)}.${base64Url(new Uint8Array(signature))}`;
    expect(await verifyCardToken(token, key, verify)).toBeNull();
    expect(verify).not.toHaveBeenCalled();
  });

  // The key and signature have the right lengths, so the verifier is really reached. Its rejection
  // is awaited inside the `try` and becomes null, which keeps the promise that verifyCardToken
  // does not throw.
  it('gives nothing when the verifier fails', async () => {
    const token = `KLC1.${encodeClaims(claims)}.${base64Url(new Uint8Array(64))}`;
    const verify = vi.fn(async () => Promise.reject(new Error('boom')));
    expect(await verifyCardToken(token, base64Url(new Uint8Array(32)), verify)).toBeNull();
  });
});

describe('tokenFromAddress', () => {
  // The fragment wins over the query. An empty `j` in the fragment counts as missing, so '#j='
  // lets the query supply the token. Base64url has no '+', which URLSearchParams would read as a
  // space.
  it.each([
    { fragment: '#j=abc', query: '?j=def', token: 'abc' },
    { fragment: '#x=1&j=a.b_c-d', query: '', token: 'a.b_c-d' },
    { fragment: '#j=', query: '?j=def', token: 'def' },
    { fragment: '', query: '?j=def', token: 'def' },
    { fragment: '#autre', query: '', token: null },
    { fragment: '', query: '', token: null },
  ])('reads $fragment $query as $token', ({ fragment, query, token }) => {
    expect(tokenFromAddress(fragment, query)).toBe(token);
  });
});
