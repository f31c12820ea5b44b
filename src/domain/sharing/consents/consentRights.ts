import type { Space, SpaceSummary } from '../../../core/api/records.ts';

/** Nobody may consent for a struck-off space, whatever the service says. */
export function isSpaceStruckOff(space: Partial<Pick<Space, 'radiee_le'>> & Pick<SpaceSummary, 'formalisation'>): boolean {
  return Boolean(space.radiee_le) || space.formalisation === 'radiee';
}

/** Who gives the consents of a space, as a sentence's subject. */
export function consenterText(expected: string | null | undefined): string {
  return expected === 'porteur' ? 'le porteur du dossier de cette entreprise' : "le propriétaire de l'espace";
}

export const ambiguousConsenterText = "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance.";

export const struckOffShareText = 'Partage impossible : entreprise radiée.';

/** The line of a user who may only look. */
export function readOnlyShareText(struckOff: boolean, expected: string | null | undefined): string {
  if (struckOff) return struckOffShareText;
  const who = expected === 'ambigu' ? ambiguousConsenterText : `Seul ${consenterText(expected)} peut autoriser ce partage.`;
  return `${who} Vous voyez cet écran en lecture seule.`;
}
