/*
 * Renders the callback page with a faked auth context in an in-memory router, so that the page's
 * destination can be read from the text of small routes. The result given to finishSignIn picks
 * the branch: return path, relaunch or failure. The last group calls claimSignInRelaunch directly
 * with a chosen clock. Both groups share session storage, cleared after each test because a
 * leftover time would refuse the next relaunch.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthCallbackPage } from './AuthCallbackPage.tsx';
import { AuthContext, type AuthContextValue, type FinishSignInResult } from '../../core/auth/AuthProvider.tsx';
import { claimSignInRelaunch, signInRelaunchKey } from '../../core/auth/signInRelaunch.ts';

afterEach(() => sessionStorage.clear());

/**
 * The cast lets this partial value pass for the whole context, so a member missing here is
 * undefined at run time with no type error. By default signIn answers true, which keeps the page
 * on its loading screen after a relaunch.
 */
function renderPage(result: FinishSignInResult, { error = 'Refusé par le service.', signIn = vi.fn(async () => true) } = {}) {
  const value = {
    status: 'anonymous',
    session: null,
    configured: true,
    error,
    signIn,
    finishSignIn: vi.fn(async () => result),
    renouvelerSession: vi.fn(),
    signOut: vi.fn(),
    getAccessToken: vi.fn(),
  } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={value}>
      <MemoryRouter initialEntries={['/auth/callback?code=c&state=s']}>
        <Routes>
          <Route path="/auth/callback" element={<AuthCallbackPage />} />
          <Route path="/app/membres" element={<p>Membres</p>} />
          <Route path="/" element={<p>Accueil</p>} />
        </Routes>
      </MemoryRouter>
    </AuthContext.Provider>,
  );
  return value;
}

describe('AuthCallbackPage', () => {
  // A failed silent attempt goes to the return path just as a success does, with no error shown.
  it.each([
    { ok: true, silent: false },
    { ok: false, silent: true },
  ])('goes to the return path (ok $ok, silent $silent) and clears the relaunch time', async ({ ok, silent }) => {
    sessionStorage.setItem(signInRelaunchKey, String(Date.now()));
    renderPage({ ok, silent, returnTo: '/app/membres' });
    expect(await screen.findByText('Membres')).toBeInTheDocument();
    expect(sessionStorage.getItem(signInRelaunchKey)).toBeNull();
  });

  it('relaunches a sign-in for a stray return, once per window', async () => {
    // Storage is empty here, so the claim succeeds and the page relaunches.
    const first = renderPage({ ok: false, silent: false, sansDemande: true });
    await vi.waitFor(() => expect(first.signIn).toHaveBeenCalledWith('login'));
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
  });

  it('shows the failure when a relaunch happened just before', async () => {
    // One second is well under the 120 seconds required between two relaunches, so the claim is
    // refused and signIn stays uncalled.
    sessionStorage.setItem(signInRelaunchKey, String(Date.now() - 1000));
    const value = renderPage({ ok: false, silent: false, sansDemande: true }, {
      error: 'Votre adresse est peut-être déjà vérifiée. Connectez-vous pour continuer.',
    });
    expect(await screen.findByRole('heading', { name: "La connexion n'a pas abouti" })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Votre adresse est peut-être déjà vérifiée.');
    expect(value.signIn).not.toHaveBeenCalled();
  });

  it('shows a refusal and starts a new sign-in from its button', async () => {
    const value = renderPage({ ok: false, silent: false, returnTo: '/app' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Refusé par le service.');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(value.signIn).toHaveBeenCalledWith('login');
    await userEvent.click(screen.getByRole('link', { name: "Revenir à l'accueil" }));
    expect(screen.getByText('Accueil')).toBeInTheDocument();
  });

  it('shows the failure when the relaunch cannot leave', async () => {
    renderPage({ ok: false, silent: false, sansDemande: true }, { signIn: vi.fn(async () => false) });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});

describe('claimSignInRelaunch', () => {
  // The wait is 120,000 ms, end included: 1,119,999 - 1,000,000 = 119,999 is refused, 120,000 is
  // granted. A stored text that is no number counts as no earlier relaunch.
  it.each([
    { stored: '1000000', now: 1_119_999, claimed: false },
    { stored: '1000000', now: 1_120_000, claimed: true },
    { stored: 'abc', now: 5, claimed: true },
    { stored: null, now: 5, claimed: true },
  ])('stored $stored, now $now: $claimed', ({ stored, now, claimed }) => {
    if (stored !== null) sessionStorage.setItem(signInRelaunchKey, stored);
    expect(claimSignInRelaunch(now)).toBe(claimed);
    if (claimed) expect(sessionStorage.getItem(signInRelaunchKey)).toBe(String(now));
  });

  it('never relaunches without session storage', () => {
    // Without a readable time nothing could stop a loop, so a failing read refuses the claim.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('refus');
    });
    expect(claimSignInRelaunch(5)).toBe(false);
  });
});
