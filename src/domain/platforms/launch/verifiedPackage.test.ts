import { describe, expect, it } from 'vitest';
import { normalizeSha256, sha256Hex } from './verifiedPackage.ts';

const digest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('published digests', () => {
  it.each([
    { published: digest, read: digest },
    { published: digest.toUpperCase().match(/../g)!.join(':'), read: digest },
    { published: digest.slice(0, 62), read: null },
    { published: `${digest.slice(0, 63)}g`, read: null },
    { published: '', read: null },
    { published: null, read: null },
  ])('$published reads as $read', ({ published, read }) => {
    expect(normalizeSha256(published)).toBe(read);
  });

  it('computes the digest that a catalog publishes', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc').buffer as ArrayBuffer)).toBe(digest);
  });
});
