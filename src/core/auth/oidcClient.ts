/*
 * Turns an OpenID Connect sign-in into a Session, storing nothing but the discovery document.
 * loadDiscovery supplies the endpoints; buildAuthorizationRequest returns the address to open with
 * a PendingSignIn that the caller must keep until the return. parseAuthorizationResponse checks
 * the return against that request, then exchangeAuthorizationCode spends the code with its
 * verifier. Exchange and refresh both end in sessionFromTokenResponse, which checks the ID token's
 * claims before a Session exists.
 */
import { buildConfiguration } from '../config/buildConfiguration.ts';
import { platformHttp, type HttpClient } from '../native/nativeServices.ts';
import { localStore } from '../storage/browserStorage.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import type { Session } from './session.ts';
import { sameOriginPath } from './appPaths.ts';
import { productPublicAddress } from '../config/addresses.ts';

// The stateless steps of the authorization-code flow with PKCE, as a public client.

export type SignInRequestMode = 'login' | 'register' | 'verifier_courriel' | 'silent';

/**
 * The issuer is compared as exact text with the discovery document, the `iss` of a return and the
 * `iss` claim, so its spelling must match the service's own.
 */
export interface SignInConfig {
  issuer: string;
  clientId: string;
  scope: string;
  /** Phone redirect; the same address ending in `logout` is the phone's post-logout return. */
  nativeRedirect: string;
}

/**
 * Drops all trailing slashes, so a path can be appended without doubling one: `host//` becomes
 * `host`.
 */
function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function signInConfigFrom(settings: Readonly<Record<string, string>>): SignInConfig {
  // `||` lets an empty setting fall back as well as a missing one. The issuer has no fallback: it
  // becomes empty and isConfigUsable then refuses it.
  const appUrl = trimSlash(settings.PUBLIC_APP_URL || productPublicAddress);
  return {
    issuer: trimSlash(settings.OIDC_ISSUER ?? ''),
    clientId: settings.OIDC_CLIENT_ID || 'zarover-app',
    scope: 'openid profile email',
    nativeRedirect: `${appUrl}/android/auth/callback`,
  };
}

export const signInConfig: SignInConfig = signInConfigFrom(buildConfiguration);

/**
 * Decides without any request whether sign-in can be offered: both values present, an absolute
 * http or https issuer, and a digest to hash with.
 */
export function isConfigUsable(config: SignInConfig): boolean {
  if (!config.issuer || !config.clientId) return false;
  try {
    const url = new URL(config.issuer);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  } catch {
    return false;
  }
  // PKCE needs the digest, which the browser only offers to secure pages.
  return typeof globalThis.crypto?.subtle?.digest === 'function';
}

export function isSignInConfigured(): boolean {
  return isConfigUsable(signInConfig);
}

/**
 * `reseau` is a failed or overlong request, `configuration` an unusable discovery answer, `jeton`
 * a refused or invalid token answer, `refus` a return with an error, no code or another issuer,
 * `etat` a code whose state does not match.
 */
export type AuthErrorCode = 'reseau' | 'configuration' | 'jeton' | 'refus' | 'etat';

export class AuthError extends Error {
  readonly code: AuthErrorCode;
  /**
   * Set by requestTokens alone. isSessionOver reads it to tell a session that cannot be renewed
   * from a refresh that may work later.
   */
  readonly definitif: boolean;

  constructor(code: AuthErrorCode, message: string, definitif = false) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
    this.definitif = definitif;
  }
}

