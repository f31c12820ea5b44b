/*
 * Drives AuthSessionProvider inside a real React tree, with a fake native shell and a fake
 * identity service standing in for the platform and the network. Each test sets faults or token
 * lifetimes on `identity`, mounts the provider, calls it through the context value that Probe
 * captures, then checks the status, the stored keys, the visited addresses and the token requests.
 * The module-level variables are shared with the helpers, so `setUp` must run before `mount`, and
 * a sign-in must have started before its pending record is read. The browser cases come first,
 * then start-up and sign-in on the phone.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../native/fakeNativeShell.ts';
import { resetSessionStore, sessionStore } from '../storage/sessionStore.ts';
import { AuthSessionProvider, useAuth, type AuthContextValue } from './AuthProvider.tsx';
import { createFakeIdentity } from './fakeIdentityService.ts';
import { identityTimeoutMs, signInConfig } from './oidcClient.ts';
import type { Session } from './session.ts';
import { page, resetSignInSteps } from './signInSteps.ts';
import { rememberWantedPath } from './wantedPath.ts';

let shell: FakeNativeShell & { restore(): void };
let identity: ReturnType<typeof createFakeIdentity>;
/**
 * Addresses the page was asked to leave for, oldest first; a sign-out after a sign-in is therefore
 * the last entry, not the first.
 */
let left: string[];
let auth: AuthContextValue;
/**
 * In-app paths handed to `onNativeReturn`. Every `mount` starts a new list, so a test that mounts
 * twice sees only what the second start reported.
 */
let returns: string[];

/**
 * The sign-in under way, as the provider stored it: in the preferences on the phone, in
 * sessionStorage in a browser. Null before a sign-in starts and once it is finished, so callers
 * may use `!` only in between.
 */
function pendingRecord(): Record<string, string> | null {
  const text = shell.services.isNative ? shell.preferences.get('kl.auth.pending') : sessionStorage.getItem('kl.auth.pending');
  return text ? (JSON.parse(text) as Record<string, string>) : null;
}

function setUp(native: boolean) {
  shell = installFakeNativeShell({ native });
  identity = createFakeIdentity({
    issuer: signInConfig.issuer,
    clientId: signInConfig.clientId,
    // Passed as a function because the nonce does not exist yet when the fake is built: it is read
    // from the pending record only when the service needs it.
    nonce: () => pendingRecord()?.nonce,
  });
  vi.stubGlobal('fetch', identity.http);
}

function Probe() {
  const value = useAuth()!;
  // Without a dependency list this runs after every render, so `auth` follows each change of
  // status, session or error. Read `auth` again after an `act`; a value kept from before still
  // shows the old state.
  useEffect(() => {
    auth = value;
  });
  return <p>{value.status}</p>;
}

async function mount() {
  returns = [];
  render(
    <MemoryRouter>
      <AuthSessionProvider onNativeReturn={(path) => returns.push(path)}>
        <Probe />
      </AuthSessionProvider>
    </MemoryRouter>,
  );
  await waitFor(() => expect(auth).toBeDefined());
}

/**
 * The address the identity service would send the user back to. URLSearchParams does the escaping,
 * so callers pass plain values.
 */
function returnAddress(query: Record<string, string>) {
  const base = shell.services.isNative ? signInConfig.nativeRedirect : `${window.location.origin}/auth/callback`;
  return `${base}?${new URLSearchParams(query).toString()}`;
}

/**
 * A stored session with an hour left, which needs no refresh. Tests that want a refresh at
 * start-up override `expiresAt` with ten seconds from now.
 */
function session(overrides: Partial<Session> = {}): Session {
  return {
    sub: 'u1',
    name: 'Amina',
    email: 'amina@exemple.cd',
    emailVerified: false,
    idToken: 'a.e30.c',
    accessToken: 'ancien',
    refreshToken: 'r0',
    expiresAt: Math.floor(Date.now() / 1000) + 3600,
    ...overrides,
  };
}

