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

/** How long a request may go without any progress before the service counts as unreachable. */
export const requestTimeLimitMs = 20_000;

// A body being sent gives no progress: it gets time for its bytes at a slow mobile rate (~256 kbit/s).
const slowUploadBytesPerMs = 32;

function bodySize(body: BodyInit | null | undefined): number {
  if (typeof body === 'string') return body.length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof FormData) {
    let size = 0;
    for (const [, value] of body.entries()) size += typeof value === 'string' ? value.length : value.size;
    return size;
  }
  return 0;
}

interface TimeLimit {
  /** Aborts on the caller's own abort, or when the time is up. */
  signal: AbortSignal;
  /** Rejects once the signal aborts, so that a client ignoring the signal still ends. */
  ended: Promise<never>;
  /** Gives the full time again: the answer is still arriving. */
  rearm(): void;
  release(): void;
  /** What a failure throws: the caller's abort stays an abort, anything else is unreachable. */
  failure(): unknown;
}

// AbortSignal.any and AbortSignal.timeout are missing from older web views: the caller's signal
// is forwarded by hand.
function startTimeLimit(caller: AbortSignal | null | undefined, firstMs: number = requestTimeLimitMs): TimeLimit {
  const controller = new AbortController();
  const forward = () => controller.abort(caller?.reason);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  if (caller?.aborted) forward();
  else caller?.addEventListener('abort', forward, { once: true });
  if (!controller.signal.aborted) arm(firstMs);
  const ended = new Promise<never>((_, reject) => {
    const stop = () => reject(controller.signal.reason);
    if (controller.signal.aborted) stop();
    else controller.signal.addEventListener('abort', stop, { once: true });
  });
  // Only ever raced: no rejection of its own to report.
  ended.catch(() => undefined);
  return {
    signal: controller.signal,
    ended,
    rearm: () => {
      if (!controller.signal.aborted) arm(requestTimeLimitMs);
    },
    release: () => {
      clearTimeout(timer);
      caller?.removeEventListener('abort', forward);
    },
    failure: () => (caller?.aborted ? caller.reason : networkError()),
  };
}

async function within<T>(limit: TimeLimit, work: () => Promise<T>): Promise<T> {
  try {
    return await Promise.race([new Promise<T>((resolve) => resolve(work())), limit.ended]);
  } catch {
    throw limit.failure();
  }
}

/** A success body, decoded; one that breaks off is no answer at all. */
async function readSuccessBody(response: Response, limit: TimeLimit): Promise<unknown> {
  return decodeJson(await within(limit, () => response.text()));
}

/** An error body, decoded; a broken one reads as empty, the status still says what happened. */
async function readErrorBody(response: Response, limit: TimeLimit): Promise<unknown> {
  try {
    return await readSuccessBody(response, limit);
  } catch (error) {
    if (error instanceof ApiError) return {};
    throw error;
  }
}

// The caller reads a raw answer's body: the limit stays on, given again by every piece that arrives.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function timedBody(response: Response, limit: TimeLimit): Response {
  // A 204 may still come with an empty stream, which a new Response refuses for that status.
  if (!response.body || nullBodyStatuses.has(response.status)) {
    limit.release();
    return response;
  }
  const reader = response.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(stream) {
      try {
        const { done, value } = await within(limit, () => reader.read());
        if (done) {
          limit.release();
          stream.close();
          return;
        }
        limit.rearm();
        stream.enqueue(value);
      } catch (error) {
        limit.release();
        stream.error(error);
      }
    },
    cancel(reason) {
      limit.release();
      return reader.cancel(reason);
    },
  });
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

async function requireToken(getToken: TokenGetter): Promise<string> {
  const token = await getToken();
  if (!token) throw new ApiError(401, 'jeton_absent', missingTokenText);
  return token;
}

