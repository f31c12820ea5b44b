/*
 * Checks the payment rules as plain functions, with literal invoices, payments, receipts and
 * errors and no device or network. The cases cover who may pay in the application, when a phone
 * button opens, which means is proposed again, and the exact French texts a person sends or reads.
 * Those texts are compared word for word, so a change of wording or of amount and date formatting
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Payment, Receipt } from '../../../core/api/records.ts';
import {
  isPayableInApp,
  lastPaymentMeans,
  payLinkErrorText,
  phoneHasNineDigits,
  receiptText,
  thirdPartyShareMessage,
} from './paymentRules.ts';

describe('phone gate', () => {
  // Only digits count: "081 234 56" has eight and stays shut, "081 234 567" has nine and opens. A
  // country prefix counts too, so "+243 81 234 5678" reaches twelve.
  it.each([
    { text: '081 234 5', ok: false },
    { text: '081 234 56', ok: false },
    { text: '081 234 567', ok: true },
    { text: '+243 81 234 5678', ok: true },
    { text: '', ok: false },
    { text: null, ok: false },
  ])('"$text" opens the button: $ok', ({ text, ok }) => {
    expect(phoneHasNineDigits(text)).toBe(ok);
  });
});

describe('payable in the application', () => {
  // Of the four pairs, only a subscription inside the native application is refused.
  it.each([
    { objet: 'abonnement', native: true, payable: false },
    { objet: 'abonnement', native: false, payable: true },
    { objet: 'frais', native: true, payable: true },
    { objet: 'frais', native: false, payable: true },
  ])('$objet, native $native: $payable', ({ objet, native, payable }) => {
    expect(isPayableInApp({ objet }, native)).toBe(payable);
  });
});

/**
 * A payment that went through, by mobile money; `over` is spread last, so a test states just the
 * fields its case depends on.
 */
const payment = (over: Partial<Payment>): Payment => ({
  id: 'p',
  facture: { libelle: 'x', montant: '1', devise: 'CDF' },
  moyen: 'mobile_money',
  etat: 'reussi',
  cree_le: '2026-03-01T10:00:00Z',
  payeur: { nom: '', telephone: '' },
  recu_disponible: false,
  simulation: false,
  ...over,
});

describe('last means', () => {
  it('takes the newest payment that went through or waits, by a means the panel offers', () => {
    const history = [
      payment({ moyen: 'carte', etat: 'reussi', cree_le: '2026-03-01T10:00:00Z' }),
      payment({ moyen: 'especes', etat: 'reussi', cree_le: '2026-03-09T10:00:00Z' }),
      payment({ moyen: 'mobile_money', etat: 'echoue', cree_le: '2026-03-08T10:00:00Z' }),
      payment({ moyen: 'radar_tiers', etat: 'en_attente', cree_le: '2026-03-05T10:00:00Z' }),
    ];
    // Newest first, the list runs cash on the 9th, mobile money on the 8th, third party on the
    // 5th, card on the 1st. Cash is not offered by the panel and the mobile money payment failed,
    // so the waiting third-party request wins over the older card payment.
    expect(lastPaymentMeans(history)).toBe('radar_tiers');
    // The slice keeps the cash payment and the failed one, and neither qualifies.
    expect(lastPaymentMeans(history.slice(1, 3))).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    { simulation: true, start: '[Mode simulation — aucun argent réel] Pouvez-vous payer « ' },
    { simulation: false, start: 'Pouvez-vous payer « ' },
  ])('pay-link message, simulation $simulation', ({ simulation, start }) => {
    const text = thirdPartyShareMessage({
      entreprise: 'Atelier Kabongo',
      libelle: 'Abonnement',
      montant: '15000.00',
      devise: 'CDF',
      expire_le: '2026-03-08T14:05:00',
      simulation,
    });
    expect(text.startsWith(start)).toBe(true);
    // The same sentence is expected in both cases, since the simulation notice is only put in
    // front of it.
    expect(text).toContain('« Abonnement » (15 000,00 CDF) pour Atelier Kabongo ? Demande valable jusqu\'au 8 mars 2026 à 14:05.');
  });

  const receipt: Receipt = {
    numero: 'R-1',
    date: '2026-03-05T14:05:00',
    entreprise: { nom: 'Atelier Kabongo' },
    libelle: 'Abonnement',
    montant: '15000.00',
    devise: 'CDF',
    moyen_libelle: 'Mobile money',
    reference_fournisseur: 'MM-42',
    paye_par: 'Amina Kabongo',
    organisme_encaisseur: 'Rezovoz',
    mentions_legales: 'Mentions',
    simulation: false,
    mention: 'SIMULATION',
    rembourse: false,
  };

  it('writes a plain receipt in nine lines, without the legal mentions', () => {
    const lines = receiptText(receipt).split('\n');
    // With both flags false, the first and last of the eleven entries are empty and filtered out,
    // which leaves nine.
    expect(lines).toEqual([
      'Reçu n° R-1',
      'Date : 5 mars 2026 à 14:05',
      'Entreprise : Atelier Kabongo',
      'Objet : Abonnement',
      'Montant : 15 000,00 CDF',
      'Moyen : Mobile money',
      'Référence du prestataire : MM-42',
      'Payé par : Amina Kabongo',
      'Encaissé par : Rezovoz',
    ]);
  });

  it('opens a simulated receipt with its mention and ends a refunded one with the refund', () => {
    const lines = receiptText({ ...receipt, simulation: true, rembourse: true }).split('\n');
    expect(lines[0]).toBe('SIMULATION');
    expect(lines.at(-1)).toBe('Ce paiement a été remboursé.');
    // Both optional lines are now filled: nine facts, the mention and the refund.
    expect(lines).toHaveLength(11);
  });

  // A 404 gets the page's own sentence. Other failures take the general error text: field messages
  // joined by a space, or a fixed sentence for a value that is not an ApiError.
  it.each([
    { error: new ApiError(404, 'introuvable', 'x'), text: "Ce lien de paiement n'existe pas." },
    { error: new ApiError(422, 'invalide', 'x', { telephone: ['Numéro trop court.'], mot: ['Trop long.'] }), text: 'Numéro trop court. Trop long.' },
    { error: 'boom', text: 'Une erreur est survenue.' },
  ])('pay link failure reads $text', ({ error, text }) => {
    expect(payLinkErrorText(error)).toBe(text);
  });
});
