/*
 * Checks the frame around the pages at phone and desktop widths, for visitors and signed-in
 * accounts. Each test installs a viewport, signs in if needed, then calls `show`, which renders
 * `AppShell` around a catch-all page and waits for its heading. The `auth` and `space` variables
 * are read when rendering, so signing in has to come first. Before each test they return to a
 * signed-out visitor with no space.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthContextValue } from '../core/auth/AuthProvider.tsx';
import type { SpaceSummary } from '../core/api/records.ts';
import type { ActiveSpaceContextValue } from '../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, signedOut, testAccount, testActiveSpace, testSpace } from '../testing/providerValues.ts';
import { renderWithProviders } from '../testing/renderWithProviders.tsx';
import { installViewport, resizeViewport } from '../testing/viewport.ts';
import { AppShell } from './AppShell.tsx';

// The catalogue stays in its loading state and no build is installed, so these tests do not depend
// on catalogue data.
vi.mock('../domain/platforms/catalog/appCatalog.ts', () => ({
  useAppCatalog: () => ({ etat: 'chargement', recharger: () => {} }),
  useInstalledBuild: () => null,
  isUpdateAvailable: () => false,
}));
// The list is empty on purpose; the unread number in these tests comes from the account given by
// `signIn`.
vi.mock('../core/api/accountApi.ts', () => ({ accountApi: { notifications: vi.fn(async () => []), markRead: vi.fn() } }));

const atelier: SpaceSummary = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' };

let auth: AuthContextValue;
let space: ActiveSpaceContextValue;

/**
 * Replaces both shared values; a later `show` picks them up, while a tree already rendered keeps
 * those it was given.
 */
function signIn(unread = 12) {
  auth = signedInAs('amina');
  space = testActiveSpace({
    me: testAccount({ espaces: [atelier], notifications_non_lues: unread }),
    active: testSpace(atelier),
  });
}

// The shells load lazily: wait for the page inside them before looking around.
async function show(path: string) {
  const view = renderWithProviders(
    <Routes>
      <Route element={<AppShell />}>
        <Route path="*" element={<h1>Page</h1>} />
      </Route>
    </Routes>,
    { auth, space, path },
  );
  // No timers here: one test fakes them. The shell modules are already loaded, so a few
  // flushes let React render the page.
  for (let i = 0; i < 50 && !screen.queryByRole('heading', { name: 'Page' }); i++) {
    // Each pass lets pending promises settle inside `act`, so React applies the lazy shell. After
    // 50 passes the loop simply ends, and a page that never appeared is caught by the test's own
    // queries.
    await act(async () => {
      await Promise.resolve();
    });
  }
  return view;
}

beforeAll(async () => {
  // Transforming the shells takes a while on first import; do it before the clocks start.
  await Promise.all([import('./phone/PhoneShell.tsx'), import('./desktop/DesktopShell.tsx')]);
});

/**
 * Starts as a no-op so `afterEach` can call it even if no viewport was installed.
 */
let restoreViewport: () => void = () => {};
beforeEach(() => {
  auth = signedOut();
  space = testActiveSpace({ live: false, me: null, active: null });
});
afterEach(() => restoreViewport());

const mainNav = () => screen.queryByRole('navigation', { name: 'Navigation principale' });

