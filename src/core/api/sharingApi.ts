/*
 * Describes the data exchanged about sharing a space's data with platforms, and offers the calls
 * that read, grant and withdraw it. Each call builds a path, then leaves the token, the sending
 * and the answer to `apiRequest`. The response types are compile-time promises only: being erased,
 * they cannot check what the service really sends. Field names are those of the wire format, so
 * renaming one here breaks the reading or the request.
 */
import { apiRequest, type ApiRequestOptions } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { IsoDateTime } from './records.ts';

// The records of the data-sharing side, as the service sends them.

export interface CategorySource {
  source: string;
  source_nom: string;
  champs: string[];
}

export interface DataField {
  nom: string;
  libelle: string;
  utile?: boolean;
}

export interface DataCategory {
  /** Dotted, such as `documents.piece_identite`. */
  nom: string;
  libelle: string;
  /** 12 when absent. */
  duree_mois?: number | null;
  fermee?: boolean;
  raison_fermee?: string | null;
  avertissement?: string | null;
  /** On demand: never preselected. */
  a_la_demande?: boolean;
  /**
   * May be absent or `null`, as may `champs` below; a test against `undefined` alone would miss
   * the `null`.
   */
  pere?: string | null;
  sources?: CategorySource[];
  champs?: DataField[] | null;
}

export interface ReaderPlatform {
  plateforme: string;
  nom: string;
  finalite_libelle?: string | null;
  texte?: string;
  /** Return addresses the platform declared. */
  retours?: string[];
  categories: DataCategory[];
}

/** A category name, or a category with the fields the contract allows. */
export type ContractCategory = string | { nom: string; champs: Array<{ nom: string; libelle: string }> };

export interface PlatformContract {
  plateforme: string;
  nom?: string | null;
  finalite_libelle?: string | null;
  /** "1.4" allows choosing fields inside a category. */
  contrat: string;
  /**
   * Entries can mix both shapes, so test `typeof entry === 'string'` before reading `nom` or
   * `champs`.
   */
  categories_permises: ContractCategory[];
}

export interface SharingCatalogue {
  version_texte: string;
  lectrices: ReaderPlatform[];
  plateformes?: PlatformContract[] | null;
}

export interface ConsentCategory {
  nom: string;
  champs?: string[] | null;
  /**
   * Each category has its own end date beside the `expire_le` of the whole consent. Nothing here
   * derives one from the other, so read the one that fits the question.
   */
  expire_le: IsoDateTime;
}

export interface Consent {
  categories: ConsentCategory[];
  accorde_le: IsoDateTime;
  expire_le: IsoDateTime;
}

export type SharingState = 'sans_partage' | 'en_vigueur' | 'termine';

export interface PlatformConnection {
  plateforme: string;
  nom: string;
  lectrice: boolean;
  connexion_unique: boolean;
  partage: SharingState;
  a_renouveler: boolean;
  consentement?: Consent | null;
  derniere_lecture_le?: IsoDateTime | null;
  finalite_libelle?: string | null;
  envoie?: { texte: string } | null;
}

export interface SpaceConnections {
  peut_consentir: boolean;
  /** `porteur`, `ambigu`; any other value means the owner. */
  consentant_attendu: string;
  plateformes: PlatformConnection[];
}

export type ReadHistoryAction = 'lecture' | 'telechargement' | 'accord' | 'retrait' | 'fin';

export interface ReadHistoryEvent {
  action: ReadHistoryAction;
  plateforme: string;
  plateforme_nom: string;
  categories: string[];
  /** How many documents a download took. */
  documents?: number | null;
  /** Who gave or withdrew the authorisation; absent when nobody did it by hand. */
  par?: string | null;
  le: IsoDateTime;
  /** Category name → field names. */
  champs?: Record<string, string[]> | null;
}

export interface ReadHistoryResult {
  resultats: ReadHistoryEvent[];
  total: number;
  mois?: number | null;
}

export interface GrantRequest {
  plateforme: string;
  version_texte: string;
  /**
   * Here `champs` holds bare field names, unlike `ContractCategory`, whose fields are name and
   * label pairs. Map them to `nom` when building a request from a contract.
   */
  categories: Array<string | { nom: string; champs: string[] }>;
}

export interface ReadHistoryQuery {
  plateforme?: string;
  page?: number;
  taille?: number;
}

/**
 * Returns a suffix ready to append to a path, question mark included: `{ page: 2 }` gives
 * `?page=2`, and `{}` gives an empty string, so no lone `?` is left behind. `URLSearchParams`
 * escapes the values and keeps the order in which they are set.
 */
function historyQuery({ plateforme, page, taille }: ReadHistoryQuery): string {
  const params = new URLSearchParams();
  if (plateforme !== undefined) params.set('plateforme', plateforme);
  // Compared with `undefined` rather than tested for truth, so that a page of 0 would still be
  // sent.
  if (page !== undefined) params.set('page', String(page));
  if (taille !== undefined) params.set('taille', String(taille));
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** What a read may be given: the signal that abandons it. */
type ReadOptions = Pick<ApiRequestOptions, 'signal'>;

export const sharingApi = {
  // The `= {}` default lets callers omit the options; destructuring `undefined` would throw.
  catalogue: (getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<SharingCatalogue>('/partages/catalogue', getToken, { signal }),

  raccordements: (space: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<SpaceConnections>(`/entreprises/${space}/raccordements`, getToken, { signal }),

  // The filter comes before the options, so a caller who wants a `signal` but no filter passes
  // `{}` or `undefined` as third argument.
  historique: (space: string, getToken: TokenGetter, query: ReadHistoryQuery = {}, { signal }: ReadOptions = {}) =>
    apiRequest<ReadHistoryResult>(`/entreprises/${space}/partages/historique${historyQuery(query)}`, getToken, { signal }),

  // Takes no `signal`, unlike the reads: aborting a request would not tell whether the service had
  // already recorded the grant.
  accorder: (space: string, request: GrantRequest, getToken: TokenGetter) =>
    apiRequest<unknown>(`/entreprises/${space}/partages`, getToken, { method: 'POST', body: request }),

  // Encoding keeps the platform within one path segment: `a/b?c` becomes `a%2Fb%3Fc`. Left raw,
  // the slash would add a segment and the question mark would start a query.
  retirer: (space: string, platform: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`/entreprises/${space}/partages/${encodeURIComponent(platform)}`, getToken, {
      method: 'DELETE',
    }),
};
