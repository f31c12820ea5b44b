import { describe, expect, it, vi } from 'vitest';
import {
  AuthError,
  authTexts,
  buildAuthorizationRequest,
  buildEndSessionUrl,
  decodeJwtPayload,
  discoveryCacheKey,
  exchangeAuthorizationCode,
  fetchDiscovery,
  identityTimeoutMs,
  isSessionExpiring,
  loadDiscovery,
  parseAuthorizationResponse,
  pkceChallenge,
  randomString,
  refreshSession,
  requestTokens,
  revokeRefreshToken,
  safeReturnPath,
  sessionFromTokenResponse,
  type DiscoveryDocument,
  type PendingSignIn,
  type SignInConfig,
} from './oidcClient.ts';
import type { Session } from './session.ts';

const issuer = 'https://id.exemple.cd/realms/rezovoz';
const config: SignInConfig = {
  issuer,
  clientId: 'zarover-app',
  scope: 'openid profile email',
  nativeRedirect: 'https://app.exemple.cd/android/auth/callback',
};
const discovery: DiscoveryDocument = {
  issuer,
  authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
  token_endpoint: `${issuer}/protocol/openid-connect/token`,
  end_session_endpoint: `${issuer}/protocol/openid-connect/logout`,
};
const pending: PendingSignIn = { state: 'etat-123', nonce: 'nonce-1', verifier: 'v'.repeat(48), redirectUri: 'https://app/auth/callback' };

function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value)))).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

const goodClaims = { iss: issuer, aud: 'zarover-app', sub: 'u1', nonce: 'nonce-1', exp: 2000, email: 'a@x.cd', email_verified: true };

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const revocable: DiscoveryDocument = { ...discovery, revocation_endpoint: `${issuer}/protocol/openid-connect/revoke` };