/**
 * Runs a whole sign-in without the callback page or an incoming address. The pending record is
 * read between the two steps because finishing needs the `state` that starting has just written.
 * `returned` is spread last, so it can replace the code or the state.
 */
async function signInAs(returned: Record<string, string> = {}) {
  await act(() => auth.signIn('login'));
  const pending = pendingRecord()!;
  return act(() => auth.finishSignIn(returnAddress({ code: 'c1', state: pending.state, ...returned })));
}

// Runs before the `setUp` of each describe block. The sign-in steps and the session store are
// modules that outlive a test, so what they remember has to be dropped here.
beforeEach(() => {
  resetSignInSteps();
  resetSessionStore();
  left = [];
  // Records the address instead of navigating. Setting the implementation for every test also
  // replaces the one that the revocation test installs.
  vi.spyOn(page, 'leaveFor').mockImplementation((url) => void left.push(url));
  // The silent sign-in takes its return path from this address; query and hash are there to show
  // that both survive the round trip.
  window.history.replaceState(null, '', '/app/membres?x=1#y');
});

afterEach(() => {
  // Two tests switch to fake timers; real ones must be back before the next test waits for
  // anything.
  vi.useRealTimers();
  shell.restore();
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

describe('in a browser', () => {
  beforeEach(() => setUp(false));

  it('signs in back to the wanted path, keeping no token on the device', async () => {
    await mount();
    await screen.findByText('anonymous');
    rememberWantedPath('/app/membres?x=1#y');
    const result = await signInAs();
    expect(new URL(left[0]).searchParams.get('code_challenge_method')).toBe('S256');
    expect(identity.tokenCalls[0].get('code_verifier')).toHaveLength(48);
    expect(result).toEqual({ ok: true, silent: false, returnTo: '/app/membres?x=1#y' });
    expect(auth.session).toMatchObject({ sub: 'u1', accessToken: 'acces-1' });
    await screen.findByText('authenticated');
    // Joins everything in both web storages and the preferences into one text, so a token is found
    // whatever key it was written under.
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify([...shell.preferences]);
    expect(stored).not.toContain('acces-1');
    expect(stored).not.toContain('renouveau-1');
    expect(pendingRecord()).toBeNull();
  });

  it('a reload of a signed-in tab leaves silently and comes back to the same place', async () => {
    // No session can be read after a reload; this tab marker alone makes start-up try a silent
    // sign-in.
    sessionStorage.setItem('kl.session.indice', '1');
    await mount();
    await waitFor(() => expect(left).toHaveLength(1));
    // The page is on its way out, so start-up returns without settling the status. Showing
    // `anonymous` here would flash a signed-out page before the return.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(new URL(left[0]).searchParams.get('prompt')).toBe('none');
    const pending = pendingRecord()!;
    expect(pending.returnTo).toBe('/app/membres?x=1#y');
    const result = await act(() => auth.finishSignIn(returnAddress({ code: 'c1', state: pending.state })));
    expect(result).toEqual({ ok: true, silent: true, returnTo: '/app/membres?x=1#y' });
  });

  it('a failed silent return signs out quietly and goes back', async () => {
    sessionStorage.setItem('kl.session.indice', '1');
    await mount();
    await waitFor(() => expect(left).toHaveLength(1));
    const pending = pendingRecord()!;
    const result = await act(() =>
      auth.finishSignIn(returnAddress({ error: 'login_required', error_description: 'x', state: pending.state })),
    );
    expect(result).toMatchObject({ ok: false, silent: true, returnTo: '/app/membres?x=1#y' });
    // The user never asked for this attempt, so its failure sets no message. The marker and the
    // pending record go too: with the marker left, the next reload would try again.
    expect(auth.error).toBeNull();
    expect(auth.status).toBe('anonymous');
    expect(sessionStorage.getItem('kl.session.indice')).toBeNull();
    expect(pendingRecord()).toBeNull();
  });

  it('goes on signed out when the identity service never answers the silent sign-in', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with the real one; without it the polling
    // of `waitFor` and `findByText` could stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    sessionStorage.setItem('kl.session.indice', '1');
    identity.stalled = true;
    await mount();
    // Passes the time limit in one step. The attempt then fails, and start-up goes on to
    // `anonymous` without having left the page.
    await act(() => vi.advanceTimersByTimeAsync(identityTimeoutMs));
    await screen.findByText('anonymous');
    expect(left).toEqual([]);
  });

  it('does not start a silent sign-in on the callback page', async () => {
    sessionStorage.setItem('kl.session.indice', '1');
    // A path under `/auth/` stops the silent attempt even with the marker set. Starting one here
    // would overwrite the pending record that the arriving return must be matched with.
    window.history.replaceState(null, '', '/auth/callback?code=c&state=s');
    await mount();
    await screen.findByText('anonymous');
    expect(left).toEqual([]);
  });

  it('shares one code exchange between two completions of one address', async () => {
    await mount();
    await act(() => auth.signIn('login'));
    const address = returnAddress({ code: 'c1', state: pendingRecord()!.state });
    // An authorization code can be redeemed only once, so a second exchange would be refused. Both
    // calls must share the first one and get an equal result.
    const [a, b] = await act(() => Promise.all([auth.finishSignIn(address), auth.finishSignIn(address)]));
    expect(identity.tokenCalls).toHaveLength(1);
    expect(a).toEqual(b);
  });

  it('tells a return this device never asked for', async () => {
    await mount();
    // No sign-in was started, so there is no pending record to match `state` with. That case gets
    // its own flag and text, apart from an ordinary failed sign-in.
    const result = await act(() => auth.finishSignIn(returnAddress({ code: 'c1', state: 'x' })));
    expect(result).toMatchObject({ ok: false, sansDemande: true });
    expect(auth.error).toBe('Votre adresse est peut-être déjà vérifiée. Connectez-vous pour continuer.');
  });

  it.each([
    { name: 'a refused exchange', refusal: { status: 400, error: 'invalid_grant' }, text: 'La connexion a été refusée. Vous pouvez réessayer.' },
    { name: 'an unreachable service', refusal: null, text: 'Le service de connexion est injoignable.' },
  ])('shows $name', async ({ refusal, text }) => {
    await mount();
    await act(() => auth.signIn('login'));
    // The fault is set only after `signIn`, which needs the service itself; set earlier, the test
    // would fail at the start and never reach the exchange. A null refusal stands for the
    // unreachable case.
    identity.refusal = refusal;
    identity.unreachable = refusal === null;
    const result = await act(() => auth.finishSignIn(returnAddress({ code: 'c1', state: pendingRecord()!.state })));
    expect(result.ok).toBe(false);
    expect(auth.error).toBe(text);
    expect(auth.status).toBe('anonymous');
  });

  it('fails to start a sign-in when the identity service is away', async () => {
    identity.unreachable = true;
    await mount();
    expect(await act(() => auth.signIn('login'))).toBe(false);
    expect(auth.error).toBe('Le service de connexion est injoignable.');
    identity.unreachable = false;
    // A failed start drops the discovery it held, so the next attempt asks for it again and
    // succeeds without a remount.
    expect(await act(() => auth.signIn('login'))).toBe(true);
  });

  it('returns to the current page for an e-mail confirmation and keeps the wanted path', async () => {
    window.history.replaceState(null, '', '/app/compte?x=1#y');
    await mount();
    rememberWantedPath('/app/documents');
    await act(() => auth.signIn('verifier_courriel'));
    // The hash is cut off: `/app/compte?x=1#y` is stored as `/app/compte?x=1`. This mode returns
    // to the current page and does not take the wanted path, which stays for the next real
    // sign-in.
    expect(pendingRecord()!.returnTo).toBe('/app/compte?x=1');
    expect(new URL(left[0]).searchParams.get('kc_action')).toBe('VERIFY_EMAIL');
    expect(sessionStorage.getItem('kl.auth.wanted')).toBe('/app/documents');
  });

  it('shares one refresh among concurrent token requests', async () => {
    await mount();
    await signInAs();
    // Sign-in gives `acces-1`; the forced refresh gives `acces-2` with ten seconds left, which
    // counts as expiring. The three requests then share one refresh to `acces-3`, and since that
    // one lasts 300 seconds, the fourth request is answered without a call.
    identity.expiresIn = 10;
    await act(() => auth.renouvelerSession());
    identity.tokenCalls.length = 0;
    identity.expiresIn = 300;
    const tokens = await act(() => Promise.all([auth.getAccessToken(), auth.getAccessToken(), auth.getAccessToken()]));
    expect(identity.tokenCalls).toHaveLength(1);
    expect(new Set(tokens)).toEqual(new Set(['acces-3']));
    expect(await act(() => auth.getAccessToken())).toBe('acces-3');
    expect(identity.tokenCalls).toHaveLength(1);
  });

  it.each([{ rotation: true }, { rotation: false }])('refreshes again once a refresh is done (rotation: $rotation)', async ({ rotation }) => {
    await mount();
    identity.rotation = rotation;
    // Ten seconds is already within the expiring range, so each `getAccessToken` has to refresh. A
    // finished refresh must not be handed out again as if it were still in flight.
    identity.expiresIn = 10;
    await signInAs();
    expect(await act(() => auth.getAccessToken())).toBe('acces-2');
    expect(await act(() => auth.getAccessToken())).toBe('acces-3');
    // The first token call is the code exchange, so it is skipped. With rotation the second
    // refresh must send the new token; without it, the first token has to be kept and sent again.
    const sent = identity.tokenCalls.slice(1).map((form) => form.get('refresh_token'));
    expect(sent).toEqual(rotation ? ['renouveau-1', 'renouveau-2'] : ['renouveau-1', 'renouveau-1']);
  });

  it('keeps the session when a refresh fails for now, and gives no token', async () => {
    await mount();
    identity.expiresIn = 5;
    await signInAs();
    // A 503 says nothing about the grant itself. The caller gets no token, but the session stays
    // and the user sees no error.
    identity.refusal = { status: 503, error: '' };
    expect(await act(() => auth.getAccessToken())).toBeNull();
    expect(await act(() => auth.renouvelerSession())).toBe(false);
    expect(auth.status).toBe('authenticated');
    expect(auth.error).toBeNull();
  });

  // `use` is a function because the table is built before any test mounts, when `auth` has no
  // value yet.
  it.each([
    { name: 'getAccessToken', use: () => auth.getAccessToken() },
    { name: 'renouvelerSession', use: () => auth.renouvelerSession() },
  ])('ends the session when the grant is refused during $name', async ({ use }) => {
    await mount();
    identity.expiresIn = 5;
    await signInAs();
    identity.refusal = { status: 400, error: 'invalid_grant' };
    await act(() => Promise.all([use(), auth.getAccessToken()]));
    // One code exchange and one shared refresh. Both callers see the refusal, but the first to
    // handle it moves the session epoch on, so the second does not end the session again.
    expect(identity.tokenCalls).toHaveLength(2);
    expect(auth.status).toBe('anonymous');
    expect(auth.session).toBeNull();
    expect(auth.error).toBe('Votre session a expiré : reconnectez-vous.');
    expect(sessionStorage.getItem('kl.session.indice')).toBeNull();
    expect(await sessionStore.read()).toBeNull();
  });

  it('renouvelerSession reports the new confirmation state', async () => {
    await mount();
    identity.claims.email_verified = false;
    await signInAs();
    identity.claims.email_verified = true;
    expect(await act(() => auth.renouvelerSession())).toBe(true);
    expect(auth.session?.emailVerified).toBe(true);
  });

  it('signs out through end-session and clears the personal keys', async () => {
    await mount();
    await signInAs();
    // Two keys belong to the account `u1`; the catalogue key does not and must survive. No
    // lifecycle is passed to the provider, so this clearing is its own work.
    shell.preferences.set('kl.tools.u1', '[]');
    shell.preferences.set('kl.profil.secteur-precision.u1', '"Couture"');
    shell.preferences.set('kl.catalogue.servi', '{}');
    rememberWantedPath('/app/documents');
    await act(() => auth.signOut());
    expect(auth.status).toBe('anonymous');
    const end = new URL(left[left.length - 1]);
    expect(end.pathname).toMatch(/logout$/);
    expect(end.searchParams.get('post_logout_redirect_uri')).toBe(`${window.location.origin}/`);
    expect([...shell.preferences.keys()]).toEqual(['kl.catalogue.servi']);
    expect(sessionStorage.getItem('kl.auth.wanted')).toBeNull();
    expect(sessionStorage.getItem('kl.session.indice')).toBeNull();
    expect(await act(() => auth.getAccessToken())).toBeNull();
  });

  it.each([
    { name: 'revokes the refresh token', advertised: true, status: 200, revoked: ['renouveau-1'] },
    { name: 'goes on when revocation fails', advertised: true, status: 503, revoked: ['renouveau-1'] },
    { name: 'revokes nothing where revocation is not offered', advertised: false, status: 200, revoked: [] },
  ])('on sign-out $name before end-session', async ({ advertised, status, revoked }) => {
    // Removed before mounting, so the discovery used by sign-in and sign-out never offers
    // revocation.
    if (!advertised) delete identity.discovery.revocation_endpoint;
    identity.revocationStatus = status;
    const revokedWhenLeaving: string[][] = [];
    vi.mocked(page.leaveFor).mockImplementation((url) => {
      left.push(url);
      // Copies the list at the moment of leaving. Checking `identity.revoked` at the end would not
      // show that revocation came before the end-session page.
      revokedWhenLeaving.push([...identity.revoked]);
    });
    await mount();
    await signInAs();
    await act(() => auth.signOut());
    expect(new URL(left[left.length - 1]).pathname).toMatch(/logout$/);
    expect(revokedWhenLeaving[revokedWhenLeaving.length - 1]).toEqual(revoked);
    expect(auth.status).toBe('anonymous');
  });

  it('a refresh that comes back after sign-out stores nothing', async () => {
    await mount();
    identity.expiresIn = 5;
    await signInAs();
    let release = () => {};
    // Holds back the refresh answer until `release` is called. The promise runs its callback at
    // once, so `release` is already the real one by the next line.
    identity.hold = new Promise<void>((resolve) => (release = resolve));
    // Not awaited on purpose: the refresh must still be in flight while `signOut` runs. Its late
    // answer would otherwise write a session back after the user left.
    const token = auth.getAccessToken();
    await act(() => auth.signOut());
    identity.hold = null;
    release();
    expect(await token).toBeNull();
    expect(auth.session).toBeNull();
    expect(await sessionStore.read()).toBeNull();
  });
});

describe('start-up with a stored session on the phone', () => {
  beforeEach(() => setUp(true));

  // A captive portal answers 200 with a page instead of tokens. It is a function because the body
  // of a Response can be read only once, and the start-up refresh and the later one each need
  // their own.
  const portalPage = () => new Response('<html><body>Wi-Fi du marché</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });

  it.each([
    { name: 'no network', unreachable: true, kept: true },
    { name: 'a 429', refusal: { status: 429, error: '' }, kept: true },
    { name: 'a 500', refusal: { status: 500, error: 'invalid_grant' }, kept: true },
    { name: 'a 503', refusal: { status: 503, error: '' }, kept: true },
    { name: 'a captive portal page', tokenAnswer: portalPage, kept: true },
    { name: 'invalid_grant', refusal: { status: 400, error: 'invalid_grant' }, kept: false },
    { name: 'invalid_client', refusal: { status: 401, error: 'invalid_client' }, kept: false },
    { name: 'unauthorized_client', refusal: { status: 400, error: 'unauthorized_client' }, kept: false },
  ])('after $name the stored session is kept: $kept', async ({ refusal = null, unreachable = false, tokenAnswer = null, kept }) => {
    // Ten seconds left, so start-up must refresh before it settles the status. Each row decides
    // how that refresh fails.
    shell.secure.set('kl.session', JSON.stringify(session({ expiresAt: Math.floor(Date.now() / 1000) + 10 })));
    identity.refusal = refusal;
    identity.unreachable = unreachable;
    identity.tokenAnswer = tokenAnswer;
    await mount();
    await screen.findByText(kept ? 'authenticated' : 'anonymous');
    expect(shell.secure.has('kl.session')).toBe(kept);
    if (!kept) {
      // The reason may be set a moment after the status.
      await waitFor(() => expect(auth.error).toBe('Votre session a expiré : reconnectez-vous.'));
      return;
    }
    // The fault still stands, so the kept session yields no token, although the status is
    // `authenticated`.
    expect(await act(() => auth.getAccessToken())).toBeNull();
    // The fault passed: the next use refreshes.
    identity.refusal = null;
    identity.unreachable = false;
    identity.tokenAnswer = null;
    expect(await act(() => auth.getAccessToken())).toBe('acces-1');
  });

  it('drops an expiring session that has no refresh token', async () => {
    // JSON.stringify leaves out an undefined value, so the stored session has no refresh token at
    // all. It can only end, and the service is not contacted.
    shell.secure.set('kl.session', JSON.stringify(session({ refreshToken: undefined, expiresAt: Math.floor(Date.now() / 1000) + 10 })));
    await mount();
    await screen.findByText('anonymous');
    expect(shell.secure.has('kl.session')).toBe(false);
    expect(identity.tokenCalls).toHaveLength(0);
  });

  it('keeps the session when the identity service never answers', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    shell.secure.set('kl.session', JSON.stringify(session({ expiresAt: Math.floor(Date.now() / 1000) + 10 })));
    identity.stalled = true;
    await mount();
    await act(() => vi.advanceTimersByTimeAsync(identityTimeoutMs));
    await screen.findByText('authenticated');
    // Silence counts as a passing fault: once the time limit is over, start-up goes on with the
    // stored session instead of waiting for ever.
    expect(shell.secure.has('kl.session')).toBe(true);
  });

  it('refreshes an expiring session before use', async () => {
    shell.secure.set('kl.session', JSON.stringify(session({ expiresAt: Math.floor(Date.now() / 1000) + 10 })));
    await mount();
    await screen.findByText('authenticated');
    expect(identity.tokenCalls[0].get('refresh_token')).toBe('r0');
    expect(auth.session?.accessToken).toBe('acces-1');
    // The stored `r0` has been replaced by the token from the answer; had only memory been
    // updated, the next start would send the old one.
    expect(JSON.parse(shell.secure.get('kl.session')!).refreshToken).toBe('renouveau-1');
  });
});

describe('on the phone', () => {
  beforeEach(() => setUp(true));

  it('signs in through the in-app browser and the incoming return address', async () => {
    await mount();
    await screen.findByText('anonymous');
    rememberWantedPath('/app/documents');
    expect(await act(() => auth.signIn('login'))).toBe(true);
    const [[opened]] = shell.callsOf('inAppBrowser', 'open') as [[string]];
    expect(new URL(opened).searchParams.get('redirect_uri')).toBe(signInConfig.nativeRedirect);
    expect(left).toEqual([]);
    const state = pendingRecord()!.state;
    // The handler is started without being awaited, so `act` cannot wait for it; the lines below
    // wait for the status and the path instead.
    act(() => shell.emitIncomingAddress(returnAddress({ code: 'c1', state })));
    await screen.findByText('authenticated');
    await waitFor(() => expect(returns).toEqual(['/app/documents']));
    expect(shell.callsOf('inAppBrowser', 'close')).toHaveLength(1);
    expect(JSON.parse(shell.secure.get('kl.session')!).accessToken).toBe('acces-1');
    expect(shell.secureKeyPrefix).toBe('kl.chiffre.');
  });

  it('only closes the in-app browser on the sign-out return, and maps other links', async () => {
    await mount();
    await screen.findByText('anonymous');
    // Three addresses, one case each: the sign-out return only closes the browser, an application
    // link becomes a path with its query kept, and a foreign host is ignored.
    act(() => shell.emitIncomingAddress(signInConfig.nativeRedirect.replace(/callback$/, 'logout')));
    act(() => shell.emitIncomingAddress(`${new URL(signInConfig.nativeRedirect).origin}/app/membres?espace=esp-1`));
    act(() => shell.emitIncomingAddress('https://pirate.exemple/app/membres'));
    await waitFor(() => expect(returns).toEqual(['/app/membres?espace=esp-1']));
    expect(shell.callsOf('inAppBrowser', 'close')).toHaveLength(1);
    expect(auth.status).toBe('anonymous');
  });

  it('finishes the sign-in whose return launched the application afresh', async () => {
    await mount();
    await screen.findByText('anonymous');
    rememberWantedPath('/app/documents');
    await act(() => auth.signIn('login'));
    const state = pendingRecord()!.state;
    // Android ends the application while the in-app browser is open; the return starts it again.
    cleanup();
    // Drops what the modules hold in memory, as the end of the process would. The shell keeps its
    // storage, so the pending record is still there to match the return.
    resetSignInSteps();
    resetSessionStore();
    shell.launchAddress = returnAddress({ code: 'c1', state });
    await mount();
    await screen.findByText('authenticated');
    await waitFor(() => expect(returns).toEqual(['/app/documents']));
    expect(identity.tokenCalls).toHaveLength(1);
    expect(pendingRecord()).toBeNull();
  });

  it('ignores an old sign-in return given again as the launch address while signed in', async () => {
    await mount();
    await screen.findByText('anonymous');
    await act(() => auth.signIn('login'));
    const state = pendingRecord()!.state;
    act(() => shell.emitIncomingAddress(returnAddress({ code: 'c1', state })));
    await screen.findByText('authenticated');
    // Started again later, with the same return as its launch address.
    cleanup();
    resetSignInSteps();
    // The pending record was used up by the first return, so this address matches no sign-in.
    // Finishing it would set an error over a session that is perfectly good.
    shell.launchAddress = returnAddress({ code: 'c1', state });
    await mount();
    await screen.findByText('authenticated');
    // The first close belongs to the real return, so a second one shows that the launch address
    // reached the handler.
    await waitFor(() => expect(shell.callsOf('inAppBrowser', 'close').length).toBeGreaterThan(1));
    expect(auth.error).toBeNull();
    expect(auth.status).toBe('authenticated');
    expect(identity.tokenCalls).toHaveLength(1);
  });

  it('opens the page that launched the application', async () => {
    shell.launchAddress = `${new URL(signInConfig.nativeRedirect).origin}/carte/KL-ABCDE-FGHIJ`;
    await mount();
    await waitFor(() => expect(returns).toEqual(['/carte/KL-ABCDE-FGHIJ']));
  });

  it('signing out with erasing clears secure storage and ends the session in the in-app browser', async () => {
    await mount();
    await signInAs();
    shell.secure.set('kl.carte.signee.u1', '"jeton"');
    await act(() => auth.signOut({ effacerDonnees: true }));
    // Erasing takes the signed card along with the session, while a plain sign-out, tested below,
    // removes only the session from secure storage.
    expect(shell.secure.size).toBe(0);
    // The first opened address was the sign-in, so the end-session page is the last one.
    const opened = shell.callsOf('inAppBrowser', 'open').map(([url]) => new URL(url as string));
    expect(opened[opened.length - 1].searchParams.get('post_logout_redirect_uri')).toMatch(/\/android\/auth\/logout$/);
  });

  it('a plain sign-out keeps the secured keys of the phone', async () => {
    await mount();
    await signInAs();
    shell.secure.set('kl.carte.signee.u1', '"jeton"');
    await act(() => auth.signOut());
    expect(shell.secure.get('kl.carte.signee.u1')).toBe('"jeton"');
    expect(shell.secure.has('kl.session')).toBe(false);
  });
});
