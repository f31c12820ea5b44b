/*
 * Draws the end of the enrolment: a heading, the member card, whatever still needs the member's
 * attention, and the links onward. The card, the phone notice and the alerts are worked out again
 * from the model on each render, and much of the wording is picked by helpers from the domain
 * code. With the service off, the card request plays no part and the screen counts as ready. The
 * details of the stored enrolment, with editing and erasing, appear only if it was not created in
 * the current run.
 */
import ArrowRight from 'lucide-react/icons/arrow-right';
import Pencil from 'lucide-react/icons/pencil';
import { signInConfig } from '../../core/auth/oidcClient.ts';
import { emailConfirmationMessage, emailConfirmationState } from '../../domain/membership/emailConfirmation.ts';
import { formatBirthDate } from '../../domain/membership/enrolment/enrolmentRules.ts';
import { enrolmentFullName } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import {
  accountPageAddress,
  cardRequestAlert,
  cardRequestRunningText,
  dataLocationTexts,
  emailBlockTitle,
  emailRowValue,
  eraseConfirmationText,
  finishedHeading,
  finishedLinks,
  spaceNote,
} from '../../domain/membership/enrolment/finishedScreen.ts';
import { displayPhone } from '../../domain/membership/profile/drcPhone.ts';
import { emailRequired } from '../../domain/membership/profile/personValidators.ts';
import { profileAlreadyExistsMessage } from '../../domain/membership/profile/profileErrors.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { EmailConfirmationActions } from '../../ui/account/EmailConfirmationActions.tsx';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { EraseGlyph, PrivacyGlyph, SuccessGlyph, WarningGlyph } from '../../ui/icons/glyphs.ts';
import { cardDeskMailLink } from '../../ui/membership/cardDeskMailLink.ts';
import { EnrolmentNote } from '../../ui/forms/FieldNote.tsx';
import { MemberCardView } from '../../ui/membership/MemberCardView.tsx';
import { PhoneNotice } from './PhoneNotice.tsx';
import { ProfileAdoptionCard } from '../../ui/membership/ProfileAdoptionCard.tsx';
import { StepBody } from './StepBody.tsx';
import { StickyActionBar } from './StickyActionBar.tsx';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';
import { ListSection } from '../../ui/sections/ListSection.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';
import './finishedScreen.css';
import { ButtonRow } from '../../ui/layout/PageLayout.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';

/** Step `prete`: the member card, its request behind the phone notice, and the ways onward. */
export function FinishedScreen({ model }: { model: EnrolmentWizardModel }) {
  const space = useActiveSpace();
  const { serviceOn, signedIn, session, ownEnrolment: own, notice, signedCard, state } = model;
  // With no enrolment of the member's own, the working copy stands in, so the card still has an
  // identity to show.
  const identity = own?.identity ?? model.working;
  // With the service off, a signed card is ignored even if the model holds one.
  const card = serviceOn ? signedCard.card : null;
  // Waiting needs all four: the service, an enrolment of the member's own, a notice that is ready,
  // and an answer still due. Until `pret` is true the notice stays hidden, even if `enAttente` is
  // already set.
  const waitingForNotice = serviceOn && Boolean(own) && notice.pret && notice.enAttente;
  const requestFailed = serviceOn && Boolean(signedCard.error);
  // With the service off there is no card to wait for, so the heading treats it as ready. With it
  // on, `cardReady` is true only once a signed card is there.
  const heading = finishedHeading({ cardReady: !serviceOn || Boolean(card), waitingForNotice, requestFailed, firstName: identity.firstName });
  // A signed-out visitor is judged as having no session, whatever `session` still holds.
  const email = emailConfirmationState(signedIn ? session : null);
  const emailMessage = emailConfirmationMessage(email);
  // An account that has not been read counts as having no space: the missing length becomes 0, and
  // the note about spaces is shown.
  const hasSpace = (space?.me?.espaces.length ?? 0) > 0;
  const links = finishedLinks(signedIn, hasSpace);

  // The blocks below can appear together. A failed request may stand under a card already shown,
  // which is why the alert is told `cardShown`, while the running text needs a busy request and no
  // card. The empty catch on `accepter` keeps a refusal from surfacing as an unhandled rejection.
  return (
    <>
      <StepBody>
        <div className="finished-heading">
          <SuccessGlyph className="finished-heading__mark" size={40} aria-hidden="true" />
          <h1>{heading.titre}</h1>
          <p>{heading.ligne}</p>
        </div>
        {state.status && (
          <p className="finished-status" role="status">
            {state.status}
          </p>
        )}
        <MemberCardView identity={identity} photo={model.cardPhoto.photo} signed={card} enCours={serviceOn && signedCard.busy} />
        {waitingForNotice && own && (
          <PhoneNotice
            phone={own.identity.phone}
            confirmerNumero={notice.numeroAConfirmer}
            onOk={() => void notice.accepter().catch(() => undefined)}
            onCorriger={model.changeEnrolment}
          />
        )}
        {serviceOn && signedCard.busy && !card && (
          <p className="finished-status" role="status">
            {cardRequestRunningText}
          </p>
        )}
        {serviceOn && signedCard.error && <CardRequestAlert code={signedCard.errorCode} error={signedCard.error} cardShown={Boolean(card)} />}
        {emailMessage && (
          <InlineNotice
            ton="attention"
            className="finished-notice"
            icone={<WarningGlyph size={20} />}
            titre={emailBlockTitle(email)}
            action={email.etat === 'non_confirme' ? <EmailConfirmationActions /> : email.etat === 'absent' ? <AccountPageLink /> : null}
          >
            {emailMessage}
          </InlineNotice>
        )}
        {state.profileAlreadyThere && <EnrolmentNote>{profileAlreadyExistsMessage}</EnrolmentNote>}
        {!hasSpace && <EnrolmentNote>{spaceNote(state.situation)}</EnrolmentNote>}
        {own && !state.createdHere && <EnrolmentDetails model={model} />}
      </StepBody>
      <StickyActionBar colonne>
        <LinkButton variante="principal" taille="lg" to={links.espace.vers} icone={<ArrowRight />}>
          {links.espace.libelle}
        </LinkButton>
        <LinkButton variante="secondaire" taille="lg" to={links.cartes}>
          Voir mes cartes
        </LinkButton>
      </StickyActionBar>
    </>
  );
}

