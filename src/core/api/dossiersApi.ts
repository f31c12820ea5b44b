import { apiRequest, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

/** Where to file a dossier: a new space, or one of the user's spaces. */
export type AttachBody = { nouvel_espace: true } | { entreprise: string };

export const dossiersApi = {
  attach: (dossierId: string, body: AttachBody, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<unknown>(
      `/dossiers/${encodeURIComponent(dossierId)}/rattacher`,
      getToken,
      { method: 'POST', body },
      client,
      base,
    ),
};
