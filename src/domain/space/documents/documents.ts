/*
 * Holds the category lists and labels for uploads, and words the service's judgement of a document
 * for display, sharing warnings and sorting. describeDocumentValidity is the centre: warnings and
 * attention ranks are both derived from the view it returns, so a state added there affects them
 * too. The judgement itself is read from the record and not recomputed here. The other functions
 * word share states, errors, notes and purposes, and no function changes its input.
 */
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Document, DocumentCategory } from '../../../core/api/records.ts';
import { documentCategoryLabels, documentCategoryOrder } from '../../../core/api/referenceLabels.ts';
import { todayIso } from '../../../core/dates/calendarDate.ts';
import { formatValidityDate } from '../../../core/dates/dateFormats.ts';

/** The upload form asks for the number written on these documents. */
export const documentCategoryHasNumber: readonly string[] = ['rccm', 'nif', 'id_nat', 'attestation_fiscale'];
/** The upload form asks for the issue date of these. */
export const documentCategoryHasDate: readonly string[] = ['rccm', 'attestation_fiscale'];
export const documentNumberMaxLength = 40;

/**
 * Keeps the reference order and drops any category without a label, so a list built from this
 * never shows a blank entry.
 */
export const uploadableCategories: readonly DocumentCategory[] = documentCategoryOrder.filter((c) =>
  Object.hasOwn(documentCategoryLabels, c),
);

/**
 * The upload form has its own order. Filtering it through uploadableCategories, which must be
 * initialised first, removes entries that have no label. 'plan_affaires' is not in this list even
 * though both layouts below have a label for it.
 */
export const uploadCategoryOrder: readonly DocumentCategory[] = (
  ['rccm', 'statuts', 'attestation_fiscale', 'attestation', 'id_nat', 'nif', 'contrat', 'autre'] as const
).filter((c) => uploadableCategories.includes(c));

/** Labels of the upload and filter lists, worded for each layout. */
export const uploadCategoryLabels: Readonly<Record<'desktop' | 'phone', Readonly<Record<DocumentCategory, string>>>> = {
  desktop: {
    rccm: 'Extrait du RCCM',
    statuts: 'Statuts',
    id_nat: 'Identification nationale',
    nif: "NIF (numéro d'impôt)",
    attestation: 'Autre attestation',
    attestation_fiscale: 'Attestation fiscale',
    contrat: 'Contrat',
    autre: 'Autres documents',
    plan_affaires: "Plan d'affaires",
  },
  phone: {
    rccm: 'RCCM',
    statuts: 'Statuts',
    id_nat: 'Identification nationale',
    nif: 'NIF',
    attestation: 'Autre attestation',
    attestation_fiscale: 'Attestation fiscale',
    contrat: 'Contrat',
    autre: 'Autre',
    plan_affaires: "Plan d'affaires",
  },
};

/** An upload answered 409: that category already holds a document. */
export const duplicateCategoryText: Readonly<Record<'desktop' | 'phone', string>> = {
  desktop: 'Ce type est déjà déposé : ouvrez-le pour remplacer son fichier, ou choisissez « Autres documents ».',
  phone: 'Ce type est déjà déposé : ouvrez-le pour remplacer son fichier, ou choisissez « Autre ».',
};

/**
 * The own-property test stops an id such as 'constructor' from returning an inherited member.
 * Undefined leaves each caller to choose its own fallback.
 */
function knownLabel(category: string): string | undefined {
  return Object.hasOwn(documentCategoryLabels, category)
    ? documentCategoryLabels[category as DocumentCategory]
    : undefined;
}

/**
 * An unknown category gives an empty string, for places where showing a raw id would be worse than
 * showing nothing.
 */
export function documentCategoryLabel(category: string): string {
  return knownLabel(category) ?? '';
}

/**
 * Falls back to the id, so that a sentence built around the label always has a subject.
 */
export function documentCategoryLabelOrId(category: string): string {
  return knownLabel(category) ?? category;
}

