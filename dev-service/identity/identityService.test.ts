// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import { Store } from '../store.ts';
import { createTokenVerifier } from '../rest/auth.ts';
import { seedSubject } from '../testing/restHarness.ts';
import { apiAudience, clientId, createIdentityService, type IdentityService } from './identityService.ts';

/**
 * No server has to listen at this address: walk stops as soon as a redirect points to it. It is
 * also the one allowed origin given to the service, from which the registered callback address is
 * derived.
 */
const appOrigin = 'http://127.0.0.1:4173';
const redirectUri = `${appOrigin}/auth/callback`;
/**
 * The helpers below read this variable at call time and keep no copy, so the second suite can swap
 * in another service and reuse them unchanged.
 */
let identity: IdentityService;
let store: Store;

// The issuer names its port, so the port is picked before the start: a free one, since other
// test runs may share the machine.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    // Port 0 asks the system for a port that is free at this moment.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // The promise resolves after the probe has closed; resolving earlier would let the service
      // try to bind a port that is still held.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a service on the shared store. With no argument the rotation option stays undefined, and
 * the service then falls back to rotating.
 */
async function startIdentity(rotateRefreshTokens?: boolean) {
  const port = await freePort();
  const started = await createIdentityService({ store, port, userPassword: 'secret-test', allowedOrigins: [appOrigin], rotateRefreshTokens });
  await new Promise<void>((resolve) => started.server.listen(port, '127.0.0.1', resolve));
  // The issuer was built from the port before the server listened, so both must agree or the
  // discovery and token addresses would lead elsewhere.
  expect((started.server.address() as AddressInfo).port).toBe(port);
  return started;
}

const stop = (service: IdentityService) => new Promise<void>((resolve) => service.server.close(() => resolve()));

beforeAll(async () => {
  // Both suites work on this one store, so a test that changes an account reloads it before it
  // ends.
  store = new Store('default');
  identity = await startIdentity();
});

afterAll(() => stop(identity));

/** A browser of sorts: keeps the identity service's cookies and follows its redirects by hand. */
function browser() {
  const jar = new Map<string, string>();
  // Redirects are not followed by fetch here, because the cookies set on an intermediate response
  // would then be lost.
  async function request(url: string, init: RequestInit = {}): Promise<Response> {
    // Path and expiry attributes are ignored: whatever the jar holds goes with every request. A
    // cookie that the service clears with an empty value stays in the jar as an empty one.
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const response = await fetch(url, { ...init, redirect: 'manual', headers: { ...(init.headers ?? {}), cookie } });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // A cookie value may itself contain an equals sign, so the remainder is joined again:
      // "a=b=c" gives the name "a" and the value "b=c".
      const [name, ...rest] = pair.split('=');
      jar.set(name.trim(), rest.join('='));
    }
    return response;
  }
  /** Follows redirects until the application's address or a page of the identity service. */
  async function walk(url: string, init: RequestInit = {}): Promise<{ url: string; html?: string; action?: string }> {
    let response = await request(url, init);
    let current = url;
    // At most ten redirects are followed, so a redirect loop ends in a failed expectation instead
    // of a hanging test.
    for (let i = 0; i < 10 && response.status >= 300 && response.status < 400; i++) {
      // A location may be a bare path, such as the interaction address, and is therefore resolved
      // against the address that sent it.
      current = new URL(response.headers.get('location')!, current).href;
      // Returned without a request: the code or the error is read from this address by the caller.
      if (current.startsWith(appOrigin)) return { url: current };
      // The next hop is a plain GET without the first call's options, so a form body is not posted
      // a second time.
      response = await request(current);
    }
    const html = await response.text();
    // Takes the action of the first form on the page. It is HTML-escaped there, so the ampersands
    // are restored before the address is resolved; a page without a form gives undefined.
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    return { url: current, html, action: action && new URL(action.replace(/&amp;/g, '&'), current).href };
  }
  async function submit(action: string, fields: Record<string, string>) {
    return walk(action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }
  return { walk, submit };
}

/**
 * Builds an authorization request and hands back the PKCE verifier, which the caller must present
 * with the code. The request itself carries just its SHA-256 digest. Entries in extra come last
 * and so replace a default of the same name.
 */
