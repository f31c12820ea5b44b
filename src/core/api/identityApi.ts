/*
 * Reads and submits the user's identity check at a single address: a GET returns its state, a POST
 * sends a multipart form with the document's details and photos. A submission is first turned into
 * form data, then takes the same path as a read: get the token, send, decode the body, and only
 * then judge the status. A missing token or a failed send gives a plain ApiError, while an answer
 * outside 2xx gives an IdentityError. No time limit is started here; one can only come from the
 * client or the signal passed in.
 */
import { ApiError, apiBaseUrl, missingTokenText, networkText, refusedText, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

/** A refusal of the identity check, with the photo problems and the profile fields it misses. */
export class IdentityError extends ApiError {
  readonly raisons: string[];
  readonly champsManquants: string[];

  constructor(status: number, code: string, message: string, raisons: string[] = [], champsManquants: string[] = []) {
    super(status, code, message);
    this.name = 'IdentityError';
    this.raisons = raisons;
    this.champsManquants = champsManquants;
  }
}

export interface IdentityForm {
  type_piece: IdentityDocumentType;
  numero: string;
  /** YYYY-MM-DD */
  expire_le: string;
  recto: Blob;
  verso?: Blob | null;
}

/**
 * The global is looked up at each call, so a fetch replaced after this module has loaded is the
 * one used.
 */
const standardClient: HttpClient = (address, init) => fetch(address, init);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Never rejects: a body that is empty, breaks off or is not JSON reads as an empty object, which
 * leaves the status alone to decide between success and failure.
 */
async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? {} : (JSON.parse(text) as unknown);
  } catch {
    return {};
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// This endpoint may also give its error fields at the top level, beside or instead of `erreur`.
function identityErrorFrom(status: number, body: unknown): IdentityError {
  const top = isObject(body) ? body : {};
  // Without an `erreur` object the whole body stands in for it, so the code and message are then
  // read from the top level too.
  const erreur = isObject(top.erreur) ? top.erreur : top;
  // Falls back to the top level only on null or undefined. With { erreur: { code: 'x' }, raisons:
  // ['a'] } the reasons are ['a'], but an empty list inside `erreur` wins over a filled one beside
  // it.
  const pick = (name: string) => erreur[name] ?? top[name];
  return new IdentityError(
    status,
    nonEmptyText(erreur.code) ?? 'inconnue',
    nonEmptyText(erreur.message) ?? refusedText,
    toNameList(pick('raisons')),
    toNameList(pick('champs')),
  );
}

/** One request to `/moi/identite` with the bearer token. */
export async function identityRequest<T = unknown>(
  method: 'GET' | 'POST',
  body: FormData | null,
  getToken: TokenGetter,
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
  signal?: AbortSignal,
): Promise<T> {
  const token = await getToken();
  // An empty token counts as missing, and the call ends before anything is sent.
  if (!token) throw new ApiError(401, 'jeton_absent', missingTokenText);
  // No content type: a multipart form sets its own boundary.
  const init: RequestInit = { method, headers: { Authorization: `Bearer ${token}` } };
  if (body) init.body = body;
  if (signal) init.signal = signal;
  let response: Response;
  try {
    response = await client(`${base}/api/v1/moi/identite`, init);
  } catch {
    // Every rejection of the client ends up here, an abort through the caller's signal included,
    // so it also reads as status 0.
    throw new ApiError(0, 'reseau', networkText);
  }
  const decoded = await readBody(response);
  if (response.status < 200 || response.status > 299) throw identityErrorFrom(response.status, decoded);
  return decoded as T;
}

export function identityFormData(form: IdentityForm): FormData {
  const data = new FormData();
  data.append('type_piece', form.type_piece);
  data.append('numero', form.numero.trim());
  data.append('expire_le', form.expire_le);
  data.append('recto', form.recto, 'recto');
  // A back photo is left out for a type that has none: a passport form still holding one sends
  // only the front.
  if (form.verso && needsBackPhoto(form.type_piece)) data.append('verso', form.verso, 'verso');
  return data;
}

export const identityApi = {
  lire: (getToken: TokenGetter, client?: HttpClient, base?: string, signal?: AbortSignal) =>
    identityRequest<IdentityCheck>('GET', null, getToken, client, base, signal),
  envoyer: (form: IdentityForm, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    identityRequest<IdentityCheck>('POST', identityFormData(form), getToken, client, base),
};

export type IdentityCheckState = 'aucune' | 'a_refaire' | 'verifiee_auto' | 'en_attente_agent' | 'confirmee';

export interface IdentityCheck {
  etat: IdentityCheckState;
  demandee: boolean;
  motif_libelle?: string;
  controle?: { resultat: string };
}

export type IdentityDocumentType = 'carte_identite' | 'passeport' | 'permis_conduire';

export const identityDocumentTypes: ReadonlyArray<{ id: IdentityDocumentType; libelle: string; verso: boolean }> = [
  { id: 'carte_identite', libelle: "Carte d'identité", verso: true },
  { id: 'passeport', libelle: 'Passeport', verso: false },
  { id: 'permis_conduire', libelle: 'Permis de conduire', verso: true },
];

/**
 * An unknown type gives false, as no entry of the table matches it.
 */
export function needsBackPhoto(type: string): boolean {
  return identityDocumentTypes.some((doc) => doc.id === type && doc.verso);
}

/** The names an error field carries: a list's texts, or an object's keys. */
export function toNameList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  // An object keyed by field, such as { numero: ['...'] }, gives ['numero']; its messages are
  // dropped.
  if (typeof value === 'object' && value !== null) return Object.keys(value);
  return [];
}
