/*
 * Draws the panel in which a member pays an invoice, one step at a time: choosing a means, typing
 * a number, asking someone else, then following the payment. The sheet object from usePaymentSheet
 * holds the step, the typed values, the busy flag and the error; the components here read it and
 * call its methods, and a change of step swaps the body. The invoice header and the error notice
 * stay outside that body, so they remain in place across steps.
 */
import { useEffect, useId, useRef } from 'react';
import { formatDisplayAmount } from '../../domain/membership/payments/paymentFormats.ts';
import { paymentMeansChoices } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { CloseGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { MeansGlyph } from './paymentGlyphs.tsx';
import { PaymentFollowStep } from './PaymentFollowStep.tsx';
import { PhoneField } from './PhoneField.tsx';
import { SimulationBanner } from './SimulationBanner.tsx';
import { usePaymentSheet, type PaymentSheetProps, type PaymentSheetState } from './usePaymentSheet.ts';
import './payments.css';

/**
 * Shared by quick payment and the mobile money form, so both places where a member pays from their
 * own number give the same warning.
 */
const secretNote = 'Votre code secret se saisit chez votre opérateur, jamais dans Zarover.';

function MeansList({ sheet, dernierMoyen }: { sheet: PaymentSheetState; dernierMoyen: PaymentSheetProps['dernierMoyen'] }) {
  // Undefined when no earlier means is known or it is no longer among the choices; the list then
  // keeps its usual order and no row is marked.
  const last = paymentMeansChoices.find((c) => c.moyen === dernierMoyen);
  // Moves the last used means to the front and leaves the others in order: with choices A, B, C
  // and B used last, the list reads B, A, C. Comparing by reference works because last comes from
  // the same array.
  const ordered = last ? [last, ...paymentMeansChoices.filter((c) => c !== last)] : paymentMeansChoices;
  return (
    <>
      <h3 className="payment-sheet__question">Comment voulez-vous payer ?</h3>
      <div className="card card--liste" role="group" aria-label="Moyens de paiement">
        {ordered.map((choice) => (
          <ListRow
            key={choice.moyen}
            icone={<MeansGlyph moyen={choice.moyen} />}
            titre={choice.titre}
            sousTitre={
              <>
                {choice.explication}
                {choice === last && <span className="payment-sheet__last">Utilisé la dernière fois</span>}
              </>
            }
            disabled={sheet.busy}
            onClick={() => sheet.chooseMeans(choice.moyen)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Shortcut in place of the list of means when the sheet offers it: one press pays with the known
 * number. The two links lead out of it, one to change the number and one to the full list.
 */
function QuickPayment({ sheet, amount, numero }: { sheet: PaymentSheetState; amount: string; numero: string }) {
  return (
    <div className="payment-sheet__stack">
      <Button variante="principal" taille="lg" pleineLargeur busy={sheet.busy} onClick={sheet.payQuickly}>
        Payer {amount} avec {numero}
      </Button>
      <p className="payment-sheet__links">
        <Button variante="lien" aria-label="Changer le numéro mobile money" onClick={sheet.changeNumber}>
          Changer
        </Button>
        <Button variante="lien" onClick={sheet.showOtherMeans}>
          Autre moyen
        </Button>
      </p>
      <p className="payment-sheet__note">{secretNote}</p>
    </div>
  );
}

/**
 * Pays from the member's own number. The submit button stays disabled until the number is ready,
 * which also stops the Enter key from submitting, since browsers do not submit a form whose
 * default button is disabled.
 */
function MobileMoneyForm({ sheet, amount }: { sheet: PaymentSheetState; amount: string }) {
  // Links the button to the note on why it is disabled. Both follow phoneReady, so a button
  // disabled merely because a request is running carries no misleading explanation.
  const gateId = useId();
  return (
    <form
      className="payment-sheet__form"
      onSubmit={(event) => {
        // Stops the browser's own submission, which would reload the page and drop the payment
        // under way.
        event.preventDefault();
        sheet.payByMobileMoney();
      }}
    >
      <PhoneField label="Numéro mobile money" value={sheet.phone} onChange={sheet.typePhone} suggestions />
      <p className="payment-sheet__note">{secretNote}</p>
      <Button type="submit" variante="principal" taille="lg" pleineLargeur disabled={sheet.busy || !sheet.phoneReady} aria-describedby={sheet.phoneReady ? undefined : gateId}>
        Payer {amount}
      </Button>
      {!sheet.phoneReady && (
        <p id={gateId} className="payment-sheet__note">
          Le bouton « Payer » s'ouvre dès que votre numéro mobile money a 9 chiffres.
        </p>
      )}
      <Button taille="lg" pleineLargeur onClick={sheet.backToMeans}>
        Choisir un autre moyen
      </Button>
    </form>
  );
}

/**
 * Prepares a request for someone else to pay. The number lives in the same sheet.phone as the
 * mobile money form, but here it is the other person's. The word is optional, so phoneReady alone
 * opens the button.
 */
function RequestForm({ sheet }: { sheet: PaymentSheetState }) {
  const gateId = useId();
  // Joins the label to the textarea, and stays unique even if two sheets are on the page.
  const wordId = useId();
  return (
    <form
      className="payment-sheet__form"
      onSubmit={(event) => {
        event.preventDefault();
        sheet.askThirdParty();
      }}
    >
      <PhoneField label="Téléphone de la personne qui paiera" value={sheet.phone} onChange={sheet.typePhone} />
      <div className="form-field">
        <label htmlFor={wordId} className="form-field__label">
          Un mot pour elle (facultatif)
        </label>
        <textarea id={wordId} className="form-field__input" rows={2} maxLength={140} value={sheet.word} onChange={(event) => sheet.typeWord(event.target.value)} />
      </div>
      <p className="payment-sheet__note">Le montant et l'objet ne se modifient pas. La demande est valable 72 heures.</p>
      <Button type="submit" variante="principal" taille="lg" pleineLargeur disabled={sheet.busy || !sheet.phoneReady} aria-describedby={sheet.phoneReady ? undefined : gateId}>
        Créer le lien de paiement
      </Button>
      {!sheet.phoneReady && (
        <p id={gateId} className="payment-sheet__note">
          Le bouton s'ouvre dès que le numéro de la personne qui paiera a 9 chiffres.
        </p>
      )}
      <Button taille="lg" pleineLargeur onClick={sheet.backToMeans}>
        Choisir un autre moyen
      </Button>
    </form>
  );
}

/** A panel with its own state, for a screen that keeps no other layout. */
export function PaymentSheet(props: PaymentSheetProps) {
  // The hook and the view receive the same props, so the invoice drawn is the one being paid. A
  // caller using the view directly has to keep the two in step itself.
  const sheet = usePaymentSheet(props);
  return <PaymentSheetView {...props} sheet={sheet} />;
}

/** The panel drawn from state held above it (see `usePaymentSheet`). */
export function PaymentSheetView({ sheet, ...props }: PaymentSheetProps & { sheet: PaymentSheetState }) {
  const { invoice, simulation, onClose, numeroConnu, dernierMoyen } = props;
  // Formatted once here and handed down, so the header and the pay buttons show the same text.
  const amount = formatDisplayAmount(invoice.montant, invoice.devise);
  const titleId = useId();
  const bodyRef = useRef<HTMLDivElement>(null);
  // A ref instead of state, because clearing it must not cause another render.
  const firstStep = useRef(true);

  // A new step takes the focus to its first control, so keyboards and readers follow it.
  useEffect(() => {
    // On opening, the effect also runs once for the initial step. Returning here keeps the sheet
    // from pulling the focus away from wherever the user was.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // The first match in document order wins, whatever the order in the selector. Disabled buttons
    // are skipped because they cannot take focus, and the search stays within the body so it does
    // not land on the close button. With no match the focus stays where it is.
    bodyRef.current?.querySelector<HTMLElement>('input, textarea, button:not([disabled])')?.focus();
  }, [sheet.step]);

  // One step shows at a time. Within choisir, quickPayment decides between the shortcut and the
  // list; suivi also needs a followed payment, and without one the body stays empty. The error
  // sits after the body, so a failure in any step appears in the same place without removing what
  // was typed.
  return (
    <Card as="section" className="payment-sheet" aria-labelledby={titleId} aria-live="polite">
      <header className="payment-sheet__head">
        <div>
          <p className="payment-sheet__kicker">Vous réglez</p>
          <h2 id={titleId} className="payment-sheet__title">
            {invoice.libelle}
          </h2>
          <p className="payment-sheet__amount">{amount}</p>
        </div>
        <IconButton etiquette="Fermer" onClick={onClose}>
          <CloseGlyph size={20} />
        </IconButton>
      </header>
      {simulation && <SimulationBanner />}
      <div ref={bodyRef} className="payment-sheet__body">
        {sheet.step === 'choisir' &&
          (sheet.quickPayment ? (
            <QuickPayment sheet={sheet} amount={amount} numero={numeroConnu ?? ''} />
          ) : (
            <MeansList sheet={sheet} dernierMoyen={dernierMoyen} />
          ))}
        {sheet.step === 'mobile' && <MobileMoneyForm sheet={sheet} amount={amount} />}
        {sheet.step === 'demande' && <RequestForm sheet={sheet} />}
        {sheet.step === 'suivi' && sheet.followed && <PaymentFollowStep sheet={sheet} payment={sheet.followed} simulation={simulation} />}
      </div>
      {sheet.error && <InlineNotice ton="erreur">{sheet.error}</InlineNotice>}
    </Card>
  );
}
