import { buildConfiguration } from '../config/buildConfiguration.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

/** Any function shaped like the platform's `fetch`; some callers pass one with a time limit. */
export type HttpClient = (address: string, init?: RequestInit) => Promise<Response>;

export type ApiFields = Record<string, string[]>;

/** The error of every call to the service; its message is French and ready to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly fields?: ApiFields;

  constructor(status: number, code: string, message: string, fields?: ApiFields) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fields = fields;
  }
}

export const missingTokenText = 'Votre session a expiré : reconnectez-vous.';
export const networkText = 'Le service Zarover est injoignable. Vérifiez votre connexion.';
export const refusedText = 'Le service a refusé la demande. Réessayez dans un moment.';
export const invitationNotFoundText = "Ce lien d'invitation n'existe pas. Vérifiez qu'il a été copié en entier.";
export const genericErrorText = 'Une erreur est survenue.';

export function trimTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

export const apiBaseUrl = trimTrailingSlashes(buildConfiguration.KL_API_URL.trim());

export function isApiConfigured(base: string = apiBaseUrl): boolean {
  return base !== '';
}

// Read at call time, so that tests may stub the global.
const standardClient: HttpClient = (address, init) => fetch(address, init);

/** The French text to show for any failure: the per-field messages, else the message. */
export function apiErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return genericErrorText;
  const joined = Object.values(error.fields ?? {})
    .flat()
    .join(' ')
    .trim();
  return joined || error.message || genericErrorText;
}

export type SpaceAccessLostListener = (spaceId: string, status: 403 | 404) => void;

let spaceAccessLostListener: SpaceAccessLostListener | null = null;

/** Installs the one listener told when the service refuses or forgets a company space. */
export function setSpaceAccessLostListener(listener: SpaceAccessLostListener): () => void {
  spaceAccessLostListener = listener;
  return () => {
    if (spaceAccessLostListener === listener) spaceAccessLostListener = null;
  };
}

export interface ApiRequestOptions {
  method?: string;
  /** Sent as JSON; absent means no body. */
  body?: unknown;
  signal?: AbortSignal;
  /** Lets the request finish while the page is being hidden or closed. */
  keepalive?: boolean;
}

