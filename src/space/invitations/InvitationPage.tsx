/*
 * Shows a visitor the invitation behind a link and lets them accept it. The route's token goes to
 * useInvitationPage, which does the look-up, the sign-in and the acceptance; the code here turns
 * the state it returns into one screen. Early returns handle an unconfigured API, a failed
 * look-up, a view still awaited and an accepted invitation, in that order. What is left is the
 * offer itself, where the invitation's state, the reader's membership and the sign-in state decide
 * which notices and buttons appear together.
 */
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import type { InvitationView } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { formatLongDate } from '../../core/dates/dateFormats.ts';
import { accessSyncMessages, invitationStateLabels } from '../../domain/space/members/invitations.ts';
import { roleDescriptions } from '../../domain/space/members/memberRoles.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { Card, DeepBlock } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { InvitationButton } from '../../ui/controls/InvitationButton.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { CheckGlyph } from '../../ui/icons/glyphs.ts';
import { PublicColumn } from '../../ui/layout/PageLayout.tsx';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { SpaceAvatar } from '../../ui/pictures/avatars.tsx';
import { useInvitationPage } from './useInvitationPage.ts';
import './invitationPage.css';

/**
 * Shared shell of the page's states, from loading to accepted, so the logo and the title stay in
 * place while the content below them changes.
 */
export function InvitationFrame({ children }: { children?: ReactNode }) {
  return (
    <PublicColumn etroite className="invitation-page">
      <BrandLogo />
      <h1 className="invitation-page__title">Invitation</h1>
      {children}
    </PublicColumn>
  );
}

function BackHome() {
  return (
    <LinkButton to="/" variante="secondaire" taille="lg" pleineLargeur>
      Revenir à l'accueil
    </LinkButton>
  );
}

/**
 * Names the company and the proposed role before anything is asked of the reader. An empty
 * invite_par gives the impersonal sentence, so the text still reads well when no inviter is named.
 */
function InvitingCompany({ view }: { view: InvitationView }) {
  return (
    <DeepBlock as="section" aria-label="Entreprise qui vous invite" className="invitation-company">
      <div className="invitation-company__head">
        <SpaceAvatar id={null} nom={view.entreprise.nom} taille={48} forme="carre" />
        <div className="invitation-company__text">
          <p className="invitation-company__name">{view.entreprise.nom}</p>
          <Pill>{roleLabels[view.role]}</Pill>
        </div>
      </div>
      <p className="invitation-company__by">
        {view.invite_par
          ? `${view.invite_par} vous invite dans l'espace de cette entreprise.`
          : "Vous êtes invité dans l'espace de cette entreprise."}
      </p>
    </DeepBlock>
  );
}

