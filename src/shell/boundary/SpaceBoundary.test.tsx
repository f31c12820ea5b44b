/*
 * Exercises SpaceBoundary inside an in-memory router, with the active space and the session
 * replaced by mocks. Each test sets the context value, renders an address, then checks what stands
 * in place of the page, which space was selected and what the address became. The helper page
 * numbers its mounts, which makes a remount visible as a change of heading. The mocked context
 * does not notify React, so tests that change it need a render from elsewhere.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountOverview, SpaceSummary } from '../../core/api/records.ts';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { SpaceBoundary } from './SpaceBoundary.tsx';

/**
 * vi.mock factories are moved above the imports, so what they read must be hoisted as well. A
 * holder object lets each test replace the value the mocked hook returns.
 */
const current = vi.hoisted(() => ({ space: null as ActiveSpaceContextValue | null }));
// The rest of the module stays real, so the decision made by spaceSwitchAction is tested along
// with the boundary.
vi.mock('../../domain/space/ActiveSpaceProvider.tsx', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useActiveSpace: () => current.space,
}));
vi.mock('../../core/auth/AuthProvider.tsx', () => ({ useAuth: () => ({ session: { sub: 'amina' } }) }));

const atelier: SpaceSummary = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' };
const transport: SpaceSummary = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'administrateur' };

function account(espaces: SpaceSummary[]): AccountOverview {
  // The double cast lets the tests get by with just these two fields.
  return { espaces, notifications_non_lues: 0 } as unknown as AccountOverview;
}

/**
 * By default a signed-in account has two spaces and the first is active. The overrides are spread
 * last so they win. The select mock changes nothing, so the active space stays the same after a
 * click unless the test replaces it.
 */
function activeSpace(overrides: Partial<ActiveSpaceContextValue> = {}): ActiveSpaceContextValue {
  return {
    live: true,
    loading: false,
    error: null,
    me: account([atelier, transport]),
    active: { ...atelier } as ActiveSpaceContextValue['active'],
    select: vi.fn(async () => {}),
    switching: false,
    echecBascule: null,
    annonce: null,
    avis: null,
    fermerAvis: vi.fn(),
    relireMoi: vi.fn(async () => null),
    create: vi.fn(async () => null),
    refresh: vi.fn(async () => {}),
    ...overrides,
  };
}

let mounts = 0;
function Page() {
  // The lazy initialiser runs at mount and not on later renders, so the number stays at 1 through
  // a rerender and becomes 2 when the page is mounted again.
  const [at] = useState(() => ++mounts);
  const { search } = useLocation();
  return (
    <>
      <h1>
        Membres #{at} {search}
      </h1>
      <Link to="/app/documents?espace=esp-transport">Ailleurs</Link>
    </>
  );
}

/**
 * Rendered outside the boundary, so the address can be read even while a question or a notice
 * replaces the page.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <div data-testid="adresse">{pathname + search}</div>;
}

/**
 * The catch-all route keeps one boundary instance across navigation, which the test about not
 * asking twice depends on.
 */
function show(address: string) {
  return render(
    <MemoryRouter initialEntries={[address]}>
      <main>
        <Routes>
          <Route
            path="*"
            element={
              <SpaceBoundary>
                <Page />
              </SpaceBoundary>
            }
          />
        </Routes>
      </main>
      <Address />
    </MemoryRouter>,
  );
}

// Resetting the counter keeps "#1" valid in each test, and a fresh context brings mocks with no
// recorded calls.
beforeEach(() => {
  mounts = 0;
  current.space = activeSpace();
});