function authorizationUrl(extra: Record<string, string> = {}, path = 'auth') {
  // 32 random bytes become 43 base64url characters, the shortest verifier that PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: redirectUri,
    scope: 'openid profile email',
    state: 'etat',
    nonce: 'nonce',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
  return { url: `${identity.issuer}/protocol/openid-connect/${path}?${query}`, verifier };
}

/**
 * The client has no secret, so its id travels in the body. The Origin header is set by hand to
 * make the service answer as it would to a browser, and the resulting CORS header is returned with
 * the status and the body.
 */
async function tokenRequest(fields: Record<string, string>) {
  const response = await fetch(`${identity.issuer}/protocol/openid-connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: appOrigin },
    body: new URLSearchParams({ client_id: clientId, ...fields }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string>, cors: response.headers.get('access-control-allow-origin') };
}

/**
 * Goes through the whole code flow in a new browser: login form, redirect with the code, exchange
 * with the matching verifier. The browser is returned with its session cookies, so a test can go
 * on as the same signed-in person.
 */
async function signIn(login: string, password = 'secret-test', extra: Record<string, string> = {}) {
  const b = browser();
  const { url, verifier } = authorizationUrl(extra);
  const form = await b.walk(url);
  expect(form.html).toContain('Se connecter');
  const back = await b.submit(form.action!, { identifiant: login, mot_de_passe: password });
  const code = new URL(back.url).searchParams.get('code')!;
  const tokens = await tokenRequest({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, code_verifier: verifier });
  return { browser: b, tokens };
}

/**
 * A function and not a constant, because the service does not exist until beforeAll has run.
 */
const verifier = () =>
  createTokenVerifier({ issuer: identity.issuer, audience: apiAudience, keys: identity.publicKeys });

/**
 * Stands in for a request with its authorization header alone; the cast lets it pass the
 * verifier's parameter type.
 */
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } }) as never;

describe('identity stand-in', () => {
  it('signs amina in with PKCE and gives tokens the REST check accepts', async () => {
    const { tokens } = await signIn('amina');
    expect(tokens.status).toBe(200);
    expect(tokens.cors).toBe(appOrigin);
    const id = decodeJwt(tokens.body.id_token);
    expect(id).toMatchObject({ iss: identity.issuer, aud: clientId, nonce: 'nonce', email: 'amina@exemple.cd', email_verified: true, name: 'Amina Kabongo' });
    expect(tokens.body.refresh_token).toBeTruthy();
    const user = await verifier()(bearer(tokens.body.access_token));
    expect(user).toMatchObject({ sub: seedSubject('amina'), roles: [] });
  });

  it('carries the steering role in the access token', async () => {
    const { tokens } = await signIn('claire');
    expect(decodeJwt(tokens.body.access_token).realm_access).toEqual({ roles: ['kl-pilotage'] });
  });

  it('refuses a wrong password on its page', async () => {
    const b = browser();
    const form = await b.walk(authorizationUrl().url);
    // The refused login is answered with the form again and not with a redirect, which is why walk
    // returns HTML here.
    const again = await b.submit(form.action!, { identifiant: 'amina', mot_de_passe: 'faux' });
    expect(again.html).toContain('Identifiant ou mot de passe incorrect.');
  });

  it('rotates refresh tokens and revokes the grant when an old one comes back', async () => {
    const { tokens } = await signIn('joseph');
    // The order of the next three calls matters: the first uses up the original token, the second
    // presents it again and thereby revokes the grant, and the third shows that the newer token,
    // though unused, fell with that grant.
    const first = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token });
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(tokens.body.refresh_token);
    const replay = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token });
    expect(replay).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    const revoked = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.body.refresh_token });
    expect(revoked.status).toBe(400);
  });

  it('advertises revocation, and a revoked refresh token no longer refreshes', async () => {
    const discovery = (await (await fetch(`${identity.issuer}/.well-known/openid-configuration`)).json()) as Record<string, string>;
    expect(discovery.revocation_endpoint).toBe(`${identity.issuer}/protocol/openid-connect/revoke`);
    const { tokens } = await signIn('amina');
    // The address is taken from the discovery document, so this checks that the advertised
    // endpoint is the one that answers.
    const revoked = await fetch(discovery.revocation_endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: appOrigin },
      body: new URLSearchParams({ token: tokens.body.refresh_token, token_type_hint: 'refresh_token', client_id: clientId }).toString(),
    });
    expect(revoked.status).toBe(200);
    expect(revoked.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const refresh = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token });
    expect(refresh).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  it('answers prompt=none from its own session, and login_required without one', async () => {
    const { browser: b } = await signIn('amina');
    const silent = await b.walk(authorizationUrl({ prompt: 'none' }).url);
    expect(new URL(silent.url).searchParams.get('code')).toBeTruthy();
    // A new browser has an empty jar, hence no session, and prompt=none forbids showing the login
    // form.
    const stranger = await browser().walk(authorizationUrl({ prompt: 'none' }).url);
    expect(new URL(stranger.url).searchParams.get('error')).toBe('login_required');
  });

  it('confirms an e-mail address on request and says so in the next tokens', async () => {
    const { browser: b } = await signIn('awa');
    // The browser is already signed in, so without kc_action this request would return straight to
    // the application; the page appears because the address is still unconfirmed.
    const { url, verifier: v } = authorizationUrl({ kc_action: 'VERIFY_EMAIL' });
    const page = await b.walk(url);
    expect(page.html).toContain('Confirmer mon adresse');
    const back = await b.submit(page.action!, {});
    const code = new URL(back.url).searchParams.get('code')!;
    const tokens = await tokenRequest({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, code_verifier: v });
    expect(decodeJwt(tokens.body.id_token).email_verified).toBe(true);
    // The confirmation changed an account in the shared store, hence the reload for the tests that
    // follow.
    store.load('default');
  });

  it('opens an account on the registration page, usable at once', async () => {
    const b = browser();
    const { url, verifier: v } = authorizationUrl({}, 'registrations');
    const form = await b.walk(url);
    expect(form.html).toContain('Créer mon compte');
    // A refused registration does not finish the interaction, so the same form action is used
    // again for the corrected values below.
    const invalid = await b.submit(form.action!, { prenom: 'Léa', nom: '', courriel: 'amina@exemple.cd', mot_de_passe: 'abcd' });
    expect(invalid.html).toContain('Un compte existe déjà avec ce courriel.');
    const back = await b.submit(form.action!, { prenom: 'Léa', nom: 'Mputu', courriel: 'lea@exemple.cd', mot_de_passe: 'abcd' });
    const code = new URL(back.url).searchParams.get('code')!;
    const tokens = await tokenRequest({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, code_verifier: v });
    expect(decodeJwt(tokens.body.id_token)).toMatchObject({ email: 'lea@exemple.cd', email_verified: false });
    // A new browser signs in with the e-mail as login, which proves that the chosen password was
    // kept and not just the session opened at registration.
    const again = await signIn('lea@exemple.cd', 'abcd');
    expect(again.tokens.status).toBe(200);
    store.load('default');
  });

  it('ends the session and returns to the application', async () => {
    const { browser: b, tokens } = await signIn('amina');
    const query = new URLSearchParams({ id_token_hint: tokens.body.id_token, client_id: clientId, post_logout_redirect_uri: `${appOrigin}/` });
    const page = await b.walk(`${identity.issuer}/protocol/openid-connect/logout?${query}`);
    expect(page.html).toContain('op.logoutForm');
    const html = page.html!;
    // No script runs here, so the hidden inputs are collected and posted by hand, including the
    // logout choice that the page adds to the provider's form.
    const fields = Object.fromEntries([...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const back = await b.submit(page.action!, fields);
    expect(back.url).toBe(`${appOrigin}/`);
    // The same jar is used again, so the refusal comes from the ended session and not from missing
    // cookies.
    const silent = await b.walk(authorizationUrl({ prompt: 'none' }).url);
    expect(new URL(silent.url).searchParams.get('error')).toBe('login_required');
  });
});

describe('identity stand-in without refresh-token rotation', () => {
  let rotating: IdentityService;
  beforeAll(async () => {
    // Keeps the first service aside while this suite runs, because the helpers look at the shared
    // variable.
    rotating = identity;
    identity = await startIdentity(false);
  });
  afterAll(async () => {
    // Stop first, then restore: the other way round would close the first service here and leave
    // this one running.
    await stop(identity);
    identity = rotating;
  });

  it('gives the same refresh token back, usable again', async () => {
    const { tokens } = await signIn('joseph');
    const first = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token });
    const second = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect([first.body.refresh_token, second.body.refresh_token]).toEqual([tokens.body.refresh_token, tokens.body.refresh_token]);
    // The refresh token stays the same, but a refresh still issues a new access token.
    expect(second.body.access_token).not.toBe(first.body.access_token);
  });
});