function CardRequestAlert({ code, error, cardShown }: { code: string | null; error: string; cardShown: boolean }) {
  // The same error can read differently depending on whether a card is already on screen, and the
  // result also decides, through `guichet`, if the mail link to the desk is offered.
  const alert = cardRequestAlert(code, error, cardShown);
  // The wrapper carries the alert role and the notice inside has `annonce` turned off, so the
  // message has one announcer.
  return (
    // The refusal is news even in the warning tone.
    <div role="alert">
      <InlineNotice
        ton="attention"
        annonce={false}
        className="finished-notice"
        action={
          alert.guichet && (
            <a className="finished-notice__link" href={cardDeskMailLink}>
              Écrire au guichet
            </a>
          )
        }
      >
        {alert.texte}
      </InlineNotice>
    </div>
  );
}

/**
 * Offered when the account has no email address at all; an unconfirmed one gets
 * `EmailConfirmationActions` instead. The page opens in a new tab that gets no handle on this
 * window.
 */
function AccountPageLink() {
  const address = accountPageAddress(signInConfig.issuer);
  // The address is derived from the sign-in issuer. When none comes out of it, no link is drawn,
  // and the notice keeps its text alone.
  if (!address) return null;
  return (
    <a className="finished-notice__link" href={address} target="_blank" rel="noopener noreferrer">
      Ouvrir la page de mon compte
    </a>
  );
}

/** The offer to keep a profile, what the enrolment holds, where it lives, and erasing it. */
function EnrolmentDetails({ model }: { model: EnrolmentWizardModel }) {
  // The parent already checks for an enrolment, but this component reads it from the model itself,
  // and the early return lets the code below rely on it.
  const own = model.ownEnrolment;
  if (!own) return null;
  // The rows show the stored enrolment, not the working copy, so changes not yet saved do not
  // appear here.
  const { identity } = own;
  // Where the data lives depends on the service: one pair of texts for when it is on, another for
  // the device alone.
  const texts = model.serviceOn ? dataLocationTexts.service : dataLocationTexts.appareil;
  // Erasing takes two presses. The first calls `askErase(true)`, which only swaps the button for
  // the question; "Oui, effacer" then calls `eraseEnrolment`, and "Annuler" brings the button
  // back.
  return (
    <>
      <ProfileAdoptionCard registration={own} />
      <ListSection id="mes-informations" title="Mes informations">
        <InfoRow label="Nom" value={enrolmentFullName(identity)} />
        <InfoRow label="Date de naissance" value={formatBirthDate(identity.birthDate)} />
        <InfoRow label="Téléphone" value={displayPhone(identity.phone)} />
        <InfoRow label="Courriel" value={emailRowValue(identity.email, emailRequired)} />
        <InfoRow label="Province" value={identity.province} />
        <InfoRow label="Secteur d'activité" value={identity.sector} />
      </ListSection>
      <Button variante="secondaire" taille="lg" icone={<Pencil />} onClick={model.changeEnrolment}>
        Modifier mes informations ou ma photo
      </Button>
      <ListSection id="mes-donnees" title="Où sont mes données">
        <div className="finished-data">
          <p className="finished-data__first">
            <PrivacyGlyph size={18} aria-hidden="true" />
            <span>{texts.premiere}</span>
          </p>
          <p>{texts.seconde}</p>
        </div>
      </ListSection>
      {model.state.eraseConfirmation ? (
        <InlineNotice
          ton="erreur"
          annonce={false}
          className="finished-notice"
          action={
            <ButtonRow alignement="debut">
              <Button variante="danger" taille="lg" onClick={() => void model.eraseEnrolment()}>
                Oui, effacer
              </Button>
              <Button variante="secondaire" taille="lg" onClick={() => model.askErase(false)}>
                Annuler
              </Button>
            </ButtonRow>
          }
        >
          <span role="alert">{eraseConfirmationText}</span>
        </InlineNotice>
      ) : (
        <Button variante="danger" taille="lg" icone={<EraseGlyph />} onClick={() => model.askErase(true)}>
          Effacer mon inscription de ce téléphone
        </Button>
      )}
    </>
  );
}
