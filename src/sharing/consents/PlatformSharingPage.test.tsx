import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { Consent, PlatformConnection, SharingCatalogue, SpaceConnections } from '../../core/api/sharingApi.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { signedInAs, testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { connectionLine } from '../../testing/connectionLines.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import type { ConsentSheetProps } from '../../ui/sharing/ConsentSheet.tsx';
import { PlatformSharingPage } from './PlatformSharingPage.tsx';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const api = vi.hoisted(() => ({
  raccordements: vi.fn(),
  retirer: vi.fn(),
  historique: vi.fn(async () => ({ resultats: [] })),
  record: vi.fn(),
  openTool: vi.fn(async () => null),
  sheet: vi.fn(),
  connections: { current: null as unknown as ConnectionsState },
}));

vi.mock('../../core/api/sharingApi.ts', async (original) => {
  const actual = await original<typeof import('../../core/api/sharingApi.ts')>();
  return { ...actual, sharingApi: { ...actual.sharingApi, raccordements: api.raccordements, retirer: api.retirer, historique: api.historique } };
});
vi.mock('../../domain/sharing/connections/useConnections.ts', () => ({ useConnections: () => api.connections.current }));
vi.mock('../../domain/sharing/connections/platformOpenings.ts', () => ({ recordPlatformOpening: api.record }));
vi.mock('../../domain/platforms/launch/openTool.ts', () => ({ openTool: api.openTool }));
vi.mock('../../ui/sharing/ConsentSheet.tsx', () => ({
  ConsentSheet: (props: ConsentSheetProps) => {
    api.sheet(props);
    return (
      <div role="dialog" aria-label="Fiche">
        <button type="button" onClick={() => void props.onTermine('Choix enregistré.')}>
          Finir
        </button>
      </div>
    );
  },
}));

const catalogue: SharingCatalogue = {
  version_texte: 'v3',
  lectrices: [{ plateforme: 'crm', nom: 'Mes clients', retours: [], categories: [{ nom: 'entreprise', libelle: 'Identité' }, { nom: 'ventes', libelle: 'Ventes' }] }],
};
const consent: Consent = {
  categories: [{ nom: 'ventes', expire_le: '2027-01-01' }],
  accorde_le: '2026-01-01T10:00:00Z',
  expire_le: '2027-01-01',
};
const line = (over: Partial<PlatformConnection> = {}) => connectionLine({ partage: 'en_vigueur', consentement: consent, ...over });
const connections = (over: Partial<SpaceConnections> = {}): SpaceConnections => ({
  peut_consentir: true,
  consentant_attendu: 'proprietaire',
  plateformes: [line()],
  ...over,
});

function state(raccordements: SpaceConnections | null): ConnectionsState {
  return {
    chargement: raccordements === null,
    erreur: null,
    raccordements,
    catalogue,
    ouvertures: {},
    recharger: vi.fn(async () => true),
    noterOuverture: vi.fn(),
  };
}

