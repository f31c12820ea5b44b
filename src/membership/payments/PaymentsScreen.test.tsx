/*
 * Drives the payments screen through its accessible names against a fake payment service, checking
 * both what is shown and which requests were sent. Before each test the native shell, the active
 * space and a fresh service are put in place; a test then adds its own answers and mounts the
 * screen. Registering a path again replaces its earlier answer, which is how a second read is made
 * to differ from the first. Whatever a test installs globally goes on a shared pile of undo
 * functions that is emptied afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemberRole } from '../../core/api/records.ts';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { setActiveSpaceId } from '../../domain/space/activeSpaceStore.ts';
import { signedInAs, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { installViewport, resizeViewport } from '../../testing/viewport.ts';
import { failure, fakePaymentService, testInvoice, testPayment } from '../../testing/fakePaymentService.ts';
import { forgetKeptPaymentSheet } from './keptPaymentSheet.ts';
import { PaymentsScreen } from './PaymentsScreen.tsx';

let service: ReturnType<typeof fakePaymentService>;
const restores: Array<() => void> = [];

/**
 * The viewport goes in before the render because the screen picks its layout from the device class
 * on its first pass. The space id `e1` has to match the paths registered on the service, and the
 * role decides whether payments may be seen at all.
 */
function showAs(role: MemberRole, width = 390) {
  restores.push(installViewport(width));
  const space = testSpace({ id: 'e1', nom: 'Atelier Kabongo', mon_role: role, formalisation: 'formalisee', etat_verification: 'verifiee' });
  return renderWithProviders(<PaymentsScreen />, { auth: signedInAs('amina'), space: testActiveSpace({ active: space }) });
}

/**
 * The usual answer for what is owed: payments open, no simulation, one invoice. Pass `[]` for a
 * company that owes nothing.
 */
const owed = (factures = [testInvoice()]) => ({ body: { paiements_ouverts: true, simulation: false, factures } });

// The profile is answered with a 404 and the history is empty, so a test registers only what it is
// about. The invoices to settle get no default answer: a test that loads them gives its own.
beforeEach(() => {
  restores.push(installFakeNativeShell({ native: false }).restore);
  setActiveSpaceId('e1');
  service = fakePaymentService();
  service.on('GET', '/moi/profil', failure(404, 'Aucun profil.'));
  service.on('GET', '/entreprises/e1/paiements', { body: [] });
});

afterEach(() => {
  // Unmounting comes first, since it runs the screen's own leave effect. The kept panel is
  // forgotten after that; it lives outside React under the same user and space, so it could
  // otherwise reopen in the next test.
  cleanup();
  forgetKeptPaymentSheet();
  vi.unstubAllGlobals();
  // Taken from the end, so the last thing installed is the first undone.
  while (restores.length) restores.pop()!();
});

