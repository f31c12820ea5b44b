import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { AccountOverview, DossierToFile, SpaceSummary } from '../../core/api/records.ts';
import { signedInAs, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { DossiersToAttachSection } from './DossiersToAttachSection.tsx';

const attach = vi.fn();
const refresh = vi.fn(async () => {});

vi.mock('../../core/api/dossiersApi.ts', () => ({ dossiersApi: { attach: (...args: unknown[]) => attach(...args) } }));

function show(me: Partial<AccountOverview>) {
  return renderWithProviders(<DossiersToAttachSection />, {
    auth: signedInAs('amina'),
    space: testActiveSpace({ me: testAccount(me), refresh }),
  });
}

function dossier(extra: Partial<DossierToFile> = {}): DossierToFile {
  return { id: 'dos-1', raison_sociale: 'Kabongo Transport SARL', plateforme: 'creer', etat: 'immatricule', raison: 'x', nouvel_espace_possible: true, ...extra };
}

const spaces: SpaceSummary[] = [
  { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire', etat_verification: 'verifiee' },
  { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'proprietaire', etat_verification: null },
  { id: 'esp-autre', nom: 'Autre', mon_role: 'membre', etat_verification: null },
];

beforeEach(() => {
  attach.mockReset();
  refresh.mockClear();
});

describe('DossiersToAttachSection', () => {
  it('shows nothing without dossiers to file', () => {
    const { container } = show({ espaces: spaces, dossiers_a_rattacher: [] });
    expect(container).toBeEmptyDOMElement();
  });

  it("offers the owner's unverified spaces and a new one, then files and refreshes", async () => {
    attach.mockResolvedValue({});
    show({ espaces: spaces, dossiers_a_rattacher: [dossier()] });
    const section = screen.getByRole('region', { name: 'Dossiers à ranger' });
    const options = screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent);
    expect(options).toEqual(['Kabongo Transport', 'Un nouvel espace']);
    expect(screen.getByRole('radio', { name: 'Kabongo Transport' })).toBeChecked();
    expect(screen.getByRole('group', { name: 'Ranger ce dossier dans' })).toBeInTheDocument();
    expect(screen.getByText('Plusieurs de vos espaces portent ce nom. Choisissez celui de cette entreprise.')).toBeInTheDocument();
    expect(screen.getByText('Zuvov udo dedizizuvu · Immatriculée')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ranger le dossier' }));
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(attach).toHaveBeenCalledWith('dos-1', { entreprise: 'esp-transport' }, expect.any(Function));
    expect(section).toBeInTheDocument();
  });

  it("prefers the dossier's own choices, without a new space when refused, and shows a failure", async () => {
    attach.mockRejectedValue(new ApiError(409, 'conflit', 'Ce dossier est déjà rangé.'));
    show({
      espaces: spaces,
      dossiers_a_rattacher: [dossier({
        raison: 'limite_espaces',
        nouvel_espace_possible: false,
        espaces_possibles: [{ id: 'esp-a', nom: 'Atelier', cree_le: '2026-01-05T09:05:03Z' }],
      })],
    });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: /^Atelier/ })).toBeChecked();
    expect(screen.getByText(/^créé le 0[45]\/01\/2026 à \d\d:\d\d:\d\d$/)).toBeInTheDocument();
    expect(screen.getByText(/^Vous avez atteint le nombre maximal d'espaces/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ranger le dossier' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce dossier est déjà rangé.');
    expect(screen.getByRole('radio')).toBeChecked();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('sends a new space when chosen, and a generic text for an unknown failure', async () => {
    attach.mockRejectedValue(new TypeError('boom'));
    show({ espaces: [], dossiers_a_rattacher: [dossier()] });
    expect(screen.getByRole('radio', { name: 'Un nouvel espace' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Ranger le dossier' }));
    expect(attach).toHaveBeenCalledWith('dos-1', { nouvel_espace: true }, expect.any(Function));
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue.');
  });
});
