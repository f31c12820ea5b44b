/*
 * Holds the French wording of payments: labels and tones of the states, names of the means, the
 * choices to list and the simulation notice. States are read through functions with a fallback,
 * while the means and choices are exported as plain data. The tables are typed over the full set
 * of states or means, so a value added to either type does not compile until it has its entry
 * here.
 */
import type { PaymentMeans, PaymentState } from '../../../core/api/records.ts';

type PaymentStateTone = 'neutre' | 'attention' | 'ok' | 'erreur';

const paymentStateLabels: Readonly<Record<PaymentState, string>> = {
  cree: 'En préparation',
  en_attente: 'En attente',
  reussi: 'Payé',
  echoue: 'Échoué',
  annule: 'Annulé',
  rembourse: 'Remboursé',
};

/**
 * Only a failed payment has the error tone; a cancelled or refunded one is neutral.
 */
const paymentStateTones: Readonly<Record<PaymentState, PaymentStateTone>> = {
  cree: 'neutre',
  en_attente: 'attention',
  reussi: 'ok',
  echoue: 'erreur',
  annule: 'neutre',
  rembourse: 'neutre',
};

/** A state this version does not know yet reads as a payment still going on. */
export function paymentStateLabel(etat: PaymentState): string {
  // The own-key test matters: a plain lookup of a text such as "toString" would find an inherited
  // function instead of falling back.
  return Object.hasOwn(paymentStateLabels, etat) ? paymentStateLabels[etat] : 'En cours';
}

export function paymentStateTone(etat: PaymentState): PaymentStateTone {
  return Object.hasOwn(paymentStateTones, etat) ? paymentStateTones[etat] : 'neutre';
}

/**
 * Wider than the panel's choices: a payment in the history can have been made in cash, and it
 * still needs a name.
 */
export const paymentMeansLabels: Readonly<Record<PaymentMeans, string>> = {
  mobile_money: 'Mobile money',
  carte: 'Carte bancaire',
  radar_tiers: 'Demande à un tiers',
  coupon: 'Coupon ou code',
  especes: 'Espèces au guichet',
};

interface PaymentMeansChoice {
  moyen: PaymentMeans;
  titre: string;
  explication: string;
}

/** What the payment panel offers, in its order; coupons and cash are paid outside the application. */
export const paymentMeansChoices: readonly PaymentMeansChoice[] = [
  { moyen: 'mobile_money', titre: 'Mobile money', explication: 'Vous confirmez sur votre téléphone, chez votre opérateur.' },
  {
    moyen: 'carte',
    titre: 'Carte bancaire',
    explication: 'Sur la page sécurisée du prestataire. Zarover ne voit jamais votre carte.',
  },
  {
    moyen: 'radar_tiers',
    titre: "Demander à quelqu'un de payer",
    explication: 'Envoyez un lien à un proche : il paie à votre place.',
  },
];

/** The means listed while payments are not open. */
export const placeholderPaymentMeans: readonly PaymentMeansChoice[] = [
  { moyen: 'mobile_money', titre: 'Mobile money', explication: 'Payer depuis votre compte mobile.' },
  { moyen: 'carte', titre: 'Carte bancaire', explication: 'Payer par carte, sur la page sécurisée du prestataire.' },
  { moyen: 'coupon', titre: 'Coupon ou code', explication: 'Utiliser un code remis par un partenaire.' },
  {
    moyen: 'radar_tiers',
    titre: 'Radar — demander à un tiers de payer',
    explication: 'Envoyer une demande de paiement à une autre personne.',
  },
];

/**
 * Also goes in square brackets before the pay-link message of a simulated payment.
 */
export const simulationText = 'Mode simulation — aucun argent réel';
