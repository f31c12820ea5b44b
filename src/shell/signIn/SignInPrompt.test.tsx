/*
 * Checks what the sign-in prompt shows in its two situations: when no sign-in service is
 * configured, and when one is available but the visitor is signed out. The auth value is supplied
 * through the test providers, so no real sign-in takes place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { signedOut } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { SignInPrompt } from './SignInPrompt.tsx';

function show(auth: AuthContextValue, variante: 'page' | 'bandeau') {
  renderWithProviders(
    <SignInPrompt titre="Connectez-vous pour voir vos paiements" pourquoi="Vos paiements sont liés à votre compte." variante={variante} />,
    { auth },
  );
}

describe('SignInPrompt', () => {
  // Each row gives the variant, the expected heading level and the expected links. Only the page
  // variant offers the platforms; the banner expects an empty list.
  it.each([
    ['page', 1, ['Découvrir les plateformes']],
    ['bandeau', 2, []],
  ] as const)('without sign-in, the %s variant says so and offers %j', (variante, level, links) => {
    show(signedOut({ configured: false }), variante);
    // The titre passed by `show` invites the visitor to sign in, which is impossible here, so the
    // general title must replace it.
    expect(screen.getByRole('heading', { level, name: 'Cet écran demande un compte' })).toBeInTheDocument();
    expect(screen.getByText('Vos paiements sont liés à votre compte.')).toBeInTheDocument();
    expect(screen.queryAllByRole('link').map((l) => l.textContent)).toEqual(links);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('signs in or opens an account, and shows the last failure with both buttons', async () => {
    const value = signedOut({ error: 'Le service de connexion ne répond pas.' });
    show(value, 'page');
    expect(screen.getByRole('heading', { level: 1, name: 'Connectez-vous pour voir vos paiements' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Le service de connexion ne répond pas.');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir un compte' }));
    // The order of the calls ties each button to its own argument.
    expect(value.signIn).toHaveBeenNthCalledWith(1, 'login');
    expect(value.signIn).toHaveBeenNthCalledWith(2, 'register');
  });
});
