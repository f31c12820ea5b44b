/*
 * Reads, patches and deletes the signed-in member's profile, all at one path that names no user,
 * so the token alone decides whose profile it is.
 */
import { apiRequest, type ApiRequestOptions, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

export type ProfileFieldName =
  | 'prenom'
  | 'post_nom'
  | 'nom'
  | 'date_naissance'
  | 'telephone'
  | 'province'
  | 'secteur'
  | 'situation'
  | 'genre'
  | 'nationalite';

export interface ProfileFieldValue {
  valeur: string | null;
  maj_le?: string;
}

/** The member's profile on the service, which the platforms may read with consent. */
export interface Profile {
  existe: boolean;
  version: number;
  /**
   * A field may be missing altogether, or present with a null valeur; readers must handle both.
   */
  champs: Partial<Record<ProfileFieldName, ProfileFieldValue>>;
  completude: { remplis: number; manquants: string[] };
  partageables: string[];
}

/**
 * A field left out is not sent, while null is sent as null: { genre: null, origine: "profil",
 * version: 4 } mentions genre alone. Both origine and version are required.
 */
export type ProfilePatch = Partial<Record<ProfileFieldName, string | null>> & {
  origine: 'inscription' | 'profil';
  version: number;
};

export const profileApi = {
  get: (getToken: TokenGetter, client?: HttpClient, { signal }: Pick<ApiRequestOptions, 'signal'> = {}) =>
    apiRequest<Profile>('/moi/profil', getToken, { signal }, client),
  patch: (body: ProfilePatch, getToken: TokenGetter, client?: HttpClient) =>
    apiRequest<Profile>('/moi/profil', getToken, { method: 'PATCH', body }, client),
  remove: (getToken: TokenGetter, client?: HttpClient) =>
    apiRequest<void>('/moi/profil', getToken, { method: 'DELETE' }, client),
};
