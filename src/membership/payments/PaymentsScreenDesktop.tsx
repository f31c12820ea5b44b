/*
 * Lays out the payments page for wider windows: invoices to settle and past payments in two
 * tables, with the chosen payment in a side panel. Data and actions come from `screen` and the pay
 * panel's progress from `sheet`; nothing is fetched or kept here. A null `toPay` stands for not
 * loaded yet, and together with `error` it decides between loading, failure, empty and filled
 * sections. While an invoice is being paid, the pay panel takes the place of the invoice table and
 * the history stays below.
 */
import { useId } from 'react';
import { paymentMoment, type Invoice, type Payment } from '../../core/api/records.ts';
import { formatDisplayAmount, formatDueDay, formatPaymentShortDate } from '../../domain/membership/payments/paymentFormats.ts';
import { invoiceKindLabel, isPrincipalInvoice } from '../../domain/membership/payments/paymentRules.ts';
import { paymentMeansLabels } from '../../domain/membership/payments/paymentVocabulary.ts';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { PageWithSidePanel } from '../../ui/layers/PageWithSidePanel.tsx';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { InvoiceAction, closedPaymentsText } from './InvoiceAction.tsx';
import { PaymentDetail } from './PaymentDetail.tsx';
import { PaymentSheetView } from './PaymentSheet.tsx';
import type { PaymentSheetState } from './usePaymentSheet.ts';
import { PaymentStatePill } from './PaymentStatePill.tsx';
import { PaymentsHead } from './PaymentsHead.tsx';
import { WalletGlyph } from './paymentGlyphs.tsx';
import type { CompanyPaymentsState } from './useCompanyPayments.ts';

/**
 * Needs nothing from the component, so it sits outside and stays the same array between renders.
 * `rendu` gives what is displayed and `valeur` the plain value behind it: the date column shows a
 * short date but hands over the full moment. A means missing from the labels falls back to its raw
 * code.
 */
const historyColumns: DataTableColumn<Payment>[] = [
  { id: 'paiement', titre: 'Paiement', rendu: (p) => p.facture.libelle, valeur: (p) => p.facture.libelle },
  { id: 'moyen', titre: 'Moyen', secondaire: true, rendu: (p) => paymentMeansLabels[p.moyen] ?? p.moyen, valeur: (p) => paymentMeansLabels[p.moyen] ?? p.moyen },
  { id: 'date', titre: 'Date', secondaire: true, rendu: (p) => formatPaymentShortDate(paymentMoment(p)), valeur: (p) => paymentMoment(p) },
  {
    id: 'montant',
    titre: 'Montant',
    rendu: (p) => formatDisplayAmount(p.facture.montant, p.facture.devise),
    valeur: (p) => {
      // Amounts arrive as text. `15000.00` becomes 15000 and `5000.00` becomes 5000, so they
      // compare as numbers; as text, `15000.00` would come before `5000.00`.
      const value = Number(p.facture.montant);
      // An amount that cannot be read counts as 0, because every comparison with NaN is false and
      // would upset an ordering.
      return Number.isNaN(value) ? 0 : value;
    },
  },
  { id: 'etat', titre: 'État', rendu: (p) => <PaymentStatePill state={p.etat} /> },
];

export interface PaymentsScreenDesktopProps {
  sheet: PaymentSheetState;
  screen: CompanyPaymentsState;
  /**
   * Adds the wider page class; the caller sets it for the `large` device class.
   */
  etendu: boolean;
}

