/*
 * Exercises the payment sheet through its visible controls, with a fake service answering the
 * requests and a fake native shell holding the stored keys. Each test sets the service's answers,
 * clicks through the steps, then checks the screen, the requests sent and sometimes the stored
 * key. The mobile money group runs on fake timers so polling can be stepped by hand; the other
 * groups use real time and wait with findBy queries. Answers can be replaced mid-test, so they
 * must be set before the step that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { signedInAs } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { failure, fakePaymentService, testInvoice, testPayment } from '../../testing/fakePaymentService.ts';
import { PaymentSheet } from './PaymentSheet.tsx';
import type { PaymentSheetProps } from './usePaymentSheet.ts';

/**
 * Null between tests. One test swaps in another shell, so the teardown restores whichever shell is
 * held here at the end.
 */
let shell: (FakeNativeShell & { restore(): void }) | null = null;
let service: ReturnType<typeof fakePaymentService>;

// A fresh shell and service for each test, so neither stored keys nor counted requests carry over
// to the next one.
beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  service = fakePaymentService();
});

// Real timers come back even when a test fails halfway; otherwise later groups, which wait in real
// time, would hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  shell?.restore();
  shell = null;
});

/**
 * The given props are spread after the defaults, so a test can replace the invoice or add
 * onConflict without repeating the rest. Simulation is on by default.
 */
function showSheet(props: Partial<PaymentSheetProps> = {}) {
  const onChanged = vi.fn();
  const view = renderWithProviders(
    <PaymentSheet invoice={testInvoice()} company="Atelier Kabongo" simulation onClose={vi.fn()} onChanged={onChanged} {...props} />,
    { auth: signedInAs('amina') },
  );
  return { ...view, onChanged };
}

/**
 * Advancing by zero milliseconds moves no timer forward in time but lets pending promises resolve,
 * so an answered request reaches the screen. Needs fake timers to be on, as does wait.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Matches the exact path, so cancellations and third-party requests, which post to longer paths,
 * are not counted as new payments.
 */
const posts = () => service.sent.filter((r) => r.method === 'POST' && r.path === '/paiements');
/**
 * The storage name combines the invoice id and the means, so this reads the key for fac-1 paid by
 * mobile money. The stored value is JSON with the key under cle.
 */
const storedKey = () => shell!.preferences.get('kl.paiement.cle.fac-1.mobile_money');

