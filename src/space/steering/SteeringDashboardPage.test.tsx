/*
 * Checks the steering page through its rendered text, with `fetch` replaced by a mock. One test
 * covers a user without the role; the other follows a single page through a first read, a failed
 * reload and a successful retry, so its steps depend on their order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { signedInAs, testSession } from '../../testing/providerValues.ts';
import { SteeringDashboardPage } from './SteeringDashboardPage.tsx';

/**
 * Only the middle part carries data: the roles as base64 JSON, with the padding removed. The outer
 * parts are mere placeholders.
 */
const tokenWithRoles = (roles: string[]) =>
  `x.${btoa(JSON.stringify({ realm_access: { roles } })).replace(/=+$/, '')}.y`;

/**
 * Leaves out `ouvertures_plateformes`, so the openings block must not appear; the zero counts and
 * the missing partner requests bring out the empty texts.
 */
const statement = {
  releve_le: '2026-12-20T08:00:00Z',
  personnes: 12345,
  espaces: { total: 3, verifies: 1, par_province: [] },
  abonnements_en_vigueur: { entreprises: 0, par_plateforme: [] },
  cartes: { delivrees: 0, valides: 0, expirees: 0, revoquees: 0 },
};

// The default matcher folds the narrow no-break space into a plain one.
const exactText = { normalizer: (text: string) => text.trim() };

const fetchMock = vi.fn<typeof fetch>();
beforeEach(() => vi.stubGlobal('fetch', fetchMock));
// The stub is set again before each test because it is removed here; the reset also drops replies
// queued but not used.
afterEach(() => {
  vi.unstubAllGlobals();
  fetchMock.mockReset();
});

function renderAs(roles: string[]) {
  const session = testSession({ accessToken: tokenWithRoles(roles) });
  return renderWithProviders(<SteeringDashboardPage />, { auth: signedInAs('claire', { session }) });
}

it('tells a user without the role that the page is reserved, and asks nothing', () => {
  renderAs(['autre']);
  expect(screen.getByRole('heading', { name: 'Accès réservé' })).toBeInTheDocument();
  // Without the role the loader is null, so no request may go out.
  expect(fetchMock).not.toHaveBeenCalled();
});

it('shows the figures with French digit groups, and keeps them under a failed reload', async () => {
  fetchMock.mockResolvedValueOnce(Response.json(statement));
  renderAs(['kl-pilotage']);
  expect(await screen.findByText('12\u202f345', exactText)).toBeInTheDocument();
  expect(screen.getByText('Aucune carte délivrée.')).toBeInTheDocument();
  expect(screen.getByText('Aucune demande à un partenaire.')).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Personnes ayant ouvert chaque plateforme' })).not.toBeInTheDocument();

  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await userEvent.click(screen.getByRole('button', { name: 'Relever à nouveau' }));
  const failure = await screen.findByRole('alert');
  expect(failure).toHaveTextContent("Les indicateurs n'ont pas pu être lus.");
  // The earlier figure must still stand beside the alert.
  expect(screen.getByText('12\u202f345', exactText)).toBeInTheDocument();

  fetchMock.mockResolvedValueOnce(Response.json({ ...statement, personnes: 7 }));
  await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
  await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  expect(screen.getByText('7')).toBeInTheDocument();
});
