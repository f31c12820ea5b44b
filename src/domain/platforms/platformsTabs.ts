export type PlatformsTab = 'applications' | 'fiches';

export const platformsTabs: ReadonlyArray<{ id: PlatformsTab; libelle: string }> = [
  { id: 'applications', libelle: 'Applications mobiles' },
  { id: 'fiches', libelle: 'Fiches' },
];

export function platformsTabFromQuery(value: string | null | undefined): PlatformsTab {
  return value === 'fiches' ? 'fiches' : 'applications';
}

/** The label of the disclosure that unfolds the complete text of a consent notice. */
export const fullTextLabel = 'Lire le texte complet';