// Several reads and timers per test: give a loaded machine room before calling it stuck.
describe('paying by mobile money', { timeout: 15_000 }, () => {
  // Runs after the outer setup and before the sheet is rendered, so the polling timers it starts
  // are fake ones.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('opens the pay button at 9 digits, sends the number as typed and follows the payment to its end', async () => {
    service.on('POST', '/paiements', { status: 201, body: testPayment() });
    service.on('GET', '/paiements/pai-1', { body: testPayment() });
    const { onChanged } = showSheet();
    click(/^Mobile money/);
    // Eight digits, too few to open the button. The later entry has ten with its leading zero, and
    // the button accepts it.
    type('Numéro mobile money', '081 234 56');
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF' })).toHaveAccessibleDescription('Le bouton « Payer » s\'ouvre dès que votre numéro mobile money a 9 chiffres.');
    // The explanation must describe the button, not the field, or a screen reader would read it
    // out in the wrong place.
    expect(screen.getByLabelText('Numéro mobile money')).not.toHaveAccessibleDescription();
    type('Numéro mobile money', '081 234 5678');
    click('Payer 15 000 CDF');
    await settle();
    expect(posts()).toHaveLength(1);
    // The key sent must be the one kept in storage, since a retry can only reuse a key that was
    // saved. The phone goes out with its spaces, exactly as typed.
    expect(posts()[0].body).toEqual({ facture: 'fac-1', moyen: 'mobile_money', cle_idempotence: (JSON.parse(storedKey()!) as { cle: string }).cle, telephone: '081 234 5678' });
    expect(posts()[0].body!.cle_idempotence).toMatch(/^kl-[0-9a-f]{32}$/);
    expect(screen.getByText('Confirmez sur votre téléphone')).toBeInTheDocument();

    // The first poll comes five seconds after the start. Its answer is still waiting, so polling
    // has to continue.
    await wait(5_000);
    expect(service.count('GET', '/paiements/pai-1')).toBe(1);
    service.on('GET', '/paiements/pai-1', { body: testPayment({ etat: 'reussi' }) });
    await wait(5_000);
    expect(screen.getByText('Paiement reçu. Le reçu est dans votre historique.')).toBeInTheDocument();
    // A finished payment must leave no key behind, or the next payment of this invoice would be
    // taken for a repeat of it.
    expect(storedKey()).toBeUndefined();
    // Two calls in total across the start, one unchanged poll and the final one, so a poll that
    // brings nothing new does not notify the parent.
    expect(onChanged).toHaveBeenCalledTimes(2);
    // At one poll every five seconds, this span would hold three more. The count staying at 2
    // proves that polling stopped at the final state.
    await wait(15_000);
    expect(service.count('GET', '/paiements/pai-1')).toBe(2);
  });

  it('shows a failed start on the form, retries with the same key, and with a new one for another number', async () => {
    service.on('POST', '/paiements', failure(503, 'Le service est indisponible.'));
    showSheet();
    click(/^Mobile money/);
    type('Numéro mobile money', '0812345678');
    click('Payer 15 000 CDF');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Le service est indisponible.');
    // The failed start leaves the form and its number in place, so the user can press the button
    // again without retyping.
    expect(screen.getByLabelText('Numéro mobile money')).toHaveValue('0812345678');
    click('Payer 15 000 CDF');
    await settle();
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body!.cle_idempotence).toBe(posts()[0].body!.cle_idempotence);
    // The same number with spaces. It must keep the first key, because only the digits decide
    // whether this is the same attempt.
    type('Numéro mobile money', '081 234 5678');
    click('Payer 15 000 CDF');
    await settle();
    expect(posts()[2].body!.cle_idempotence).toBe(posts()[0].body!.cle_idempotence);
    // A different number is a different payment, so reusing the old key here would make the
    // service treat it as a repeat.
    type('Numéro mobile money', '0991234567');
    click('Payer 15 000 CDF');
    await settle();
    expect(posts()[3].body!.cle_idempotence).not.toBe(posts()[0].body!.cle_idempotence);
  });

  it('drops a poll answer for a payment cancelled meanwhile, and retries under a new key', async () => {
    service.on('POST', '/paiements', { status: 201, body: testPayment() });
    showSheet();
    click(/^Mobile money/);
    type('Numéro mobile money', '0812345678');
    click('Payer 15 000 CDF');
    await settle();
    // Keeps the poll's answer pending until the test releases it, which lets the cancellation and
    // a second payment overtake it.
    const releasePoll = service.hold('GET', '/paiements/pai-1');
    await wait(5_000);
    service.on('POST', '/paiements/pai-1/annuler', { body: testPayment({ etat: 'annule', motif: 'Annulé par vous.' }) });
    click('Annuler ce paiement');
    // The first click only opens the question; nothing may be sent until it is confirmed.
    expect(service.count('POST', '/paiements/pai-1/annuler')).toBe(0);
    click('Oui, annuler ce paiement');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Annulé par vous.');
    const firstKey = posts()[0].body!.cle_idempotence;

    click('Réessayer');
    // The second payment gets its own id, so a late answer about pai-1 can be told apart from one
    // about pai-2.
    service.on('POST', '/paiements', { status: 201, body: testPayment({ id: 'pai-2' }) });
    service.on('GET', '/paiements/pai-2', { body: testPayment({ id: 'pai-2' }) });
    click(/^Mobile money/);
    type('Numéro mobile money', '0812345678');
    click('Payer 15 000 CDF');
    await settle();
    // The old poll now claims success for pai-1 while the sheet follows pai-2. If it were applied,
    // the screen would announce a payment received for the wrong one.
    releasePoll({ body: testPayment({ etat: 'reussi' }) });
    await settle();
    expect(screen.getByText('Confirmez sur votre téléphone')).toBeInTheDocument();
    expect(posts()[1].body!.cle_idempotence).not.toBe(firstKey);
  });

  it('forgets at once the key of a payment that arrives already ended', async () => {
    // The answer to the start is already a failure, so no poll will ever come to clear the key;
    // the start itself has to do it.
    service.on('POST', '/paiements', { body: testPayment({ etat: 'echoue', motif: 'Solde insuffisant.' }) });
    showSheet();
    click(/^Mobile money/);
    type('Numéro mobile money', '0812345678');
    click('Payer 15 000 CDF');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Solde insuffisant.');
    expect(storedKey()).toBeUndefined();
  });
});

