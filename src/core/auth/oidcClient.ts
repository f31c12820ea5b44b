import { buildConfiguration } from '../config/buildConfiguration.ts';
import { platformHttp, type HttpClient } from '../native/nativeServices.ts';
import { localStore } from '../storage/browserStorage.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import type { Session } from './session.ts';
import { sameOriginPath } from './appPaths.ts';

// The stateless steps of the authorization-code flow with PKCE, as a public client.

export type SignInRequestMode = 'login' | 'register' | 'verifier_courriel' | 'silent';

export interface SignInConfig {
  issuer: string;
  clientId: string;
  scope: string;
  /** Phone redirect; the same address ending in `logout` is the phone's post-logout return. */
  nativeRedirect: string;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function signInConfigFrom(settings: Readonly<Record<string, string>>): SignInConfig {
  const appUrl = trimSlash(settings.PUBLIC_APP_URL || 'https://zarover.rezovoz.cd');
  return {
    issuer: trimSlash(settings.OIDC_ISSUER ?? ''),
    clientId: settings.OIDC_CLIENT_ID || 'zarover-app',
    scope: 'openid profile email',
    nativeRedirect: `${appUrl}/android/auth/callback`,
  };
}

export const signInConfig: SignInConfig = signInConfigFrom(buildConfiguration);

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

export type AuthErrorCode = 'reseau' | 'configuration' | 'jeton' | 'refus' | 'etat';

export class AuthError extends Error {
  readonly code: AuthErrorCode;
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

export interface DiscoveryDocument {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint?: string;
}

export interface PendingSignIn {
  state: string;
  nonce: string;
  verifier: string;
  redirectUri: string;
  inscription?: boolean;
  verifierCourriel?: boolean;
  silent?: boolean;
  returnTo?: string;
}

export const discoveryCacheKey = storageKeys.discoveryCache.key;
export const oldDiscoveryCacheKey = storageKeys.oldDiscoveryCache.key;
export const discoveryCacheMs = 21_600_000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeJwtPayload(token: string): JsonObject {
  const part = token.split('.')[1];
  if (!part) throw new Error('jeton illisible');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!isObject(payload)) throw new Error('jeton illisible');
  return payload;
}

export async function fetchDiscovery(issuer: string, http: HttpClient = platformHttp): Promise<DiscoveryDocument> {
  let response: Response;
  try {
    response = await http(`${issuer}/.well-known/openid-configuration`);
  } catch {
    throw new AuthError('reseau', authTexts.reseau);
  }
  if (!response.ok) throw new AuthError('configuration', authTexts.configuration);
  return (await response.json()) as DiscoveryDocument;
}

function hasEndpoints(doc: unknown): doc is DiscoveryDocument {
  return (
    isObject(doc) &&
    typeof doc.authorization_endpoint === 'string' &&
    doc.authorization_endpoint !== '' &&
    typeof doc.token_endpoint === 'string' &&
    doc.token_endpoint !== ''
  );
}

export async function loadDiscovery(
  issuer: string,
  fetcher: () => Promise<DiscoveryDocument>,
  now: number = Date.now(),
  storage: Storage | null = localStore(),
): Promise<DiscoveryDocument> {
  try {
    const record: unknown = JSON.parse(storage?.getItem(discoveryCacheKey) ?? 'null');
    if (
      isObject(record) &&
      record.issuer === issuer &&
      typeof record.at === 'number' &&
      now - record.at < discoveryCacheMs &&
      hasEndpoints(record.doc) &&
      record.doc.issuer === issuer
    ) {
      return record.doc;
    }
  } catch {
    // An unreadable cache is a miss.
  }
  const doc = await fetcher();
  // A document that names another issuer must not be used at all.
  if (!isObject(doc) || doc.issuer !== issuer) throw new AuthError('configuration', authTexts.configuration);
  try {
    storage?.setItem(discoveryCacheKey, JSON.stringify({ issuer, at: now, doc }));
  } catch {
    // Fetched again next time.
  }
  return doc;
}

export function clearDiscoveryCache(storage: Storage | null = localStore()): void {
  for (const key of [discoveryCacheKey, oldDiscoveryCacheKey]) {
    try {
      storage?.removeItem(key);
    } catch {
      // Nothing to do.
    }
  }
}

const authSuffix = '/protocol/openid-connect/auth';

export function registrationEndpointFor(authorizationEndpoint: string): string | null {
  if (!authorizationEndpoint.endsWith(authSuffix)) return null;
  return `${authorizationEndpoint.slice(0, -'auth'.length)}registrations`;
}

// RFC 7636 unreserved characters; 64 of them so that a random byte masked to 6 bits is unbiased.
const randomAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function randomString(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => randomAlphabet[b & 63]).join('');
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

export async function buildAuthorizationRequest(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  redirectUri: string,
  mode: SignInRequestMode,
): Promise<{ url: string; pending: PendingSignIn }> {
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
    const registration = registrationEndpointFor(endpoint);
    if (registration) endpoint = registration;
    else query.set('prompt', 'create');
  } else if (mode === 'verifier_courriel') {
    query.set('kc_action', 'VERIFY_EMAIL');
    pending.verifierCourriel = true;
  } else if (mode === 'silent') {
    query.set('prompt', 'none');
    pending.silent = true;
  }
  return { url: `${endpoint}?${query.toString()}`, pending };
}