/** Numbers are compared without blanks, in upper case. */
export function normalizeDocumentNumber(text: string | null | undefined): string {
  // Blanks inside the number go as well as those around it: ' ab 12 c' becomes 'AB12C'. Null and
  // undefined become an empty string, so two missing numbers compare as equal.
  return (text ?? '').replace(/\s+/g, '').toUpperCase();
}

export type ValidityTone = 'ok' | 'alerte' | 'info';

/**
 * One judgement ready for display. The state is kept beside its wording so that callers can branch
 * on it without comparing French text.
 */
export interface DocumentValidityView {
  etat: 'recevable' | 'trop_ancien' | 'numero_different' | 'a_completer';
  ton: ValidityTone;
  texte: string;
  /** The warning to show before sharing with that platform; null when there is nothing to say. */
  avertir: (platformName: string) => string | null;
}

type ValidityFields = Pick<Document, 'categorie' | 'validite' | 'date_document'>;

/** The service's judgement of a document, worded; null without one or for a state it does not know. */
export function describeDocumentValidity(
  document: ValidityFields,
  today: string = todayIso(),
): DocumentValidityView | null {
  // Computed once and captured by the avertir closures below, which can then word a warning for
  // any platform later.
  const label = documentCategoryLabelOrId(document.categorie);
  switch (document.validite?.etat) {
    case 'recevable': {
      const until = document.validite.recevable_jusqu_au;
      // The end date is optional and may not be a real day. Either way day is null and the text
      // stays 'Recevable', with no broken date in it.
      const day = until ? formatValidityDate(until, today) : null;
      return { etat: 'recevable', ton: 'ok', texte: day ? `Recevable jusqu'au ${day}` : 'Recevable', avertir: () => null };
    }
    case 'trop_ancien':
      return {
        etat: 'trop_ancien',
        ton: 'alerte',
        texte: 'Trop ancien : à remplacer',
        // The age in this sentence is fixed text; no date is compared here, and the state alone
        // selects it.
        avertir: (platform) => `${label} : plus de 3 mois, ${platform} peut le refuser.`,
      };
    case 'numero_different':
      return {
        etat: 'numero_different',
        ton: 'alerte',
        texte: 'Numéro différent de la fiche',
        avertir: (platform) => `${label} : numéro différent de la fiche, ${platform} peut le refuser.`,
      };
    case 'a_completer': {
      // The state does not say what is missing, so it is inferred: with an issue date present it
      // must be the number, otherwise the date is asked for first. The text and the warning use
      // the same flag so that they cannot disagree.
      const dated = Boolean(document.date_document);
      return {
        etat: 'a_completer',
        ton: 'info',
        texte: dated ? 'Numéro à ajouter' : 'Date à ajouter',
        avertir: (platform) => `${label} : ${dated ? 'numéro manquant' : 'date manquante'}, ${platform} peut le refuser.`,
      };
    }
    // Reached both when there is no judgement and when the state is unknown, so a new state from
    // the service shows nothing instead of a wrong text.
    default:
      return null;
  }
}

/** The warnings of the documents that are not judged acceptable, worded for that platform. */
export function documentShareWarnings(documents: readonly ValidityFields[], platformName: string): string[] {
  const warnings: string[] = [];
  for (const document of documents) {
    const validity = describeDocumentValidity(document);
    // Documents without a judgement are skipped just like acceptable ones. The result can
    // therefore be shorter than the input, and its positions do not match the documents.
    const warning = validity && validity.etat !== 'recevable' ? validity.avertir(platformName) : null;
    if (warning) warnings.push(warning);
  }
  return warnings;
}

const shareErrorTexts: Readonly<Record<string, string>> = {
  espace_radie: "L'entreprise est radiée : le partage n'est plus possible.",
  partage_non_permis: 'Vous ne pouvez pas partager ce document avec cette plateforme.',
  categorie_non_ouverte: 'Cette plateforme ne peut pas recevoir ce type de document.',
};

/**
 * Codes listed above get their own wording and other ApiErrors show the message they carry.
 * Anything else, such as a programming error, gets a general text so that its technical message
 * does not reach the user.
 */
