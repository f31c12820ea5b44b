/*
 * Checks when the home page may send an account on to the platform choice. An `onboarded` value of
 * false is not enough: while the service is unreachable or still being checked, the page must show
 * the offline screen instead. The page is rendered inside real routes, so a redirect shows up as
 * the text of a stub `/choisir` route.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { signedInAs, testTools } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { HomePage } from './HomePage.tsx';

function renderHome(tools = testTools()) {
  return renderWithProviders(
    <Routes>
      <Route path="/app" element={<HomePage />} />
      <Route path="/choisir" element={<p>Choix des plateformes</p>} />
    </Routes>,
    { path: '/app', auth: signedInAs('joseph'), tools },
  );
}

describe('HomePage and the platform choice', () => {
  it.each([
    { case: 'not confirmed by the service yet', tools: { verification: true } },
    { case: 'unreachable', tools: { horsConnexion: true } },
  ])('does not ask for a choice the service has not given: $case', ({ tools }) => {
    // Each case sets just one of the two flags, which proves that either one alone holds the
    // redirect back.
    renderHome(testTools({ onboarded: false, ...tools }));
    expect(screen.getByRole('heading', { name: 'Hors connexion' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByText('Choix des plateformes')).not.toBeInTheDocument();
  });

  it('sends an account whose choice was read and is empty to the choice', () => {
    // With neither override set, the empty choice counts as read.
    renderHome(testTools({ onboarded: false }));
    expect(screen.getByText('Choix des plateformes')).toBeInTheDocument();
  });
});
