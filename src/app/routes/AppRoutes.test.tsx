/*
 * Mounts the real route table in a memory router under a chosen session status, then checks the
 * address it settles on or the screen it shows. The shell and the served catalog are mocked, so
 * neither the real frame nor a catalog refresh takes part. Redirects and lazy screens settle after
 * the first render, so the tests wait for their result. The window width and sessionStorage are
 * shared between tests and are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, useLocation } from 'react-router';
import { AuthContext, type AuthContextValue, type AuthStatus } from '../../core/auth/AuthProvider.tsx';
import { installViewport } from '../../testing/viewport.ts';
import { signedInAs, signedOut } from '../../testing/providerValues.ts';
import { AppRoutes } from './AppRoutes.tsx';

// The mock keeps the Outlet: without it the nested routes would match but draw nothing.
vi.mock('../../shell/AppShell.tsx', () => ({
  AppShell: () => (
    <div data-testid="shell">
      <Outlet />
    </div>
  ),
}));
// The version is fixed and subscribers are never called, so no catalog change reaches the routes
// during a test.
vi.mock('../../domain/platforms/catalog/servedCatalog.ts', () => ({
  refreshServedCatalog: vi.fn(async () => {}),
  catalogVersion: () => 'integre',
  subscribeCatalog: () => () => undefined,
}));

function auth(status: AuthStatus): AuthContextValue {
  if (status === 'authenticated') return signedInAs('u1');
  return signedOut({ status });
}

/**
 * Sits beside the routes in the same router, so it reads the address after each redirect. The hash
 * is left out of the text.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <div data-testid="where">{pathname + search}</div>;
}

function open(path: string, status: AuthStatus) {
  render(
    <AuthContext.Provider value={auth(status)}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes />
        <Where />
      </MemoryRouter>
    </AuthContext.Provider>,
  );
}

const where = () => screen.getByTestId('where').textContent;

let restoreViewport: () => void;
beforeEach(() => {
  restoreViewport = installViewport(1440);
  sessionStorage.clear();
});
afterEach(() => restoreViewport());

describe('route table', () => {
  // `/plateformes` and `/applis` keep their query, while `/compte` and `/cartes` drop it because
  // they redirect to a fixed path. A share request for `abc` keeps its whole query; `Abc`, with
  // its capital, is refused and falls back to the list without a query.
  it.each([
    { path: '/app/membres', status: 'anonymous', lands: '/' },
    { path: '/choisir', status: 'anonymous', lands: '/' },
    { path: '/', status: 'authenticated', lands: '/app' },
    { path: '/plateformes?x=1', status: 'authenticated', lands: '/app/outils?x=1' },
    { path: '/applis?x=1', status: 'authenticated', lands: '/app/outils?x=1' },
    { path: '/compte?x=1', status: 'authenticated', lands: '/app/compte' },
    { path: '/cartes?x=1', status: 'authenticated', lands: '/app/cartes' },
    { path: '/paiements', status: 'authenticated', lands: '/app/paiements' },
    { path: '/inscription', status: 'authenticated', lands: '/app/inscription' },
    { path: '/notifications', status: 'authenticated', lands: '/app/notifications' },
    {
      path: '/app/partage?plateforme=abc&categories=a,b',
      status: 'authenticated',
      lands: '/app/applications/abc?plateforme=abc&categories=a,b',
    },
    { path: '/app/partage?plateforme=Abc', status: 'authenticated', lands: '/app/applications' },
  ] as const)('$path for $status lands on $lands', async ({ path, status, lands }) => {
    open(path, status);
    await vi.waitFor(() => expect(where()).toBe(lands));
  });

  it('remembers the guarded address of a visitor for after sign-in', async () => {
    open('/app/membres?x=1#y', 'anonymous');
    await vi.waitFor(() => expect(where()).toBe('/'));
    expect(sessionStorage.getItem('kl.auth.wanted')).toBe('/app/membres?x=1#y');
  });

  it('records a share request only for a valid platform id', async () => {
    open('/app/partage?plateforme=a+b', 'authenticated');
    await vi.waitFor(() => expect(where()).toBe('/app/applications'));
    // The redirect alone would not show that nothing was recorded, so the storage is read as well.
    expect(sessionStorage.getItem('kl.partage.attente')).toBeNull();
  });

  it('shows the not-found page inside the shell for unknown addresses', async () => {
    open('/app/nulle-part', 'authenticated');
    expect(await screen.findByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    expect(screen.getByTestId('shell')).toBeInTheDocument();
  });

  it('shows only the sign-in prompt to a visitor on a phone at /paiements, the screen on a wide window', async () => {
    // The first restore function is called before its variable is overwritten, since afterEach
    // calls only the last one stored.
    restoreViewport();
    restoreViewport = installViewport(390);
    open('/paiements', 'anonymous');
    expect(await screen.findByRole('heading', { name: 'Connectez-vous pour voir vos paiements' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Mes paiements' })).toBeNull();
  });

  // The screen's chunk is loaded on demand: give it the time a loaded machine takes.
  it('shows the payments screen to a visitor on a wide window', async () => {
    open('/paiements', 'anonymous');
    expect(await screen.findByRole('heading', { name: 'Mes paiements' }, { timeout: 10_000 })).toBeVisible();
  }, 15_000);

  it('shows nothing but the loading screen while the session loads, and the title already follows the path', async () => {
    open('/aide', 'loading');
    // The title comes from an effect placed above the loading return in AppRoutes, so it is set
    // although no route is mounted.
    await vi.waitFor(() => expect(document.title).toBe('Aide · Zarover'));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Aide' })).toBeNull();
  });
});
