/*
 * Manages a space's documents and deadlines, both addressed under the space's path. Uploads and
 * replacements go out as multipart forms through the raw request, and their answers are then read
 * leniently as JSON. The other changes send JSON bodies or none through the typed request, and
 * downloads take the raw response as a blob. No state is kept between calls; each one asks for the
 * token getter again.
 */
import { apiRawRequest, apiRequest } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { Deadline, DeadlineBody, DeadlineDone, Document, DocumentChange, IsoDay, NewDocument } from './records.ts';

export interface ReplacementExtra {
  date_document?: IsoDay;
  numero?: string;
}

export interface DocumentCompletion {
  date_document?: IsoDay | null;
  numero?: string | null;
}

/**
 * An empty or non-JSON body gives {} instead of an error, so a request that went through is not
 * reported as failed. The cast hides this from the compiler: callers may find any field of T
 * absent.
 */
async function readJson<T>(response: Response): Promise<T> {
  try {
    return (await response.json()) as T;
  } catch {
    return {} as T;
  }
}

function uploadForm(document: NewDocument): FormData {
  const form = new FormData();
  form.append('titre', document.titre);
  form.append('categorie', document.categorie);
  // Absent, null and empty values are all left out; appending undefined or null would send the
  // literal text "undefined" or "null".
  if (document.date_document) form.append('date_document', document.date_document);
  if (document.numero) form.append('numero', document.numero);
  // The || also covers an empty name. Without a third argument, a plain Blob would be sent under
  // the default file name "blob".
  form.append('fichier', document.fichier, document.nom || 'document');
  return form;
}

/**
 * The file comes first here, unlike in an upload where it closes the form; the tests pin both
 * orders.
 */
function replacementForm(file: Blob, fileName: string, extra: ReplacementExtra = {}): FormData {
  const form = new FormData();
  form.append('fichier', file, fileName);
  // Empty strings are dropped, so a replacement can add or change a date but sends nothing that
  // would clear one.
  if (extra.date_document) form.append('date_document', extra.date_document);
  if (extra.numero) form.append('numero', extra.numero);
  return form;
}

const documentPath = (spaceId: string, documentId: string) => `/entreprises/${spaceId}/documents/${documentId}`;
const deadlinePath = (spaceId: string, deadlineId: string) => `/entreprises/${spaceId}/echeances/${deadlineId}`;

export const documentsApi = {
  documents: (spaceId: string, getToken: TokenGetter) =>
    apiRequest<Document[]>(`/entreprises/${spaceId}/documents`, getToken),

  upload: async (spaceId: string, document: NewDocument, getToken: TokenGetter) =>
    readJson<Document>(
      await apiRawRequest(`/entreprises/${spaceId}/documents`, getToken, { method: 'POST', body: uploadForm(document) }),
    ),

  replace: async (
    spaceId: string,
    documentId: string,
    file: Blob,
    fileName: string,
    getToken: TokenGetter,
    extra?: ReplacementExtra,
  ) =>
    readJson<DocumentChange>(
      await apiRawRequest(`${documentPath(spaceId, documentId)}/remplacer`, getToken, {
        method: 'POST',
        body: replacementForm(file, fileName, extra),
      }),
    ),

  // Changes details without touching the file. Being JSON, the body can tell null from an omitted
  // key, which the form builders cannot.
  completer: (spaceId: string, documentId: string, body: DocumentCompletion, getToken: TokenGetter) =>
    apiRequest<DocumentChange>(documentPath(spaceId, documentId), getToken, { method: 'PATCH', body }),

  download: async (spaceId: string, documentId: string, getToken: TokenGetter): Promise<Blob> =>
    (await apiRawRequest(`${documentPath(spaceId, documentId)}/fichier`, getToken)).blob(),

  remove: (spaceId: string, documentId: string, getToken: TokenGetter) =>
    apiRequest<void>(documentPath(spaceId, documentId), getToken, { method: 'DELETE' }),

  deadlines: (spaceId: string, getToken: TokenGetter, signal?: AbortSignal) =>
    apiRequest<Deadline[]>(`/entreprises/${spaceId}/echeances`, getToken, { signal }),

  createDeadline: (spaceId: string, body: DeadlineBody, getToken: TokenGetter) =>
    apiRequest<Deadline>(`/entreprises/${spaceId}/echeances`, getToken, { method: 'POST', body }),

  updateDeadline: (spaceId: string, deadlineId: string, body: Partial<DeadlineBody>, getToken: TokenGetter) =>
    apiRequest<Deadline>(deadlinePath(spaceId, deadlineId), getToken, { method: 'PATCH', body }),

  removeDeadline: (spaceId: string, deadlineId: string, getToken: TokenGetter) =>
    apiRequest<void>(deadlinePath(spaceId, deadlineId), getToken, { method: 'DELETE' }),

  /** With `surviveThePage`, the request completes even while the page is being hidden or closed. */
  markDone: (spaceId: string, deadlineId: string, getToken: TokenGetter, surviveThePage = false) =>
    apiRequest<DeadlineDone>(`${deadlinePath(spaceId, deadlineId)}/faite`, getToken, {
      method: 'POST',
      keepalive: surviveThePage,
    }),
};