describe('opening and conflicts', () => {
  it('opens a payment in progress with the numbers masked', async () => {
    // The sheet opens straight on the follow step because the invoice carries a payment in
    // progress, and that payment is read from the service by its id.
    service.on('GET', '/paiements/pai-1', { body: testPayment({ payeur: { nom: '', telephone: '+243812345678' } }) });
    showSheet({ invoice: testInvoice({ paiement_en_cours: { id: 'pai-1', etat: 'en_attente' } }) });
    expect(await screen.findByText(/Une demande a été envoyée au \+243 81• ••• •78\./)).toBeInTheDocument();
  });

  // Three outcomes of the reread after a conflict: a payment in progress gets its own message, a
  // free invoice keeps the text of the 409, and a failed reread shows the reread's own error
  // instead.
  it.each([
    { answer: async () => 'en_cours' as const, text: 'Un paiement est déjà en cours pour cette facture : le voici.' },
    { answer: async () => 'libre' as const, text: 'La facture a changé.' },
    { answer: async () => Promise.reject(new ApiError(503, 'indisponible', 'Relecture impossible.')), text: 'Relecture impossible.' },
  ])('answers a 409 by the screen\'s reread: $text', async ({ answer, text }) => {
    service.on('POST', '/paiements', failure(409, 'La facture a changé.'));
    const onConflict = vi.fn(answer);
    showSheet({ onConflict });
    click(/^Carte bancaire/);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onConflict).toHaveBeenCalledTimes(1);
    // The sheet stays open under the invoice's title whatever the reread answered.
    expect(screen.getByRole('heading', { name: 'Abonnement Zarover' })).toBeInTheDocument();
  });

  it('starts nothing when the phone refuses to keep the key', async () => {
    // The shell from the setup has to be undone before another is installed, since the teardown
    // restores just the one held in the variable.
    shell?.restore();
    shell = installFakeNativeShell({ native: true });
    shell.fail('secureStorage', 'set');
    showSheet();
    click(/^Carte bancaire/);
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue.');
    // The key must be saved before the request leaves. Sending without it would leave a lost
    // answer with no key to retry under, and a second try could charge twice.
    expect(posts()).toHaveLength(0);
  });
});

