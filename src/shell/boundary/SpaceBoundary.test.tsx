import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Link, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountOverview, SpaceSummary } from '../../core/api/records.ts';
import type { ActiveSpaceContextValue } from '../../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { SpaceBoundary } from './SpaceBoundary.tsx';

const atelier: SpaceSummary = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' };
const transport: SpaceSummary = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'administrateur' };

function account(espaces: SpaceSummary[]): AccountOverview {
  return testAccount({ espaces });
}

function activeSpace(overrides: Partial<ActiveSpaceContextValue> = {}): ActiveSpaceContextValue {
  return testActiveSpace({ me: account([atelier, transport]), active: testSpace(atelier), ...overrides });
}

let space: ActiveSpaceContextValue;

let mounts = 0;
function Page() {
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

function Address() {
  const { pathname, search } = useLocation();
  return <div data-testid="adresse">{pathname + search}</div>;
}

function show(address: string) {
  return renderWithProviders(
    <>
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
    </>,
    { auth: signedInAs('amina'), space, path: address },
  );
}

beforeEach(() => {
  mounts = 0;
  space = activeSpace();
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
    expect(space.select).toHaveBeenCalledWith('esp-transport');
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres\?tri=nom$/);
  });

  it('stays when asked, and does not ask again about the same space in this boundary', async () => {
    show('/app/membres?espace=esp-transport');
    await userEvent.click(screen.getByRole('button', { name: 'Rester ici' }));
    expect(space.select).not.toHaveBeenCalled();
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres$/);
    await userEvent.click(screen.getByRole('link', { name: 'Ailleurs' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('adresse')).toHaveTextContent('/app/documents?espace=esp-transport');
  });

  it('rereads the account once for an unknown space, then says the link matches none', async () => {
    let settle: (value: AccountOverview | null) => void = () => {};
    space = activeSpace({ relireMoi: vi.fn(() => new Promise<AccountOverview | null>((resolve) => (settle = resolve))) });
    show('/app/membres?espace=esp-ailleurs');
    expect(screen.getByRole('status')).toHaveTextContent('Vérification…');
    await act(async () => settle(null));
    expect(screen.getByRole('alert')).toHaveTextContent('Ce lien ne correspond à aucun de vos espaces.');
    expect(space.relireMoi).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('heading', { name: /Membres/ })).toBeInTheDocument();
    expect(screen.getByTestId('adresse')).toHaveTextContent(/^\/app\/membres$/);
  });

  it('asks instead when the reread finds a space joined a moment ago', async () => {
    const joined: SpaceSummary = { id: 'esp-nouveau', nom: 'Nouvel Atelier', mon_role: 'membre' };
    space.relireMoi = vi.fn(async () => {
      space.me = account([atelier, transport, joined]);
      return space.me;
    });
    show('/app/membres?espace=esp-nouveau');
    expect(await screen.findByRole('dialog', { name: 'Ceci concerne « Nouvel Atelier »' })).toHaveTextContent('(membre)');
  });

  it.each([
    ['a visitor', { live: false }],
    ['an account not loaded yet', { me: null }],
  ])('leaves the page alone for %s', (_case, overrides) => {
    space = activeSpace(overrides);
    show('/app/membres?espace=esp-ailleurs');
    expect(screen.getByRole('heading', { name: /Membres/ })).toBeInTheDocument();
  });

  it('offers to retry a failed switch or to go back while the previous space is still listed', async () => {
    space = activeSpace({ echecBascule: { cible: 'esp-transport', precedent: 'esp-atelier' }, active: null });
    show('/app/membres');
    expect(screen.getByRole('alert')).toHaveTextContent("Le changement d'espace n'a pas abouti : le service ne répond pas.");
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Revenir à « Atelier Kabongo »' }));
    expect(space.select).toHaveBeenNthCalledWith(1, 'esp-transport');
    expect(space.select).toHaveBeenNthCalledWith(2, 'esp-atelier');
  });

  it('mounts the page afresh in the new space and gives its heading the focus', () => {
    const view = show('/app/membres');
    expect(screen.getByRole('heading', { name: /Membres #1/ })).toBeInTheDocument();
    view.setProviders({
      space: activeSpace({ active: testSpace(transport), annonce: 'Vous êtes maintenant dans « Kabongo Transport »' }),
    });
    expect(screen.getByRole('heading', { name: /Membres #2/ })).toHaveFocus();
    expect(screen.getByRole('status')).toHaveTextContent('Vous êtes maintenant dans « Kabongo Transport »');
  });
});