describe('time limit', () => {
  const stalledHeaders = (_url: string, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))));
  // The headers arrive, the body never ends; a client that ignores the abort still gets an answer.
  const stalledBody = async () => new Response(new ReadableStream({ start() {} }), { status: 200 });

  it.each([
    { name: 'discovery, no answer', call: () => fetchDiscovery(issuer, stalledHeaders) },
    { name: 'discovery, endless body', call: () => fetchDiscovery(issuer, stalledBody) },
    { name: 'token endpoint, no answer', call: () => requestTokens(discovery, {}, stalledHeaders) },
    { name: 'token endpoint, endless body', call: () => requestTokens(discovery, {}, stalledBody) },
    { name: 'revocation, no answer', call: () => revokeRefreshToken(config, revocable, { refreshToken: 'rt' } as Session, stalledHeaders) },
  ])('$name ends as unreachable', async ({ call }) => {
    vi.useFakeTimers();
    try {
      let settled = false;
      const outcome = call().catch((error: unknown) => error).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(identityTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'reseau', message: authTexts.reseau });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('decodeJwtPayload', () => {
  it('reads UTF-8 claims from base64url', () => {
    expect(decodeJwtPayload(jwt({ name: 'Élodie Ngoy ✓' })).name).toBe('Élodie Ngoy ✓');
  });
  it('refuses a token without a payload', () => {
    expect(() => decodeJwtPayload('abc')).toThrow('jeton illisible');
  });
});

describe('PKCE', () => {
  it('gives the S256 challenge of RFC 7636', async () => {
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });
  it('draws from the unreserved alphabet', () => {
    expect(randomString(48)).toMatch(/^[A-Za-z0-9_-]{48}$/);
  });
});

describe('loadDiscovery', () => {
  const cached = (at: number, doc: DiscoveryDocument = discovery) =>
    memoryStorage({ [discoveryCacheKey]: JSON.stringify({ issuer, at, doc }) });

  it.each([
    { age: 0, fetched: false },
    { age: 21_599_999, fetched: false },
    { age: 21_600_000, fetched: true },
    { age: -1, fetched: true },
    { age: -1e12, fetched: true },
  ])('a record $age ms old is fetched again: $fetched', async ({ age, fetched }) => {
    const fetcher = vi.fn(async () => discovery);
    await loadDiscovery(issuer, fetcher, 1e9 + age, cached(1e9));
    expect(fetcher).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('caches a fetched document', async () => {
    const storage = memoryStorage();
    await loadDiscovery(issuer, async () => discovery, 5, storage);
    expect(JSON.parse(storage.getItem(discoveryCacheKey)!)).toEqual({ issuer, at: 5, doc: discovery });
  });

  it('refuses a document naming another issuer, without caching it', async () => {
    const storage = memoryStorage();
    const other = { ...discovery, issuer: 'https://pirate.exemple' };
    await expect(loadDiscovery(issuer, async () => other, 5, storage)).rejects.toMatchObject({
      code: 'configuration',
      message: authTexts.configuration,
    });
    expect(storage.getItem(discoveryCacheKey)).toBeNull();
  });

  it.each([
    { name: 'without an authorization endpoint', doc: { ...discovery, authorization_endpoint: '' } },
    { name: 'without a token endpoint', doc: { ...discovery, token_endpoint: undefined } },
    { name: 'with the token endpoint elsewhere', doc: { ...discovery, token_endpoint: 'https://pirate.exemple/token' } },
    { name: 'with the authorization endpoint on another scheme', doc: { ...discovery, authorization_endpoint: 'http://id.exemple.cd/realms/rezovoz/auth' } },
    { name: 'with the authorization endpoint on another port', doc: { ...discovery, authorization_endpoint: 'https://id.exemple.cd:8443/auth' } },
    { name: 'with end-session elsewhere', doc: { ...discovery, end_session_endpoint: 'https://pirate.exemple/logout' } },
    { name: 'with revocation elsewhere', doc: { ...discovery, revocation_endpoint: 'https://pirate.exemple/revoke' } },
    { name: 'with an unreadable endpoint', doc: { ...discovery, token_endpoint: 'pas une adresse' } },
  ])('refuses a document $name, fetched or cached', async ({ doc }) => {
    const storage = memoryStorage();
    const bad = doc as unknown as DiscoveryDocument;
    await expect(loadDiscovery(issuer, async () => bad, 5, storage)).rejects.toMatchObject({ code: 'configuration' });
    expect(storage.getItem(discoveryCacheKey)).toBeNull();
    const fetcher = vi.fn(async () => discovery);
    expect(await loadDiscovery(issuer, fetcher, 10, cached(5, bad))).toEqual(discovery);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('takes a document without end-session or revocation', async () => {
    const bare = { issuer, authorization_endpoint: discovery.authorization_endpoint, token_endpoint: discovery.token_endpoint };
    expect(await loadDiscovery(issuer, async () => bare, 5, memoryStorage())).toEqual(bare);
  });

  it('ignores a cached document of another issuer', async () => {
    const fetcher = vi.fn(async () => discovery);
    await loadDiscovery(issuer, fetcher, 10, cached(5, { ...discovery, issuer: 'https://autre' }));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('buildAuthorizationRequest', () => {
  it('sends the PKCE challenge of the kept verifier, in order', async () => {
    const { url, pending: made } = await buildAuthorizationRequest(config, discovery, 'https://app/auth/callback', 'login');
    const address = new URL(url);
    expect([...address.searchParams.keys()]).toEqual([
      'response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'nonce', 'code_challenge', 'code_challenge_method',
    ]);
    expect(address.searchParams.get('code_challenge')).toBe(await pkceChallenge(made.verifier));
    expect(address.searchParams.get('state')).toBe(made.state);
    expect(made.state).toHaveLength(16);
    expect(made.verifier).toHaveLength(48);
  });

  it.each([
    { mode: 'register', endpoint: discovery.authorization_endpoint, path: '/protocol/openid-connect/registrations', extra: {}, flag: 'inscription' },
    { mode: 'register', endpoint: 'https://id.exemple.cd/authorize', path: '/authorize', extra: { prompt: 'create' }, flag: 'inscription' },
    { mode: 'verifier_courriel', endpoint: discovery.authorization_endpoint, path: '/protocol/openid-connect/auth', extra: { kc_action: 'VERIFY_EMAIL' }, flag: 'verifierCourriel' },
    { mode: 'silent', endpoint: discovery.authorization_endpoint, path: '/protocol/openid-connect/auth', extra: { prompt: 'none' }, flag: 'silent' },
  ] as const)('$mode at $endpoint', async ({ mode, endpoint, path, extra, flag }) => {
    const { url, pending: made } = await buildAuthorizationRequest(
      config, { ...discovery, authorization_endpoint: endpoint }, 'https://app/cb', mode,
    );
    const address = new URL(url);
    expect(address.pathname.endsWith(path)).toBe(true);
    expect(address.searchParams.get('prompt')).toBe((extra as { prompt?: string }).prompt ?? null);
    expect(address.searchParams.get('kc_action')).toBe((extra as { kc_action?: string }).kc_action ?? null);
    expect(made[flag]).toBe(true);
  });
});

describe('parseAuthorizationResponse', () => {
  const base = 'https://app/auth/callback?';
  it.each([
    { query: 'error=access_denied&error_description=Refus%C3%A9&state=etat-123', pending, code: 'refus', text: 'Refusé' },
    { query: 'error=access_denied&error_description=Appelez+le+0800&state=autre', pending, code: 'refus', text: authTexts.refusConnexion },
    { query: 'error=access_denied&error_description=Appelez+le+0800', pending: null, code: 'refus', text: authTexts.refusConnexion },
    { query: 'error=x&error_description=y&state=etat-123', pending: { ...pending, inscription: true }, code: 'refus', text: authTexts.refusInscription },
    { query: 'error=x&state=etat-123', pending: { ...pending, verifierCourriel: true }, code: 'refus', text: authTexts.refusCourriel },
    { query: 'state=etat-123', pending, code: 'refus', text: authTexts.sansCode },
    { query: 'state=etat-123', pending: { ...pending, inscription: true }, code: 'refus', text: authTexts.refusInscription },
    { query: 'code=c1&state=autre', pending, code: 'etat', text: authTexts.etat },
    { query: 'code=c1&state=', pending: null, code: 'etat', text: authTexts.etat },
  ])('$query → $code', ({ query, pending: p, code, text }) => {
    let caught: unknown;
    try {
      parseAuthorizationResponse(base + query, p);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AuthError);
    expect(caught).toMatchObject({ code, message: text });
  });

  it('gives the code of the matching return, ignoring the fragment', () => {
    expect(parseAuthorizationResponse(`${base}code=c1&state=etat-123#state=autre`, pending, issuer)).toBe('c1');
    expect(parseAuthorizationResponse(`${base}code=c1&state=etat-123&iss=${encodeURIComponent(issuer)}`, pending, issuer)).toBe('c1');
  });

  it.each(['code=c1&state=etat-123', 'error=access_denied&error_description=Appelez+le+0800&state=etat-123'])(
    'refuses a return from another issuer: %s',
    (query) => {
      expect(() => parseAuthorizationResponse(`${base}${query}&iss=https%3A%2F%2Fpirate.exemple`, pending, issuer)).toThrow(
        expect.objectContaining({ code: 'refus', message: authTexts.nonVerifiee }),
      );
    },
  );
});

describe('requestTokens', () => {
  it.each([
    { status: 400, error: 'invalid_grant', definitif: true },
    { status: 401, error: 'invalid_client', definitif: true },
    { status: 400, error: 'invalid_request', definitif: false },
    { status: 500, error: 'invalid_grant', definitif: false },
  ])('$status $error is definitif: $definitif', async ({ status, error, definitif }) => {
    const http = async () => jsonResponse(status, { error });
    await expect(requestTokens(discovery, {}, http)).rejects.toMatchObject({
      code: 'jeton', message: authTexts.refusJeton, definitif,
    });
  });

  it('reports an unreachable service', async () => {
    const http = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(requestTokens(discovery, {}, http)).rejects.toMatchObject({ code: 'reseau', message: authTexts.reseau });
  });

  it('exchanges the code with the verifier, form-encoded', async () => {
    const http = vi.fn(async (_url: string, _init?: RequestInit) =>
      jsonResponse(200, { id_token: jwt(goodClaims), access_token: 'at', refresh_token: 'rt', expires_in: 60 }),
    );
    const session = await exchangeAuthorizationCode(config, discovery, 'c1', pending, 1000, http);
    expect(http.mock.calls[0][1]?.body).toBe(
      `grant_type=authorization_code&code=c1&redirect_uri=${encodeURIComponent(pending.redirectUri)}&client_id=zarover-app&code_verifier=${pending.verifier}`,
    );
    expect(session).toMatchObject({ sub: 'u1', accessToken: 'at', refreshToken: 'rt', expiresAt: 1060, emailVerified: true });
  });

  it('revokes the refresh token, form-encoded', async () => {
    const http = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status: 200 }));
    await revokeRefreshToken(config, revocable, { refreshToken: 'rt' } as Session, http);
    expect(http.mock.calls[0][0]).toBe(revocable.revocation_endpoint);
    expect(http.mock.calls[0][1]?.body).toBe('token=rt&token_type_hint=refresh_token&client_id=zarover-app');
    await revokeRefreshToken(config, discovery, { refreshToken: 'rt' } as Session, http);
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('refuses to refresh without a refresh token', async () => {
    const session = { accessToken: 'at', idToken: 'x' } as Session;
    await expect(refreshSession(config, discovery, session, 0, vi.fn())).rejects.toMatchObject({
      code: 'jeton', message: authTexts.sessionExpiree, definitif: false,
    });
  });
});

describe('sessionFromTokenResponse', () => {
  const answer = (claims: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    id_token: jwt(claims), access_token: 'at', ...extra,
  });

  const { sub: _sub, exp: _exp, ...withoutSubOrExp } = goodClaims;

  it.each([
    { name: 'another issuer', claims: { ...goodClaims, iss: 'https://autre' }, text: authTexts.nonVerifiee },
    { name: 'another audience', claims: { ...goodClaims, aud: 'autre-client' }, text: authTexts.nonVerifiee },
    { name: 'an audience list without azp', claims: { ...goodClaims, aud: ['autre', 'zarover-app'] }, text: authTexts.nonVerifiee },
    { name: 'an audience list for another party', claims: { ...goodClaims, aud: ['autre', 'zarover-app'], azp: 'autre' }, text: authTexts.nonVerifiee },
    { name: 'another party', claims: { ...goodClaims, azp: 'autre' }, text: authTexts.nonVerifiee },
    { name: 'no subject', claims: { ...withoutSubOrExp, exp: 2000 }, text: authTexts.nonVerifiee },
    { name: 'an empty subject', claims: { ...goodClaims, sub: '' }, text: authTexts.nonVerifiee },
    { name: 'no expiry', claims: { ...withoutSubOrExp, sub: 'u1' }, text: authTexts.nonVerifiee },
    { name: 'another nonce', claims: { ...goodClaims, nonce: 'rejoue' }, text: authTexts.nonVerifiee },
    { name: 'a token issued past the leeway', claims: { ...goodClaims, iat: 1121 }, text: authTexts.nonVerifiee },
    { name: 'a token expired past the leeway', claims: { ...goodClaims, exp: 880 }, text: authTexts.tropLong },
  ])('refuses $name', ({ claims, text }) => {
    expect(() => sessionFromTokenResponse(config, answer(claims), 1000, 'nonce-1', null)).toThrow(text);
  });

  it.each([
    { name: 'an empty one', expected: '', claims: { ...goodClaims, nonce: '' } },
    { name: 'none', expected: undefined as unknown as string, claims: withoutSubOrExp },
  ])('refuses a code exchange whose pending nonce is $name', ({ expected, claims }) => {
    expect(() => sessionFromTokenResponse(config, answer({ ...claims, sub: 'u1', exp: 2000 }), 1000, expected, null)).toThrow(
      authTexts.nonVerifiee,
    );
  });

  it.each([
    { name: 'an audience list naming the client as the party', claims: { ...goodClaims, aud: ['autre', 'zarover-app'], azp: 'zarover-app' } },
    { name: 'a clock a minute ahead', claims: { ...goodClaims, iat: 880, exp: 940 } },
    { name: 'a clock a minute behind', claims: { ...goodClaims, iat: 1060, exp: 1360 } },
  ])('accepts $name', ({ claims }) => {
    expect(sessionFromTokenResponse(config, answer(claims), 1000, 'nonce-1', null).expiresAt).toBe(1300);
  });

  it('refuses a refresh naming another subject', () => {
    const previous = { sub: 'u1', idToken: jwt(goodClaims), refreshToken: 'ancien' } as Session;
    const other = answer({ ...goodClaims, sub: 'u2', nonce: undefined });
    expect(() => sessionFromTokenResponse(config, other, 1000, null, previous)).toThrow(authTexts.nonVerifiee);
    expect(sessionFromTokenResponse(config, answer({ ...goodClaims, nonce: undefined }), 1000, null, previous).sub).toBe('u1');
  });

  it('reads names and trims the given ones', () => {
    const claims = { ...goodClaims, name: '', preferred_username: 'amina', given_name: ' Amina ', family_name: 'Kabongo ', email_verified: 'true' };
    expect(sessionFromTokenResponse(config, answer(claims), 1000, 'nonce-1', null)).toMatchObject({
      name: 'amina', firstName: 'Amina', lastName: 'Kabongo', emailVerified: false,
    });
  });

  it('keeps the previous tokens on a bare refresh answer, without testing the old expiry', () => {
    const previous = { sub: 'u1', idToken: jwt({ ...goodClaims, exp: 10 }), refreshToken: 'ancien' } as Session;
    const session = sessionFromTokenResponse(config, { access_token: 'nouveau', expires_in: 30 }, 1000, null, previous);
    expect(session).toMatchObject({ idToken: previous.idToken, refreshToken: 'ancien', accessToken: 'nouveau', expiresAt: 1030 });
  });

  it('refuses an answer without any ID token', () => {
    expect(() => sessionFromTokenResponse(config, { access_token: 'at' }, 0, null, null)).toThrow(authTexts.nonVerifiee);
  });
});

describe('small guards', () => {
  it.each([
    ['/app/membres?x=1#y', '/app/membres?x=1#y'],
    ['//autre', '/app'],
    ['/\\autre', '/app'],
    ['/auth/callback', '/app'],
    ['/%2Fautre', '/app'],
    ['/%5Cx', '/app'],
    ['/app/%0Ax', '/app'],
    ['app/membres', '/app'],
    ['/%E0%A4%A', '/app'],
    ['', '/app'],
    ['/app\\x', '/app'],
    ['/app/\u0007', '/app'],
    ['/app/../..//autre', '/app'],
    ['/app/../auth/callback', '/app'],
    ['/app/./membres', '/app/membres'],
  ])('safeReturnPath(%j) is %j', (path, expected) => {
    expect(safeReturnPath(path)).toBe(expected);
  });

  it.each([
    [30, true],
    [31, false],
    [-5, true],
  ])('a session with %i s left is expiring: %s', (left, expiring) => {
    expect(isSessionExpiring({ expiresAt: 1000 + left } as Session, 1000)).toBe(expiring);
  });

  it('builds the end-session address, or none without the endpoint', () => {
    const session = { idToken: 'idt' } as Session;
    expect(buildEndSessionUrl(config, discovery, session, 'https://app/')).toBe(
      `${discovery.end_session_endpoint}?id_token_hint=idt&client_id=zarover-app&post_logout_redirect_uri=https%3A%2F%2Fapp%2F`,
    );
    expect(buildEndSessionUrl(config, { ...discovery, end_session_endpoint: undefined }, session, '/')).toBeNull();
  });
});