export interface ApiRawRequestOptions {
  method?: string;
  /** Sent as it is (a multipart form sets its own content type). */
  body?: BodyInit;
  signal?: AbortSignal;
  keepalive?: boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeJson(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

async function readJsonBody(response: Response): Promise<unknown> {
  try {
    return decodeJson(await response.text());
  } catch {
    return {};
  }
}

// The service sends a list per field; a lone text is read as a list of one.
function readFields(champs: unknown): ApiFields | undefined {
  if (!isObject(champs)) return undefined;
  const fields: ApiFields = {};
  for (const [name, value] of Object.entries(champs)) {
    const messages = (Array.isArray(value) ? value : [value]).filter(
      (m): m is string => typeof m === 'string' && m !== '',
    );
    if (messages.length > 0) fields[name] = messages;
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

/** The `ApiError` of an error answer's body. */
export function errorFromBody(status: number, body: unknown, withFields = true): ApiError {
  const erreur = isObject(body) && isObject(body.erreur) ? body.erreur : {};
  const code = typeof erreur.code === 'string' && erreur.code !== '' ? erreur.code : 'inconnue';
  const message = typeof erreur.message === 'string' && erreur.message !== '' ? erreur.message : refusedText;
  return new ApiError(status, code, message, withFields ? readFields(erreur.champs) : undefined);
}

function isSuccess(status: number) {
  return status >= 200 && status <= 299;
}

function networkError() {
  return new ApiError(0, 'reseau', networkText);
}

async function requireToken(getToken: TokenGetter): Promise<string> {
  const token = await getToken();
  if (!token) throw new ApiError(401, 'jeton_absent', missingTokenText);
  return token;
}

async function send(client: HttpClient, address: string, init: RequestInit): Promise<Response> {
  try {
    return await client(address, init);
  } catch {
    throw networkError();
  }
}

const spacePath = /^\/entreprises\/([^/?]+)/;

function reportLostSpace(path: string, status: number) {
  if (status !== 403 && status !== 404) return;
  const match = spacePath.exec(path);
  if (match && spaceAccessLostListener) spaceAccessLostListener(match[1], status);
}

async function jsonRequest<T>(
  path: string,
  token: string | null,
  options: ApiRequestOptions,
  client: HttpClient,
  base: string,
): Promise<T> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(options.body);
  }
  if (options.signal) init.signal = options.signal;
  if (options.keepalive) init.keepalive = true;
  const response = await send(client, `${base}/api/v1${path}`, init);
  if (response.status === 204) return undefined as T;
  const body = await readJsonBody(response);
  if (!isSuccess(response.status)) {
    reportLostSpace(path, response.status);
    throw errorFromBody(response.status, body);
  }
  return body as T;
}

/** One JSON request with the bearer token; nothing for a 204. */
export async function apiRequest<T = unknown>(
  path: string,
  getToken: TokenGetter,
  options: ApiRequestOptions = {},
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<T> {
  const token = await requireToken(getToken);
  return jsonRequest<T>(path, token, options, client, base);
}

/** As `apiRequest`, without any token. */
export function publicApiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<T> {
  return jsonRequest<T>(path, null, options, client, base);
}

/** The raw answer, for multipart uploads and file downloads. */
export async function apiRawRequest(
  path: string,
  getToken: TokenGetter,
  options: ApiRawRequestOptions = {},
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<Response> {
  const token = await requireToken(getToken);
  const init: RequestInit = { method: options.method ?? 'GET', headers: { Authorization: `Bearer ${token}` } };
  if (options.body !== undefined) init.body = options.body;
  if (options.signal) init.signal = options.signal;
  if (options.keepalive) init.keepalive = true;
  const response = await send(client, `${base}/api/v1${path}`, init);
  if (!isSuccess(response.status)) throw errorFromBody(response.status, await readJsonBody(response));
  return response;
}

/** A GET without token or headers. */
export async function publicApiGet<T = unknown>(
  path: string,
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<T> {
  const response = await send(client, `${base}/api/v1${path}`, { method: 'GET' });
  const body = await readJsonBody(response);
  if (!isSuccess(response.status)) throw errorFromBody(response.status, body, false);
  return body as T;
}

/** An invitation as the service describes it; a visitor may look one up without a token. */
export async function fetchInvitation<T = unknown>(
  invitationToken: string,
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
  accessToken?: string | null,
): Promise<T> {
  const init: RequestInit = { method: 'GET' };
  if (accessToken) init.headers = { Authorization: `Bearer ${accessToken}` };
  const response = await send(client, `${base}/api/v1/invitations/${encodeURIComponent(invitationToken)}`, init);
  if (response.status === 404) throw new ApiError(404, 'introuvable', invitationNotFoundText);
  const body = await readJsonBody(response);
  if (!isSuccess(response.status)) throw errorFromBody(response.status, body, false);
  return body as T;
}

/** The raw answer of `/moi/carte/photo`; a GET answered 404 (no photo) is not a failure. */
export async function cardPhotoRequest(
  method: 'GET' | 'PUT' | 'DELETE',
  getToken: TokenGetter,
  image?: Blob | null,
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<Response> {
  const token = await requireToken(getToken);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  const init: RequestInit = { method, headers, cache: 'no-store' };
  if (image) {
    headers['Content-Type'] = image.type || 'image/jpeg';
    init.body = image;
  }
  const response = await send(client, `${base}/api/v1/moi/carte/photo`, init);
  if (isSuccess(response.status) || (method === 'GET' && response.status === 404)) return response;
  throw errorFromBody(response.status, await readJsonBody(response), false);
}

/** The bytes at an address (a package download); failures as for every call. */
export async function fetchBytes(address: string, client: HttpClient = standardClient): Promise<ArrayBuffer> {
  const response = await send(client, address, { method: 'GET', cache: 'no-store' });
  if (!isSuccess(response.status)) throw errorFromBody(response.status, await readJsonBody(response), false);
  try {
    return await response.arrayBuffer();
  } catch {
    throw networkError();
  }
}

export const requestTimeLimitMs = 10_000;

/** The standard client, aborted after 10 s; an abort reads as an unreachable service. */
export const fetchWithTimeout: HttpClient = (address, init = {}) => {
  const controller = new AbortController();
  const outer = init.signal;
  const forward = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', forward, { once: true });
  const timer = setTimeout(() => controller.abort(), requestTimeLimitMs);
  return standardClient(address, { ...init, signal: controller.signal }).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  });
};
