import { ApiError, apiErrorText } from '../../../core/api/apiClient.ts';
import type { Invoice, InvoicesToPay, Payment, PaymentMeans, Receipt } from '../../../core/api/records.ts';
import { formatAmount, formatPaymentDateTime } from './paymentFormats.ts';
import { simulationText } from './paymentVocabulary.ts';

/** A subscription is paid on the web site, never inside the phone application. */
export function isPayableInApp(invoice: Pick<Invoice, 'objet'>, native: boolean): boolean {
  return !(native && invoice.objet === 'abonnement');
}

export function invoiceKindLabel(invoice: Pick<Invoice, 'objet'>): string {
  return invoice.objet === 'abonnement' ? 'Abonnement' : "Frais à l'acte";
}

/** The gate of every button that needs a phone number; the number itself is judged by the service. */
export function phoneHasNineDigits(text: string | null | undefined): boolean {
  return (text ?? '').replace(/\D/g, '').length >= 9;
}

const meansOfferedAgain: readonly PaymentMeans[] = ['mobile_money', 'carte', 'radar_tiers'];

/** The means of the newest payment that went through or waits, among those the panel offers. */
export function lastPaymentMeans(history: readonly Payment[]): PaymentMeans | null {
  const newestFirst = [...history].sort((a, b) => (a.cree_le === b.cree_le ? 0 : a.cree_le > b.cree_le ? -1 : 1));
  const last = newestFirst.find(
    (p) => (p.etat === 'reussi' || p.etat === 'en_attente') && meansOfferedAgain.includes(p.moyen),
  );
  return last?.moyen ?? null;
}

/** The service says so, or any payment of the history was simulated. */
export function isSimulationShown(toPay: InvoicesToPay | null | undefined, history: readonly Payment[]): boolean {
  return Boolean(toPay?.simulation) || history.some((p) => p.simulation);
}

/** The pay-by-link page's text for a failure. */
export function payLinkErrorText(error: unknown): string {
  if (error instanceof ApiError && error.status === 404) return "Ce lien de paiement n'existe pas.";
  return apiErrorText(error);
}

export interface ThirdPartyMessageInput {
  entreprise: string;
  libelle: string;
  montant: string;
  devise: string;
  expire_le: string;
  simulation: boolean;
}

/** The text sent with a pay link. */
export function thirdPartyShareMessage({ entreprise, libelle, montant, devise, expire_le, simulation }: ThirdPartyMessageInput): string {
  const ask = `Pouvez-vous payer « ${libelle} » (${formatAmount(montant, devise)}) pour ${entreprise} ? Demande valable jusqu'au ${formatPaymentDateTime(expire_le)}.`;
  return simulation ? `[${simulationText}] ${ask}` : ask;
}

/** A receipt as plain text, one line per fact; the legal mentions stay out. */
export function receiptText(receipt: Receipt): string {
  return [
    receipt.simulation ? receipt.mention : '',
    `Reçu n° ${receipt.numero}`,
    `Date : ${formatPaymentDateTime(receipt.date)}`,
    `Entreprise : ${receipt.entreprise.nom}`,
    `Objet : ${receipt.libelle}`,
    `Montant : ${formatAmount(receipt.montant, receipt.devise)}`,
    `Moyen : ${receipt.moyen_libelle}`,
    `Référence du prestataire : ${receipt.reference_fournisseur}`,
    `Payé par : ${receipt.paye_par}`,
    `Encaissé par : ${receipt.organisme_encaisseur}`,
    receipt.rembourse ? 'Ce paiement a été remboursé.' : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** The primary button goes to the first invoice, and only when nothing is running for it. */
export function isPrincipalInvoice(invoices: readonly Invoice[], invoice: Invoice): boolean {
  return invoices[0] === invoice && !invoice.paiement_en_cours;
}
