/*
 * Checks the path of a package from its published digest to the phone's installer, with a fake
 * shell and an HTTP client that serves generated bytes. Digest parsing and hashing come first,
 * since the installation tests rely on `sha256Hex` to publish a digest that matches their bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../core/api/apiClient.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { installVerifiedPackage, normalizeSha256, packagePieceBytes, packageTexts, sha256Hex } from './verifiedPackage.ts';

/**
 * The SHA-256 of the text `abc`, which the hashing test below computes again.
 */
const digest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('published digests', () => {
  // Capitals and colons between pairs are accepted. A digest of 62 digits is too short, and one
  // ending in `g` has the right length but is not hexadecimal.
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

describe('installVerifiedPackage', () => {
  let shell: FakeNativeShell & { restore(): void };
  beforeEach(() => {
    shell = installFakeNativeShell();
  });
  afterEach(() => shell.restore());

  // A package over two and a half pieces, with bytes that differ from piece to piece.
  const bytes = Uint8Array.from({ length: Math.floor(packagePieceBytes * 2.5) }, (_, i) => (i * 7 + (i >> 12)) % 251);
  // Each response gets its own copy, so the shared bytes stay intact for later comparisons.
  const serve: HttpClient = async () => new Response(bytes.slice(), { status: 200 });
  const install = async () => installVerifiedPackage('https://service.test/paquet.apk', await sha256Hex(bytes.slice().buffer), serve);

  it('writes the checked package into the cache piece by piece and hands that file to our plugin', async () => {
    expect(await install()).toBeNull();
    const pieces = [...shell.callsOf('files', 'writeCacheFile'), ...shell.callsOf('files', 'appendCacheFile')];
    // Two and a half pieces make one write and two appends, the last one half full.
    expect(pieces).toHaveLength(3);
    // No call carries the whole package: at most one piece in base64.
    expect(Math.max(...pieces.map(([, data]) => (data as string).length))).toBe((packagePieceBytes / 3) * 4);
    const [[chemin, written]] = [...shell.cacheFiles];
    expect(Buffer.from(written, 'base64').equals(bytes)).toBe(true);
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toEqual([[{ chemin }]]);
    expect(shell.callsOf('appLauncher', 'open')).toEqual([]);
  });

  it('tells the share of the package read as it comes', async () => {
    const parts: Array<number | null> = [];
    const pieces = new ReadableStream<Uint8Array>({
      start(stream) {
        for (let at = 0; at < bytes.length; at += packagePieceBytes) stream.enqueue(bytes.slice(at, at + packagePieceBytes));
        stream.close();
      },
    });
    // The length header gives the total against which the share is measured.
    const sized: HttpClient = async () => new Response(pieces, { status: 200, headers: { 'Content-Length': String(bytes.length) } });
    const digestOf = await sha256Hex(bytes.slice().buffer);
    expect(await installVerifiedPackage('https://service.test/paquet.apk', digestOf, sized, (part) => parts.push(part))).toBeNull();
    // One piece out of 2.5 is 0.4, two are 0.8, and the final half piece completes 1; the leading
    // 0 comes before any data.
    expect(parts).toEqual([0, 0.4, 0.8, 1]);
  });

  // Only `indisponible` has its own text. The append fails on the second piece, before the
  // installer is called, and gives the same text as a failing installer.
  it.each([
    { case: 'cannot install here', setUp: (s: FakeNativeShell) => (s.installAnswer = 'indisponible'), text: packageTexts.installationIndisponible },
    { case: 'fails', setUp: (s: FakeNativeShell) => s.fail('applicationsAndroid', 'installerPaquet'), text: packageTexts.installationImpossible },
    { case: 'cannot write the file', setUp: (s: FakeNativeShell) => s.fail('files', 'appendCacheFile'), text: packageTexts.installationImpossible },
  ])('says so when the phone $case', async ({ setUp, text }) => {
    setUp(shell);
    expect(await install()).toBe(text);
  });
});
