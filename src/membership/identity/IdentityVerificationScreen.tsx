/*
 * Shows a member where their identity check stands and, when a document is still wanted, the form
 * that sends it. The screen itself calls the hook and hands its whole result to the form, so typed
 * values, photos and the last refusal outlive the form when a card takes its place. An outcome
 * from a send is tested before the reading; without one, the reading picks between skeleton,
 * closed notice, error with retry, status card and form.
 */
import { useEffect, useRef } from 'react';
import type { IdentityCheck } from '../../core/api/identityApi.ts';
import { identityStatusLabel, type IdentityIssue } from '../../domain/membership/identity/identityCheck.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SkeletonLines } from '../../ui/lists/SkeletonLines.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { IdentityForm } from './IdentityForm.tsx';
import { IdentityIssueMessage } from './IdentityIssueMessage.tsx';
import { TickGlyph } from './identityGlyphs.ts';
import { useIdentityVerification } from './useIdentityVerification.ts';
import '../../ui/controls/inlineNotice.css';
import './identityVerification.css';

const homeLink = (
  <LinkButton to="/app" variante="principal" taille="lg" pleineLargeur>
    Retour à l'accueil
  </LinkButton>
);

function StatusCard({ label, issue }: { label: string | null; issue: IdentityIssue | null }) {
  const card = useRef<HTMLDivElement>(null);
  // The form that held the focus is gone: the news takes it.
  useEffect(() => {
    // The card is a plain div, so its tabIndex of -1 is what lets this call focus it without
    // adding a tab stop. With a null issue, as when the page opens on a check that already has a
    // label, the focus stays where it is.
    if (issue) card.current?.focus();
  }, [issue]);
  // These two types stand alone in the card, while an "en_cours" issue is shown above the status
  // label.
  const isOutcome = issue?.type === 'valide' || issue?.type === 'agent';
  return (
    <div ref={card} tabIndex={-1} className="card card--padded identity-status">
      {issue && <IdentityIssueMessage issue={issue} />}
      {!isOutcome && label && (
        <p className="identity-status__label" role="status">
          <TickGlyph size={22} aria-hidden="true" className="identity-status__icon" />
          <span>{label}</span>
        </p>
      )}
      {homeLink}
    </div>
  );
}

function redoNotice(identite: IdentityCheck): string {
  // The reason reads as a sentence of its own, closed by the request to send again.
  const reason = identite.motif_libelle?.trim().replace(/\.$/, '');
  // Trimming comes first so that a full stop followed by spaces is still found at the end. "Photo
  // floue. " gives "À refaire : Photo floue. Envoyez de nouveau votre pièce.", and a missing or
  // blank reason gives "À refaire. Envoyez de nouveau votre pièce."
  return `À refaire${reason ? ` : ${reason}` : ''}. Envoyez de nouveau votre pièce.`;
}

export function IdentityVerificationScreen() {
  const isPhone = useDeviceClass() === 'telephone';
  const check = useIdentityVerification();
  const { lecture, relire, outcome, issue } = check;

  let body;
  if (outcome) body = <StatusCard label={null} issue={outcome} />;
  else if (lecture.etat === 'chargement') body = <SkeletonLines lignes={3} libelle="Chargement de votre vérification" />;
  else if (lecture.etat === 'ferme') {
    body = (
      <div className="card card--padded identity-status">
        <p className="identity-status__label" role="status">
          Cette vérification n'est pas disponible pour l'instant.
        </p>
        {homeLink}
      </div>
    );
  } else if (lecture.etat === 'erreur') {
    body = (
      <div className="identity-status">
        <NoticeParagraph tone="error">{lecture.message}</NoticeParagraph>
        <Button variante="principal" taille="lg" pleineLargeur onClick={() => void relire()}>
          Réessayer
        </Button>
      </div>
    );
  } else {
    // A label means the card replaces the form. Without one the form is shown, preceded by the
    // reason when the state is "a_refaire".
    const label = identityStatusLabel(lecture.identite.etat);
    // A send refused because an agent already checks is told above the state read again.
    body = label ? (
      <StatusCard label={label} issue={issue?.type === 'en_cours' ? issue : null} />
    ) : (
      <>
        {lecture.identite.etat === 'a_refaire' && <NoticeParagraph tone="error">{redoNotice(lecture.identite)}</NoticeParagraph>}
        <IdentityForm check={check} isPhone={isPhone} />
      </>
    );
  }

  return (
    <div className={`identity-page${isPhone ? '' : ` ${desktopPageWidth}`}`}>
      <SimplePageHeader titre="Vérifier mon identité" sous="Pour Me financer." />
      {body}
    </div>
  );
}
