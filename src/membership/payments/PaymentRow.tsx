/*
 * Draws one payment as a line of a list: means, invoice label, date, amount and state. The same
 * content is wrapped in a button when the parent passes onOpen, and in a plain block otherwise.
 */
import { paymentMoment, type Payment } from '../../core/api/records.ts';
import { formatDisplayAmount, formatPaymentShortDate } from '../../domain/membership/payments/paymentFormats.ts';
import { paymentMeansLabels, paymentStateLabel, paymentStateTone } from '../../domain/membership/payments/paymentVocabulary.ts';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { MeansGlyph } from './paymentGlyphs.tsx';

interface PaymentRowProps {
  p: Payment;
  onOpen?: () => void;
}

export function PaymentRow({ p, onOpen }: PaymentRowProps) {
  const amount = formatDisplayAmount(p.facture.montant, p.facture.devise);
  const state = paymentStateLabel(p.etat);
  // A payment in cree or en_attente has no outcome to date yet, so the subtitle says it is to be
  // confirmed; the other states show the short date of paymentMoment.
  const waiting = p.etat === 'en_attente' || p.etat === 'cree';
  const content = (
    <>
      <span className="payment-row__tile" aria-hidden="true">
        <MeansGlyph moyen={p.moyen} />
      </span>
      <span className="payment-row__text">
        <span className="payment-row__title">{p.facture.libelle}</span>
        <span className="payment-row__sub">
          {paymentMeansLabels[p.moyen] ?? p.moyen} · {waiting ? 'à confirmer' : formatPaymentShortDate(paymentMoment(p))}
        </span>
      </span>
      <span className="payment-row__end">
        <span className="payment-row__amount">{amount}</span>
        <span className={`payment-row__state payment-state--${paymentStateTone(p.etat)}`}>{state}</span>
      </span>
    </>
  );
  // With no handler there is nothing to press, so the row must not be a button. The button's
  // aria-label replaces its inner text for screen readers, which is why it repeats label, amount
  // and state.
  if (!onOpen) return <div className="payment-row">{content}</div>;
  return (
    <button type="button" className="payment-row payment-row--button" aria-label={`${p.facture.libelle}, ${amount}, ${state}. Voir le détail`} onClick={onOpen}>
      {content}
      <span className="payment-row__chevron" aria-hidden="true">
        <ChevronGlyph size={20} />
      </span>
    </button>
  );
}