const atelier = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };
const transport = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };
const boutique = { id: 'esp-boutique', nom: 'Boutique Awa', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}|${JSON.stringify(location.state)}`}</output>;
}
const where = () => screen.getByTestId('where').textContent;

function showPage(entry: string | { pathname: string; state: unknown }, shown: SpaceConnections | null = connections()) {
  api.connections.current = state(shown);
  const [pathname, query = ''] = (typeof entry === 'string' ? entry : entry.pathname).split('?');
  const history = { pathname, search: query ? `?${query}` : '', state: typeof entry === 'string' ? null : entry.state };
  const view = renderWithProviders(
    <>
      <Routes>
        <Route path="/app/applications/:plateforme" element={<PlatformSharingPage />} />
      </Routes>
      <Where />
    </>,
    {
      path: [history as unknown as string],
      auth: signedInAs('amina'),
      space: testActiveSpace({ active: testSpace(atelier), me: testAccount({ espaces: [atelier, transport, boutique] }) }),
    },
  );
  return {
    ...view,
    answer(next: SpaceConnections) {
      api.connections.current = state(next);
      view.rerender(
        <>
          <Routes>
            <Route path="/app/applications/:plateforme" element={<PlatformSharingPage />} />
          </Routes>
          <Where />
        </>,
      );
    },
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  api.historique.mockResolvedValue({ resultats: [] });
  api.openTool.mockResolvedValue(null);
});

describe('the consent sheet of the platform page', () => {
  it('waits for the connections before it opens from « Modifier »', async () => {
    const page = showPage({ pathname: '/app/applications/crm', state: { partager: true } }, null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.sheet).not.toHaveBeenCalled();
    page.answer(connections());
    await screen.findByRole('dialog', { name: 'Fiche' });
    expect(api.sheet).toHaveBeenCalledTimes(1);
    expect(api.sheet.mock.calls[0][0]).toMatchObject({ existant: consent, lectureSeule: false });
  });

  it('keeps a share request on its request step until the right to grant is known', async () => {
    const page = showPage('/app/applications/crm?plateforme=crm&categories=ventes', null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.sheet).not.toHaveBeenCalled();
    page.answer(connections({ plateformes: [line({ partage: 'sans_partage', consentement: null })] }));
    await screen.findByRole('dialog', { name: 'Fiche' });
    expect(api.sheet.mock.calls[0][0]).toMatchObject({ existant: null, lectureSeule: false, demandees: ['ventes'] });
  });

  it('spends an answered request: no card after it, and no sheet again on reload', async () => {
    showPage({ pathname: '/app/applications/crm?plateforme=crm&categories=ventes', state: { partager: true } });
    await userEvent.click(await screen.findByRole('button', { name: 'Finir' }));
    await waitFor(() => expect(where()).toBe('/app/applications/crm|null'));
    expect(screen.queryByText("Mes clients demande l'accès à :")).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Fiche' })).toBeNull();
  });
});

describe('stopping the share', () => {
  it('asks only the companies that share, and keeps the results once the active share ended', async () => {
    api.raccordements.mockImplementation(async (id: string) =>
      connections({ plateformes: [line(id === 'esp-boutique' ? { partage: 'sans_partage', consentement: null } : {})] }),
    );
    api.retirer.mockImplementation(async (id: string) => {
      if (id === 'esp-transport') throw new ApiError(500, 'panne', 'Le service ne répond pas.');
    });
    const page = showPage('/app/applications/crm');
    await userEvent.click(await screen.findByRole('button', { name: 'Arrêter le partage' }));
    const toggle = await screen.findByRole('checkbox', { name: 'Retirer aussi pour mes autres entreprises (1)' });
    await userEvent.click(toggle);
    await userEvent.click(screen.getByRole('button', { name: 'Arrêter le partage' }));
    await screen.findByText('✖ Kabongo Transport — Pas enregistré : réessayez.');
    expect(api.retirer.mock.calls.map((c) => c[0])).toEqual(['esp-atelier', 'esp-transport']);
    // The reload says the active company no longer shares: the results stay.
    page.answer(connections({ plateformes: [line({ partage: 'termine' })] }));
    expect(screen.getByText('✔ Atelier Kabongo — retiré')).toBeTruthy();
    api.retirer.mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.queryByText('✖ Kabongo Transport — Pas enregistré : réessayez.')).toBeNull());
    expect(api.retirer.mock.calls.map((c) => c[0])).toEqual(['esp-atelier', 'esp-transport', 'esp-transport']);
  });

  it('forgets the results, the toggle and the message of one company once another is active', async () => {
    api.raccordements.mockResolvedValue(connections());
    api.retirer.mockRejectedValue(new ApiError(500, 'panne', 'Le service ne répond pas.'));
    const page = showPage('/app/applications/crm');
    await userEvent.click(await screen.findByRole('button', { name: 'Arrêter le partage' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: /Retirer aussi pour mes autres entreprises/ }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Arrêter le partage' })[0]);
    await screen.findByText('✖ Atelier Kabongo — Pas enregistré : réessayez.');

    page.setProviders({
      space: testActiveSpace({ active: testSpace(transport), me: testAccount({ espaces: [atelier, transport, boutique] }) }),
    });
    expect(screen.queryByText(/Atelier Kabongo — /)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Arrêter le partage' }));
    expect(await screen.findByRole('checkbox', { name: /Retirer aussi pour mes autres entreprises/ })).not.toBeChecked();
  });

  it('keeps the focus in the confirmation while it runs, closes on Escape and gives the focus back', async () => {
    let finish: () => void = () => {};
    api.retirer.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    api.raccordements.mockResolvedValue(connections());
    showPage('/app/applications/crm');
    const opener = await screen.findByRole('button', { name: 'Arrêter le partage' });
    await userEvent.click(opener);
    const confirm = await screen.findByRole('alertdialog');
    expect(document.activeElement).toBe(confirm);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Arrêter le partage' }));

    await userEvent.click(screen.getByRole('button', { name: 'Arrêter le partage' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Arrêter le partage' })[0]);
    const running = screen.getByRole('alertdialog');
    expect(running.contains(document.activeElement) || document.activeElement === running).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog')).toBe(running);
    await act(async () => finish());
  });

  it('takes the focus when opened from the overview', async () => {
    api.raccordements.mockResolvedValue(connections());
    Element.prototype.scrollIntoView = vi.fn();
    showPage({ pathname: '/app/applications/crm', state: { arreter: true } });
    const confirm = await screen.findByRole('alertdialog');
    expect(document.activeElement).toBe(confirm);
    await waitFor(() => expect(where()).toBe('/app/applications/crm|null'));
    expect(screen.getByRole('alertdialog')).toBe(confirm);
  });
});

describe('opening the platform', () => {
  it('still shows it as opened when the device does not keep the opening', async () => {
    api.record.mockRejectedValue(new Error('stockage plein'));
    showPage('/app/applications/crm');
    await userEvent.click(await screen.findByRole('button', { name: 'Ouvrir Mes clients' }));
    await waitFor(() => expect(api.connections.current.noterOuverture).toHaveBeenCalledWith('crm', expect.any(String)));
    expect(api.openTool).toHaveBeenCalledTimes(1);
  });
});
