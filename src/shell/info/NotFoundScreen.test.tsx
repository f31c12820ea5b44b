/*
 * Checks the two ways out of the not-found page: the home link, whose target depends on the
 * sign-in state, and the step back in the history.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { signedInAs, signedOut } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { NotFoundScreen } from './NotFoundScreen.tsx';

/**
 * The two paths form the starting history, with the unknown one on top. It matches only the
 * catch-all route, and the entry below it gives the back button somewhere to go.
 */
function show(auth: AuthContextValue) {
  renderWithProviders(
    <Routes>
      <Route path="/avant" element={<h1>Avant</h1>} />
      <Route path="*" element={<NotFoundScreen />} />
    </Routes>,
    { auth, path: ['/avant', '/nulle-part'] },
  );
}

describe('NotFoundScreen', () => {
  it.each([
    { who: 'a signed-in user', value: () => signedInAs('u1'), home: '/app' },
    { who: 'a visitor', value: () => signedOut(), home: '/' },
  ])('sends $who home to $home', ({ value, home }) => {
    // The table holds functions, so the auth value is built when its case runs.
    show(value());
    expect(screen.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', home);
  });

  it('goes one step back in the history', async () => {
    show(signedOut());
    await userEvent.click(screen.getByRole('button', { name: "Revenir à la page d'avant" }));
    expect(screen.getByRole('heading', { name: 'Avant' })).toBeInTheDocument();
  });
});
