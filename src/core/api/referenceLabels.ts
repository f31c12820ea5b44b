/*
 * Gives the French wording shown for roles, document categories, deadline categories and
 * recurrences, and lists the legal forms on offer. Tables typed as `Record` over a union from
 * `records.ts` must name every member, so a value added there fails type checking here until it
 * has a label. The two arrays also fix an order, and the compiler does not notice a value left out
 * of them.
 */
import type { DeadlineCategory, DocumentCategory, MemberRole, Recurrence } from './records.ts';

export const roleLabels: Record<MemberRole, string> = {
  proprietaire: 'Propriétaire',
  administrateur: 'Administrateur',
  payeur: 'Payeur',
  membre: 'Membre',
};

/**
 * Each new form needs its own entry in `legalForms` too, or it type-checks without ever being
 * offered from that list.
 */
export type LegalForm =
  | 'etablissement'
  | 'sarl'
  | 'sarlu'
  | 'sa'
  | 'sau'
  | 'sas'
  | 'sasu'
  | 'snc'
  | 'scs'
  | 'gie'
  | 'cooperative'
  | 'autre';

/** In the order the forms are offered. */
export const legalForms: ReadonlyArray<{ id: LegalForm; label: string }> = [
  { id: 'etablissement', label: 'Entreprise individuelle (établissement)' },
  { id: 'sarl', label: 'SARL' },
  { id: 'sarlu', label: 'SARLU' },
  { id: 'sa', label: 'SA' },
  { id: 'sau', label: 'SAU (SA unipersonnelle)' },
  { id: 'sas', label: 'SAS' },
  { id: 'sasu', label: 'SASU' },
  { id: 'snc', label: 'SNC' },
  { id: 'scs', label: 'SCS' },
  { id: 'gie', label: 'GIE' },
  { id: 'cooperative', label: 'Coopérative' },
  { id: 'autre', label: 'Autre' },
];

/**
 * `plan_affaires` has a label although `documentCategoryOrder` omits it, so a document in that
 * category can still be named.
 */
export const documentCategoryLabels: Record<DocumentCategory, string> = {
  statuts: 'Statuts',
  rccm: 'RCCM',
  id_nat: 'Identification nationale',
  nif: "NIF (numéro d'impôt)",
  attestation: 'Attestations',
  attestation_fiscale: 'Attestation de situation fiscale',
  plan_affaires: "Plan d'affaires",
  contrat: 'Contrats',
  autre: 'Autres documents',
};

/** The categories a user may choose for an upload: only the platforms produce a business plan. */
export const documentCategoryOrder: readonly DocumentCategory[] = [
  'statuts',
  'rccm',
  'id_nat',
  'nif',
  'attestation',
  'attestation_fiscale',
  'contrat',
  'autre',
];

export const deadlineCategoryLabels: Record<DeadlineCategory, string> = {
  impots: 'Impôts',
  cnss: 'CNSS',
  renouvellement: 'Renouvellement',
  autre: 'Autre',
};

export const recurrenceLabels: Record<Recurrence, string> = {
  aucune: 'Une seule fois',
  mensuelle: 'Chaque mois',
  trimestrielle: 'Chaque trimestre',
  annuelle: 'Chaque année',
};
