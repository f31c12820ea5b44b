/*
 * Turns the issue left by a send into one notice, chosen by the issue's type. Photo and profile
 * issues get an alert box with their details and a next step, while the others show their message
 * in a paragraph toned info, ok or error.
 */
import {
  identityFieldLabel,
  identityPhotoReasonText,
  type IdentityIssue,
} from '../../domain/membership/identity/identityCheck.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';

interface IdentityIssueMessageProps {
  issue: IdentityIssue;
}

/** What the service said of the last send. */
export function IdentityIssueMessage({ issue }: IdentityIssueMessageProps) {
  switch (issue.type) {
    // The position is part of each reason's key, so a reason given twice still has two distinct
    // keys.
    case 'photo':
      return (
        <div className="notice notice--erreur identity-issue" role="alert">
          <p className="identity-issue__title">{issue.message}</p>
          {issue.raisons.map((reason, index) => (
            <p key={`${reason}-${index}`}>{identityPhotoReasonText(reason)}</p>
          ))}
          <p>Prenez de nouveau les photos, puis envoyez.</p>
        </div>
      );
    // With no field named, the line of fields is left out but the link to the profile stays.
    case 'profil':
      return (
        <div className="notice notice--erreur identity-issue" role="alert">
          <p>{issue.message}</p>
          {issue.champs.length > 0 && <p>À compléter : {issue.champs.map(identityFieldLabel).join(', ')}.</p>}
          <LinkButton to="/app/profil" className="identity-issue__link">
            Compléter mon profil
          </LinkButton>
        </div>
      );
    case 'en_cours':
    case 'non_demandee':
      return <NoticeParagraph tone="info">{issue.message}</NoticeParagraph>;
    case 'valide':
    case 'agent':
      return <NoticeParagraph tone="ok">{issue.message}</NoticeParagraph>;
    // Types without a case of their own are shown as errors.
    default:
      return <NoticeParagraph tone="error">{issue.message}</NoticeParagraph>;
  }
}
