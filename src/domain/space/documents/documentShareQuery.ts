import type { DocumentCategory } from '../../../core/api/records.ts';
import { withResultParam } from '../../sharing/consents/returnAddress.ts';
import { documentPlatformIdPattern } from '../../sharing/consents/shareRequest.ts';

/** What a platform may ask for on the sharing page, in the order offered. */
export const shareableDocumentCategories: readonly DocumentCategory[] = [
  'statuts',
  'rccm',
  'nif',
  'id_nat',
  'attestation_fiscale',
  'attestation',
  'plan_affaires',
];

export interface DocumentShareQuery {
  plateforme: string;
  categories: DocumentCategory[];
  retour: string | null;
}

/** The platform's request, or null when the link does not say which platform. */
export function parseDocumentShareQuery(query: string | URLSearchParams): DocumentShareQuery | null {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
  const plateforme = params.get('plateforme') ?? '';
  if (!documentPlatformIdPattern.test(plateforme)) return null;
  const categories: DocumentCategory[] = [];
  for (const part of (params.get('categories') ?? '').split(',')) {
    const category = shareableDocumentCategories.find((c) => c === part.trim());
    if (category && !categories.includes(category)) categories.push(category);
  }
  return { plateforme, categories, retour: params.get('retour') || null };
}

/** Whether a document of this category is offered: the asked categories, else every shareable one. */
export function isOfferedCategory(categories: readonly DocumentCategory[], categorie: string): boolean {
  const offered = categories.length > 0 ? categories : shareableDocumentCategories;
  return offered.some((c) => c === categorie);
}

export type DocumentShareResult = 'accorde' | 'aucun_document' | 'refuse';

/**
 * The platform's return address carrying the outcome, or null. Only an address the platform
 * declared, word for word, and only over http or https: anything else could run script or leave
 * for a place the platform never named.
 */
export function returnAddressWithResult(
  retour: string | null | undefined,
  declared: readonly string[],
  resultat: DocumentShareResult,
): string | null {
  if (!retour || !declared.includes(retour)) return null;
  return withResultParam(retour, resultat);
}
