import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { Document, Dossier, Space } from '../../core/api/records.ts';
import { setActiveSpaceId } from '../../domain/space/activeSpaceStore.ts';
import { signedInAs, testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { DossierPanel } from './DossierPanel.tsx';

const documents = vi.fn();
const download = vi.fn();
const openFile = vi.fn();
vi.mock('../../core/api/documentsApi.ts', () => ({
  documentsApi: { documents: (...a: unknown[]) => documents(...a), download: (...a: unknown[]) => download(...a) },
}));
vi.mock('../../core/files/fileSharing.ts', async (actual) => ({
  ...(await actual<typeof import('../../core/files/fileSharing.ts')>()),
  openFile: (...a: unknown[]) => openFile(...a),
}));

const project: Dossier = { id: 'p', plateforme: 'vireva', famille: 'projet', etat: 'plan_genere' };
const plan = {
  id: 'doc-plan',
  titre: 'Plan export',
  categorie: 'plan_affaires',
  nom_fichier: 'plan.pdf',
  type_mime: 'application/pdf',
  taille: 2048,
  depose_le: '2026-12-02T09:00:00Z',
  depose_par_moi: true,
} as Document;

function show(space: Partial<Space>, counts = { aRanger: 0, nbDossiers: space.dossiers?.length ?? 0 }) {
  const active = testSpace({ id: 'esp-a', nom: 'Atelier', mon_role: 'proprietaire' }, space);
  renderWithProviders(<DossierPanel {...counts} radiee={Boolean(space.radiee_le)} />, {
    auth: signedInAs('amina'),
    space: testActiveSpace({ me: testAccount(), active }),
  });
}

beforeEach(() => {
  // Answers for another space than the active one are dropped.
  setActiveSpaceId('esp-a');
  documents.mockReset();
  download.mockReset();
  openFile.mockReset();
});

afterEach(() => void setActiveSpaceId(null));

it('asks for no plan PDF and shows the empty card when the space has no dossier', () => {
  show({ dossiers: [] });
  expect(screen.getByText("Aucun dossier pour l'instant")).toBeInTheDocument();
  expect(documents).not.toHaveBeenCalled();
});

it('keeps a struck-off space without dossiers under "Mes dossiers", without the empty card', () => {
  show({ dossiers: [], radiee_le: '2025-06-30' });
  expect(screen.getByRole('region', { name: 'Mes dossiers' })).toHaveTextContent('Radiée le 30 juin 2025');
  expect(screen.queryByText("Aucun dossier pour l'instant")).not.toBeInTheDocument();
});

it.each([
  { what: 'opened', outcome: () => openFile.mockResolvedValue(null), status: '' },
  {
    what: 'blocked',
    outcome: () => openFile.mockResolvedValue("Le navigateur a bloqué l'ouverture : le fichier a été téléchargé."),
    status: "Le navigateur a bloqué l'ouverture : le fichier a été téléchargé.",
  },
  {
    what: 'refused',
    outcome: () => download.mockRejectedValue(new ApiError(404, 'introuvable', 'Ce document est introuvable.')),
    status: 'Ce document est introuvable.',
  },
  { what: 'cut', outcome: () => download.mockRejectedValue(new TypeError('x')), status: "Le PDF n'a pas pu être ouvert." },
])('a plan PDF $what', async ({ outcome, status }) => {
  documents.mockResolvedValue([plan, { ...plan, id: 'statuts', categorie: 'statuts', titre: 'Statuts' }]);
  download.mockResolvedValue(new Blob(['%PDF'], { type: 'application/pdf' }));
  outcome();
  show({ dossiers: [project] });
  expect(await screen.findByText('Plan export (PDF)')).toBeInTheDocument();
  expect(screen.queryByText('Statuts (PDF)')).not.toBeInTheDocument();
  expect(screen.getByText(/^Déposé le 2 décembre 2026, par vous · 2 Ko$/)).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Voir dans Documents' })).toHaveAttribute('href', '/app/documents');
  await userEvent.click(screen.getByRole('button', { name: 'Ouvrir le PDF' }));
  await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(status));
  if (status === '' || status.startsWith('Le navigateur')) {
    expect(openFile).toHaveBeenCalledWith(expect.any(Blob), 'Plan-export.pdf', 'Plan export');
  }
});
