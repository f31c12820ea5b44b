/*
 * Drives the phone documents screen by roles, labels and texts, the way a user finds things.
 * Importing testDocuments.tsx also registers its setup, so the tests that use showScreen start
 * signed in, on esp-atelier, with requests routed to the harness. The last test replaces that
 * routing with a recorder, because it checks that no request leaves at all. Outcomes are read from
 * the screen, and for a saved number also from the API.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInAs, testAccount, testActiveSpace } from '../../testing/providerValues.ts';
import { recordingFetch } from '../../testing/recordingFetch.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { requestsSettled } from '../../testing/routeApiTo.ts';
import { DocumentsScreenPhone } from './DocumentsScreenPhone.tsx';
import { harness, showScreen as show, sub } from './testDocuments.tsx';

const showScreen = () => show(<DocumentsScreenPhone />);

/**
 * Asks the API instead of the screen, so a field that merely still shows the typed text cannot
 * pass for a saved one. An id that is not in the list gives undefined.
 */
async function storedNumber(id: string) {
  const answer = await fetch(`${harness.base}/api/v1/entreprises/esp-atelier/documents`, {
    headers: { Authorization: `Bearer ${await harness.tokenFor(sub)}` },
  });
  const list = (await answer.json()) as Array<{ id: string; numero?: string | null }>;
  return list.find((d) => d.id === id)?.numero;
}

/**
 * Waits for the company heading, which carries the long timeout for the first read. The name
 * filter passes over a button that starts with RCCM but says « déjà déposé », leaving the row
 * whose click opens the sheet.
 */
async function openRccm() {
  await screen.findByRole('heading', { name: /^Documents de l'entreprise/ }, { timeout: 10_000 });
  await userEvent.click(await screen.findByRole('button', { name: (name) => name.startsWith('RCCM') && !name.includes('déjà déposé') }));
  return screen.getByRole('dialog', { name: 'RCCM' });
}

// Roads of several reads and writes against the stand-in: slower than one look on a busy machine.
describe('the documents screen on a phone', { timeout: 20_000 }, () => {
  it('opens « Compléter » again with the number just saved, and an unchanged save reverts nothing', async () => {
    const user = userEvent.setup();
    showScreen();
    const sheet = await openRccm();
    await user.click(within(sheet).getByRole('button', { name: 'Compléter' }));
    const field = within(sheet).getByRole('textbox', { name: 'Numéro inscrit sur le document' });
    // Sets the whole value in one event; typing would add to a number already in the field.
    fireEvent.change(field, { target: { value: 'CD/KNG/RCCM/26-B-09999' } });
    await user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    expect(await within(sheet).findByText(/« RCCM » est à jour\./, {}, { timeout: 10_000 })).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Compléter' }));
    expect(within(sheet).getByRole('textbox', { name: 'Numéro inscrit sur le document' })).toHaveValue('CD/KNG/RCCM/26-B-09999');
    // The form was refilled from the list read after the first save. Had it kept older values,
    // this second save would send them back, which the stored number below would reveal.
    await user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Compléter' })).toBeInTheDocument(), { timeout: 10_000 });
    expect(await storedNumber('doc-atelier-rccm')).toBe('CD/KNG/RCCM/26-B-09999');
  });

  it('a change of space drops the upload waiting for its details', async () => {
    const user = userEvent.setup();
    const view = showScreen();
    await screen.findByRole('heading', { name: /^Documents de l'entreprise/ }, { timeout: 10_000 });
    const input = screen.getByTestId('doc-upload-input');
    await user.click(screen.getByRole('button', { name: 'Identification nationale' }));
    await user.upload(input, new File(['%PDF-1.4'], 'idnat.pdf', { type: 'application/pdf' }));
    expect(screen.getByRole('dialog', { name: /^Déposer/ })).toBeInTheDocument();
    // The upload panel is keyed by the space id, so the switch mounts a new one and the chosen
    // file goes with the old. The dialog must be gone at once, hence no waiting.
    view.switchToTransport();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('heads the personal documents with their number', async () => {
    showScreen();
    expect(await screen.findByRole('heading', { name: /^Mes documents personnels \d+$/ }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('reads no personal list without an active space', async () => {
    // The shared setup has already stubbed globals for the harness; they are cleared before the
    // recorder is installed.
    vi.unstubAllGlobals();
    const requests = recordingFetch(() => ({ body: [] }));
    renderWithProviders(<DocumentsScreenPhone />, { auth: signedInAs(sub, { getAccessToken: async () => 'jeton' }), space: testActiveSpace({ me: testAccount() }) });
    expect(await screen.findByText("Créez d'abord l'espace de votre entreprise.")).toBeInTheDocument();
    // An empty request list proves something only after late requests have had time to leave.
    await requestsSettled();
    expect(requests.map((r) => r.url)).toEqual([]);
  });
});
