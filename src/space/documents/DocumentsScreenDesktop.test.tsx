/*
 * Checks two behaviours of the desktop documents screen: a change of space closes the open gesture
 * dialog, and the company table is ordered by depose_le even for a document received later. Both
 * tests wait for the company table before acting, because it appears only once the documents are
 * loaded.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { recordingFetch } from '../../testing/recordingFetch.ts';
import { DocumentsScreenDesktop } from './DocumentsScreenDesktop.tsx';
import { showScreen as show } from './testDocuments.tsx';

const showScreen = () => show(<DocumentsScreenDesktop />);

// Roads of several reads and writes against the stand-in: slower than one look on a busy machine.
describe('the documents screen on a wide window', { timeout: 20_000 }, () => {
  it.each([
    { gesture: 'Supprimer RCCM', dialog: 'Confirmer la suppression' },
    { gesture: 'Compléter RCCM', dialog: 'Compléter « RCCM »' },
  ])('a change of space closes « $dialog »', async ({ gesture, dialog }) => {
    const view = showScreen();
    const table = await screen.findByRole('table', { name: "Documents de l'entreprise" }, { timeout: 10_000 });
    await userEvent.click(within(table).getByRole('button', { name: gesture }));
    expect(screen.getByRole('dialog', { name: dialog })).toBeInTheDocument();
    // The next check does not wait, so the dialog has to be gone as soon as the switch returns.
    view.switchToTransport();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sorts « Déposé le » on the filing moment, and captions the personal table as such', async () => {
    // Clears the stubs already in place before this test installs its own answers.
    vi.unstubAllGlobals();
    const doc = (id: string, titre: string, extra: object) => ({ id, titre, categorie: 'autre', type_mime: 'application/pdf', nom_fichier: `${id}.pdf`, taille: 1000, depose_par_moi: true, ...extra });
    // The personal address gets one document; any other request gets the company pair.
    recordingFetch(({ url }) =>
      url.endsWith('/moi/documents')
        ? { body: [doc('perso', 'Carte', { depose_le: '2026-03-01T09:00:00Z' })] }
        : {
            body: [
              doc('recu', 'Reçu tard', { origine: 'plateforme', source: { nom: 'Vireva' }, depose_le: '2026-01-05T09:00:00Z', recu_le: '2026-12-20T09:00:00Z' }),
              doc('depose', 'Déposé en juin', { depose_le: '2026-06-01T09:00:00Z' }),
            ],
          },
    );
    showScreen();
    const table = await screen.findByRole('table', { name: "Documents de l'entreprise" }, { timeout: 10_000 });
    // Drops the header row, which also has the row role.
    const rows = within(table).getAllByRole('row').slice(1);
    // The received document has depose_le in January and recu_le in December. June coming first
    // shows a descending sort on depose_le; sorting on recu_le would put the received one on top.
    expect(rows.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual([
      expect.stringContaining('Déposé en juin'),
      expect.stringContaining('Reçu tard'),
    ]);
    expect(await screen.findByRole('table', { name: 'Mes documents personnels' }, { timeout: 10_000 })).toBeInTheDocument();
  });
});
