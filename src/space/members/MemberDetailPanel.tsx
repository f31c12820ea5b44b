/*
 * Shows one member beside the list and offers what the reader's role allows: changing the role,
 * handing over ownership, removing the member or leaving. memberGestures decides what is offered,
 * and the local state holds nothing but the confirmation being asked. An ordinary role change goes
 * to the parent at once, while a transfer or a removal first passes through a ConfirmBox. The
 * outcome comes back through the member, busy and notice props.
 */
import { useState } from 'react';
import type { Member, MemberRole } from '../../core/api/records.ts';
import { roleDescriptions } from '../../domain/space/members/memberRoles.ts';
import {
  memberGestures,
  offeredRoleLabel,
  offeredRoles,
  ownerNote,
  removalSentence,
  transferSentence,
} from '../../domain/space/members/memberRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { ConfirmBox } from './ConfirmBox.tsx';
import { MemberFacts, MemberHead } from './MemberHead.tsx';
import { RoleRadioGroup } from './RoleRadioGroup.tsx';
import type { GestureNotice } from './useMembersScreen.ts';

export interface MemberDetailPanelProps {
  member: Member;
  /**
   * The reader's role, not the member's: together with the member it settles which gestures are
   * offered.
   */
  myRole: MemberRole;
  busy: boolean;
  notice: GestureNotice | null;
  /**
   * Also receives the transfer, as the role 'proprietaire', once it has been confirmed.
   */
  onChangeRole: (member: Member, role: MemberRole) => void;
  onRemove: (member: Member) => void;
}

/** Mounted once per selected member (keyed), so a confirmation never carries over to another. */
export function MemberDetailPanel({ member, myRole, busy, notice, onChangeRole, onRemove }: MemberDetailPanelProps) {
  // A single value rather than two flags, so the two confirmations can't be open together. The
  // removal button also waits for null, which keeps it out of sight while a question is pending.
  const [confirming, setConfirming] = useState<'transfert' | 'retrait' | null>(null);
  // removal is empty when the gesture isn't offered; otherwise its value picks the wording,
  // 'quitter' for leaving the space and anything else for removing a member.
  const { editable, removal } = memberGestures(member, myRole);

  // The radio group shows member.role and not a local choice, so the mark moves when the parent
  // supplies the updated member. Cancelling a transfer therefore has nothing to restore.
  function choose(role: MemberRole) {
    // Picking the current role again must not send a request.
    if (role === member.role) return;
    if (role === 'proprietaire') setConfirming('transfert');
    else onChangeRole(member, role);
  }

  return (
    <div className="member-detail">
      <MemberHead member={member} />
      {notice && <InlineNotice ton={notice.ton}>{notice.texte}</InlineNotice>}
      <MemberFacts member={member} />
      {!editable && <p className="member-detail__description">{roleDescriptions[member.role]}</p>}
      {member.moi && myRole === 'proprietaire' && <p className="member-detail__note">{ownerNote}</p>}
      {editable && (
        <RoleRadioGroup
          roles={offeredRoles}
          valeur={member.role}
          nom="role-membre"
          legende="Rôle"
          desactive={busy}
          libelle={offeredRoleLabel}
          onChoisir={choose}
        />
      )}
      {confirming === 'transfert' && (
        <ConfirmBox nom="Confirmer le transfert" texte={transferSentence(member.nom)}>
          <Button
            variante="danger"
            disabled={busy}
            onClick={() => {
              // The question closes before the request goes out, so success and failure alike are
              // reported by the notice and not inside an open box.
              setConfirming(null);
              onChangeRole(member, 'proprietaire');
            }}
          >
            Transférer la propriété
          </Button>
          <Button onClick={() => setConfirming(null)}>Annuler</Button>
        </ConfirmBox>
      )}
      {removal && confirming === 'retrait' && (
        <ConfirmBox nom="Confirmer" texte={removalSentence(member)}>
          <Button
            variante="danger"
            disabled={busy}
            onClick={() => {
              setConfirming(null);
              onRemove(member);
            }}
          >
            {removal === 'quitter' ? "Quitter l'espace" : 'Retirer'}
          </Button>
          <Button onClick={() => setConfirming(null)}>Annuler</Button>
        </ConfirmBox>
      )}
      {removal && confirming === null && (
        <Button variante="danger" disabled={busy} onClick={() => setConfirming('retrait')}>
          {removal === 'quitter' ? "Quitter l'espace" : 'Retirer ce membre'}
        </Button>
      )}
    </div>
  );
}
