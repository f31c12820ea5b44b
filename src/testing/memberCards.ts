import { getPublicKeyAsync, signAsync } from '@noble/ed25519';
import type { MemberCard } from '../core/api/records.ts';

/** A valid signed card of amina's, far from its end; the test overrides what it looks at. */
export function testCard(overrides: Partial<MemberCard> = {}): MemberCard {
  return {
    numero: 'KL-AB1C2-D3E4Y',
    etat: 'valide',
    expire_le: '2099-01-01',
    jeton: 'KLC1.a.b',
    contenu_qr: 'https://app/carte/KL-AB1C2-D3E4Y#j=KLC1.a.b',
    url_verification: 'https://app/carte/KL-AB1C2-D3E4Y',
    nom: 'Amina Kabila',
    secteur: 'Agriculture',
    province: 'Kinshasa',
    ...overrides,
  };
}

export function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A card token of these claims signed with the seed's key, as the programme makes them. */
export async function signTestToken(claims: unknown, seed: Uint8Array): Promise<string> {
  const signed = `KLC1.${toBase64Url(new TextEncoder().encode(JSON.stringify(claims)))}`;
  return `${signed}.${toBase64Url(await signAsync(new TextEncoder().encode(signed), seed))}`;
}

/** The public key of the seed, in base64url as the service gives it. */
export async function testPublicKey(seed: Uint8Array): Promise<string> {
  return toBase64Url(await getPublicKeyAsync(seed));
}
