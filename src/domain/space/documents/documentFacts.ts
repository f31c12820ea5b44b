/*
 * Turns a document record into what the screens need: sharing summary, state labels, the rights of
 * the current member, notices, error texts and a file name for the device. The functions only read
 * their arguments and share no mutable state. Missing lists become empty in the small accessors,
 * so the summary can count without null checks. Rights combine the caller's role flags with the
 * record's own replaceable and shareable answers.
 */
import { ApiError, apiErrorText } from '../../../core/api/apiClient.ts';
import type { Document, Space } from '../../../core/api/records.ts';
import { isDocumentReplaceable, isDocumentShareable } from '../../../core/api/records.ts';
import { documentCategoryHasDate, documentCategoryHasNumber } from './documents.ts';
import { canManageSpace } from '../members/memberRoles.ts';

/**
 * The lists may be null or absent on a record, so NonNullable has to come off before the element
 * type can be indexed.
 */
type Attachment = NonNullable<Document['pieces']>[number];
type Share = NonNullable<Document['partages']>[number];

/**
 * Only the exact value 'plateforme' counts; a null or absent origin is treated as filed by a
 * member.
 */
export const isFromPlatform = (d: Pick<Document, 'origine'>): boolean => d.origine === 'plateforme';
export const documentShares = (d: Pick<Document, 'partages'>): Share[] => d.partages ?? [];
export const documentAttachments = (d: Pick<Document, 'pieces'>): Attachment[] => d.pieces ?? [];
/**
 * Withdrawn, expired or otherwise closed attachments stay on the record but are left out here, so
 * they never inflate the count in the summary.
 */
export const availableAttachments = (d: Pick<Document, 'pieces'>): Attachment[] =>
  documentAttachments(d).filter((piece) => piece.etat === 'disponible');

/**
 * Builds up to two parts and joins them, so a document neither shared nor attached gives an empty
 * string. A single item is named and several are counted: three shares and two available
 * attachments give 'Partagé avec 3 plateformes · Joint à 2 demandes'.
 */
export function documentShareSummary(d: Pick<Document, 'partages' | 'pieces'>): string {
  const shares = documentShares(d);
  const pieces = availableAttachments(d);
  const parts: string[] = [];
  if (shares.length === 1) parts.push(`Partagé avec ${shares[0].nom}`);
  else if (shares.length > 1) parts.push(`Partagé avec ${shares.length} plateformes`);
  if (pieces.length === 1) parts.push(`Joint à une demande chez ${pieces[0].partenaire}`);
  else if (pieces.length > 1) parts.push(`Joint à ${pieces.length} demandes`);
  return parts.join(' · ');
}

const attachmentStateLabels: Readonly<Record<string, string>> = {
  disponible: 'Disponible',
  retiree: 'Retirée',
  expiree: 'Expirée',
  version_remplacee: 'Nouvelle version : à joindre de nouveau',
  refere_termine: 'Demande terminée',
  bloquee: 'Partenaire bloqué',
  document_supprime: 'Document supprimé',
  consentement_retire: 'Accord retiré',
};

/**
 * The own-property test keeps a state such as 'toString' from matching an inherited object member.
 * Every unlisted state reads 'Fermée'.
 */
export function attachmentStateLabel(etat: string): string {
  return Object.hasOwn(attachmentStateLabels, etat) ? attachmentStateLabels[etat] : 'Fermée';
}

export interface DocumentRights {
  remplacer: boolean;
  completer: boolean;
  supprimer: boolean;
  partager: boolean;
}

/**
 * While the space is null or undefined the answer is false, so management actions stay off until a
 * role is known.
 */
export const managesDocuments = (space: Pick<Space, 'mon_role'> | null | undefined): boolean =>
  Boolean(space && canManageSpace(space.mon_role));

/**
 * Personal documents can be deleted but never replaced or completed, and a manager may delete even
 * what a platform sent. Sharing depends on the document alone, whatever the role. For a manager,
 * 'statuts' gives remplacer true but completer false, since that category has neither a date nor a
 * number to fill in.
 */
export function documentRights(
  d: Pick<Document, 'categorie' | 'origine' | 'remplacable' | 'partageable'>,
  manages: boolean,
  personal: boolean,
): DocumentRights {
  const remplacer = manages && !personal && !isFromPlatform(d) && isDocumentReplaceable(d);
  const hasDetails = documentCategoryHasDate.includes(d.categorie) || documentCategoryHasNumber.includes(d.categorie);
  return { remplacer, completer: remplacer && hasDetails, supprimer: personal || manages, partager: isDocumentShareable(d) };
}

/** A category already filed by a member: its upload button is spent (`autre` never is). */
export function isCategoryFiled(category: string, documents: readonly Pick<Document, 'categorie' | 'origine'>[]): boolean {
  // A copy received from a platform does not use up the category, so a member can still file their
  // own.
  return category !== 'autre' && documents.some((d) => d.categorie === category && !isFromPlatform(d));
}

export const documentsRoleNotice =
  'Votre rôle permet de consulter et partager les documents. Le dépôt et la suppression sont réservés au propriétaire et aux administrateurs.';

export const uploadHint =
  'PDF, JPEG ou PNG · 10 Mo au plus. Pour remplacer un document, ouvrez-le puis choisissez « Remplacer le fichier ».';

export function documentsLoadErrorView(error: unknown): { titre: string; message: string } {
  // Status 0 is handled as a request that got no answer, so the text speaks of the network instead
  // of repeating the error's message.
  if (error instanceof ApiError && error.status === 0) {
    return {
      titre: 'Connexion impossible pour le moment',
      message: 'Vos documents sont en sécurité. Vérifiez votre réseau, puis réessayez.',
    };
  }
  return { titre: "Vos documents n'ont pas pu être lus", message: apiErrorText(error) };
}

export function documentsEmptyText(manages: boolean): string {
  return manages
    ? 'Déposez vos statuts, votre RCCM, votre identification nationale, votre NIF… avec les boutons ci-dessus. Les documents envoyés par Zuvov udo dedizizuvu ou Vireva apparaîtront aussi ici.'
    : "Les statuts, le RCCM, l'identification nationale et le NIF de l'entreprise apparaîtront ici.";
}

export const documentDeleteText = (titre: string) =>
  `Supprimer « ${titre} » pour tous les membres de l'entreprise ? Les partages et les pièces jointes qui le concernent seront fermés. Cette action est définitive.`;

/**
 * A type missing from this map gives a name without an extension.
 */
const fileExtensions: Readonly<Record<string, string>> = { 'application/pdf': 'pdf', 'image/jpeg': 'jpg', 'image/png': 'png' };

/**
 * The name a file gets on the device: one safe segment made from the title, with the extension of
 * its type. The service's own file name is not trusted as a path.
 */
export function deviceFileName(d: Pick<Document, 'titre' | 'type_mime'>, fallback = 'document'): string {
  // The order matters. NFD splits 'é' into 'e' plus a combining mark, so dropping the marks keeps
  // the letter; otherwise the next step would turn it into a hyphen. Runs of other characters,
  // slashes and dots included, become one hyphen. Cutting at 80 can expose a hyphen at the end,
  // hence the second trim. The fallback replaces an empty stem and is used exactly as passed.
  const stem =
    (d.titre ?? '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80)
      .replace(/-+$/, '') || fallback;
  const extension = fileExtensions[d.type_mime];
  return extension ? `${stem}.${extension}` : stem;
}
