import { getPublicKeyAsync, signAsync } from '@noble/ed25519';
import { HttpError, sendJson } from '../http.ts';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { settings } from '../../settings.ts';

// The programme signs member cards with an Ed25519 key. The stand-in takes its 32-byte seed from
// the setting DEV_CARD_SIGNING_KEY (base64url), so that no signing key lives in the code itself.

export const cardKeyId = 'dev-1';

function seedFrom(setting: string): Uint8Array {
  const seed = Buffer.from(setting.trim(), 'base64url');
  if (seed.length !== 32) throw new Error('DEV_CARD_SIGNING_KEY must hold 32 bytes in base64url');
  return new Uint8Array(seed);
}

let signingSeed: Uint8Array | null = null;

function seed(): Uint8Array {
  signingSeed ??= seedFrom(settings.cardSigningKey);
  return signingSeed;
}

/** The signing seed set by POST /__test__/cle-carte; the collection is gone at the next reset. */
export function testCardKeys(store: Store) {
  return store.collection<{ graine: string; k: string }>('cle_carte');
}

/** The key the programme signs with now: the setting's, unless a test changed it. */
export function currentSigningKey(store: Store): { seed?: string; k: string } {
  const test = testCardKeys(store)[0];
  return test ? { seed: test.graine, k: test.k } : { k: cardKeyId };
}

/** The public key record the service gives at /cartes/cle-publique. */
export async function cardPublicKeyRecord(signingKey?: string, k: string = cardKeyId) {
  const publicKey = await getPublicKeyAsync(signingKey ? seedFrom(signingKey) : seed());
  return { cle: Buffer.from(publicKey).toString('base64url'), k, algorithme: 'Ed25519' };
}

/** A signed card token: "KLC1", the claims in base64url, and the signature of both. */
export async function signCardClaims(claims: Record<string, unknown>, signingKey?: string): Promise<string> {
  const signed = `KLC1.${Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url')}`;
  const signature = await signAsync(new TextEncoder().encode(signed), signingKey ? seedFrom(signingKey) : seed());
  return `${signed}.${Buffer.from(signature).toString('base64url')}`;
}

export function registerCardKey(router: Router, { store }: ServiceContext) {
  router.get('/cartes/cle-publique', async ({ res }) => {
    try {
      const key = currentSigningKey(store);
      sendJson(res, 200, await cardPublicKeyRecord(key.seed, key.k), { 'Cache-Control': 'no-store' });
    } catch {
      throw new HttpError(500, 'cle_indisponible', "La clé publique des cartes n'est pas disponible.");
    }
  });
}