export function documentShareErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Une erreur est survenue. Réessayez dans un instant.';
  return Object.hasOwn(shareErrorTexts, error.code) ? shareErrorTexts[error.code] : error.message;
}

export interface DocumentSharePill {
  texte: string;
  ton: 'ok' | 'neutre';
}

/**
 * The first match wins: a live share, then an available attachment, then the platform origin. A
 * document received from a platform and shared again therefore reads 'Partagé'.
 */
export function documentShareStatus(document: Pick<Document, 'partages' | 'pieces' | 'origine'>): DocumentSharePill {
  if ((document.partages ?? []).length > 0) return { texte: 'Partagé', ton: 'ok' };
  if ((document.pieces ?? []).some((piece) => piece.etat === 'disponible')) {
    return { texte: 'Joint à une demande', ton: 'ok' };
  }
  if (document.origine === 'plateforme') return { texte: "Reçu d'une plateforme", ton: 'neutre' };
  return { texte: 'Non partagé', ton: 'neutre' };
}

/** Appended after the message of a replaced or completed document that closed shares. */
export function closedSharesNote(count: number | null | undefined): string {
  // Covers null, undefined and zero, and also negative counts, so the caller can append the result
  // without testing it.
  if (!count || count < 1) return '';
  if (count === 1) {
    return ' Le partage de ce document avec une plateforme a été fermé : partagez-le de nouveau si besoin.';
  }
  return ` ${count} partages de ce document ont été fermés : partagez-le de nouveau si besoin.`;
}

/** A platform's stated purpose as a sentence: "Pour … ." */
export function purposeSentence(text: string): string {
  // Trimming comes first, so a full stop followed by blanks is still at the end when it is
  // removed. Only one is taken off, and one is added back below.
  const trimmed = text.trim().replace(/\.$/, '');
  // The blank in the pattern makes 'pour' a whole word: 'pourvoir le poste' becomes 'Pour pourvoir
  // le poste'. Otherwise only the first letter is raised and the rest is left as written.
  const sentence = /^pour /i.test(trimmed) ? trimmed.charAt(0).toUpperCase() + trimmed.slice(1) : `Pour ${trimmed}`;
  return `${sentence}.`;
}

export function fileKindLabel(document: Pick<Document, 'type_mime'>): string {
  // Every type other than PDF is called a photo, so accepting another non-image type would need a
  // case here.
  return document.type_mime === 'application/pdf' ? 'PDF' : 'Photo';
}

/** On the phone, these open a details sheet before the upload; the others upload at once. */
export function documentCategoryAsksDetails(category: string): boolean {
  return category === 'autre' || documentCategoryHasNumber.includes(category) || documentCategoryHasDate.includes(category);
}

/**
 * Lower ranks come first: 0 for the two alert states, 1 for missing details, 2 for the rest.
 * Acceptable and unjudged documents share rank 2, so only their dates separate them.
 */
export function documentAttentionRank(document: ValidityFields): number {
  const validity = describeDocumentValidity(document);
  if (validity?.ton === 'alerte') return 0;
  if (validity?.etat === 'a_completer') return 1;
  return 2;
}

/** The phone's order: what needs attention first, then the newest. */
export function sortDocumentsByAttention<T extends ValidityFields & Pick<Document, 'depose_le'>>(
  documents: readonly T[],
): T[] {
  // Mapping first computes each rank once instead of at every comparison, and gives sort a fresh
  // array, so the caller's list keeps its order.
  return documents
    .map((document) => ({ document, rank: documentAttentionRank(document) }))
    .sort((a, b) => {
      if (a.rank !== b.rank) return a.rank - b.rank;
      // Equal dates return 0, and since the sort is stable these documents keep their incoming
      // order.
      if (a.document.depose_le === b.document.depose_le) return 0;
      // Dates are compared as text, newest first. This matches time order only while all of them
      // use the same ISO layout and time zone.
      return a.document.depose_le > b.document.depose_le ? -1 : 1;
    })
    .map(({ document }) => document);
}
