/*
 * Lists the invitations already sent, each with its role, its state and a cancel button. It holds
 * no state: cancelling and retrying are passed to the parent, which supplies the new list. A
 * failed reading replaces the list with an error, and an empty list renders nothing at all.
 */
import type { Invitation } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { invitationStateLine } from '../../domain/space/members/memberRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { InvitationGlyph } from './membersGlyphs.ts';

export interface SentInvitationsProps {
  invitations: readonly Invitation[];
  /**
   * Disables the cancel buttons only; the retry button stays usable.
   */
  desactive: boolean;
  onAnnuler: (invitation: Invitation) => void;
  /** Their reading failed: said here only, the members above stay. */
  echec?: boolean;
  /**
   * Without it the error appears with no retry button.
   */
  onReessayer?: () => void;
  telephone?: boolean;
}

export function SentInvitations({ invitations, desactive, onAnnuler, echec = false, onReessayer, telephone = false }: SentInvitationsProps) {
  // Tested before the length, because a failed reading may leave the list empty and would then
  // pass for having no invitations. Both branches use the same heading id, which is fine as only
  // one is rendered.
  if (echec) {
    return (
      <section className="sent-invitations" aria-labelledby="invitations-envoyees">
        <h2 id="invitations-envoyees" className="sent-invitations__title">
          Invitations envoyées
        </h2>
        <InlineNotice ton="erreur">Les invitations envoyées n'ont pas pu être lues.</InlineNotice>
        {onReessayer && (
          <Button variante="secondaire" taille={telephone ? 'lg' : 'md'} onClick={onReessayer}>
            Réessayer
          </Button>
        )}
      </section>
    );
  }
  // No heading with a count of 0: the whole section is left out.
  if (invitations.length === 0) return null;
  // The visible text of each button is just Annuler, so its aria-label adds the role. Two
  // invitations for the same role share that label and differ by the state line beside them.
  return (
    <section className="sent-invitations" aria-labelledby="invitations-envoyees">
      <h2 id="invitations-envoyees" className="sent-invitations__title">
        Invitations envoyées <span className="sent-invitations__count">{invitations.length}</span>
      </h2>
      <ul className="card card--liste sent-invitations__list">
        {invitations.map((invitation) => (
          <li key={invitation.id} className={`invitation-row${telephone ? ' invitation-row--telephone' : ''}`}>
            <span className="invitation-row__glyph" aria-hidden="true">
              <InvitationGlyph size={20} />
            </span>
            <span className="invitation-row__text">
              <span className="invitation-row__role">{roleLabels[invitation.role]}</span>
              <span className={`invitation-row__state${invitation.etat === 'expiree' ? ' invitation-row__state--expired' : ''}`}>
                {invitationStateLine(invitation)}
              </span>
            </span>
            <Button
              variante="secondaire"
              taille={telephone ? 'lg' : 'md'}
              disabled={desactive}
              aria-label={`Annuler l'invitation ${roleLabels[invitation.role]}`}
              onClick={() => onAnnuler(invitation)}
            >
              Annuler
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
