/*
 * Lets the person who received a payment link see the request, then pay or refuse it. The token in
 * the address goes to usePayLinkPage, which supplies the view, the typed phone number, the busy
 * and error states and the actions; the page turns these into markup. The view's etat and
 * confirmation_en_attente decide which part appears under the facts, so a new view from the hook
 * is enough to move the page from form to waiting to result. Refusing passes through a
 * confirmation step first.
 */
import { useId } from 'react';
import { useParams } from 'react-router';
import type { PayLinkView } from '../../core/api/records.ts';
import { formatDisplayAmount, formatPaymentDateTime } from '../../domain/membership/payments/paymentFormats.ts';
import { phoneHasNineDigits } from '../../domain/membership/payments/paymentRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { LoaderGlyph, SuccessGlyph } from '../../ui/icons/glyphs.ts';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { PublicColumn } from '../../ui/layout/PageLayout.tsx';
import { ConfirmStep, useConfirmGate } from './ConfirmStep.tsx';
import { PhoneField } from './PhoneField.tsx';
import { SimulationBanner } from './SimulationBanner.tsx';
import { usePayLinkPage } from './usePayLinkPage.ts';
import '../../ui/sections/sections.css';
import './payments.css';

/**
 * Lists the facts of the request as term and value pairs. An empty requester name falls back to
 * "Un membre de l'entreprise", so the first row still reads as a phrase, such as "Un membre de
 * l'entreprise, pour Atelier Kabongo".
 */
