/*
 * Invites someone to the space in two steps within one sheet: first the choice of a role, then the
 * link that was made. useInviteFlow holds the role, the request, the link and the messages, and
 * this component picks the step by whether the flow has a created invitation. The phone setting
 * changes the size of the buttons and brings in the offline check.
 */
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { formatDayMonth } from '../../core/dates/dateFormats.ts';
import { invitableRoles } from '../../domain/space/members/memberRoles.ts';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { RoleRadioGroup } from './RoleRadioGroup.tsx';
import { useInviteFlow, type InviteFlowProps } from './useInviteFlow.ts';

/**
 * The flow's own props are part of this type so that the caller passes them once; the component
 * takes out its three display props and hands the rest to the hook untouched.
 */
export interface InviteMemberDialogProps extends InviteFlowProps {
  onClose: () => void;
  /** Phones only: the wide screen sends without checking the network. */
  horsLigne?: boolean;
  /**
   * Larger, full-width buttons, and the condition for horsLigne to count at all.
   */
  telephone?: boolean;
}

/** A centred dialog on wide windows, a sheet on phones; closing it forgets the link for good. */
export function InviteMemberDialog({ onClose, horsLigne = false, telephone = false, ...flowProps }: InviteMemberDialogProps) {
  // Called before the branch below, as hooks must run in the same order on each render. It also
  // keeps one flow across both steps, so the link made in the first is at hand in the second.
  const flow = useInviteFlow(flowProps);
  const { created } = flow;
  const taille = telephone ? 'lg' : 'md';

  // The role and the expiry date come from the created invitation and not from the form's current
  // choice, so the text describes what the link really grants. The link itself is read from the
  // flow.
  if (created) {
    return (
      <BottomSheet
        titre="Lien d'invitation prêt"
        onClose={onClose}
        focus="geste"
        pied={
          <div className="invite-dialog__actions">
            <Button variante="principal" taille={taille} pleineLargeur={telephone} onClick={() => void flow.shareAgain()}>
              Partager le lien
            </Button>
            <Button variante="secondaire" taille={taille} pleineLargeur={telephone} onClick={flow.inviteAnother}>
              Inviter une autre personne
            </Button>
          </div>
        }
      >
        <div className="invite-dialog">
          <p>Rôle : {roleLabels[created.role]}</p>
          {/* A paragraph may not carry a name: the group does. */}
          <div className="invite-dialog__link" role="group" aria-label="Lien d'invitation">
            {flow.link}
          </div>
          <p>
            Envoyez-le à la personne invitée. Il sert une seule fois, jusqu'au {formatDayMonth(created.expire_le)}. Il ne sera
            plus affiché ensuite : si vous le perdez, annulez cette invitation et créez-en une autre.
          </p>
          <p className="invite-dialog__warning">
            Ce lien ne se relit pas : copiez-le ou partagez-le maintenant, car une fois cette fenêtre fermée vous ne pourrez
            plus le revoir.
          </p>
          {flow.note && <InlineNotice ton="ok">{flow.note}</InlineNotice>}
        </div>
      </BottomSheet>
    );
  }

  // Both flags are needed to block sending: telephone with horsLigne disables the button and shows
  // the offline text, while horsLigne alone on a wide window changes nothing. A failed creation
  // leaves created empty, so this form stays open with the error under the roles.
  return (
    <BottomSheet
      titre="Inviter un membre"
      onClose={onClose}
      focus="geste"
      pied={
        <Button
          variante="principal"
          taille={taille}
          pleineLargeur={telephone}
          busy={flow.busy}
          disabled={telephone && horsLigne}
          onClick={() => void flow.create()}
        >
          {flow.busy ? 'Création…' : 'Inviter et partager le lien'}
        </Button>
      }
    >
      <div className="invite-dialog">
        {telephone && horsLigne && <InlineNotice>{offlineGestureText}</InlineNotice>}
        <RoleRadioGroup
          roles={invitableRoles}
          valeur={flow.role}
          nom="role"
          legende="Quel rôle pour la personne invitée ?"
          onChoisir={flow.setRole}
        />
        {flow.error && <InlineNotice ton="erreur">{flow.error}</InlineNotice>}
      </div>
    </BottomSheet>
  );
}
