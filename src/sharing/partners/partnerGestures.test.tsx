/*
 * Tests the partner components through what a user sees and what reaches the API, with the API
 * module and the documents picker replaced. It covers the key sent with attached documents, the
 * confirmations before blocking and before withdrawing consent, and the limits on the quantity.
 * The real gestures hook runs in between, so the calls recorded on `api` show what the components
 * pass on.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { PartnerConsent, PartnerOffer, Referral } from '../../core/api/partnersApi.ts';
import type { DocumentsPickerReport } from '../../domain/sharing/partners/partnerRules.ts';
import { signedInAs } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { PartnerConsentPanel } from './PartnerConsentPanel.tsx';
import { PartnerRequestForm } from './PartnerRequestForm.tsx';
import { ReferralItem } from './ReferralItem.tsx';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be created with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ joindre: vi.fn(), bloquer: vi.fn(), accept: vi.fn() }));
vi.mock('../../core/api/partnersApi.ts', () => ({ partnersApi: api }));

const pieces = { documents: ['doc-rccm'], texte_empreinte: 'h1', accepte: true as const };
// The picker stands for a user who ticked one document and confirmed it.
vi.mock('./PartnerDocumentsPicker.tsx', () => ({
  PartnerDocumentsPicker: ({ onChange }: { onChange(report: DocumentsPickerReport): void }) => {
    // Reports on mount, which enables the send button without a click in the picker.
    useEffect(() => onChange({ pieces, blocage: null, nombre: 1 }), [onChange]);
    return <p>Le RCCM est coché.</p>;
  },
}));

const partner = { id: 'pa-fleuve', nom: 'Banque du Fleuve', type: 'banque' };
/**
 * Carries no `documents_demandes`, so `showReferral` passes the asked documents itself.
 */
const referral: Referral = {
  id: 'ref-1',
  etat: 'transmis',
  partenaire: partner,
  offre: { id: 'off-1', titre: 'Crédit équipement' },
  cree_le: '2026-01-05T09:00:00Z',
};
/**
 * A filled list is what makes the attach button appear.
 */
const asked = [{ categorie: 'rccm', libelle: 'RCCM', obligatoire: true }];
/**
 * Asks for no documents, so the request form draws no picker and its button reads « Envoyer ma
 * demande ».
 */
const offer: PartnerOffer = { id: 'off-1', titre: 'Lignes mobiles', partenaire: partner };

function showReferral() {
  const onReload = vi.fn();
  renderWithProviders(
    <ul>
      <ReferralItem r={referral} spaceId="esp-atelier" onUpdated={vi.fn()} canManage onReload={onReload} demandes={asked} />
    </ul>,
    { auth: signedInAs('amina') },
  );
  return { onReload };
}

beforeEach(() => {
  // Clears the recorded calls, so indexes such as `calls[0]` count within one test.
  vi.clearAllMocks();
  api.joindre.mockResolvedValue(undefined);
  api.bloquer.mockResolvedValue(undefined);
});

describe('documents joined to a request', () => {
  it('starts afresh after a send, and one opened form names its sends with one key', async () => {
    showReferral();
    await userEvent.click(screen.getByRole('button', { name: 'Joindre un document' }));
    // Fails the next call and no other; the second send falls back to the resolved default.
    api.joindre.mockRejectedValueOnce(new ApiError(0, 'reseau', 'Pas de réseau.'));
    await userEvent.click(await screen.findByRole('button', { name: 'Envoyer' }));
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await screen.findByText('Documents envoyés.');
    // The form is gone after the successful send, so the same documents cannot be sent twice from
    // it.
    expect(screen.queryByRole('button', { name: 'Envoyer' })).toBeNull();
    // The fourth argument of `joindre` is the idempotency key and the third the chosen pieces. The
    // failed send and its retry must carry the same key.
    const keys = api.joindre.mock.calls.map((call) => call[3]);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(api.joindre.mock.calls[1][2]).toEqual(pieces);

    // Opening the form again must draw a new key, checked on the third call.
    await userEvent.click(screen.getByRole('button', { name: 'Joindre un document' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(api.joindre).toHaveBeenCalledTimes(3));
    expect(api.joindre.mock.calls[2][3]).not.toBe(keys[0]);
  });
});

describe('confirmations of the partners page', () => {
  it('« Bloquer » takes the focus, closes on Escape and gives it back', async () => {
    showReferral();
    const opener = screen.getByRole('button', { name: 'Bloquer Banque du Fleuve' });
    await userEvent.click(opener);
    const confirm = screen.getByRole('alertdialog', { name: 'Bloquer Banque du Fleuve' });
    // The focus may be on the box or on an element inside it; both satisfy this.
    expect(confirm.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Leaving by Escape must not block the partner.
    expect(api.bloquer).not.toHaveBeenCalled();
  });

  it('« Retirer l\'accord » asks once before withdrawing', async () => {
    const consent: PartnerConsent = {
      en_vigueur: true,
      consentement: { donne_le: '2026-01-05T09:00:00Z', donne_par_moi: true },
      peut_gerer: true,
      texte: 'Texte.',
      texte_utilisable: true,
      version_courante: 'p2',
    };
    const onWithdraw = vi.fn();
    renderWithProviders(<PartnerConsentPanel consent={consent} busy={false} onGive={vi.fn()} onWithdraw={onWithdraw} />);
    const opener = screen.getByRole('button', { name: "Retirer l'accord" });
    await userEvent.click(opener);
    // The first click just opens the question.
    expect(onWithdraw).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Cancelling gives the focus back to the button, which is then used again to go through with
    // the withdrawal.
    expect(document.activeElement).toBe(opener);
    await userEvent.click(opener);
    await userEvent.click(screen.getByRole('button', { name: "Oui, retirer l'accord" }));
    expect(onWithdraw).toHaveBeenCalledTimes(1);
  });
});

describe('the quantity of a request', () => {
  // One case above the maximum, one with decimals and one below the minimum. For 5000 the field
  // accepts 5, 50 and 500 as typed, then the last key brings it to 1000.
  it.each([
    { typed: '5000', shown: '1000' },
    { typed: '2.7', shown: '2' },
    { typed: '0', shown: '1' },
  ])('typing $typed shows and sends $shown', async ({ typed, shown }) => {
    api.accept.mockResolvedValue(referral);
    renderWithProviders(<PartnerRequestForm offer={offer} spaceId="esp-atelier" link={null} onDone={vi.fn()} onCancel={vi.fn()} />, {
      auth: signedInAs('amina'),
    });
    const field = screen.getByRole('spinbutton', { name: 'Quantité demandée' });
    // Clearing must leave the field empty; were it turned into 1 at once, the typed digits would
    // follow that 1.
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    // Leaving the field runs its blur handler, which settles the value before it is read.
    await userEvent.tab();
    expect(field).toHaveProperty('value', shown);
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    // The second argument of `accept` is the request, and its quantity is a number although the
    // field holds text.
    expect(api.accept.mock.calls[0][1]).toMatchObject({ quantite: Number(shown) });
  });
});