function RequestFacts({ view }: { view: PayLinkView }) {
  // The term doubles as the React key below, so two rows must not share one.
  const rows: Array<[string, string]> = [
    ['Qui vous le demande', `${view.demandeur || "Un membre de l'entreprise"}, pour ${view.entreprise ?? ''}`],
    ['Pour quoi', view.libelle ?? ''],
    ['Combien', formatDisplayAmount(view.montant ?? '0', view.devise ?? '')],
  ];
  // Added between the amount and the expiry date because rows appear in the order they are pushed;
  // an empty word leaves no row at all.
  if (view.mot) rows.push(['Son mot', `« ${view.mot} »`]);
  rows.push(["Valable jusqu'au", formatPaymentDateTime(view.expire_le)]);
  return (
    <Card as="dl" className="payment-facts pay-link__facts">
      {rows.map(([term, value]) => (
        <div key={term} className="payment-facts__row">
          <dt>{term}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </Card>
  );
}

export function PayLinkPage() {
  // The default gives the hook a string even when the route supplies no token.
  const { jeton = '' } = useParams();
  const page = usePayLinkPage(jeton);
  const wide = useDeviceClass() !== 'telephone';
  // Links the disabled pay button to the paragraph that says why it is disabled; the link is
  // dropped once the number is complete, when that paragraph is gone too.
  const gateId = useId();
  const { view } = page;
  // Computed from the current phone on each render, so the button follows the typing. With "081
  // 234 56", 8 digits, it stays disabled.
  const ready = phoneHasNineDigits(page.phone);
  // Goes into the pay button's label: "15000.00" in CDF gives "Payer 15 000 CDF". It is empty
  // until a view exists, and the button is not rendered before then.
  const amount = view ? formatDisplayAmount(view.montant ?? '0', view.devise ?? '') : '';
  // Confirming does not close the question, since backRefusal alone does that. It goes away when
  // the view leaves the form's state, and stays on screen, busy or not, while the request is still
  // waiting for an answer.
  const { asking: askingRefusal, trigger: refusalTrigger, ask: askRefusal, back: backRefusal } = useConfirmGate();

  // Notices, skeleton and view are tested independently, so an error can stand above a request
  // that is still displayed. Within the view the four cases exclude one another: "payee" shows the
  // success line, another state except "en_attente", such as "expiree", shows its message in a
  // card, and "en_attente" shows the form or, once a confirmation is awaited, the waiting block. A
  // motif sent with the form's state appears above the phone field as an invitation to try again.
  // The polite live region lets screen readers announce these changes.
  return (
    <div className={`pay-link${wide ? ' pay-link--large' : ''}`}>
      <header className="pay-link__bar">
        <BrandLogo />
      </header>
      <PublicColumn as="main" className="pay-link__main" aria-live="polite">
        <h1 className="pay-link__title">Demande de paiement</h1>
        {!page.configured && <Card>Les paiements ne sont pas encore ouverts.</Card>}
        {page.error && <InlineNotice ton="erreur">{page.error}</InlineNotice>}
        {page.loading && <SkeletonLines lignes={4} libelle="Chargement de la demande" />}
        {view && (
          <>
            {view.simulation && <SimulationBanner />}
            <RequestFacts view={view} />
            {view.etat === 'payee' && (
              <p className="payment-success">
                <SuccessGlyph size={22} aria-hidden="true" />
                <span>{view.message}</span>
              </p>
            )}
            {view.etat !== 'payee' && view.etat !== 'en_attente' && <Card className="pay-link__message">{view.message}</Card>}
            {view.etat === 'en_attente' && !view.confirmation_en_attente && (
              <form
                className="payment-sheet__form"
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the typed number and the state of the request.
                  event.preventDefault();
                  // Nothing is passed because the hook already holds the phone, which typePhone
                  // keeps up to date.
                  page.accept();
                }}
              >
                {view.motif && <InlineNotice ton="erreur">{view.motif} Vous pouvez réessayer.</InlineNotice>}
                <PhoneField label="Votre numéro mobile money" value={page.phone} onChange={page.typePhone} suggestions />
                <p className="payment-sheet__note">
                  Votre code secret se saisit chez votre opérateur, jamais sur cette page. Rien n'est prélevé sans votre accord.
                </p>
                <Button type="submit" variante="principal" taille="lg" pleineLargeur disabled={page.busy || !ready} aria-describedby={ready ? undefined : gateId}>
                  Payer {amount}
                </Button>
                {!ready && (
                  <p id={gateId} className="payment-sheet__note">
                    Le bouton « Payer » s'ouvre dès que votre numéro mobile money a 9 chiffres.
                  </p>
                )}
                {askingRefusal ? (
                  <ConfirmStep
                    question="Refuser cette demande ?"
                    confirmLabel="Oui, refuser"
                    backLabel="Non, revenir"
                    busy={page.busy}
                    onConfirm={page.refuse}
                    onBack={backRefusal}
                  >
                    <p className="payment-sheet__note">La demande prend fin : pour payer ensuite, il faudra un nouveau lien.</p>
                  </ConfirmStep>
                ) : (
                  <Button ref={refusalTrigger} taille="lg" pleineLargeur disabled={page.busy} onClick={askRefusal}>
                    Refuser
                  </Button>
                )}
              </form>
            )}
            {view.etat === 'en_attente' && view.confirmation_en_attente && (
              <div className="payment-wait">
                <LoaderGlyph size={28} className="spin" aria-hidden="true" />
                <p className="payment-wait__title">Confirmez sur votre téléphone</p>
                <p>Nous attendons la confirmation de votre opérateur. Ne payez pas une seconde fois.</p>
                {view.simulation_dev && (
                  <div className={wide ? 'pay-link__simulation pay-link__simulation--row' : 'pay-link__simulation'}>
                    <Button taille={wide ? 'md' : 'lg'} pleineLargeur={!wide} disabled={page.busy} onClick={() => page.simulate('reussi')}>
                      Simulation : réussi
                    </Button>
                    <Button taille={wide ? 'md' : 'lg'} pleineLargeur={!wide} disabled={page.busy} onClick={() => page.simulate('echoue')}>
                      Simulation : échoué
                    </Button>
                  </div>
                )}
              </div>
            )}
          </>
        )}
      </PublicColumn>
    </div>
  );
}