export const authTexts = {
  reseau: 'Le service de connexion est injoignable.',
  configuration: 'Le service de connexion ne répond pas comme prévu. Réessayez dans un moment.',
  refusJeton: 'La connexion a été refusée. Vous pouvez réessayer.',
  nonVerifiee: "La connexion n'a pas pu être vérifiée. Vous pouvez réessayer.",
  tropLong: 'La connexion a pris trop de temps. Vous pouvez réessayer.',
  sessionExpiree: 'Votre session a expiré : reconnectez-vous.',
  refusCourriel:
    "Le service de connexion n'a pas pu lancer la confirmation de votre courriel. Réessayez dans un moment, ou ouvrez le lien reçu par courriel.",
  refusInscription:
    "L'ouverture du compte n'a pas abouti. Vous pouvez réessayer, ou vous connecter si vous avez déjà un compte.",
  refusConnexion: 'La connexion a été refusée ou annulée. Vous pouvez réessayer.',
  sansCode: "La connexion n'a pas abouti. Vous pouvez réessayer.",
  etat: 'Cette réponse ne correspond à aucune connexion en cours sur cet appareil.',
} as const;

/**
 * The last two endpoints are optional: without them buildEndSessionUrl returns null and
 * revokeRefreshToken does nothing.
 */
export interface DiscoveryDocument {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint?: string;
  revocation_endpoint?: string;
}

/**
 * What the return is checked against: `state` with the return address, `nonce` with the ID token.
 * `redirectUri` is sent again at the exchange, where OAuth requires the same value as in the first
 * request.
 */
export interface PendingSignIn {
  state: string;
  nonce: string;
  /**
   * Stays on the device until the exchange; the authorization address carries only its hash.
   */
  verifier: string;
  redirectUri: string;
  /**
   * This flag and the next pick the error text in parseAuthorizationResponse.
   */
  inscription?: boolean;
  verifierCourriel?: boolean;
  silent?: boolean;
  /**
   * Not filled in by buildAuthorizationRequest; startSilentSignIn adds it before storing the
   * request.
   */
  returnTo?: string;
}

export const discoveryCacheKey = storageKeys.discoveryCache.key;
export const oldDiscoveryCacheKey = storageKeys.oldDiscoveryCache.key;
/**
 * Six hours in milliseconds. The comparison is strict, so an entry exactly this old is already
 * stale.
 */
export const discoveryCacheMs = 21_600_000;

/**
 * Token claims and `expiresAt` count whole seconds, while the discovery cache counts milliseconds;
 * the two must not be mixed.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the claims from the token's second part without checking its signature, so pass only a
 * token received from the token endpoint. Malformed input throws a plain error, not an AuthError.
 */
export function decodeJwtPayload(token: string): JsonObject {
  const part = token.split('.')[1];
  if (!part) throw new Error('jeton illisible');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that JWTs leave out: 6 characters need (4 - 2) % 4 = 2 signs. The outer
  // remainder turns 4 into 0 when the length is already a multiple of four.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  // atob yields one character per byte; decoding those bytes as UTF-8 keeps accented names intact.
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!isObject(payload)) throw new Error('jeton illisible');
  return payload;
}

/** How long one request to the identity service may take, its answer's body included. */
export const identityTimeoutMs = 15_000;

/**
 * Runs one request to the identity service under the time limit. Past it the request is aborted
 * and counts as unreachable, even when the HTTP client ignores the abort.
 */
async function withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Never resolves: it can only reject the race below, or be left behind once the work settles
  // first.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AuthError('reseau', authTexts.reseau));
    }, identityTimeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    // Without this, each finished request would leave a timer running that later aborts a
    // controller nobody needs.
    clearTimeout(timer);
  }
}

/**
 * Only fetches: loadDiscovery judges the content. The body is read inside the time limit, so a
 * stalled answer also ends as `reseau`.
 */
export function fetchDiscovery(issuer: string, http: HttpClient = platformHttp): Promise<DiscoveryDocument> {
  return withTimeLimit(async (signal) => {
    let response: Response;
    try {
      response = await http(`${issuer}/.well-known/openid-configuration`, { signal });
    } catch {
      throw new AuthError('reseau', authTexts.reseau);
    }
    // The service was reached but refused, so this is not reported as a network failure.
    if (!response.ok) throw new AuthError('configuration', authTexts.configuration);
    return (await response.json()) as DiscoveryDocument;
  });
}

/**
 * Scheme, host and port together, so another port on the same host is another origin. Text that
 * does not parse gives null.
 */
