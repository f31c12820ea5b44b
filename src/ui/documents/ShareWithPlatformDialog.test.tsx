/*
 * Exercises the share dialog through what the user sees, with the sharing API replaced by mocks
 * and the dialog's real hook and child components left in place. Each test sets the API answers it
 * needs, opens the dialog and then works within it by role and text. The cases cover unreadable
 * recipients, recipients who already have the document, and a share whose withdrawal fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { Document } from '../../core/api/records.ts';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { signedInAs } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { ShareWithPlatformDialog } from './ShareWithPlatformDialog.tsx';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ destinataires: vi.fn(), partager: vi.fn(), retirer: vi.fn(), finalites: vi.fn() }));
vi.mock('../../core/api/documentSharingApi.ts', () => ({ documentSharingApi: api }));

const doc = { id: 'doc-1', titre: 'RCCM', categorie: 'rccm', type_mime: 'application/pdf' } as Document;

/**
 * Rendering comes first because the recipients load afterwards; tests therefore wait with findBy
 * queries for anything that depends on them.
 */
function open(onChange = vi.fn()) {
  renderWithProviders(<ShareWithPlatformDialog doc={doc} onClose={vi.fn()} onChange={onChange} />, { auth: signedInAs('u1') });
  return { dialog: screen.getByRole('dialog', { name: 'Partager avec une plateforme' }), onChange };
}

beforeEach(() => {
  // Resetting also removes answers set by the previous test, so the defaults below must be set
  // again each time.
  for (const fn of Object.values(api)) fn.mockReset();
  api.finalites.mockResolvedValue({});
  // One recipient is free to choose and one already has the document, which covers both states of
  // the radio list.
  api.destinataires.mockResolvedValue([
    { plateforme: 'creer', nom: 'Créer', deja_partage: false },
    { plateforme: 'vireva', nom: 'Vireva', deja_partage: true },
  ]);
});

describe('ShareWithPlatformDialog', () => {
  it('says nobody can receive the document when the recipients cannot be read, without a purpose', async () => {
    // Both calls fail, yet the dialog must leave its loading text: it shows the refusal and the
    // empty-list sentence together.
    api.destinataires.mockRejectedValue(new ApiError(403, 'espace_radie', 'x'));
    api.finalites.mockRejectedValue(new Error('down'));
    const { dialog } = open();
    expect(await within(dialog).findByRole('alert')).toHaveTextContent("L'entreprise est radiée : le partage n'est plus possible.");
    expect(dialog).toHaveTextContent("Aucune plateforme reliée à Zarover ne peut recevoir ce document pour l'instant.");
  });

  it('offers nothing to share when every recipient already has it', async () => {
    api.destinataires.mockResolvedValue([{ plateforme: 'vireva', nom: 'Vireva', deja_partage: true }]);
    const { dialog } = open();
    // The pattern matches only the start of the name, because the label of a disabled choice also
    // contains "Déjà partagé".
    expect(await within(dialog).findByRole('radio', { name: /^Vireva/ })).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: /^Partager/ })).toBeNull();
  });

  it('dates a share without its moment today, with no end, and keeps it when withdrawing fails', async () => {
    // The empty answer carries neither a start nor an end, so the line is expected to fall back to
    // today's date and leave out "jusqu'au".
    api.partager.mockResolvedValue({});
    api.retirer.mockRejectedValue(new ApiError(403, 'partage_non_permis', 'x'));
    const { dialog, onChange } = open();
    await userEvent.click(await within(dialog).findByRole('radio', { name: 'Créer' }));
    expect(dialog).toHaveTextContent('Elle reçoit toujours la dernière version.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Partager avec Créer' }));
    const line = await within(dialog).findByText(/^Partagé avec Créer/);
    expect(line).toHaveTextContent(`Partagé avec Créer le ${formatIsoDateLongOrNull(new Date().toISOString())}`);
    expect(line.textContent).not.toContain("jusqu'au");
    // The share itself counts as the one change.
    expect(onChange).toHaveBeenCalledTimes(1);
    // Once a share exists the footer button reads "Fermer" instead.
    expect(within(dialog).queryByRole('button', { name: 'Annuler' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Retirer le partage avec Créer' }));
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('Vous ne pouvez pas partager ce document avec cette plateforme.'));
    // The failed withdrawal leaves the share on screen, and the unchanged call count below shows
    // that the parent is not told to reload.
    expect(within(dialog).getByText(/^Partagé avec Créer/)).toBeInTheDocument();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
