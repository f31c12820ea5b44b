/*
 * Lays out the payments page for a phone: invoices as cards, past payments as rows, and the chosen
 * payment in a bottom sheet. It works from the same `screen` and `sheet` as the desktop layout, so
 * passing from one to the other keeps the open payment and the pay panel's step. Opening a row
 * only sets an id on `screen`; the sheet appears because that id is then found in the history.
 * While an invoice is being paid, the pay panel takes the place of the invoice cards.
 */
import { useId } from 'react';
import { formatDisplayAmount, formatDueDay } from '../../domain/membership/payments/paymentFormats.ts';
import { invoiceKindLabel, isPrincipalInvoice } from '../../domain/membership/payments/paymentRules.ts';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { InvoiceAction, closedPaymentsText } from './InvoiceAction.tsx';
import { PaymentDetail } from './PaymentDetail.tsx';
import { PaymentRow } from './PaymentRow.tsx';
import { PaymentSheetView } from './PaymentSheet.tsx';
import type { PaymentSheetState } from './usePaymentSheet.ts';
import { PaymentsHead } from './PaymentsHead.tsx';
import { WalletGlyph } from './paymentGlyphs.tsx';
import type { CompanyPaymentsState } from './useCompanyPayments.ts';

/**
 * The history is drawn in the order `screen` gives it. There is no sorting here, whereas the
 * desktop table sets its own starting order by date.
 */
export function PaymentsScreenPhone({ screen, sheet }: { screen: CompanyPaymentsState; sheet: PaymentSheetState }) {
  // Shared by the closed-payments sentence and every pay action, so a button can point to the
  // reason it cannot be used. The sentence must keep this id.
  const closedId = useId();
  const { toPay, history, error, paying, receipt } = screen;
  // Found again on each render, so the sheet shows the payment as last loaded. With no id, or an
  // id that has left the history, it is null and no sheet is drawn.
  const detail = history.find((p) => p.id === screen.openId) ?? null;
  // An empty invoice list is loaded too: it leads to « Rien à régler », while null leads to the
  // loading lines or the retry block.
  const loaded = toPay !== null;

  // Where an error goes depends on what is on screen. With nothing loaded, it fills the invoice
  // section with a retry. Once loaded, it is a notice at the top, unless a payment is open: the
  // sheet would cover that notice, so the error is shown by the detail inside the sheet instead.
  // The same sheet serves the payment and its receipt, and its title changes from the invoice's
  // label to, for example, « Reçu R-1 » when the receipt is there. The state blocks use level 3
  // because each section has a visible h2 above them.
  return (
    <div className="payments-page payments-page--telephone">
      <PaymentsHead space={screen.space} simulation={screen.simulation} />
      {error && loaded && !detail && <InlineNotice ton="erreur">{error}</InlineNotice>}
      {loaded && !toPay.paiements_ouverts && (
        <p id={closedId} className="payments-page__closed">
          {closedPaymentsText}
        </p>
      )}
      {paying ? (
        <PaymentSheetView {...screen.sheetProps(paying)} sheet={sheet} />
      ) : (
        <section className="payments-section" aria-labelledby="a-regler-titre">
          <h2 id="a-regler-titre" className="payments-section__title">
            À régler
          </h2>
          {!loaded && !error && <StateBlock variante="chargement" lignes={2} libelle="Chargement des factures" />}
          {!loaded && error && (
            <StateBlock variante="erreur" niveau={3} titre="Les paiements n'ont pas pu être chargés" message={error} onReessayer={() => void screen.load()} />
          )}
          {loaded && toPay.factures.length === 0 && (
            <StateBlock
              variante="vide"
              niveau={3}
              titre="Rien à régler"
              message="Les abonnements et les frais à l'acte apparaîtront ici."
              icone={<CheckGlyph />}
            />
          )}
          {loaded && toPay.factures.length > 0 && (
            <ul className="invoice-list">
              {toPay.factures.map((invoice) => {
                // Empty when the invoice has no due day to show; the « avant le » part is then
                // left out, where the desktop table prints a dash.
                const due = formatDueDay(invoice.echeance);
                // `principal` compares the invoice with the whole list, so one card's action can
                // change when another invoice appears or goes. The wallet tile is hidden from
                // screen readers because it only decorates the card.
                return (
                  <li key={invoice.id} className="invoice-item card">
                    <div className="invoice-item__main">
                      <span className="payment-row__tile" aria-hidden="true">
                        <WalletGlyph size={20} />
                      </span>
                      <span className="invoice-item__text">
                        <span className="invoice-item__title">{invoice.libelle}</span>
                        <span className="invoice-item__sub">
                          {invoiceKindLabel(invoice)}
                          {due && ` · avant le ${due}`}
                        </span>
                      </span>
                      <span className="invoice-item__amount">{formatDisplayAmount(invoice.montant, invoice.devise)}</span>
                    </div>
                    <InvoiceAction
                      invoice={invoice}
                      principal={isPrincipalInvoice(toPay.factures, invoice)}
                      open={toPay.paiements_ouverts}
                      native={screen.native}
                      onPay={screen.pay}
                      grand
                      closedId={closedId}
                    />
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      )}
      <section className="payments-section" aria-labelledby="historique-titre">
        <h2 id="historique-titre" className="payments-section__title">
          Historique
        </h2>
        {!loaded && !error && <StateBlock variante="chargement" lignes={3} libelle="Chargement de l'historique" />}
        {loaded && history.length === 0 && (
          <StateBlock variante="vide" niveau={3} titre="Aucun paiement" message="Vos paiements et leurs reçus apparaîtront ici." icone={<WalletGlyph />} />
        )}
        {history.length > 0 && (
          <>
            <div className="card card--liste payment-list">
              {history.map((p) => (
                <PaymentRow key={p.id} p={p} onOpen={() => screen.openDetail(p.id)} />
              ))}
            </div>
            <p className="payments-page__hint">Touchez un paiement pour voir son détail et, s'il est payé, son reçu.</p>
          </>
        )}
      </section>
      {detail && (
        <BottomSheet titre={receipt ? `Reçu ${receipt.numero}` : detail.facture.libelle} focus="geste" onClose={() => screen.openDetail(null)}>
          <PaymentDetail p={detail} receipt={receipt} openReceipt={screen.openReceipt} error={error} />
        </BottomSheet>
      )}
    </div>
  );
}
