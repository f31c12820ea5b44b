import type { PlatformConnection } from '../core/api/sharingApi.ts';

/** A reading platform of the space's connections that does not share yet; the test overrides what it looks at. */
export function connectionLine(over: Partial<PlatformConnection> = {}): PlatformConnection {
  return {
    plateforme: 'crm',
    nom: 'Mes clients',
    lectrice: true,
    connexion_unique: false,
    partage: 'sans_partage',
    a_renouveler: false,
    ...over,
  };
}