function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A document of this issuer with the endpoints a sign-in needs, every endpoint on the issuer's
 * origin: a tampered document must not send the user's codes and tokens anywhere else.
 */
function isUsableDocument(doc: unknown, issuer: string): doc is DiscoveryDocument {
  if (!isObject(doc) || doc.issuer !== issuer) return false;
  const origin = originOf(issuer);
  // URL reports the text `null` as the origin of schemes that have none, so two unrelated
  // addresses of that kind would otherwise compare as equal.
  const onIssuerOrigin = (address: unknown) => origin !== null && origin !== 'null' && originOf(address) === origin;
  // A missing endpoint is fine, but one on another origin makes the whole document unusable.
  const optional = (address: unknown) => !address || onIssuerOrigin(address);
  return (
    onIssuerOrigin(doc.authorization_endpoint) &&
    onIssuerOrigin(doc.token_endpoint) &&
    optional(doc.end_session_endpoint) &&
    optional(doc.revocation_endpoint)
  );
}

/**
 * Cached and fetched documents pass the same isUsableDocument check. Storage that is missing or
 * throws costs only the caching: the document is still fetched and returned.
 */
export async function loadDiscovery(
  issuer: string,
  fetcher: () => Promise<DiscoveryDocument>,
  now: number = Date.now(),
  storage: Storage | null = localStore(),
): Promise<DiscoveryDocument> {
  try {
    // A missing entry parses to null, which isObject rejects, so it ends as an ordinary miss.
    const record: unknown = JSON.parse(storage?.getItem(discoveryCacheKey) ?? 'null');
    // A time ahead of now (a clock set back, a hand-made record) counts as stale.
    if (
      isObject(record) &&
      record.issuer === issuer &&
      typeof record.at === 'number' &&
      record.at <= now &&
      now - record.at < discoveryCacheMs &&
      isUsableDocument(record.doc, issuer)
    ) {
      return record.doc;
    }
  } catch {
    // An unreadable cache is a miss.
  }
  const doc = await fetcher();
  // Checked before the write, so a bad document is not cached and the next call fetches again.
  if (!isUsableDocument(doc, issuer)) throw new AuthError('configuration', authTexts.configuration);
  try {
    // `now` was taken before the fetch, so the entry's age includes the time the request took.
    storage?.setItem(discoveryCacheKey, JSON.stringify({ issuer, at: now, doc }));
  } catch {
    // Fetched again next time.
  }
  return doc;
}

export function clearDiscoveryCache(storage: Storage | null = localStore()): void {
  for (const key of [discoveryCacheKey, oldDiscoveryCacheKey]) {
    // One try per key, so a failure on the first does not leave the second in place.
    try {
      storage?.removeItem(key);
    } catch {
      // Nothing to do.
    }
  }
}

const authSuffix = '/protocol/openid-connect/auth';

/**
 * Swaps the final `auth` for `registrations`, giving `/protocol/openid-connect/registrations`.
 * Null means the address has another shape and the caller must ask for registration differently.
 */
export function registrationEndpointFor(authorizationEndpoint: string): string | null {
  if (!authorizationEndpoint.endsWith(authSuffix)) return null;
  return `${authorizationEndpoint.slice(0, -'auth'.length)}registrations`;
}

// RFC 7636 unreserved characters; 64 of them so that a random byte masked to 6 bits is unbiased.
const randomAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Each character carries 6 random bits, so 16 characters hold 96. Byte 200 gives 200 & 63 = 8, the
 * letter `I`.
 */
export function randomString(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => randomAlphabet[b & 63]).join('');
}

/**
 * The URL alphabet without padding, as PKCE requires: a 32-byte digest gives 43 characters.
 */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/**
 * Stores nothing: the caller must save `pending` before leaving the page, or the return will match
 * no request.
 */