describe('AppShell', () => {
  // The longer limit leaves room for the 8-second wait below, which exceeds Vitest's default of 5
  // seconds for a whole test.
  it('swaps the layouts live across 1024 px and keeps the help panel open', { timeout: 15_000 }, async () => {
    restoreViewport = installViewport(390);
    signIn();
    await show('/app/membres');
    expect(screen.queryByRole('complementary', { name: 'Barre latérale' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Aide' }));
    // The help's code is read at its first opening.
    expect(await screen.findByRole('dialog', { name: 'Aide' })).toBeInTheDocument();

    act(() => resizeViewport(1100));
    // The wide shell is loaded on demand: on a busy machine that takes more than a second.
    const sidebar = await screen.findByRole('complementary', { name: 'Barre latérale' }, { timeout: 8000 });
    expect(within(sidebar).getByRole('link', { name: 'Membres' })).toHaveAttribute('aria-current', 'page');
    // The panel changes from a dialog to a side region yet stays open, because `HelpPanelProvider`
    // sits above the shell being swapped.
    expect(await screen.findByRole('complementary', { name: 'Aide' })).toHaveAttribute('aria-hidden', 'false');

    act(() => resizeViewport(390));
    expect(screen.queryByRole('complementary', { name: 'Barre latérale' })).toBeNull();
  });

  it('shows the unread count on the bell, "9+" past nine', async () => {
    restoreViewport = installViewport(1440);
    signIn(12);
    await show('/app');
    // The accessible name carries the exact number, 12, while the visible text is capped.
    expect(screen.getByRole('button', { name: 'Notifications, 12 non lues' })).toHaveTextContent('9+');
  });

  // The width would call for the desktop shell, but a path ending in `/inscription` takes the
  // phone shell's tunnel form, which shows neither main navigation nor banner.
  it('gives the enrolment pages the tunnel form on a wide window', async () => {
    restoreViewport = installViewport(1440);
    await show('/inscription');
    expect(screen.getByRole('heading', { name: 'Page' })).toBeInTheDocument();
    expect(mainNav()).toBeNull();
    expect(screen.queryByRole('banner')).toBeNull();
  });

  // Columns are the path, whether the user is signed in, and the expected current item. Null means
  // that no link in the bar is marked current.
  it.each([
    ['/plateforme/crm', false, 'Plateformes'],
    ['/app/pilotage', true, 'Espace'],
    ['/app/notifications', true, null],
  ])('on a phone, %s makes %s current in the bottom bar', async (path, signedIn, currentItem) => {
    restoreViewport = installViewport(390);
    if (signedIn) signIn();
    await show(path);
    const bar = within(mainNav()!);
    // Compares the whole list in order, so an extra, missing or moved entry fails. Visitors get
    // two entries and signed-in users four.
    expect(bar.getAllByRole('link').map((l) => l.textContent)).toEqual(
      signedIn ? ['Accueil', 'Plateformes', 'Cartes', 'Espace'] : ['Accueil', 'Plateformes'],
    );
    expect(bar.queryByRole('link', { current: 'page' })?.textContent ?? null).toBe(currentItem);
  });

  it('offers the assistant tip once per device, 800 ms after the home page shows', async () => {
    // Faked before rendering so that the tip's delay is created on the fake clock. Clearing the
    // storage makes this a device that has not yet seen the tip.
    vi.useFakeTimers();
    localStorage.clear();
    restoreViewport = installViewport(390);
    const first = await show('/');
    const tip = () => screen.queryByRole('button', { name: 'Besoin d\'aide ? Posez-moi une question.' });
    act(() => vi.advanceTimersByTime(799));
    expect(tip()).toBeNull();
    // 799 ms plus this one reaches 800 exactly, which pins the delay from both sides.
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(8_000));
    expect(tip()).toBeNull();
    first.unmount();
    // A fresh mount without clearing the storage stands for a second visit on the same device;
    // 2,000 ms is well past the 800 ms delay.
    await show('/');
    act(() => vi.advanceTimersByTime(2_000));
    expect(tip()).toBeNull();
    vi.useRealTimers();
  });

  it('shows a visitor on a wide window the visitor bars, breadcrumbs and footer', async () => {
    restoreViewport = installViewport(1440);
    await show('/aide');
    // The text content joins the two crumbs, "Accueil" and "Aide", with nothing between them.
    expect(screen.getByRole('navigation', { name: "Fil d'Ariane" })).toHaveTextContent('AccueilAide');
    expect(screen.getByRole('link', { name: 'Se connecter' })).toHaveAttribute('href', '/compte');
    expect(screen.getByRole('navigation', { name: 'Plateformes du pied de page' })).toBeInTheDocument();
  });
});