describe('asking someone else', () => {
  it('keeps a created payment whose request failed, sends it again, then hands the link', async () => {
    // The payment itself is created, but the following request fails, which leaves it in cree with
    // no third-party request attached.
    service.on('POST', '/paiements', { status: 201, body: testPayment({ moyen: 'radar_tiers', etat: 'cree', payeur: { nom: '', telephone: '' } }) });
    service.on('POST', '/paiements/pai-1/demande-tiers', failure(503, 'Réessayez plus tard.'));
    showSheet();
    click(/^Demander à quelqu'un de payer/);
    expect(screen.getByRole('button', { name: 'Créer le lien de paiement' })).toHaveAccessibleDescription(/^Le bouton s'ouvre dès que le numéro/);
    type('Téléphone de la personne qui paiera', '0991234567');
    const word = screen.getByLabelText('Un mot pour elle (facultatif)');
    // Two spaces and 150 letters make 152 characters, cut to 140. Setting the value from code
    // bypasses the textarea's maxLength, so this checks the limit kept in the sheet's state.
    fireEvent.change(word, { target: { value: `  ${'a'.repeat(150)}` } });
    expect((word as HTMLTextAreaElement).value).toHaveLength(140);
    // A word made of blanks counts as none; the request bodies checked at the end carry no field
    // for it.
    fireEvent.change(word, { target: { value: '   ' } });
    click('Créer le lien de paiement');
    expect(await screen.findByRole('alert')).toHaveTextContent('Réessayez plus tard.');
    expect(screen.getByText("Le paiement est créé, mais la demande n'a pas encore été envoyée.")).toBeInTheDocument();

    const waiting = testPayment({ moyen: 'radar_tiers', demande_tiers: { telephone_payeur: '0991234567', expire_le: '2026-03-08T10:00:00' } });
    service.on('POST', '/paiements/pai-1/demande-tiers', { body: { paiement: waiting, lien: 'https://app.cd/payer/t1', expire_le: '2026-03-08T10:00:00' } });
    click('Envoyer la demande');
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer le lien' }));
    expect(await screen.findByText('Copiez ce lien : https://app.cd/payer/t1')).toBeInTheDocument();
    const requests = service.sent.filter((r) => r.path === '/paiements/pai-1/demande-tiers');
    // The second request repeats the number typed on the first form, which the sheet kept while
    // moving to the follow step.
    expect(requests.map((r) => r.body)).toEqual([{ telephone_payeur: '0991234567' }, { telephone_payeur: '0991234567' }]);
  });

  it('follows a request already sent under the same key without a link', async () => {
    // The start answers with a payment whose request was already sent, and without a link. The
    // sheet must neither send the request again nor offer a link to share.
    service.on('POST', '/paiements', {
      body: testPayment({ moyen: 'radar_tiers', demande_tiers: { telephone_payeur: '0991234567', expire_le: '2026-03-08T10:00:00' } }),
    });
    showSheet({ simulation: true });
    click(/^Demander à quelqu'un de payer/);
    type('Téléphone de la personne qui paiera', '0991234567');
    click('Créer le lien de paiement');
    expect(await screen.findByText(/Le lien n'est montré qu'une fois/)).toBeInTheDocument();
    // Simulation is on, yet its buttons stay hidden, because they are not offered for payments by
    // a third party.
    expect(screen.queryByRole('button', { name: 'Simulation : réussi' })).toBeNull();
    expect(service.count('POST', '/paiements/pai-1/demande-tiers')).toBe(0);
  });
});

describe('quick payment', () => {
  it('offers the known number after a mobile-money payment, and the list on "Autre moyen"', () => {
    showSheet({ numeroConnu: '+243 99 123 4567', dernierMoyen: 'mobile_money' });
    expect(screen.getByRole('button', { name: 'Payer 15 000 CDF avec +243 99 123 4567' })).toBeInTheDocument();
    click('Autre moyen');
    // Keeps the buttons inside the list of means and leaves out the others, such as the one that
    // closes the sheet, so the first entry is the first means shown.
    const rows = screen.getAllByRole('button').filter((b) => b.closest('[aria-label="Moyens de paiement"]'));
    expect(rows[0]).toHaveTextContent('Utilisé la dernière fois');
    expect(rows[0]).toHaveTextContent(/^Mobile money/);
    click(/^Mobile money/);
    // Leaving quick payment does not lose the known number: the form opens already filled with it.
    expect(screen.getByLabelText('Numéro mobile money')).toHaveValue('+243 99 123 4567');
  });
});
