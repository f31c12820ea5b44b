/*
 * Draws one payment in full: its amount and state, then either a list of facts or the receipt. The
 * parent holds the receipt and the error. The component asks for a receipt by passing the payment
 * id to openReceipt, then redraws when the props change. Once a receipt arrives it replaces both
 * the facts and the button that asked for it, while an error shows in either case.
 */
import { paymentMoment, type Payment, type Receipt } from '../../core/api/records.ts';
import { formatDisplayAmount, formatPaymentDateTime } from '../../domain/membership/payments/paymentFormats.ts';
import { paymentMeansLabels } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { PaymentStatePill } from './PaymentStatePill.tsx';
import { ReceiptView } from './ReceiptView.tsx';

interface PaymentDetailProps {
  p: Payment;
  receipt: Receipt | null;
  openReceipt: (paymentId: string) => void;
  error: string | null;
}

export function PaymentDetail({ p, receipt, openReceipt, error }: PaymentDetailProps) {
  // Each pair becomes a row keyed by its term, so the terms must stay distinct. An empty payer
  // name reads as a dash, whereas an empty provider reference or reason leaves its row out.
  const facts: Array<[string, string]> = [
    ['Moyen', paymentMeansLabels[p.moyen] ?? p.moyen],
    ['Date', formatPaymentDateTime(paymentMoment(p))],
    ['Payé par', p.payeur.nom || '—'],
  ];
  if (p.reference_fournisseur) facts.push(['Référence du prestataire', p.reference_fournisseur]);
  if (p.motif) facts.push(['Motif', p.motif]);
  return (
    <div className="payment-detail">
      <p className="payment-detail__head">
        <span className="payment-detail__amount">{formatDisplayAmount(p.facture.montant, p.facture.devise)}</span>
        <PaymentStatePill state={p.etat} />
      </p>
      {!receipt && (
        <dl className="payment-facts">
          {facts.map(([term, value]) => (
            <div key={term} className="payment-facts__row">
              <dt>{term}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {p.recu_disponible && !receipt && (
        <Button taille="lg" pleineLargeur onClick={() => openReceipt(p.id)}>
          Voir le reçu
        </Button>
      )}
      {receipt && <ReceiptView receipt={receipt} />}
      {error && <InlineNotice ton="erreur">{error}</InlineNotice>}
    </div>
  );
}
