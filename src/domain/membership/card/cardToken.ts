import { verifyAsync } from '@noble/ed25519';

// The signed card token: "KLC1", the claims as base64url JSON, and an Ed25519 signature of the
// first two parts as they stand. It lets a card be checked on the device, without network.

export type CardLevel = 'verifiee' | 'en_verification';

export interface CardTokenClaims {
  number: string;
  name: string;
  /** Last day of the signature's validity, YYYY-MM-DD. */
  expires: string;
  keyId: string;
  level: CardLevel;
}

const tokenTag = 'KLC1';
const base64UrlText = /^[A-Za-z0-9_-]*$/;
const isoDayShape = /^\d{4}-\d{2}-\d{2}$/;

export function decodeBase64Url(text: string): Uint8Array {
  if (!base64UrlText.test(text)) throw new Error('base64url non valide');
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  } catch {
    throw new Error('base64url non valide');
  }
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function readClaims(part: string): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(part)));
  } catch {
    return null;
  }
}

/** The claims of a well-formed token, signature unchecked; nothing otherwise. */
export function parseCardToken(token: string): CardTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== tokenTag) return null;
  const claims = readClaims(parts[1]);
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
  const { v, n, nm, e, k, nv } = claims as Record<string, unknown>;
  if (v !== 1 && v !== 2) return null;
  if (typeof n !== 'string' || (nm !== undefined && typeof nm !== 'string')) return null;
  if (typeof e !== 'string' || !isoDayShape.test(e)) return null;
  return {
    number: n,
    name: nm ?? '',
    expires: e,
    keyId: typeof k === 'string' ? k : '',
    level: nv === 'verifiee' ? 'verifiee' : 'en_verification',
  };
}

/** The check hashes with the browser's SHA-512, which pages served over plain http do not get. */
export function cardSignatureCheckRuns(): boolean {
  return typeof globalThis.crypto?.subtle?.digest === 'function';
}

/** Strict RFC 8032 verification: non-canonical encodings and small-order keys are refused. */
export async function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): Promise<boolean> {
  if (signature.length !== 64 || publicKey.length !== 32) return false;
  try {
    return await verifyAsync(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

/** The claims of a token signed with `publicKey` (base64url); nothing for anything else. Never throws. */
export async function verifyCardToken(
  token: string,
  publicKey: string,
  verify: typeof verifyEd25519 = verifyEd25519,
): Promise<CardTokenClaims | null> {
  const claims = parseCardToken(token);
  if (!claims) return null;
  try {
    const key = decodeBase64Url(publicKey);
    const [tag, body, signaturePart] = token.split('.');
    const signature = decodeBase64Url(signaturePart);
    if (key.length !== 32 || signature.length !== 64) return null;
    const signed = await verify(signature, new TextEncoder().encode(`${tag}.${body}`), key);
    return signed ? claims : null;
  } catch {
    return null;
  }
}

function parameterJ(text: string, prefix: string): string | null {
  const query = text.startsWith(prefix) ? text.slice(prefix.length) : text;
  return new URLSearchParams(query).get('j') || null;
}

/** The token carried by a verification address: `j` of the fragment first, then of the query. */
export function tokenFromAddress(fragment: string, query: string): string | null {
  return parameterJ(fragment, '#') ?? parameterJ(query, '?');
}