function queryOf(address: string): URLSearchParams {
  const mark = address.indexOf('?');
  if (mark < 0) return new URLSearchParams();
  const rest = address.slice(mark + 1);
  const hash = rest.indexOf('#');
  return new URLSearchParams(hash < 0 ? rest : rest.slice(0, hash));
}

export function parseAuthorizationResponse(address: string, pending: PendingSignIn | null | undefined): string {
  const query = queryOf(address);
  const matchesPending = !!pending && query.get('state') === pending.state;
  if (query.has('error')) {
    if (pending?.verifierCourriel) throw new AuthError('refus', authTexts.refusCourriel);
    if (pending?.inscription) throw new AuthError('refus', authTexts.refusInscription);
    // The description is shown only for our own request: a crafted link must not write on the page.
    const description = matchesPending ? (query.get('error_description') ?? '') : '';
    throw new AuthError('refus', description || authTexts.refusConnexion);
  }
  const code = query.get('code');
  if (!code) {
    if (pending?.verifierCourriel) throw new AuthError('refus', authTexts.refusCourriel);
    if (pending?.inscription) throw new AuthError('refus', authTexts.refusInscription);
    throw new AuthError('refus', authTexts.sansCode);
  }
  if (!matchesPending) throw new AuthError('etat', authTexts.etat);
  return code;
}

const definitiveErrors = new Set(['invalid_grant', 'invalid_token', 'invalid_client', 'unauthorized_client']);

export async function requestTokens(
  discovery: DiscoveryDocument,
  fields: Record<string, string>,
  http: HttpClient = platformHttp,
): Promise<JsonObject> {
  let response: Response;
  try {
    response = await http(discovery.token_endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  } catch {
    throw new AuthError('reseau', authTexts.reseau);
  }
  if (!response.ok) {
    let error = '';
    try {
      const body: unknown = await response.json();
      if (isObject(body) && typeof body.error === 'string') error = body.error;
    } catch {
      // An unreadable refusal is still a refusal.
    }
    const definitif = (response.status === 400 || response.status === 401) && definitiveErrors.has(error);
    throw new AuthError('jeton', authTexts.refusJeton, definitif);
  }
  const body: unknown = await response.json();
  if (!isObject(body)) throw new Error('réponse illisible');
  return body;
}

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

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function sessionFromTokenResponse(
  config: SignInConfig,
  tokens: JsonObject,
  now: number,
  expectedNonce: string | null | undefined,
  previous: Session | null | undefined,
): Session {
  const newIdToken = nonEmptyText(tokens.id_token);
  const idToken = newIdToken ?? previous?.idToken;
  const accessToken = nonEmptyText(tokens.access_token);
  if (!idToken || !accessToken) throw new AuthError('jeton', authTexts.nonVerifiee);
  const claims = decodeJwtPayload(idToken);
  const audienceMatches = Array.isArray(claims.aud) ? claims.aud.includes(config.clientId) : claims.aud === config.clientId;
  if (claims.iss !== config.issuer || !audienceMatches || (expectedNonce && claims.nonce !== expectedNonce)) {
    throw new AuthError('jeton', authTexts.nonVerifiee);
  }
  if (newIdToken && typeof claims.exp === 'number' && claims.exp <= now) {
    throw new AuthError('jeton', authTexts.tropLong);
  }
  const email = typeof claims.email === 'string' ? claims.email : '';
  const session: Session = {
    sub: String(claims.sub ?? ''),
    name: nonEmptyText(claims.name) ?? nonEmptyText(claims.preferred_username) ?? email,
    email,
    emailVerified: claims.email_verified === true,
    idToken,
    accessToken,
    expiresAt: now + (typeof tokens.expires_in === 'number' ? tokens.expires_in : 300),
  };
  if (typeof claims.given_name === 'string') session.firstName = claims.given_name.trim();
  if (typeof claims.family_name === 'string') session.lastName = claims.family_name.trim();
  const refreshToken = nonEmptyText(tokens.refresh_token) ?? previous?.refreshToken;
  if (refreshToken) session.refreshToken = refreshToken;
  return session;
}

export function buildEndSessionUrl(
  config: SignInConfig,
  discovery: DiscoveryDocument,
  session: Session,
  postLogoutRedirect: string,
): string | null {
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
  if (safe === null || safe.startsWith('/auth/') || decodeURIComponent(safe).startsWith('/auth/')) return fallback;
  return safe;
}

export function isSessionExpiring(session: Session, now: number = nowSeconds(), margin = 30): boolean {
  return session.expiresAt - margin <= now;
}
