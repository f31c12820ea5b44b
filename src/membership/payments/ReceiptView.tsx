/*
 * Lists the facts of a receipt and lets the person share it as text. The result of sharing is
 * written in a status line below the button.
 */
import { useState } from 'react';
import type { Receipt } from '../../core/api/records.ts';
import { formatAmount, formatPaymentDateTime } from '../../domain/membership/payments/paymentFormats.ts';
import { receiptText } from '../../domain/membership/payments/paymentRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { ShareGlyph } from '../../ui/icons/glyphs.ts';
import { receiptShareSentences, shareOrCopy, shareOutcomeText } from '../../ui/share/shareOrCopy.ts';

export function ReceiptView({ receipt }: { receipt: Receipt }) {
  // Null while there is nothing to say: before any sharing, and after a share sheet closed without
  // choosing.
  const [outcome, setOutcome] = useState<string | null>(null);
  // Every row is kept, and a blank value is shown as a dash. The terms also serve as React keys,
  // so they must stay distinct.
  const rows: Array<[string, string]> = [
    ['Numéro', receipt.numero],
    ['Date', formatPaymentDateTime(receipt.date)],
    ['Entreprise', receipt.entreprise.nom],
    ['Objet', receipt.libelle],
    ['Montant', formatAmount(receipt.montant, receipt.devise)],
    ['Moyen', receipt.moyen_libelle],
    ['Référence du prestataire', receipt.reference_fournisseur],
    ['Payé par', receipt.paye_par],
    ['Encaissé par', receipt.organisme_encaisseur],
    ['Mentions légales', receipt.mentions_legales],
  ];

  // The sentence is set only once sharing has ended, so an earlier one stays visible until then.
  async function share() {
    setOutcome(shareOutcomeText(await shareOrCopy({ title: `Reçu ${receipt.numero}`, text: receiptText(receipt) }), receiptShareSentences));
  }

  // The status line stays mounted even when empty, because screen readers announce changes inside
  // a live region that is already there.
  return (
    <section className="receipt" aria-label="Reçu">
      {receipt.simulation && <p className="receipt__mention">{receipt.mention}</p>}
      {receipt.rembourse && <p className="receipt__refund">Ce paiement a été remboursé.</p>}
      <dl className="payment-facts">
        {rows.map(([term, value]) => (
          <div key={term} className="payment-facts__row">
            <dt>{term}</dt>
            <dd>{value || '—'}</dd>
          </div>
        ))}
      </dl>
      <Button taille="lg" pleineLargeur icone={<ShareGlyph size={20} />} onClick={() => void share()}>
        Partager le reçu
      </Button>
      <p role="status" className="receipt__outcome">
        {outcome ?? ''}
      </p>
    </section>
  );
}