export async function buildAuthorizationRequest(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  redirectUri: string,
  mode: SignInRequestMode,
): Promise<{ url: string; pending: PendingSignIn }> {
  // RFC 7636 wants a verifier of 43 to 128 characters, so its 48 must not be cut to the length of
  // the other two.
  const pending: PendingSignIn = {
    state: randomString(16),
    nonce: randomString(16),
    verifier: randomString(48),
    redirectUri,
  };
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: redirectUri,
    scope: config.scope,
    state: pending.state,
    nonce: pending.nonce,
    code_challenge: await pkceChallenge(pending.verifier),
    code_challenge_method: 'S256',
  });
  let endpoint = discovery.authorization_endpoint;
  if (mode === 'register') {
    pending.inscription = true;
    // A dedicated registration address is used when one can be derived; otherwise the ordinary
    // endpoint is asked through `prompt=create`.
    const registration = registrationEndpointFor(endpoint);
    if (registration) endpoint = registration;
    else query.set('prompt', 'create');
  } else if (mode === 'verifier_courriel') {
    query.set('kc_action', 'VERIFY_EMAIL');
    pending.verifierCourriel = true;
  } else if (mode === 'silent') {
    // The service must answer without showing a page; if it cannot, it returns an error that
    // parseAuthorizationResponse raises as `refus`.
    query.set('prompt', 'none');
    pending.silent = true;
  }
  return { url: `${endpoint}?${query.toString()}`, pending };
}

/**
 * Cuts the text by hand, so it never throws on an odd address. The fragment is dropped first, or
 * `?state=a#b` would give the state `a#b`.
 */
function queryOf(address: string): URLSearchParams {
  const mark = address.indexOf('?');
  if (mark < 0) return new URLSearchParams();
  const rest = address.slice(mark + 1);
  const hash = rest.indexOf('#');
  return new URLSearchParams(hash < 0 ? rest : rest.slice(0, hash));
}

/** The return answers the sign-in this device is waiting for (the same state). */
export function isReturnOf(address: string, pending: PendingSignIn | null | undefined): boolean {
  // A return without a state yields null here, which equals no stored state.
  return !!pending && queryOf(address).get('state') === pending.state;
}

/**
 * The order decides which message is shown: issuer, error, missing code, then state. The code is
 * returned only when every check has passed.
 */
export function parseAuthorizationResponse(
  address: string,
  pending: PendingSignIn | null | undefined,
  issuer: string = signInConfig.issuer,
): string {
  const query = queryOf(address);
  // A return that names another issuer comes from a service we did not ask (a mix-up).
  if (query.has('iss') && query.get('iss') !== issuer) throw new AuthError('refus', authTexts.nonVerifiee);
  const matchesPending = isReturnOf(address, pending);
  if (query.has('error')) {
    if (pending?.verifierCourriel) throw new AuthError('refus', authTexts.refusCourriel);
    if (pending?.inscription) throw new AuthError('refus', authTexts.refusInscription);
    // The description is shown only for our own request: a crafted link must not write on the page.
    const description = matchesPending ? (query.get('error_description') ?? '') : '';
    // `||` also replaces an empty description with the general text.
    throw new AuthError('refus', description || authTexts.refusConnexion);
  }
  const code = query.get('code');
  if (!code) {
    if (pending?.verifierCourriel) throw new AuthError('refus', authTexts.refusCourriel);
    if (pending?.inscription) throw new AuthError('refus', authTexts.refusInscription);
    throw new AuthError('refus', authTexts.sansCode);
  }
  // A null `pending` never matches, so a returned code implies a request; runCompletion relies on
  // this for its cast.
  if (!matchesPending) throw new AuthError('etat', authTexts.etat);
  return code;
}

/**
 * Only a request that fails outright throws here. An HTTP error status comes back as a normal
 * response, so callers must test `ok`.
 */
async function postForm(endpoint: string, fields: Record<string, string>, http: HttpClient, signal: AbortSignal): Promise<Response> {
  try {
    return await http(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal,
    });
  } catch {
    throw new AuthError('reseau', authTexts.reseau);
  }
}

