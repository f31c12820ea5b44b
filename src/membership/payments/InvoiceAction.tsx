/*
 * Renders the payment control of one invoice: a note when the payment rules exclude paying it
 * here, otherwise a button that hands the invoice to onPay. The caller decides through open
 * whether the button is enabled, and supplies the id of the notice that explains a disabled one.
 */
import type { Invoice } from '../../core/api/records.ts';
import { isPayableInApp } from '../../domain/membership/payments/paymentRules.ts';
import { paymentStateLabel } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Button } from '../../ui/controls/Button.tsx';

export const closedPaymentsText = 'Les paiements ne sont pas encore ouverts. Les tarifs seront annoncés.';

export interface InvoiceActionProps {
  invoice: Invoice;
  principal: boolean;
  open: boolean;
  native: boolean;
  onPay: (invoice: Invoice) => void;
  grand?: boolean;
  /** The closed notice's id, which describes every disabled button. */
  closedId?: string;
}

export function InvoiceAction({ invoice, principal, open, native, onPay, grand = false, closedId }: InvoiceActionProps) {
  if (!isPayableInApp(invoice, native)) {
    return <p className="invoice-action__note">Un abonnement se règle sur le site web de Zarover, pas dans l'application.</p>;
  }
  // A running payment changes the wording, not the call. If its state were labelled "En attente",
  // the button would read "Paiement en attente — voir", and onPay would still receive the same
  // invoice.
  const running = invoice.paiement_en_cours;
  return (
    <Button
      variante={principal ? 'principal' : 'secondaire'}
      taille={grand ? 'lg' : 'md'}
      pleineLargeur={grand}
      disabled={!open}
      aria-label={`${running ? 'Voir le paiement' : 'Payer'} : ${invoice.libelle}`}
      aria-describedby={open ? undefined : closedId}
      data-facture={invoice.id}
      onClick={() => onPay(invoice)}
    >
      {running ? `Paiement ${paymentStateLabel(running.etat).toLowerCase()} — voir` : 'Payer'}
    </Button>
  );
}
