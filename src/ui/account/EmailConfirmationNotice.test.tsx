/*
 * Checks the confirmation notice and the bare buttons against a hand-made auth context, with a
 * fake native shell supplying the app's return to the foreground. Each test picks what signIn and
 * renouvelerSession resolve to, then clicks through the real components and reads the texts on
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { EmailConfirmationActions } from './EmailConfirmationActions.tsx';
import { EmailConfirmationNotice } from './EmailConfirmationNotice.tsx';
import type { Session } from '../../core/auth/session.ts';

/**
 * Installed once for the whole file and shared by the tests, so what a test changes in it must be
 * put back afterwards.
 */
const shell = installFakeNativeShell({ native: true });
afterEach(() => shell.heal('appEvents', 'onResume'));

/**
 * Signed in with an unconfirmed address by default; signIn succeeds and renouvelerSession resolves
 * to false. Overrides replace whole top-level fields, so a test that passes a session must give
 * all the session fields it needs.
 */
function authValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    status: 'authenticated',
    session: { email: 'awa@exemple.cd', emailVerified: false, idToken: 'x' } as Session,
    configured: true,
    error: null,
    signIn: vi.fn(async () => true),
    finishSignIn: vi.fn(),
    renouvelerSession: vi.fn(async () => false),
    signOut: vi.fn(),
    getAccessToken: vi.fn(),
    ...overrides,
  } as AuthContextValue;
}

function renderWith(value: AuthContextValue, element = <EmailConfirmationNotice />) {
  return render(<AuthContext.Provider value={value}>{element}</AuthContext.Provider>);
}

describe('EmailConfirmationNotice', () => {
  it('starts the confirmation, then offers to reread and rereads when the app comes back', async () => {
    const value = authValue();
    renderWith(value);
    expect(screen.getByRole('status')).toHaveTextContent("Votre courriel awa@exemple.cd n'est pas encore confirmé.");
    // The reread button must be absent until a confirmation has been started.
    expect(screen.queryByRole('button', { name: "J'ai confirmé mon courriel" })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer mon courriel' }));
    expect(value.signIn).toHaveBeenCalledWith('verifier_courriel');
    // findByRole waits, because the button appears only after the asynchronous signIn has
    // resolved.
    await userEvent.click(await screen.findByRole('button', { name: "J'ai confirmé mon courriel" }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Votre courriel n'apparaît pas encore comme confirmé. Ouvrez d'abord le lien reçu par courriel, puis réessayez.",
    );
    // Stands for the user returning from the mail app: the resume event alone must trigger a
    // reread, without a click.
    act(() => shell.emitResume());
    // One call from the click and one from the resume event.
    expect(value.renouvelerSession).toHaveBeenCalledTimes(2);
  });

  // A failed start shows the context's own error if there is one, and a general sentence when
  // error is null.
  it.each([
    { error: 'Le service de connexion est injoignable.', shown: 'Le service de connexion est injoignable.' },
    {
      error: null,
      shown: "Le service de connexion n'a pas pu lancer la confirmation de votre courriel. Réessayez dans un moment.",
    },
  ])('shows why the confirmation could not start ($error)', async ({ error, shown }) => {
    renderWith(authValue({ error, signIn: vi.fn(async () => false) }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer mon courriel' }));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });

  it('shows the absent text with the button, and nothing once confirmed or signed out', () => {
    // An address made only of spaces must be treated as no address at all.
    const { rerender } = renderWith(authValue({ session: { email: '  ', idToken: 'x' } as Session }));
    expect(screen.getByRole('status')).toHaveTextContent("Votre compte n'a pas de courriel.");
    expect(screen.getByRole('button', { name: 'Confirmer mon courriel' })).toBeInTheDocument();
    const confirmed = authValue({ session: { email: 'a@x.cd', emailVerified: true, idToken: 'x' } as Session });
    rerender(<AuthContext.Provider value={confirmed}><EmailConfirmationNotice /></AuthContext.Provider>);
    expect(screen.queryByRole('status')).toBeNull();
    // The default session is still unconfirmed here, so it is the anonymous status alone that
    // hides the notice.
    rerender(<AuthContext.Provider value={authValue({ status: 'anonymous' })}><EmailConfirmationNotice /></AuthContext.Provider>);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('EmailConfirmationActions', () => {
  it('offers the bare buttons', async () => {
    // Resolving to true stands for a successful reread, after which no alert may appear.
    const value = authValue({ renouvelerSession: vi.fn(async () => true) });
    renderWith(value, <EmailConfirmationActions />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer mon courriel' }));
    await userEvent.click(await screen.findByRole('button', { name: "J'ai confirmé mon courriel" }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