describe('SpaceBoundary', () => {
  it('shows the page at once when the link names the active space, keeping the parameter', () => {
    show('/app/membres?espace=esp-atelier');
    expect(screen.getByRole('heading', { name: /Membres #1/ })).toBeInTheDocument();
    expect(screen.getByTestId('adresse')).toHaveTextContent('/app/membres?espace=esp-atelier');
  });

  it('asks before switching to another of the spaces, and drops only that parameter', async () => {
    show('/app/membres?tri=nom&espace=esp-transport#haut');
    const question = screen.getByRole('dialog', { name: 'Ceci concerne « Kabongo Transport »' });
    expect(question).toHaveTextContent(
      "Vous êtes dans l'espace « Atelier Kabongo ». Passer à l'espace « Kabongo Transport » (administrateur) pour l'ouvrir ?",
    );
    expect(screen.getByRole('heading', { name: 'Ceci concerne « Kabongo Transport »' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Passer à « Kabongo Transport »' }));
    expect(current.space?.select).toHaveBeenCalledWith('esp-transport');
    // The pattern is anchored because a plain string would match as a substring and let a leftover
    // parameter pass.
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres\?tri=nom$/);
  });

  it('stays when asked, and does not ask again about the same space in this boundary', async () => {
    show('/app/membres?espace=esp-transport');
    await userEvent.click(screen.getByRole('button', { name: 'Rester ici' }));
    expect(current.space?.select).not.toHaveBeenCalled();
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres$/);
    // This link names the space just declined. The boundary remembers that id, so the page stays
    // up and the parameter is left in the address.
    await userEvent.click(screen.getByRole('link', { name: 'Ailleurs' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('adresse')).toHaveTextContent('/app/documents?espace=esp-transport');
  });

  it('rereads the account once for an unknown space, then says the link matches none', async () => {
    // Keeping the resolver outside the promise holds the reread open, so the waiting text can be
    // checked before the test lets it finish.
    let settle: (value: AccountOverview | null) => void = () => {};
    current.space = activeSpace({ relireMoi: vi.fn(() => new Promise<AccountOverview | null>((resolve) => (settle = resolve))) });
    show('/app/membres?espace=esp-ailleurs');
    expect(screen.getByRole('status')).toHaveTextContent('Vérification…');
    await act(async () => settle(null));
    expect(screen.getByRole('alert')).toHaveTextContent('Ce lien ne correspond à aucun de vos espaces.');
    // The boundary renders several times around the reread, and the count shows that none of those
    // renders starts another one.
    expect(current.space?.relireMoi).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('heading', { name: /Membres/ })).toBeInTheDocument();
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres$/);
  });

  it('asks instead when the reread finds a space joined a moment ago', async () => {
    const joined: SpaceSummary = { id: 'esp-nouveau', nom: 'Nouvel Atelier', mon_role: 'membre' };
    const space = activeSpace();
    // The same context object is changed in place. When the reread settles, the boundary records
    // the verified id and renders again, and that render finds the joined space in the list.
    space.relireMoi = vi.fn(async () => {
      space.me = account([atelier, transport, joined]);
      return space.me;
    });
    current.space = space;
    show('/app/membres?espace=esp-nouveau');
    expect(await screen.findByRole('dialog', { name: 'Ceci concerne « Nouvel Atelier »' })).toHaveTextContent('(membre)');
  });

  // Without a live session or a loaded account there is no list to compare the link with, so even
  // an unknown id brings up no message.
  it.each([
    ['a visitor', { live: false }],
    ['an account not loaded yet', { me: null }],
  ])('leaves the page alone for %s', (_case, overrides) => {
    current.space = activeSpace(overrides);
    show('/app/membres?espace=esp-ailleurs');
    expect(screen.getByRole('heading', { name: /Membres/ })).toBeInTheDocument();
  });

  it('offers to retry a failed switch or to go back while the previous space is still listed', async () => {
    // The select mock leaves the failure in place, so both buttons are still there to be pressed
    // one after the other.
    current.space = activeSpace({ echecBascule: { cible: 'esp-transport', precedent: 'esp-atelier' }, active: null });
    show('/app/membres');
    expect(screen.getByRole('alert')).toHaveTextContent("Le changement d'espace n'a pas abouti : le service ne répond pas.");
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Revenir à « Atelier Kabongo »' }));
    expect(current.space?.select).toHaveBeenNthCalledWith(1, 'esp-transport');
    expect(current.space?.select).toHaveBeenNthCalledWith(2, 'esp-atelier');
  });

  it('mounts the page afresh in the new space and gives its heading the focus', () => {
    function Harness() {
      const [, setRevision] = useState(0);
      // Swapping the mocked value does not render anything by itself. The function placed on
      // window also bumps local state, which makes the boundary read the new space.
      useEffect(() => {
        (window as unknown as { switchTo: () => void }).switchTo = () => {
          current.space = activeSpace({ active: { ...transport } as ActiveSpaceContextValue['active'], annonce: 'Vous êtes maintenant dans « Kabongo Transport »' });
          setRevision((n) => n + 1);
        };
      }, []);
      return (
        <main>
          <SpaceBoundary>
            <Page />
          </SpaceBoundary>
        </main>
      );
    }
    render(
      <MemoryRouter initialEntries={['/app/membres']}>
        <Harness />
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { name: /Membres #1/ })).toBeInTheDocument();
    act(() => (window as unknown as { switchTo: () => void }).switchTo());
    // The new active id changes the key around the page, hence mount 2. The announcement is what
    // triggers the focus, and the heading is already in the document at the first attempt.
    expect(screen.getByRole('heading', { name: /Membres #2/ })).toHaveFocus();
    expect(screen.getByRole('status')).toHaveTextContent('Vous êtes maintenant dans « Kabongo Transport »');
  });
});
