/*
 * Runs an OpenID Connect provider for one public client over the accounts in the store, with its
 * own pages for login, registration and confirmation. The HTTP server sorts requests by path: the
 * registration address is turned into an authorization request, interaction addresses go to the
 * local form handler, and the rest of the realm goes to the provider. A completed form is handed
 * back to the provider, which resumes the authorization request and issues the code. Accounts are
 * looked up again when tokens are made, so a confirmed address shows in later ones.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import Provider, { errors, interactionPolicy } from 'oidc-provider';
import type { Store } from '../store.ts';
import { Accounts, accountClaims } from './accounts.ts';
import { loginPage, logoutPage, messagePage, registrationPage, verifyEmailPage } from './pages.ts';

/**
 * Part of the issuer and prefix of every address served here; the server removes it before the
 * provider routes a request.
 */
export const realmPath = '/realms/rezovoz';
export const clientId = 'zarover-app';
/** The `aud` of every access token meant for the programme's REST service. */
export const apiAudience = 'rezovoz-api';
/**
 * The resource under which the grant and the provider know the REST service. Tokens for it carry
 * apiAudience as their audience, not this name.
 */
const apiResource = 'urn:rezovoz:api';
/** The one algorithm this identity service signs with; token checks accept no other. */
export const signingAlgorithm = 'RS256';
const openidConnectPath = '/protocol/openid-connect';

export function identityIssuer(port: number): string {
  return `http://127.0.0.1:${port}${realmPath}`;
}

/**
 * Must stay in step with the jwks route in the provider's settings below.
 */
export function jwksUriOf(issuer: string): string {
  return `${issuer}${openidConnectPath}/certs`;
}

export interface IdentityServiceOptions {
  store: Store;
  /**
   * Used to build the issuer; the caller must make the returned server listen on this same port.
   */
  port: number;
  /**
   * The password for accounts that hold no hash of their own.
   */
  userPassword: string;
  /** Origins of the application: their callback and home pages are the client's addresses. */
  allowedOrigins: string[];
  /** A new refresh token with every refresh (the default); off, a refresh gives the same one back. */
  rotateRefreshTokens?: boolean;
}

export interface IdentityService {
  /**
   * Returned without listening; starting and closing it belong to the caller.
   */
  server: Server;
  issuer: string;
  /** The public signing keys, as served at the JWKS address. */
  publicKeys: { keys: JWK[] };
}

