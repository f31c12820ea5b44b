/*
 * Exercises the pay-link page through its real route, with a fake payment service answering by
 * method and path. A test registers answers with on, acts on the page, then checks the text shown
 * and, where it matters, the requests counted by the service. Registering the same method and path
 * again changes later answers, which is how a request is made to move on between two reads. Most
 * expectations rest on accessible roles and names, so a changed label breaks them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PayLinkView } from '../../core/api/records.ts';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { failure, fakePaymentService } from '../../testing/fakePaymentService.ts';
import { PayLinkPage } from './PayLinkPage.tsx';

let service: ReturnType<typeof fakePaymentService>;
let restore: () => void;

/**
 * The default is a request awaiting an answer, with no requester name and no word from them; a
 * test overrides just the fields it is about.
 */
const view = (over: Partial<PayLinkView> = {}): PayLinkView => ({
  etat: 'en_attente',
  message: '',
  motif: '',
  demandeur: '',
  entreprise: 'Atelier Kabongo',
  libelle: 'Abonnement Zarover',
  montant: '15000.00',
  devise: 'CDF',
  mot: '',
  expire_le: '2026-03-08T14:05:00',
  confirmation_en_attente: false,
  simulation: true,
  simulation_dev: false,
  ...over,
});

/** A link to another token, as a person opening a second pay link in the same tab. */
function OtherLink() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/payer/t2')}>
      Autre lien
    </button>
  );
}

/**
 * The extra button sits outside the routes, so it remains available whatever the page shows and
 * can change the token without a new render.
 */
function showLink(token = 't1') {
  return renderWithProviders(
    <>
      <OtherLink />
      <Routes>
        <Route path="/payer/:jeton" element={<PayLinkPage />} />
      </Routes>
    </>,
    { path: `/payer/${token}` },
  );
}

/**
 * Lets pending promises and timers already due run inside act, without moving the clock towards
 * the next 5 s read.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// A fresh service per test keeps request counts from carrying over, and the shell is set to the
// web rather than native.
beforeEach(() => {
  restore = installFakeNativeShell({ native: false }).restore;
  service = fakePaymentService();
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so a failed expectation
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  restore();
});

describe('pay-link page', () => {
  it('tells who asks and gates the pay button at 9 digits, without a "Son mot" row', async () => {
    service.on('GET', '/payer/t1', { body: view() });
    showLink();
    expect(await screen.findByText("Un membre de l'entreprise, pour Atelier Kabongo")).toBeInTheDocument();
    expect(screen.queryByText('Son mot')).toBeNull();
    const field = screen.getByLabelText('Votre numéro mobile money');
    // This value holds 8 digits, one short of the gate. The later one is written with a country
    // code and spaces, and has to open it.
    fireEvent.change(field, { target: { value: '081 234 56' } });
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF' })).toHaveAccessibleDescription(/s'ouvre dès que votre numéro mobile money a 9 chiffres/);
    fireEvent.change(field, { target: { value: '+243 81 234 5678' } });
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF' })).toBeEnabled();
  });

  it('waits for the operator, reading every 5 s until the service answers, with simulation only when allowed', async () => {
    vi.useFakeTimers();
    service.on('GET', '/payer/t1', { body: view({ mot: 'Merci', demandeur: 'Amina' }) });
    showLink();
    await settle();
    expect(screen.getByText('« Merci »')).toBeInTheDocument();
    // Both answers change before the click: the POST brings up the waiting view, and the reads
    // that follow must keep it there. If the GET still gave the default view, the first of them
    // would bring the form back.
    service.on('POST', '/payer/t1/accepter', { body: view({ confirmation_en_attente: true }) });
    service.on('GET', '/payer/t1', { body: view({ confirmation_en_attente: true }) });
    fireEvent.change(screen.getByLabelText('Votre numéro mobile money'), { target: { value: '0812345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Payer 15 000 CDF' }));
    await settle();
    expect(service.sent.at(-1)).toMatchObject({ path: '/payer/t1/accepter', body: { telephone: '0812345678' } });
    expect(screen.getByText('Confirmez sur votre téléphone')).toBeInTheDocument();
    // The view has simulation true but simulation_dev false, and the buttons depend on the second.
    expect(screen.queryByRole('button', { name: 'Simulation : réussi' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // One read on opening, then one at 5 s and one at 10 s, make three. The paid answer arrives
    // with the fourth, and the 20 s that follow must add none.
    expect(service.count('GET', '/payer/t1')).toBe(3);
    service.on('GET', '/payer/t1', { body: view({ etat: 'payee', message: 'Merci : le paiement est reçu.' }) });
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText('Merci : le paiement est reçu.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(service.count('GET', '/payer/t1')).toBe(4);
  });

  it('asks once before refusing, and gives the focus back when the person keeps the request', async () => {
    service.on('GET', '/payer/t1', { body: view() });
    showLink();
    fireEvent.click(await screen.findByRole('button', { name: 'Refuser' }));
    expect(service.count('POST', '/payer/t1/refuser')).toBe(0);
    // Searching within the group ties the button to this question, whose accessible name is the
    // question itself.
    const keep = within(screen.getByRole('group', { name: 'Refuser cette demande ?' })).getByRole('button', { name: 'Non, revenir' });
    expect(keep).toHaveFocus();
    fireEvent.click(keep);
    // The string matches the whole name, so this is the first button back on the page and not
    // "Oui, refuser".
    expect(screen.getByRole('button', { name: 'Refuser' })).toHaveFocus();
    expect(service.count('POST', '/payer/t1/refuser')).toBe(0);
  });

  it('rereads after a 409 and shows the request as it now is, without an error', async () => {
    service.on('GET', '/payer/t1', { body: view() });
    showLink();
    await screen.findByRole('button', { name: 'Refuser' });
    // The refusal will fail while the next read already gives the expired request, as when the
    // state changed after the page was opened.
    service.on('POST', '/payer/t1/refuser', failure(409, 'Déjà payé.'));
    service.on('GET', '/payer/t1', { body: view({ etat: 'expiree', message: 'Cette demande a expiré.' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oui, refuser' }));
    expect(await screen.findByText('Cette demande a expiré.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says an unknown link does not exist and shows no form', async () => {
    service.on('GET', '/payer/t1', failure(404, 'Introuvable.'));
    showLink();
    expect(await screen.findByRole('alert')).toHaveTextContent("Ce lien de paiement n'existe pas.");
    expect(screen.queryByLabelText('Votre numéro mobile money')).toBeNull();
  });

  // The held answer for t1 stays pending while the same page component moves on to t2, so it
  // arrives when the page is already about another request.
  it("drops a late answer for the address's former token", async () => {
    const release = service.hold('GET', '/payer/t1');
    service.on('GET', '/payer/t2', { body: view({ libelle: 'Frais de dossier' }) });
    showLink('t1');
    fireEvent.click(screen.getByRole('button', { name: 'Autre lien' }));
    expect(await screen.findByText('Frais de dossier')).toBeInTheDocument();
    release({ body: view({ libelle: 'Ancienne demande' }) });
    // A short real wait gives the late answer time to be handled; checked at once, its absence
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Ancienne demande')).toBeNull();
  });
});