describe('payments screen', () => {
  it('tells a member that the role hides payments, asking nothing', () => {
    showAs('membre');
    expect(screen.getByText(/Votre rôle dans « Atelier Kabongo » ne permet pas de voir les paiements/)).toBeInTheDocument();
    // The notice alone would not prove this: the screen could hide payments and still have read
    // them.
    expect(service.sent).toHaveLength(0);
  });

  it('shows the placeholder without a space', () => {
    renderWithProviders(<PaymentsScreen />, { space: testActiveSpace({ active: null }) });
    // One pill for each placeholder means of payment, so this number follows the length of that
    // list.
    expect(screen.getAllByText('Pas encore ouvert')).toHaveLength(4);
    expect(service.sent).toHaveLength(0);
  });

  it('offers a retry when the first load fails', async () => {
    service.on('GET', '/entreprises/e1/a-regler', failure(503, 'Le service est indisponible.'));
    showAs('payeur');
    expect(await screen.findByRole('heading', { name: "Les paiements n'ont pas pu être chargés" })).toBeInTheDocument();
    // Replaced before the click, so the same path that failed on the first load succeeds on the
    // retry.
    service.on('GET', '/entreprises/e1/a-regler', owed());
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Payer : Abonnement Zarover' })).toBeInTheDocument();
  });

  // A 409 on a start makes the screen read the invoices again. If the invoice has left the list,
  // the pay panel closes and a sentence explains why; if that second read fails, the panel stays
  // with the error. `panel` says which of the two is expected.
  it.each([
    { case: 'the invoice is gone', reread: owed([]), panel: false, text: "Cette facture n'est plus à régler : elle est peut-être déjà payée." },
    { case: 'the reread fails', reread: failure(503, 'Relecture impossible.'), panel: true, text: 'Relecture impossible.' },
  ])('answers a 409 on a start when $case', async ({ reread, panel, text }) => {
    service.on('GET', '/entreprises/e1/a-regler', owed());
    service.on('POST', '/paiements', failure(409, 'Conflit.'));
    showAs('proprietaire');
    fireEvent.click(await screen.findByRole('button', { name: 'Payer : Abonnement Zarover' }));
    // Swapped only once the panel is open: the first load must still list the invoice, or there
    // would be no button to press.
    service.on('GET', '/entreprises/e1/a-regler', reread);
    fireEvent.click(screen.getByRole('button', { name: /^Carte bancaire/ }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // « Vous réglez » is used as the sign that the pay panel is on screen.
    expect(screen.queryByText('Vous réglez') !== null).toBe(panel);
  });

  it('disables every pay button while payments are closed', async () => {
    service.on('GET', '/entreprises/e1/a-regler', { body: { paiements_ouverts: false, simulation: false, factures: [testInvoice(), testInvoice({ id: 'fac-2', libelle: 'Frais', objet: 'frais' })] } });
    showAs('administrateur', 1440);
    expect(await screen.findByText('Les paiements ne sont pas encore ouverts. Les tarifs seront annoncés.')).toBeInTheDocument();
    // `getAllByRole` throws when nothing matches, so the loop cannot pass on an empty list.
    for (const button of screen.getAllByRole('button', { name: /^Payer : / })) expect(button).toBeDisabled();
  });

  it('reads a payment state it does not know as going on, in the lists and the panel', async () => {
    // The cast gets a state past the `PaymentState` type, as a server with a newer vocabulary
    // could send it. The invoice, the history and the single payment all carry it, so each reading
    // of the state is exercised.
    const odd = { id: 'pai-9', etat: 'en_verification' as never };
    service.on('GET', '/entreprises/e1/a-regler', owed([testInvoice({ paiement_en_cours: odd })]));
    service.on('GET', '/entreprises/e1/paiements', { body: [testPayment({ id: 'pai-9', etat: odd.etat })] });
    service.on('GET', '/paiements/pai-9', { body: testPayment({ id: 'pai-9', etat: odd.etat }) });
    showAs('proprietaire');
    const action = await screen.findByRole('button', { name: 'Voir le paiement : Abonnement Zarover' });
    expect(action).toHaveTextContent('Paiement en cours — voir');
    fireEvent.click(action);
    expect(await screen.findByText('En cours', { selector: '.pill, .pill *' })).toBeInTheDocument();
  });

  it('says nothing when the share sheet of a receipt is closed', async () => {
    const paid = testPayment({ etat: 'reussi', recu_disponible: true });
    service.on('GET', '/entreprises/e1/a-regler', owed());
    service.on('GET', '/entreprises/e1/paiements', { body: [paid] });
    service.on('GET', '/paiements/pai-1/recu', { body: { numero: 'R-1', date: '2026-03-05T10:00:00Z', entreprise: { nom: 'Atelier Kabongo' }, libelle: 'Abonnement Zarover', montant: '15000.00', devise: 'CDF', moyen_libelle: 'Mobile money', reference_fournisseur: '', paye_par: '', organisme_encaisseur: '', mentions_legales: '', simulation: false, mention: '', rembourse: false } });
    // `AbortError` is what the Web Share API rejects with when the person closes the sheet, so it
    // is a choice and not a failure to report.
    const share = vi.fn(() => Promise.reject(new DOMException('fermé', 'AbortError')));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    // `navigator` outlives the test, so the fake is taken off again with the other restores.
    restores.push(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    showAs('proprietaire');
    fireEvent.click(await screen.findByRole('button', { name: /^Abonnement Zarover, 15 000 CDF, Payé/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Voir le reçu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Partager le reçu' }));
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    const line = within(screen.getByRole('region', { name: 'Reçu' })).getByRole('status');
    // The line is empty from the start. Without this pause the check could pass before the
    // rejection had been handled, and a wrong message would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(line).toHaveTextContent(/^$/);
  });

  it('keeps the pay link across a layout change, and gives the focus back to « Payer » on closing', async () => {
    // The start answers with a payment just created; the request for a link then answers with this
    // one, which carries the third party's phone and expiry. Later reads of the payment give the
    // same object, so the panel has a steady state to show.
    const waiting = testPayment({ moyen: 'radar_tiers', demande_tiers: { telephone_payeur: '0991234567', expire_le: '2026-03-08T10:00:00' } });
    service.on('GET', '/entreprises/e1/a-regler', owed());
    service.on('POST', '/paiements', { status: 201, body: testPayment({ moyen: 'radar_tiers', etat: 'cree' }) });
    service.on('POST', '/paiements/pai-1/demande-tiers', { body: { paiement: waiting, lien: 'https://app.cd/payer/t1', expire_le: '2026-03-08T10:00:00' } });
    service.on('GET', '/paiements/pai-1', { body: waiting });
    const view = showAs('proprietaire', 1440);
    fireEvent.click(await screen.findByRole('button', { name: 'Payer : Abonnement Zarover' }));
    fireEvent.click(screen.getByRole('button', { name: /^Demander à quelqu'un de payer/ }));
    fireEvent.change(screen.getByLabelText('Téléphone de la personne qui paiera'), { target: { value: '0991234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Créer le lien de paiement' }));
    expect(await screen.findByRole('button', { name: 'Envoyer le lien' })).toBeInTheDocument();
    // Going from 1440 to 800 and back changes the width while the screen stays mounted, so this
    // part relies on the sheet state being held above the layouts. The rerender further down tests
    // the other route, a full unmount.
    act(() => resizeViewport(800));
    expect(screen.getByRole('button', { name: 'Envoyer le lien' })).toBeInTheDocument();
    act(() => resizeViewport(1440));
    expect(screen.getByRole('button', { name: 'Envoyer le lien' })).toBeInTheDocument();
    // The shells swap on a layout change: the screen is mounted again from nothing.
    view.rerender(<></>);
    view.rerender(<PaymentsScreen />);
    expect(screen.getByRole('button', { name: 'Envoyer le lien' })).toBeInTheDocument();
    // A count of one shows that the link came back from the kept panel and was not asked for a
    // second time.
    expect(service.count('POST', '/paiements/pai-1/demande-tiers')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // The panel had taken the place of the invoice list, so this button is a new element. Focus
    // can only reach it after the list is drawn again, hence the wait.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Payer : Abonnement Zarover' })).toHaveFocus());
    fireEvent.click(screen.getByRole('button', { name: 'Payer : Abonnement Zarover' }));
    // Closing ends the kept step as well: the next opening starts from the choice of means, not
    // from the old link.
    expect(screen.getByText('Comment voulez-vous payer ?')).toBeInTheDocument();
  });

  it('opens a receipt only in the detail of its own payment', async () => {
    const paid = testPayment({ etat: 'reussi', recu_disponible: true, facture: { libelle: 'Frais de dossier', montant: '5000.00', devise: 'CDF' } });
    const other = testPayment({ id: 'pai-2', etat: 'echoue', facture: { libelle: 'Frais de formation', montant: '25.00', devise: 'USD' } });
    service.on('GET', '/entreprises/e1/a-regler', owed());
    service.on('GET', '/entreprises/e1/paiements', { body: [paid, other] });
    // Held back so that the answer arrives when the test decides, after another payment has been
    // opened.
    const release = service.hold('GET', '/paiements/pai-1/recu');
    showAs('proprietaire');
    fireEvent.click(await screen.findByRole('button', { name: /^Frais de dossier, 5 000 CDF, Payé/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Voir le reçu' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Fermer' }));
    fireEvent.click(screen.getByRole('button', { name: /^Frais de formation/ }));
    // The receipt of `pai-1` lands while `pai-2` is open. It must be dropped, or one payment's
    // receipt would appear under another's title.
    release({ body: { numero: 'R-1', date: '2026-03-05T10:00:00Z', entreprise: { nom: 'Atelier Kabongo' }, libelle: 'Frais de dossier', montant: '5000.00', devise: 'CDF', moyen_libelle: 'Mobile money', reference_fournisseur: '', paye_par: '', organisme_encaisseur: '', mentions_legales: '', simulation: false, mention: '', rembourse: false } });
    await vi.waitFor(() => expect(service.count('GET', '/paiements/pai-1/recu')).toBe(1));
    // Leaves the late answer time to be drawn if it were wrongly accepted; checking for its
    // absence at once would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('dialog', { name: 'Frais de formation' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Reçu' })).toBeNull();
  });
});
