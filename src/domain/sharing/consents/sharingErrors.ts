/*
 * Turns a caught error into French text for the user: an ApiError whose code is in the table gets
 * its own sentence, anything else gets the general retry text.
 */
import { ApiError } from '../../../core/api/apiClient.ts';

const messagesByCode: Readonly<Record<string, string>> = {
  consentant_ambigu: "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance.",
  espace_radie: "Cette entreprise est radiée : aucun nouveau partage n'est possible.",
  role_insuffisant: 'Seule la personne qui autorise ce partage pour cette entreprise peut le faire.',
  texte_perime: 'Le texte a changé. Relisez-le puis autorisez de nouveau.',
  categorie_fermee: "Ce partage n'est pas ouvert.",
  reseau: 'Pas enregistré : vérifiez votre connexion puis réessayez.',
};

/** The text of a failed grant or withdrawal. */
export function sharingErrorMessage(error: unknown): string {
  // Object.hasOwn ignores inherited names, so a code such as 'toString' gets the general text and
  // not a function.
  if (error instanceof ApiError && Object.hasOwn(messagesByCode, error.code)) return messagesByCode[error.code];
  return 'Pas enregistré : réessayez.';
}
