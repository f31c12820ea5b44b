/*
 * Turns a space and its related lists into short texts, flags and rows. companyRecordCompleteness
 * is the hub for the record: its list of missing labels feeds completionTarget, which picks a
 * section to open, and companyInfoRows, which marks rows as missing. The other functions stand
 * alone, except that the result of readsThisMonth fits the reads argument of sharingSummary, where
 * null means an unknown number and 0 a known one. No state is kept, and the current day or moment
 * is a parameter with a default.
 */
import type { Deadline, Dossier, Space } from '../../../core/api/records.ts';
import type { ReadHistoryResult, SpaceConnections } from '../../../core/api/sharingApi.ts';
import { formatCount, todayIso } from '../../../core/dates/calendarDate.ts';
import { formatIsoDayLong } from '../../../core/dates/dateFormats.ts';
import { contactItemLabels, isFilledText } from './companyIdentity.ts';
import { isDeadlineOverdue } from '../deadlines/deadlineDates.ts';

// What the company page says about the active space: its status, what its record lacks, and the
// one-line summaries of the space's other screens.

export interface CompanyStatus {
  libelle: string;
  ok: boolean;
  enCours: boolean;
}

/** The company page's wording; the space chooser words the same states its own way. */
export function companyStatusLabel(
  formalisation: string | null | undefined,
  etatVerification: string | null | undefined,
): CompanyStatus {
  // Verification is consulted just for null or a value not listed. The result can differ from
  // spaceStatusLabel: 'declaree' with 'verifiee' gives 'Déclarée' here and 'Vérifiée' there.
  switch (formalisation) {
    case 'formalisee':
      return { libelle: 'Immatriculée', ok: true, enCours: false };
    case 'dossier_en_cours':
      return { libelle: 'Dossier en cours', ok: false, enCours: true };
    case 'en_projet':
      return { libelle: 'En projet', ok: false, enCours: false };
    case 'radiee':
      return { libelle: 'Radiée', ok: false, enCours: false };
    case 'declaree':
      return { libelle: 'Déclarée', ok: false, enCours: false };
    default:
      return etatVerification === 'verifiee'
        ? { libelle: 'Vérifiée', ok: true, enCours: false }
        : { libelle: 'Déclarée', ok: false, enCours: false };
  }
}

/**
 * attendues is split between remplies and manquantes, each in the same order. The entries are
 * French labels that other functions match by exact text.
 */
export interface RecordCompleteness {
  attendues: string[];
  remplies: string[];
  manquantes: string[];
  complete: boolean;
}

type RecordFields = Pick<Space, 'formalisation'> & {
  identite?: Partial<Space['identite']> | null;
  coordonnees?: Partial<Space['coordonnees']> | null;
};

const registryItems = ['RCCM', 'Id. Nat.', 'NIF'];

/** Registry numbers are not expected of a company still in project. */
export function companyRecordCompleteness(space: RecordFields): RecordCompleteness {
  const identite = space.identite ?? {};
  const coordonnees = space.coordonnees ?? {};
  // These labels double as identifiers: registryItems filters on them, companyInfoRows looks its
  // keys up among them, and completionTarget compares them with contactItemLabels. Rewording one
  // here alone would stop its row from showing as missing, without any type error.
  const items: Array<[string, boolean]> = [
    ['RCCM', isFilledText(identite.rccm)],
    ['Id. Nat.', isFilledText(identite.id_nat)],
    ['NIF', isFilledText(identite.nif)],
    ['date de création', isFilledText(identite.date_creation)],
    ['siège', isFilledText(identite.siege)],
    ['téléphone', (coordonnees.telephones ?? []).some(isFilledText)],
    ['courriel', isFilledText(coordonnees.courriel)],
    ['adresse', isFilledText(coordonnees.adresse)],
    ['province', isFilledText(coordonnees.province)],
    ['ville', isFilledText(coordonnees.ville)],
  ];
  const expected = space.formalisation === 'en_projet' ? items.filter(([label]) => !registryItems.includes(label)) : items;
  const manquantes = expected.filter(([, filled]) => !filled).map(([label]) => label);
  return {
    attendues: expected.map(([label]) => label),
    remplies: expected.filter(([, filled]) => filled).map(([label]) => label),
    manquantes,
    complete: manquantes.length === 0,
  };
}

/** The section of the record sheet that completes the first missing item. */
export function completionTarget(completeness: RecordCompleteness): 'identite' | 'coordonnees' {
  // Any missing label outside the contact list selects 'identite', wherever it stands: ['ville',
  // 'NIF'] gives 'identite'. An empty list gives 'coordonnees'.
  return completeness.manquantes.some((label) => !contactItemLabels.includes(label)) ? 'identite' : 'coordonnees';
}

export interface CompanyInfoRow {
  label: string;
  /**
   * The label under which companyRecordCompleteness tracks this row, or null for a row that is
   * never reported missing.
   */
  key: string | null;
  value: string;
  missing: boolean;
}

