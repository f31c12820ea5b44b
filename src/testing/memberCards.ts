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