/**
 * Refusals that sending the same token again will not cure. Any other error leaves `definitif`
 * false.
 */
const definitiveErrors = new Set(['invalid_grant', 'invalid_token', 'invalid_client', 'unauthorized_client']);

export function requestTokens(
  discovery: DiscoveryDocument,
  fields: Record<string, string>,
  http: HttpClient = platformHttp,
): Promise<JsonObject> {
  return withTimeLimit(async (signal) => {
    const response = await postForm(discovery.token_endpoint, fields, http, signal);
    if (!response.ok) {
      let error = '';
      try {
        const body: unknown = await response.json();
        if (isObject(body) && typeof body.error === 'string') error = body.error;
      } catch {
        // An unreadable refusal is still a refusal.
      }
      // Status and code must both fit: 400 with `invalid_grant` is definitive, while 503 with the
      // same code, or 400 with an unreadable body, is not.
      const definitif = (response.status === 400 || response.status === 401) && definitiveErrors.has(error);
      throw new AuthError('jeton', authTexts.refusJeton, definitif);
    }
    const body: unknown = await response.json();
    if (!isObject(body)) throw new Error('réponse illisible');
    return body;
  });
}

/**
 * `now` is read before the request, so `expiresAt` errs on the early side by the time the exchange
 * takes.
 */
export async function exchangeAuthorizationCode(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  code: string,
  pending: PendingSignIn,
  now: number = nowSeconds(),
  http: HttpClient = platformHttp,
): Promise<Session> {
  const tokens = await requestTokens(
    discovery,
    {
      grant_type: 'authorization_code',
      code,
      redirect_uri: pending.redirectUri,
      client_id: config.clientId,
      code_verifier: pending.verifier,
    },
    http,
  );
  return sessionFromTokenResponse(config, tokens, now, pending.nonce, null);
}

/**
 * Passes the old session along, so that the account can be compared and tokens left out of the
 * answer carried over.
 */
export async function refreshSession(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  session: Session,
  now: number = nowSeconds(),
  http: HttpClient = platformHttp,
): Promise<Session> {
  if (!session.refreshToken) throw new AuthError('jeton', authTexts.sessionExpiree);
  const tokens = await requestTokens(
    discovery,
    { grant_type: 'refresh_token', refresh_token: session.refreshToken, client_id: config.clientId },
    http,
  );
  return sessionFromTokenResponse(config, tokens, now, null, session);
}

/**
 * Treats a wrong type and an empty text alike as absent, so the `??` chains move on to their next
 * choice.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** How far the device's clock may be from the identity service's, in seconds. */
export const clockLeewaySeconds = 120;

/** Whether the claims name this client: with several audiences, `azp` must name it too. */
function isIssuedToClient(claims: JsonObject, clientId: string): boolean {
  if (claims.azp !== undefined && claims.azp !== clientId) return false;
  // A list needs `azp` even with one entry: `['a']` alone is refused for client `a`, but passes
  // with `azp` set to `a`.
  if (!Array.isArray(claims.aud)) return claims.aud === clientId;
  return claims.aud.includes(clientId) && claims.azp === clientId;
}

/**
 * `expectedNonce` is null for a refresh; for a code exchange it is the pending request's nonce,
 * and a request without one cannot be checked.
 */