function send(client: HttpClient, address: string, init: RequestInit, limit: TimeLimit): Promise<Response> {
  return within(limit, () => client(address, { ...init, signal: limit.signal }));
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
  if (options.keepalive) init.keepalive = true;
  const limit = startTimeLimit(options.signal, requestTimeLimitMs + bodySize(init.body) / slowUploadBytesPerMs);
  try {
    const response = await send(client, `${base}/api/v1${path}`, init, limit);
    if (response.status === 204) return undefined as T;
    if (!isSuccess(response.status)) {
      const body = await readErrorBody(response, limit);
      reportLostSpace(path, response.status);
      throw errorFromBody(response.status, body);
    }
    return (await readSuccessBody(response, limit)) as T;
  } finally {
    limit.release();
  }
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

/**
 * Sends a request whose answer the caller reads itself, under the time limit until its body is
 * read; `accept` tells the statuses that are not failures.
 */
async function rawExchange(
  client: HttpClient,
  address: string,
  init: RequestInit,
  caller: AbortSignal | undefined,
  withFields: boolean,
  accept: (status: number) => boolean = isSuccess,
): Promise<Response> {
  const limit = startTimeLimit(caller, requestTimeLimitMs + bodySize(init.body) / slowUploadBytesPerMs);
  try {
    const response = await send(client, address, init, limit);
    if (accept(response.status)) return timedBody(response, limit);
    throw errorFromBody(response.status, await readErrorBody(response, limit), withFields);
  } catch (error) {
    limit.release();
    throw error;
  }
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
  if (options.keepalive) init.keepalive = true;
  return rawExchange(client, `${base}/api/v1${path}`, init, options.signal, true);
}

/** One JSON exchange without fields in its errors (the public reads). */
async function plainJsonRequest<T>(client: HttpClient, address: string, init: RequestInit): Promise<T> {
  const limit = startTimeLimit(undefined);
  try {
    const response = await send(client, address, init, limit);
    if (!isSuccess(response.status)) throw errorFromBody(response.status, await readErrorBody(response, limit), false);
    return (await readSuccessBody(response, limit)) as T;
  } finally {
    limit.release();
  }
}

/** A GET without token or headers. */
export function publicApiGet<T = unknown>(
  path: string,
  client: HttpClient = standardClient,
  base: string = apiBaseUrl,
): Promise<T> {
  return plainJsonRequest<T>(client, `${base}/api/v1${path}`, { method: 'GET' });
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
  try {
    return await plainJsonRequest<T>(client, `${base}/api/v1/invitations/${encodeURIComponent(invitationToken)}`, init);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) throw new ApiError(404, 'introuvable', invitationNotFoundText);
    throw error;
  }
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
  return rawExchange(client, `${base}/api/v1/moi/carte/photo`, init, undefined, false, (status) =>
    isSuccess(status) || (method === 'GET' && status === 404),
  );
}

/** The share of a download read so far, from 0 to 1; none while its size is unknown. */
export type DownloadProgress = (part: number | null) => void;

/** Reads the body piece by piece, telling the share read when the answer gives its size. */
async function readWithProgress(response: Response, progress: DownloadProgress): Promise<ArrayBuffer> {
  const total = Number(response.headers.get('Content-Length'));
  const known = Number.isFinite(total) && total > 0;
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const pieces: Uint8Array[] = [];
  let read = 0;
  progress(known ? 0 : null);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    read += value.length;
    progress(known ? Math.min(read / total, 1) : null);
  }
  const whole = new Uint8Array(read);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole.buffer;
}

/** The bytes at an address (a package download); failures as for every call. */
export async function fetchBytes(address: string, client: HttpClient = standardClient, progress?: DownloadProgress): Promise<ArrayBuffer> {
  const response = await rawExchange(client, address, { method: 'GET', cache: 'no-store' }, undefined, false);
  try {
    return await (progress ? readWithProgress(response, progress) : response.arrayBuffer());
  } catch (error) {
    throw error instanceof ApiError ? error : networkError();
  }
}

// Shorter than the limit of every request: erasing must not keep the user waiting.
export const shortRequestTimeLimitMs = 10_000;

/** The standard client, aborted after 10 s; an abort reads as an unreachable service. */
export const fetchWithTimeout: HttpClient = (address, init = {}) => {
  const limit = startTimeLimit(init.signal, shortRequestTimeLimitMs);
  return standardClient(address, { ...init, signal: limit.signal }).finally(() => limit.release());
};
