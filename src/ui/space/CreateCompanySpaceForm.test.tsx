import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInAs, testActiveSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { CreateCompanySpaceForm } from './CreateCompanySpaceForm.tsx';

describe('CreateCompanySpaceForm', () => {
  it('once created, says so when reading the spaces again failed, and never sends the same creation twice', async () => {
    const user = userEvent.setup();
    const space = testActiveSpace({ error: 'Le service Zarover est injoignable. Vérifiez votre connexion.' });
    renderWithProviders(<CreateCompanySpaceForm />, { auth: signedInAs('amina'), space });
    await user.type(screen.getByLabelText("Nom de l'entreprise"), 'Atelier Neuf');
    await user.selectOptions(screen.getByLabelText('Forme juridique'), 'sarl');
    await user.click(screen.getByRole('button', { name: "Créer l'espace de mon entreprise" }));
    expect(await screen.findByText("L'espace « Atelier Neuf » est créé.")).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Le service Zarover est injoignable.');
    expect(screen.queryByRole('button', { name: "Créer l'espace de mon entreprise" })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Relire mes espaces' }));
    expect(space.refresh).toHaveBeenCalledOnce();
    expect(space.create).toHaveBeenCalledOnce();
    expect(vi.mocked(space.create).mock.calls[0][0]).toEqual({ nom: 'Atelier Neuf', forme_juridique: 'sarl' });
  });
});