function clientAddresses(origins: string[]) {
  // Origins with another scheme get no redirect address, yet they still count for the CORS check,
  // which reads the full list.
  const web = origins.filter((origin) => /^https?:\/\//.test(origin));
  return {
    redirect_uris: web.flatMap((origin) => [`${origin}/auth/callback`, `${origin}/android/auth/callback`]),
    post_logout_redirect_uris: web.flatMap((origin) => [`${origin}/`, `${origin}/android/auth/logout`]),
  };
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The limit is 65,536 bytes, and a body of exactly that size still passes. Beyond it the error
    // reaches the server's catch, which answers 500.
    if (size > 64 * 1024) throw new Error('form too large');
    chunks.push(chunk as Buffer);
  }
  // The chunks are joined before decoding, since an accented letter may be split between two of
  // them.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function sendHtml(res: ServerResponse, status: number, html: string) {
  // These pages may repeat typed values and belong to one interaction, so the browser is told not
  // to store them.
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

export async function createIdentityService(options: IdentityServiceOptions): Promise<IdentityService> {
  const issuer = identityIssuer(options.port);
  const accounts = new Accounts(options.store, options.userPassword);
  // A fresh signing key and cookie key each run: nothing secret lives in the code or the seed.
  const { privateKey, publicKey } = await generateKeyPair(signingAlgorithm, { extractable: true });
  const kid = randomUUID();
  // Both halves carry the same kid, which lets a verifier find the public key named in a token's
  // header.
  const signingKey = { ...(await exportJWK(privateKey)), kid, alg: signingAlgorithm, use: 'sig' };
  // Exported from the public key alone, so the object returned to the caller holds no private
  // members.
  const publicKeys = { keys: [{ ...(await exportJWK(publicKey)), kid, alg: signingAlgorithm, use: 'sig' }] };

  const { Check, base } = interactionPolicy;
  const policy = base();
  // An e-mail confirmation request shows the confirmation page until the address is confirmed.
  policy.get('login').checks.add(
    new Check('kc_verify_email', "L'adresse de courriel doit être confirmée", async (ctx: OidcContext) => {
      const { oidc } = ctx;
      // With nobody signed in, the ordinary login comes first; the confirmation can be asked for
      // once the session has an account.
      if (oidc.params.kc_action !== 'VERIFY_EMAIL' || !oidc.session.accountId) return Check.NO_NEED_TO_PROMPT;
      const account = accounts.find(oidc.session.accountId);
      // Once the address is confirmed the check stops asking, which lets the resumed request go
      // through instead of showing the page again.
      return account && !account.courriel_verifie ? Check.REQUEST_PROMPT : Check.NO_NEED_TO_PROMPT;
    }),
  );

  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: clientId,
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        ...clientAddresses(options.allowedOrigins),
      },
    ],
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: {
      authorization: `${openidConnectPath}/auth`,
      token: `${openidConnectPath}/token`,
      end_session: `${openidConnectPath}/logout`,
      jwks: `${openidConnectPath}/certs`,
      revocation: `${openidConnectPath}/revoke`,
    },
    claims: {
      openid: ['sub'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username'],
      email: ['email', 'email_verified'],
    },
    // The application reads the person from the ID token of the code flow.
    conformIdTokenClaims: false,
    extraParams: ['kc_action', 'inscription'],
    // An account that is no longer in the store yields undefined, and the provider then treats the
    // subject as unknown.
    findAccount: async (_ctx: unknown, sub: string) => {
      const account = accounts.find(sub);
      if (!account) return undefined;
      return { accountId: sub, claims: async () => accountClaims(account) };
    },
    features: {
      devInteractions: { enabled: false },
      userinfo: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // The provider supplies the form as ready HTML, to be embedded unescaped.
        logoutSource: async (ctx: KoaContext, form: string) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
        // Shown when the sign-out request names no address to return to.
        postLogoutSuccessSource: async (ctx: KoaContext) => {
          ctx.type = 'html';
          ctx.body = messagePage('Déconnexion', 'Vous êtes déconnecté.');
        },
      },
      resourceIndicators: {
        enabled: true,
        // A request that names no resource is treated as one for the REST service, so the
        // application need not send the parameter.
        defaultResource: async () => apiResource,
        // Lets the code exchange and the refresh keep the granted resource without naming it
        // again; otherwise, with the openid scope present, the access token would not be meant for
        // the REST service.
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx: unknown, resource: string) => {
          if (resource !== apiResource) throw new errors.InvalidTarget();
          // The JWT format lets the REST service check a token with the public keys alone. It
          // lives 300 seconds, so a change of roles shows after the next refresh.
          return { scope: 'api', audience: apiAudience, accessTokenTTL: 300, accessTokenFormat: 'jwt', jwt: { sign: { alg: signingAlgorithm } } };
        },
      },
    },
    // The library's default also wants the offline_access scope; here the client's grant type is
    // enough.
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    // Rotating, a rotated token used again revokes the whole grant.
    rotateRefreshToken: () => options.rotateRefreshTokens ?? true,
    extraTokenClaims: async (_ctx: unknown, token: { kind: string; accountId?: string }) => {
      // Returning undefined adds nothing: tokens of another kind, or without an account, keep
      // their standard claims.
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = accounts.find(token.accountId);
      if (!account) return undefined;
      const { email, email_verified, name, preferred_username } = accountClaims(account);
      return { realm_access: { roles: account.roles }, email, email_verified, name, preferred_username };
    },
    // First-party client: no consent screen, the grant covers what the application asks for.
    loadExistingGrant: async (ctx: OidcContext) => {
      const { oidc } = ctx;
      const accountId = oidc.session.accountId;
      if (!accountId) return undefined;
      // A grant from a consent just given comes before the one remembered in the session.
      const grantId = oidc.result?.consent?.grantId || oidc.session.grantIdFor(oidc.client.clientId);
      let grant = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
      // A grant that was not found, for instance because it expired, is replaced by a new one for
      // the same account.
      if (!grant) grant = new oidc.provider.Grant({ clientId: oidc.client.clientId, accountId });
      grant.addOIDCScope('openid profile email');
      grant.addResourceScope(apiResource, 'api');
      // The scopes are added and saved on a reused grant too, so that no missing scope triggers a
      // consent prompt.
      await grant.save();
      return grant;
    },
    interactions: {
      policy,
      // The address carries the realm prefix because the browser follows it to this server, which
      // recognises it before the provider is called.
      url: async (_ctx: unknown, interaction: { uid: string }) => `${realmPath}/interaction/${interaction.uid}`,
    },
    // An exact comparison: the same host with another port or a trailing slash is refused.
    clientBasedCORS: (_ctx: unknown, origin: string) => options.allowedOrigins.includes(origin),
    ttl: {
      AccessToken: 300,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    renderError: async (ctx: KoaContext, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = messagePage('Connexion impossible', out.error_description || out.error || 'Une erreur est survenue.');
    },
  });

  const callback = provider.callback();

  // Serves one step of a sign-in: GET shows the page that fits the prompt, any other method is
  // read as a submitted form. Finishing sends the redirect by which the provider resumes, so each
  // path writes exactly one answer.
  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string, step: string | undefined) {
    let details;
    try {
      // Finds the interaction through the browser's cookie and throws when the cookie is missing
      // or the interaction has expired.
      details = await provider.interactionDetails(req, res);
    } catch {
      sendHtml(res, 400, messagePage('Connexion expirée', "Cette page de connexion a expiré. Revenez à l'application et recommencez."));
      return;
    }
    // The cookie decides which interaction is open; an address with another uid must not act on
    // it.
    if (details.uid !== uid) {
      sendHtml(res, 400, messagePage('Connexion expirée', "Cette page de connexion a expiré. Revenez à l'application et recommencez."));
      return;
    }
    const base = `${realmPath}/interaction/${uid}`;
    const { prompt, params, session } = details;
    // The result replaces the one from an earlier step instead of being merged with it.
    const finish = (result: Record<string, unknown>) =>
      provider.interactionFinished(req, res, result, { mergeWithLastSubmission: false });

    // Answered before the method is looked at, because consent needs no form: the grant is saved
    // and its id handed straight back.
    if (prompt.name === 'consent') {
      const grant = new provider.Grant({ clientId: params.client_id, accountId: session.accountId });
      grant.addOIDCScope('openid profile email');
      grant.addResourceScope(apiResource, 'api');
      await finish({ consent: { grantId: await grant.save() } });
      return;
    }
    // True when the confirmation check raised the prompt for a signed-in account. It governs both
    // the page shown and whether the confirmation step is accepted.
    const confirming = prompt.reasons.includes('kc_verify_email') && session?.accountId;

    if (req.method === 'GET') {
      if (confirming) {
        sendHtml(res, 200, verifyEmailPage(`${base}/confirmation`, accounts.find(session.accountId)?.courriel ?? ''));
      } else if (params.inscription) {
        sendHtml(res, 200, registrationPage(`${base}/inscription`, { prenom: '', nom: '', courriel: '' }));
      } else {
        sendHtml(res, 200, loginPage(`${base}/connexion`));
      }
      return;
    }

    const form = await readForm(req);
    if (step === 'connexion') {
      const login = form.get('identifiant') ?? '';
      const account = accounts.authenticate(login, form.get('mot_de_passe') ?? '');
      if (!account) {
        // Status 200 with the login filled in again. The interaction stays open, so the person can
        // retry from the same page.
        sendHtml(res, 200, loginPage(`${base}/connexion`, login, 'Identifiant ou mot de passe incorrect.'));
        return;
      }
      await finish({ login: { accountId: account.sub } });
    } else if (step === 'inscription') {
      // The values are kept as typed, to refill a refused form; the password is passed separately
      // so that it does not return to the page.
      const values = { prenom: form.get('prenom') ?? '', nom: form.get('nom') ?? '', courriel: form.get('courriel') ?? '' };
      const opened = accounts.register({ ...values, motDePasse: form.get('mot_de_passe') ?? '' });
      if ('champs' in opened) {
        sendHtml(res, 200, registrationPage(`${base}/inscription`, values, opened.champs));
        return;
      }
      // The new account is signed in directly, without passing through the login form.
      await finish({ login: { accountId: opened.account.sub } });
    } else if (step === 'confirmation' && confirming) {
      // The address must be marked before finishing: the resumed request runs the check again and
      // would otherwise ask once more.
      accounts.confirmEmail(session.accountId);
      await finish({ login: { accountId: session.accountId } });
    } else {
      // Also reached by a post without a step, or by a confirmation that this prompt did not ask
      // for.
      sendHtml(res, 404, messagePage('Page introuvable', "Cette page n'existe pas."));
    }
  }

  const server = createServer((req, res) => {
    // The handler is asynchronous, while createServer ignores the promise it returns, so failures
    // are caught at the end of this inner function.
    void (async () => {
      const url = new URL(req.url ?? '/', issuer);
      // The slash is part of the test, so /realms/rezovoz2 is not taken for this realm.
      if (url.pathname !== realmPath && !url.pathname.startsWith(`${realmPath}/`)) {
        sendHtml(res, 404, messagePage('Page introuvable', "Cette page n'existe pas."));
        return;
      }
      const inner = url.pathname.slice(realmPath.length);
      if (inner === `${openidConnectPath}/registrations`) {
        // The account-opening page: the authorization request, with the registration form.
        url.pathname = `${realmPath}${openidConnectPath}/auth`;
        // The marker is listed in extraParams, so it survives the redirect and later selects the
        // registration form. The rest of the query, with state and PKCE challenge, is kept.
        url.searchParams.set('inscription', '1');
        res.writeHead(302, { Location: url.pathname + url.search });
        res.end();
        return;
      }
      // "/interaction/abc/connexion" gives the uid "abc" and the step "connexion"; without a last
      // part the step is undefined. An unknown step does not match and goes on to the provider.
      const step = inner.match(/^\/interaction\/([A-Za-z0-9_-]+)(?:\/(connexion|inscription|confirmation))?$/);
      if (step) {
        await interaction(req, res, step[1], step[2]);
        return;
      }
      // The provider routes without the realm prefix and rebuilds its addresses from originalUrl.
      const request = req as IncomingMessage & { originalUrl?: string };
      // Must be set before the next line shortens the address, or the provider would build its own
      // addresses without the realm prefix.
      request.originalUrl = req.url;
      // "/realms/rezovoz/protocol/openid-connect/token" becomes "/protocol/openid-connect/token";
      // the bare realm path leaves an empty text and becomes "/".
      req.url = (req.url ?? '/').slice(realmPath.length) || '/';
      callback(req, res);
    })().catch(() => {
      // Once headers are out no error page can be sent, so the connection is cut instead of
      // leaving the browser waiting.
      if (!res.headersSent) sendHtml(res, 500, messagePage('Erreur', 'Le service de connexion a rencontré une erreur.'));
      else res.destroy();
    });
  });

  return { server, issuer, publicKeys };
}

// The few shapes of the provider's context that the stand-in reads.
interface OidcContext {
  oidc: {
    params: Record<string, string | undefined>;
    session: { accountId?: string; grantIdFor(clientId: string): string | undefined };
    result?: { consent?: { grantId?: string } };
    client: { clientId: string };
    provider: { Grant: GrantModel };
  };
}

interface GrantModel {
  /**
   * Building a grant does not store it: scopes are added first, then save writes it.
   */
  new (init: { clientId: string; accountId: string }): GrantInstance;
  find(id: string): Promise<GrantInstance | undefined>;
}

interface GrantInstance {
  addOIDCScope(scope: string): void;
  addResourceScope(resource: string, scope: string): void;
  /**
   * Resolves to the grant's id, which the consent result passes back to the provider.
   */
  save(): Promise<string>;
}

interface KoaContext {
  type: string;
  body: string;
}