export function InvitationPage() {
  // A route without the parameter gives an empty token, for which the hook builds no loader and so
  // sends no request.
  const { jeton = '' } = useParams();
  const page = useInvitationPage(jeton);
  const { view, accepted } = page;

  // The order of these returns matters. Without a configured API the hook has no loader, so view
  // would stay null and the page would sit on its loading lines if this test came after the one on
  // view.
  if (!page.configured) {
    return (
      <InvitationFrame>
        <InlineNotice>Les invitations ne sont pas disponibles ici pour l'instant.</InlineNotice>
      </InvitationFrame>
    );
  }
  // True when the look-up failed with nothing read in the current signed-in state and no
  // acceptance at hand. If such a view exists, a later failure leaves the offer on screen and its
  // message shows through errorText instead.
  if (page.failed) {
    return (
      <InvitationFrame>
        <InlineNotice ton="erreur">{page.lookupError}</InlineNotice>
        <BackHome />
      </InvitationFrame>
    );
  }
  // Also null just after signing in: the hook holds back a view read while signed out, since it
  // can't tell whether the reader is already a member. The loading lines then stay until the
  // signed-in answer arrives.
  if (!view) {
    return (
      <InvitationFrame>
        <SkeletonLines lignes={4} libelle="Chargement de l'invitation" />
      </InvitationFrame>
    );
  }
  // The hook returns the view saved at the moment of acceptance together with the result, so this
  // screen keeps its company and role even if a new look-up is running or has failed. It must come
  // before the offer, or the reader could be asked to accept again.
  if (accepted) {
    // Not every sync state needs a word to the reader: an empty message leaves the notice out.
    const syncText = accessSyncMessages[accepted.keycloak];
    return (
      <InvitationFrame>
        <Card rembourrage className="invitation-accepted">
          <span className="invitation-accepted__check" aria-hidden="true">
            <CheckGlyph size={28} />
          </span>
          <p className="invitation-accepted__title">Vous avez rejoint l'espace « {view.entreprise.nom} »</p>
          <p>
            Votre rôle : {roleLabels[view.role]}. {roleDescriptions[view.role]}
          </p>
        </Card>
        {syncText && <InlineNotice>{syncText}</InlineNotice>}
        <InvitationButton principal onClick={page.seeSpace}>
          Voir l'espace de l'entreprise
        </InvitationButton>
      </InvitationFrame>
    );
  }

  // Gates the validity line, the accept button and the sign-in buttons. Any other state shows its
  // label and the way home, unless the reader is already a member, whose own notice takes that
  // place.
  const pending = view.etat === 'en_attente';
  // Lower-cased because it lands in mid-sentence: a label "Payeur" reads "Vous êtes déjà payeur de
  // l'espace". Without a known role the text falls back to "membre".
  const ownRole = view.votre_role ? roleLabels[view.votre_role].toLowerCase() : 'membre';
  return (
    <InvitationFrame>
      <InvitingCompany view={view} />
      <Card rembourrage className="invitation-role">
        <p className="invitation-role__heading">Rôle proposé</p>
        <p className="invitation-role__label">{roleLabels[view.role]}</p>
        <p className="invitation-role__description">{roleDescriptions[view.role]}</p>
        {pending && <p className="invitation-role__validity">Valable jusqu'au {formatLongDate(view.expire_le)}, une seule fois.</p>}
      </Card>
      {page.alreadyMember && (
        <>
          <InlineNotice>
            Vous êtes déjà {ownRole} de l'espace « {view.entreprise.nom} ». Cette invitation est destinée à une autre personne :
            transmettez-lui le lien.
          </InlineNotice>
          <InvitationButton principal onClick={() => void page.goToSpace()}>
            Aller à l'espace
          </InvitationButton>
        </>
      )}
      {!page.alreadyMember && page.alreadyMessage && (
        <>
          <InlineNotice>{page.alreadyMessage}</InlineNotice>
          <InvitationButton principal onClick={() => void page.goToSpace()}>
            Aller à l'espace
          </InvitationButton>
        </>
      )}
      {!pending && !page.alreadyMember && (
        <>
          <InlineNotice ton="erreur">{invitationStateLabels[view.etat]}</InlineNotice>
          <BackHome />
        </>
      )}
      {page.errorText && (
        <InlineNotice ton="erreur">{page.errorText}</InlineNotice>
      )}
      {page.signInError && (
        <InlineNotice ton="erreur">{page.signInError}</InlineNotice>
      )}
      {pending && page.signedIn && !page.alreadyMember && !page.alreadyMessage && (
        <InvitationButton principal disabled={page.accepting} onClick={() => void page.accept()}>
          {page.accepting ? 'Un instant…' : "Accepter l'invitation"}
        </InvitationButton>
      )}
      {pending && !page.signedIn && page.signInConfigured && (
        <>
          <InvitationButton principal onClick={() => void page.signInToAccept('login')}>
            Se connecter pour accepter
          </InvitationButton>
          <InvitationButton onClick={() => void page.signInToAccept('register')}>Créer mon compte, puis accepter</InvitationButton>
        </>
      )}
      {pending && !page.signedIn && !page.signInConfigured && (
        <InlineNotice>
          La connexion à un compte n'est pas encore possible ici : vous ne pouvez pas accepter pour l'instant.
        </InlineNotice>
      )}
    </InvitationFrame>
  );
}
