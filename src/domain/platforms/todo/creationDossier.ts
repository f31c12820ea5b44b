/*
 * Turns the raw state of a company-creation dossier into progress, and that progress into the
 * texts the home page shows. The functions that choose a dossier, build its pill or write its line
 * go through creationStep, so a state missing from the table reads as not started. Registration
 * recency is judged apart, from the dossier's dates.
 */
import type { Dossier } from '../../../core/api/records.ts';
import { isToolOpenable, type Tool } from '../catalog/toolCatalog.ts';
import type { StatusPill } from './statusPill.ts';

/** The four steps of a company-creation dossier, in order. */
export const homeDossierSteps = ['Préparer', 'Signer', 'Déposer', 'Immatriculée'] as const;

export interface CreationStep {
  /**
   * Count of steps completed, which also ranks dossiers against each other.
   */
  faites: number;
  /** Index in `homeDossierSteps` of the step in progress; null once all are done. */
  courante: number | null;
}

/**
 * `courante` equals `faites` until all four steps are done. 'signe' starts at 2 because preparing
 * and signing are both behind it.
 */
const stepsByState: Readonly<Record<string, CreationStep>> = {
  brouillon: { faites: 0, courante: 0 },
  signe: { faites: 2, courante: 2 },
  depose: { faites: 3, courante: 3 },
  immatricule: { faites: 4, courante: null },
};

export function creationStep(etat: string | null | undefined): CreationStep | null {
  // The own-key test stops a state such as 'constructor' from returning an inherited member.
  return etat && Object.hasOwn(stepsByState, etat) ? stepsByState[etat] : null;
}

type CreationDossier = Pick<Dossier, 'plateforme' | 'famille' | 'etat'>;

/** The company-creation dossier to show: the one furthest along, the space's first on a tie. */
export function latestCreationDossier<T extends CreationDossier>(
  spaceDossiers: readonly T[] | null | undefined,
  personalDossiers: readonly T[] | null | undefined,
): T | null {
  let best: T | null = null;
  // Starts below zero so that a 'brouillon', with 0 steps done, can still be chosen.
  let bestDone = -1;
  for (const dossier of [...(spaceDossiers ?? []), ...(personalDossiers ?? [])]) {
    if (dossier.plateforme !== 'creer' || dossier.famille === 'projet') continue;
    const step = creationStep(dossier.etat);
    // The strict comparison keeps the earlier dossier on a tie, and space dossiers are listed
    // first.
    if (step && step.faites > bestDone) {
      best = dossier;
      bestDone = step.faites;
    }
  }
  return best;
}

const registrationWindowMs = 2_592_000_000;

/** A company registered within the last 30 days; an unreadable date counts as recent. */
export function isRecentlyRegistered(
  dossier: Pick<Dossier, 'etat' | 'survenu_le' | 'maj_le'>,
  now: Date = new Date(),
): boolean {
  if (dossier.etat !== 'immatricule') return false;
  // `||` lets an empty `survenu_le` fall through to `maj_le`; an unreadable one does not.
  const moment = Date.parse(dossier.survenu_le || dossier.maj_le || '');
  if (Number.isNaN(moment)) return true;
  // The limit is inclusive, and a date in the future gives a negative difference, so it counts as
  // recent.
  return now.getTime() - moment <= registrationWindowMs;
}

export function platformStatusBadge(
  tool: Tool,
  dossier: Pick<Dossier, 'etat'> | null | undefined,
  shared: boolean,
): StatusPill {
  // The creation tool is judged by its dossier alone; `shared` and the address matter only for
  // other tools.
  if (tool.id === 'creer') {
    const step = creationStep(dossier?.etat);
    if (!step) return { ton: 'neutre', texte: 'À commencer' };
    if (step.courante === null) return { ton: 'ok', texte: 'Immatriculée' };
    return { ton: 'neutre', texte: step.courante === 3 ? 'Dossier déposé' : 'Dossier en cours' };
  }
  if (shared) return { ton: 'ok', texte: 'Partage actif' };
  if (isToolOpenable(tool)) return { ton: 'ok', texte: 'Ouvert' };
  return { ton: 'neutre', texte: 'Fiche à lire' };
}

/** The description line of the creation tile. */
export function creationToolStatusText(dossier: Pick<Dossier, 'etat'> | null | undefined): string {
  const step = creationStep(dossier?.etat);
  if (!step) return 'À commencer';
  if (step.courante === null) return 'Entreprise immatriculée';
  if (step.courante === 3) return "Dossier déposé · en attente de l'immatriculation";
  // `courante` is zero-based: 'signe' has 2, which gives "étape 3 sur 4 (Déposer)".
  return `Dossier en cours · étape ${step.courante + 1} sur 4 (${homeDossierSteps[step.courante]})`;
}
