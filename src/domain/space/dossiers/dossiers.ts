import type { Dossier, SpaceSummary } from '../../../core/api/records.ts';
import { findTool } from '../../platforms/catalog/toolCatalog.ts';
import { formatLongDate, formatNumericDay, formatNumericTime } from '../../../core/dates/dateFormats.ts';

export type CreationState = 'brouillon' | 'signe' | 'depose' | 'immatricule' | 'radiee' | 'externe';

export const dossierDefaultStatusText = 'Voir le dossier sur la plateforme';

const creationStateLabels: Readonly<Record<CreationState, string>> = {
  brouillon: 'En préparation',
  signe: 'Signé, prêt à déposer',
  depose: 'Déposé au guichet unique',
  immatricule: 'Immatriculée',
  radiee: 'Radiée',
  externe: 'Déclarée sur Zuvov udo dedizizuvu',
};

export function creationStateLabel(etat: string | null | undefined): string {
  return etat && Object.hasOwn(creationStateLabels, etat)
    ? creationStateLabels[etat as CreationState]
    : dossierDefaultStatusText;
}

/** The step bar, in order. */
export const creationSteps: readonly CreationState[] = ['brouillon', 'signe', 'depose', 'immatricule'];
export const creationStepLabels: readonly string[] = ['Préparer', 'Signer', 'Déposer', 'Immatriculée'];

/** Project states in which the business plan can be downloaded. */
export const planDownloadStates: readonly string[] = [
  'plan_genere',
  'offre_visee',
  'envoye_partenaire',
  'decision_acceptee',
  'decision_refusee',
];

type DossierFields = Partial<Dossier>;

export function isProjectDossier(d: Pick<DossierFields, 'famille'>): boolean {
  return d.famille === 'projet';
}

/** The plan's progress bar, from 0 to 100; null when there is none to show. */
export function projectProgressPercent(d: DossierFields): number | null {
  const value: unknown = d.avancement;
  if (!isProjectDossier(d) || d.etat !== 'projet_cree' || typeof value !== 'number' || !Number.isFinite(value)) {
    return null;
  }
  return Math.min(100, Math.max(0, Math.round(value)));
}

function longDateOrNull(text: string | null | undefined): string | null {
  if (!text) return null;
  const written = formatLongDate(text);
  return written === '' ? null : written;
}

export function planPdfSharedDate(d: DossierFields): string | null {
  return isProjectDossier(d) ? longDateOrNull(d.pdf_partage_le) : null;
}

export function dossierStatusLabel(d: DossierFields): string {
  if (isProjectDossier(d)) return d.etat_libelle || dossierDefaultStatusText;
  return creationStateLabel(d.etat);
}

/** The label of the link to the dossier (shown only when `safeHttpsUrl` accepts it). */
export function dossierActionLabel(d: DossierFields): string {
  return isProjectDossier(d) && planDownloadStates.includes(d.etat ?? '')
    ? "Télécharger mon plan d'affaires"
    : 'Voir le dossier';
}

export function dossierOfferLabel(d: DossierFields): string | null {
  if (!d.offre) return null;
  const text = [d.offre.partenaire, d.offre.libelle].filter((part) => part).join(' · ');
  return text === '' ? null : text;
}

export function creationStepIndex(etat: string | null | undefined): number | null {
  const index = creationSteps.indexOf(etat as CreationState);
  return index < 0 ? null : index;
}

export function dossierTitle(d: DossierFields): string {
  return d.numero || d.rccm || d.raison_sociale || 'Dossier';
}

export function dossierEventDateLabel(d: DossierFields): string | null {
  const date = longDateOrNull(d.survenu_le);
  if (date === null) return null;
  return d.survenu_le_approche ? `Au plus tôt le ${date}` : `Depuis le ${date}`;
}

export function registryLabel(d: DossierFields): string | null {
  if (!d.rccm) return null;
  return d.greffe ? `RCCM ${d.rccm} · greffe de ${d.greffe}` : `RCCM ${d.rccm}`;
}

/** The platform part of a dossier line: the service's name, else the catalog's, else the id. */
export function dossierPlatformName(platformId: string, givenName?: string | null): string {
  if (givenName) return givenName;
  return findTool(platformId)?.name ?? platformId;
}

export function attachConflictMessage(reason: string | null | undefined): string {
  return reason === 'limite_espaces'
    ? "Vous avez atteint le nombre maximal d'espaces : rangez ce dossier dans un de vos espaces existants."
    : 'Plusieurs de vos espaces portent ce nom. Choisissez celui de cette entreprise.';
}

/** "créé le 05/01/2026 à 09:05:03", to tell apart spaces of the same name. */
export function spaceCreatedAtLabel(space: { cree_le?: string | null }): string {
  const date = new Date(space.cree_le ?? '');
  if (Number.isNaN(date.getTime())) return '';
  return `créé le ${formatNumericDay(date)} à ${formatNumericTime(date, true)}`;
}

/** The fallback choices when a dossier must be filed by hand. */
export function ownedUnverifiedSpaces<T extends Pick<SpaceSummary, 'mon_role' | 'etat_verification'>>(
  spaces: readonly T[],
): T[] {
  return spaces.filter((s) => s.mon_role === 'proprietaire' && s.etat_verification !== 'verifiee');
}