export function sessionFromTokenResponse(
  config: SignInConfig,
  tokens: JsonObject,
  now: number,
  expectedNonce: string | null,
  previous: Session | null | undefined,
): Session {
  // Kept apart from `idToken` because a refresh may bring no new one; the previous token then
  // supplies the claims.
  const newIdToken = nonEmptyText(tokens.id_token);
  const idToken = newIdToken ?? previous?.idToken;
  const accessToken = nonEmptyText(tokens.access_token);
  if (!idToken || !accessToken) throw new AuthError('jeton', authTexts.nonVerifiee);
  const claims = decodeJwtPayload(idToken);
  const sub = nonEmptyText(claims.sub);
  // Null skips the check, while an empty expected nonce fails it instead of matching an empty
  // claim.
  const nonceMatches = expectedNonce === null || (!!expectedNonce && claims.nonce === expectedNonce);
  if (
    claims.iss !== config.issuer ||
    !isIssuedToClient(claims, config.clientId) ||
    !sub ||
    // A refresh must not turn the session into another person's.
    (previous && sub !== previous.sub) ||
    !nonceMatches
  ) {
    throw new AuthError('jeton', authTexts.nonVerifiee);
  }
  // An ID token carried over from before may be long past its expiry, so only a newly received one
  // is held to the clock.
  if (newIdToken) {
    if (typeof claims.exp !== 'number') throw new AuthError('jeton', authTexts.nonVerifiee);
    // With `now` at 1000, an issue time of 1120 passes and 1121 is refused.
    if (typeof claims.iat === 'number' && claims.iat > now + clockLeewaySeconds) {
      throw new AuthError('jeton', authTexts.nonVerifiee);
    }
    // With `now` at 1000, an expiry of 880 is refused and 881 still passes.
    if (claims.exp + clockLeewaySeconds <= now) throw new AuthError('jeton', authTexts.tropLong);
  }
  const email = typeof claims.email === 'string' ? claims.email : '';
  // The name falls back to the username, then to the email, which may be empty. Only a literal
  // true marks the email verified, and a missing lifetime counts as 300 seconds.
  const session: Session = {
    sub,
    name: nonEmptyText(claims.name) ?? nonEmptyText(claims.preferred_username) ?? email,
    email,
    emailVerified: claims.email_verified === true,
    idToken,
    accessToken,
    expiresAt: now + (typeof tokens.expires_in === 'number' ? tokens.expires_in : 300),
  };
  if (typeof claims.given_name === 'string') session.firstName = claims.given_name.trim();
  if (typeof claims.family_name === 'string') session.lastName = claims.family_name.trim();
  // A service that does not rotate refresh tokens may send none back; dropping the old one would
  // end renewal after the first refresh.
  const refreshToken = nonEmptyText(tokens.refresh_token) ?? previous?.refreshToken;
  if (refreshToken) session.refreshToken = refreshToken;
  return session;
}

/** Revokes the session's grant where the identity service offers revocation; nothing otherwise. */
export async function revokeRefreshToken(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  session: Session,
  http: HttpClient = platformHttp,
): Promise<void> {
  const endpoint = discovery.revocation_endpoint;
  const token = session.refreshToken;
  if (!endpoint || !token) return;
  await withTimeLimit(async (signal) => {
    const fields = { token, token_type_hint: 'refresh_token', client_id: config.clientId };
    const response = await postForm(endpoint, fields, http, signal);
    // A refused revocation is raised, leaving the caller to decide whether sign-out goes on.
    if (!response.ok) throw new AuthError('jeton', authTexts.refusJeton);
  });
}

export function buildEndSessionUrl(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  session: Session,
  postLogoutRedirect: string,
): string | null {
  // Null tells the caller there is no sign-out page at the service to visit.
  if (!discovery.end_session_endpoint) return null;
  const query = new URLSearchParams({
    id_token_hint: session.idToken,
    client_id: config.clientId,
    post_logout_redirect_uri: postLogoutRedirect,
  });
  return `${discovery.end_session_endpoint}?${query.toString()}`;
}

/** A same-origin path to come back to after sign-in; never the sign-in return pages themselves. */
export function safeReturnPath(path: string | null | undefined, fallback = '/app'): string {
  const safe = sameOriginPath(path);
  // The decoded form is tested too, so `/%61uth/callback` also gives the fallback.
  if (safe === null || safe.startsWith('/auth/') || decodeURIComponent(safe).startsWith('/auth/')) return fallback;
  return safe;
}

export function isSessionExpiring(session: Session, now: number = nowSeconds(), margin = 30): boolean {
  // With an expiry of 1000 and the margin of 30, this turns true from 970 on, leaving time to
  // refresh before the token lapses.
  return session.expiresAt - margin <= now;
}
