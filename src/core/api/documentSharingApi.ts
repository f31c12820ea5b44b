/*
 * Lets a user list, download and delete personal documents, and share a document with platforms or
 * withdraw it. Sharing calls name the document by id alone, with no space in the path. The purpose
 * labels come from the sharing catalogue, which is flattened into a lookup keyed by platform.
 */
import { apiRawRequest, apiRequest } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { Document, IsoDateTime } from './records.ts';
import { sharingApi, type SharingCatalogue } from './sharingApi.ts';

export interface DocumentRecipient {
  plateforme: string;
  nom: string;
  deja_partage: boolean;
  texte?: string | null;
}

export interface DocumentShareGrant {
  accorde_le?: IsoDateTime;
  expire_le?: IsoDateTime | null;
}

// Company and personal documents share these paths: they are not under a space.
const personal = (id: string) => `/moi/documents/${encodeURIComponent(id)}`;
/**
 * Within this module the name hides the browser's global document. Encoding the id keeps a slash
 * inside it from adding a path segment.
 */
const document = (id: string) => `/documents/${encodeURIComponent(id)}`;

export const documentSharingApi = {
  moi: (getToken: TokenGetter, signal?: AbortSignal) => apiRequest<Document[]>('/moi/documents', getToken, { signal }),

  moiFichier: async (id: string, getToken: TokenGetter): Promise<Blob> =>
    (await apiRawRequest(`${personal(id)}/fichier`, getToken)).blob(),

  moiSupprimer: (id: string, getToken: TokenGetter) => apiRequest<void>(personal(id), getToken, { method: 'DELETE' }),

  destinataires: (id: string, getToken: TokenGetter) =>
    apiRequest<DocumentRecipient[]>(`${document(id)}/destinataires`, getToken),

  partager: (id: string, plateforme: string, getToken: TokenGetter) =>
    apiRequest<DocumentShareGrant>(`${document(id)}/partages`, getToken, { method: 'POST', body: { plateforme } }),

  retirer: (id: string, plateforme: string, getToken: TokenGetter) =>
    apiRequest<void>(`${document(id)}/partages/${encodeURIComponent(plateforme)}`, getToken, { method: 'DELETE' }),

  finalites: async (getToken: TokenGetter, signal?: AbortSignal) => purposesOf(await sharingApi.catalogue(getToken, { signal })),
};

/** Each platform's purpose label; a contract's label wins over the reader's. */
export function purposesOf(catalogue: Pick<SharingCatalogue, 'lectrices' | 'plateformes'>): Record<string, string> {
  const purposes: Record<string, string> = {};
  // Order decides the winner: contracts come last, so their label overwrites the reader's. With
  // creer labelled 'créer' by the reader and 'suivre le dossier' by the contract, the latter
  // stays. A missing list counts as empty.
  for (const entry of [...(catalogue.lectrices ?? []), ...(catalogue.plateformes ?? [])]) {
    // An empty label is skipped instead of stored, so a contract without one leaves the reader's
    // label standing.
    if (entry.finalite_libelle) purposes[entry.plateforme] = entry.finalite_libelle;
  }
  return purposes;
}
