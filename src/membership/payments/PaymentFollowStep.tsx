/*
 * Shows where a started payment stands and offers the actions that fit it. The payment's state and
 * means together choose which blocks appear, so several can show at once, such as the phone
 * prompt, the simulation buttons and the cancel button. The sheet object supplies the shared
 * phone, link, busy flag and masking, and carries out the actions. The one state kept here is
 * whether the cancel question is open.
 */
import { useId } from 'react';
import type { Payment } from '../../core/api/records.ts';
import { maskPhone } from '../../domain/membership/profile/drcPhone.ts';
import { formatPaymentDateTime } from '../../domain/membership/payments/paymentFormats.ts';
import { paymentMeansLabels, paymentStateLabel } from '../../domain/membership/payments/paymentVocabulary.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { LoaderGlyph, ShareGlyph, SuccessGlyph } from '../../ui/icons/glyphs.ts';
import { ConfirmStep, useConfirmGate } from './ConfirmStep.tsx';
import { PaymentStatePill } from './PaymentStatePill.tsx';
import { PhoneField } from './PhoneField.tsx';
import type { PaymentSheetState } from './usePaymentSheet.ts';

/**
 * The payment comes separately from the sheet because the sheet's followed payment may be absent;
 * the caller checks that before drawing this step.
 */
export interface PaymentFollowStepProps {
  sheet: PaymentSheetState;
  payment: Payment;
  simulation: boolean;
}

export function PaymentFollowStep({ sheet, payment, simulation }: PaymentFollowStepProps) {
  // Ties the disabled send button to the note explaining why it is disabled. The note and the
  // button's reference to it both depend on phoneReady, so the reference does not outlive the
  // note.
  const gateId = useId();
  // Used for the payer's own number and for the third party's. When the sheet asks for masking,
  // +243812345678 reads as +243 81• ••• •78; otherwise the number appears as stored.
  const shown = (phone: string) => (sheet.masked ? maskPhone(phone) : phone);
  const { etat, moyen } = payment;
  // Covers en_attente but not cree. A radar_tiers payment in cree exists without a request sent,
  // so it gets the resend form instead of a waiting message. Both states can still be cancelled,
  // which is why the cancel block tests for cree as well.
  const waiting = etat === 'en_attente';
  // Cancelling takes two steps: the first button opens the question in its own place, and the
  // confirm button there calls sheet.cancel. Going back closes the question without sending
  // anything. The trigger ref must stay on the first button, since the gate hook works with that
  // element.
  const { asking: askingCancel, trigger: cancelTrigger, ask: askCancel, back: backCancel } = useConfirmGate();
  return (
    <div className="payment-follow">
      <p className="payment-follow__line">
        <span>{paymentMeansLabels[moyen] ?? moyen}</span>
        <PaymentStatePill state={etat} />
      </p>
      {waiting && moyen === 'mobile_money' && (
        <div className="payment-wait">
          <LoaderGlyph size={28} className="spin" aria-hidden="true" />
          <p className="payment-wait__title">Confirmez sur votre téléphone</p>
          <p>
            Une demande a été envoyée au {shown(payment.payeur.telephone)}. Nous attendons la confirmation de votre paiement.
            Ne payez pas une seconde fois.
          </p>
        </div>
      )}
      {waiting && moyen === 'carte' && (
        <div className="payment-provider">
          <p className="payment-provider__title">Page sécurisée du prestataire (simulée)</p>
          <p>
            En vrai, la page de paiement du prestataire s'ouvrirait ici, dans votre navigateur. Vous y saisiriez votre carte.
            Zarover ne vous demande jamais votre numéro de carte.
          </p>
        </div>
      )}
      {waiting && moyen === 'radar_tiers' && payment.demande_tiers && (
        <div className="payment-request">
          <p className="payment-request__title">Demande envoyée au {shown(payment.demande_tiers.telephone_payeur)}</p>
          <p>
            Elle est valable jusqu'au {formatPaymentDateTime(payment.demande_tiers.expire_le)}. Quand la personne aura payé,
            l'état passera à « Payé ».
          </p>
          {sheet.link ? (
            <>
              <Button variante="principal" taille="lg" pleineLargeur icone={<ShareGlyph size={20} />} onClick={() => void sheet.shareLink()}>
                Envoyer le lien
              </Button>
              {sheet.shareText && <p className="payment-request__outcome">{sheet.shareText}</p>}
            </>
          ) : (
            <p className="payment-sheet__note">
              Le lien n'est montré qu'une fois. Pour en envoyer un autre, annulez cette demande et recommencez.
            </p>
          )}
        </div>
      )}
      {etat === 'cree' && moyen === 'radar_tiers' && !payment.demande_tiers && (
        <form
          className="payment-sheet__form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the sheet's state.
            event.preventDefault();
            // The payment already exists at this point, so this sends the request for that same
            // payment instead of creating another. It uses the number in sheet.phone, which the
            // field above lets the user correct first.
            sheet.sendRequestAgain();
          }}
        >
          <p>Le paiement est créé, mais la demande n'a pas encore été envoyée.</p>
          <PhoneField label="Téléphone de la personne qui paiera" value={sheet.phone} onChange={sheet.typePhone} />
          <Button type="submit" variante="principal" taille="lg" pleineLargeur disabled={sheet.busy || !sheet.phoneReady} aria-describedby={sheet.phoneReady ? undefined : gateId}>
            Envoyer la demande
          </Button>
          {!sheet.phoneReady && (
            <p id={gateId} className="payment-sheet__note">
              Le bouton s'ouvre dès que le numéro de la personne qui paiera a 9 chiffres.
            </p>
          )}
        </form>
      )}
      {etat === 'reussi' && (
        <p className="payment-success">
          <SuccessGlyph size={22} aria-hidden="true" />
          <span>Paiement reçu. Le reçu est dans votre historique.</span>
        </p>
      )}
      {(etat === 'echoue' || etat === 'annule') && (
        <>
          <InlineNotice ton="erreur">{payment.motif || paymentStateLabel(etat)}</InlineNotice>
          <Button variante="principal" taille="lg" pleineLargeur onClick={sheet.retry}>
            Réessayer
          </Button>
        </>
      )}
      {waiting && simulation && moyen !== 'radar_tiers' && (
        <div className="payment-sheet__stack">
          <Button taille="lg" pleineLargeur disabled={sheet.busy} onClick={() => sheet.simulate('reussi')}>
            Simulation : réussi
          </Button>
          <Button taille="lg" pleineLargeur disabled={sheet.busy} onClick={() => sheet.simulate('echoue')}>
            Simulation : échoué
          </Button>
        </div>
      )}
      {(waiting || etat === 'cree') &&
        (askingCancel ? (
          <ConfirmStep
            question="Annuler ce paiement ?"
            confirmLabel="Oui, annuler ce paiement"
            backLabel="Non, le garder"
            busy={sheet.busy}
            onConfirm={sheet.cancel}
            onBack={backCancel}
          >
            {moyen === 'radar_tiers' && payment.demande_tiers && (
              <p className="payment-sheet__note">Le lien envoyé ne permettra plus de payer.</p>
            )}
          </ConfirmStep>
        ) : (
          <Button ref={cancelTrigger} taille="lg" pleineLargeur disabled={sheet.busy} onClick={askCancel}>
            Annuler ce paiement
          </Button>
        ))}
    </div>
  );
}