export function PaymentsScreenDesktop({ screen, sheet, etendu }: PaymentsScreenDesktopProps) {
  // Ties each pay action to the sentence saying payments are closed. That sentence is drawn only
  // when they are, so the id has a target only then.
  const closedId = useId();
  const { toPay, history, error, paying, receipt } = screen;
  // Looked up on each render instead of being stored, so the panel follows a reloaded history. An
  // id that is no longer in the list gives null and the side panel closes.
  const detail = history.find((p) => p.id === screen.openId) ?? null;
  // An answer with no invoices still counts as loaded; only null means there is nothing to go by
  // yet.
  const loaded = toPay !== null;

  // Built inside the component, unlike the history columns, because the action cell needs the
  // whole invoice list, the open or closed state and the pay handler.
  const invoiceColumns: DataTableColumn<Invoice>[] = [
    {
      id: 'facture',
      titre: 'Facture',
      rendu: (invoice) => (
        <span className="invoice-cell">
          <span className="invoice-cell__title">{invoice.libelle}</span>
          <span className="invoice-cell__sub">{invoiceKindLabel(invoice)}</span>
        </span>
      ),
    },
    { id: 'echeance', titre: 'À régler avant', secondaire: true, rendu: (invoice) => formatDueDay(invoice.echeance) ?? '—' },
    { id: 'montant', titre: 'Montant', rendu: (invoice) => formatDisplayAmount(invoice.montant, invoice.devise) },
    {
      id: 'action',
      titre: 'Action',
      // Rows exist only once `toPay` is loaded, but the columns are built before that is known, so
      // the type still allows null here. Which invoice is the principal one is judged against the
      // full list, not from the row alone.
      rendu: (invoice) =>
        toPay && (
          <InvoiceAction
            invoice={invoice}
            principal={isPrincipalInvoice(toPay.factures, invoice)}
            open={toPay.paiements_ouverts}
            native={screen.native}
            onPay={screen.pay}
            closedId={closedId}
          />
        ),
    },
  ];

  // A failure before anything is loaded replaces the invoice table with a block that offers a
  // retry. Once data is there, the same `error` becomes a notice above it and the tables stay.
  // After a failed first load the history section shows neither its loading lines nor its empty
  // text, since nothing is known about past payments. The history table turns compact while the
  // side panel is open, and starts sorted by date, newest first.
  return (
    <PageWithSidePanel
      ouvert={detail !== null}
      onFermer={() => screen.openDetail(null)}
      titreVolet={detail?.facture.libelle || 'Paiement'}
      etiquetteFermer="Fermer le détail du paiement"
      volet={detail && <PaymentDetail p={detail} receipt={receipt} openReceipt={screen.openReceipt} error={error} />}
    >
      <div className={`payments-page payments-page--bureau${etendu ? ' payments-page--etendu' : ''}`}>
        <PaymentsHead space={screen.space} simulation={screen.simulation} />
        {error && loaded && <InlineNotice ton="erreur">{error}</InlineNotice>}
        {loaded && !toPay.paiements_ouverts && (
          <p id={closedId} className="payments-page__closed">
            {closedPaymentsText}
          </p>
        )}
        {paying ? (
          <div className="payments-page__sheet">
            <PaymentSheetView {...screen.sheetProps(paying)} sheet={sheet} />
          </div>
        ) : (
          <section className="payments-section" aria-label="À régler">
            {!loaded && !error && <StateBlock variante="chargement" lignes={2} libelle="Chargement des factures" />}
            {!loaded && error && (
              <StateBlock variante="erreur" titre="Les paiements n'ont pas pu être chargés" message={error} onReessayer={() => void screen.load()} />
            )}
            {loaded && toPay.factures.length === 0 && (
              <StateBlock variante="vide" titre="Rien à régler" message="Les abonnements et les frais à l'acte apparaîtront ici." icone={<CheckGlyph />} />
            )}
            {loaded && toPay.factures.length > 0 && (
              <DataTable legende="Factures à régler" legendeVisible colonnes={invoiceColumns} lignes={toPay.factures} cle={(invoice) => invoice.id} />
            )}
          </section>
        )}
        <section className="payments-section" aria-label="Historique">
          {!loaded && !error && <StateBlock variante="chargement" lignes={3} libelle="Chargement de l'historique" />}
          {loaded && history.length === 0 && (
            <StateBlock variante="vide" titre="Aucun paiement" message="Vos paiements et leurs reçus apparaîtront ici." icone={<WalletGlyph />} />
          )}
          {history.length > 0 && (
            <>
              <DataTable
                legende="Historique des paiements"
                legendeVisible
                colonnes={historyColumns}
                lignes={history}
                cle={(p) => p.id}
                compact={detail !== null}
                selection={screen.openId}
                onSelection={(p) => screen.openDetail(p.id)}
                triInitial={{ colonne: 'date', sens: 'desc' }}
              />
              <p className="payments-page__hint">Choisissez un paiement pour voir son détail et, s'il est payé, son reçu.</p>
            </>
          )}
        </section>
      </div>
    </PageWithSidePanel>
  );
}