/** The rows shown: those missing (as "À compléter") and those with a value. */
export function companyInfoRows(
  space: RecordFields,
  legalFormLabel: string,
  rccm: string,
  completeness: RecordCompleteness,
): CompanyInfoRow[] {
  const identite = space.identite ?? {};
  const coordonnees = space.coordonnees ?? {};
  // Each entry is label, completeness key, value. The RCCM value is the caller's argument, not
  // identite.rccm, so a number can be present while the sheet still lacks its own; such a row has
  // both a value and missing set.
  const rows: Array<[string, string | null, string]> = [
    ['Forme juridique', null, legalFormLabel],
    ['RCCM', 'RCCM', rccm],
    ['Id. Nat.', 'Id. Nat.', identite.id_nat ?? ''],
    ["Numéro d'impôt (NIF)", 'NIF', identite.nif ?? ''],
    ['Date de création', 'date de création', identite.date_creation ? formatIsoDayLong(identite.date_creation) : ''],
    ['Siège', 'siège', identite.siege ?? ''],
    ['Téléphone', 'téléphone', (coordonnees.telephones ?? []).filter(isFilledText).join(', ')],
    ['Courriel', 'courriel', coordonnees.courriel ?? ''],
    ['Adresse', 'adresse', coordonnees.adresse ?? ''],
    ['Province', 'province', coordonnees.province ?? ''],
    ['Ville', 'ville', coordonnees.ville ?? ''],
  ];
  // A blank value whose key isn't missing drops out. For a project without registry numbers, those
  // three rows disappear.
  return rows
    .map(([label, key, value]) => ({ label, key, value, missing: key !== null && completeness.manquantes.includes(key) }))
    .filter((row) => row.missing || row.value.trim() !== '');
}

/** The creation platform's dossier once the company is registered with a number. */
export function registeredCreationDossier(dossiers: readonly Dossier[] | null | undefined): Dossier | null {
  // The first match in list order is taken. A registered dossier with a blank number is passed
  // over, and an absent list gives null.
  return (dossiers ?? []).find((d) => d.plateforme === 'creer' && d.etat === 'immatricule' && isFilledText(d.rccm)) ?? null;
}

/** "Le 3 mars 2025" for the day the creation platform registered the company. */
export function registrationDayLabel(eventLabel: string | null): string | null {
  // Null skips startsWith and comes back as null; a label with another opening is returned
  // unchanged.
  return eventLabel?.startsWith('Depuis le ') ? `Le ${eventLabel.slice('Depuis le '.length)}` : eventLabel;
}

export function dossiersToFileSubtitle(count: number): string {
  // French keeps the singular for 0 as well as 1, hence > 1.
  return `${formatCount(count, 'dossier')} ${count > 1 ? 'attendent' : 'attend'} votre choix d'espace`;
}

export interface DeadlineSummary {
  texte: string;
  alerte: boolean;
}

export function deadlineSummary(deadlines: readonly Deadline[], today: string = todayIso()): DeadlineSummary {
  const open = deadlines.filter((d) => !d.faite);
  const overdue = open.filter((d) => isDeadlineOverdue(d, today)).length;
  // Overdue deadlines take precedence: two late and one to come reads '2 en retard', and the
  // upcoming one isn't mentioned.
  if (overdue > 0) return { texte: `${overdue} en retard`, alerte: true };
  return { texte: open.length > 0 ? `${open.length} à venir` : 'Aucune', alerte: false };
}

/** Reads of this month, when the page reaches back to the month's start. */
export function readsThisMonth(page: ReadHistoryResult | null | undefined, now: Date = new Date()): number | null {
  if (!page) return null;
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const moments = page.resultats.map((event) => ({ action: event.action, at: new Date(event.le).getTime() }));
  // Two things show that the page covers the month so far: it holds as many events as the total,
  // or it includes one from before the month. The second relies on the page listing the newest
  // events first. Two June events out of 80 show neither, so the answer is null instead of a count
  // that may be too low.
  const reachesMonthStart = page.resultats.length >= page.total || moments.some((event) => event.at < monthStart);
  if (!reachesMonthStart) return null;
  return moments.filter((event) => event.action === 'lecture' && event.at >= monthStart).length;
}

export interface SharingSummary {
  texte: string;
  actif: boolean;
}

export function sharingSummary(connections: SpaceConnections | null | undefined, reads: number | null): SharingSummary | null {
  if (!connections) return null;
  const count = connections.plateformes.filter((p) => p.partage === 'en_vigueur').length;
  if (count === 0) return { texte: "Rien n'est partagé", actif: false };
  const platforms = formatCount(count, 'plateforme');
  return { texte: reads === null ? platforms : `${platforms} · ${formatCount(reads, 'lecture')} ce mois-ci`, actif: true };
}
