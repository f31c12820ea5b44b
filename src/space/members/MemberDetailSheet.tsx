/*
 * Shows one member in a full-height sheet with the changes the reader may make. A role is first
 * picked locally, then applied with a button, and ownership needs a further confirmation. The
 * sheet's footer is a single slot that holds the transfer question, the removal question or the
 * removal button. Being busy or offline blocks whatever would send a change, while reading,
 * cancelling and closing stay possible.
 */
import { useState } from 'react';
import type { Member, MemberRole } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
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
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { ConfirmBox } from './ConfirmBox.tsx';
import { MemberFacts, MemberHead } from './MemberHead.tsx';
import { RoleRadioGroup } from './RoleRadioGroup.tsx';
import type { GestureNotice } from './useMembersScreen.ts';

/**
 * Ownership has its own callback here because the two paths differ in timing: an ordinary role can
 * still be undone before it is sent, a transfer can't.
 */
export interface MemberDetailSheetProps {
  member: Member;
  myRole: MemberRole;
  busy: boolean;
  /**
   * Disables the sending buttons and the role choice, and explains why when the reader has a
   * gesture to offer.
   */
  horsLigne: boolean;
  notice: GestureNotice | null;
  /** A role other than the owner's: deferred behind the undo toast by the screen. */
  onChangeRole: (member: Member, role: MemberRole) => void;
  /** The transfer of ownership, sent at once. */
  onTransfer: (member: Member) => void;
  onRemove: (member: Member) => void;
  onClose: () => void;
}

export function MemberDetailSheet(props: MemberDetailSheetProps) {
  const { member, myRole, busy, horsLigne, notice, onChangeRole, onTransfer, onRemove, onClose } = props;
  // The role picked but not yet applied. useState reads member.role on mount alone, so another
  // member needs a fresh mount to start from their own role.
  const [choice, setChoice] = useState<MemberRole>(member.role);
  const [confirming, setConfirming] = useState<'transfert' | 'retrait' | null>(null);
  const { editable, removal } = memberGestures(member, myRole);
  // The cancel buttons leave this out on purpose: closing a question sends nothing, so it must
  // work offline and during a request.
  const blocked = busy || horsLigne;
  // With nothing new picked, the apply button is disabled and keeps its plain text. For a member
  // whose role is 'membre', picking 'payeur' enables it and adds that role's label.
  const unchanged = choice === member.role;

  // Reached from a button that is disabled while the choice is unchanged, so it doesn't compare
  // the roles again. For ownership it just opens the question; the confirm button there calls
  // onTransfer.
  function applyChoice() {
    if (choice === 'proprietaire') setConfirming('transfert');
    else onChangeRole(member, choice);
  }

  // Order of the cases: an open question replaces the removal button, so the two are not shown
  // together. The removal question also requires removal to be offered still, and if nothing
  // applies the value is undefined and the sheet gets no footer content. Cancelling a transfer
  // clears the question but leaves 'proprietaire' picked, so the apply button can ask again.
  const footer =
    confirming === 'transfert' ? (
      <ConfirmBox nom="Confirmer le transfert" texte={transferSentence(member.nom)}>
        <Button variante="danger" taille="lg" pleineLargeur disabled={blocked} onClick={() => {
          // Closes the question first, which puts the footer back to its usual state while the
          // request runs.
          setConfirming(null);
          onTransfer(member);
        }}>
          Transférer la propriété
        </Button>
        <Button taille="lg" pleineLargeur onClick={() => setConfirming(null)}>Annuler</Button>
      </ConfirmBox>
    ) : confirming === 'retrait' && removal ? (
      <ConfirmBox nom="Confirmer" texte={removalSentence(member)}>
        <Button variante="danger" taille="lg" pleineLargeur disabled={blocked} onClick={() => {
          setConfirming(null);
          onRemove(member);
        }}>
          {removal === 'quitter' ? "Quitter l'espace" : 'Retirer'}
        </Button>
        <Button taille="lg" pleineLargeur onClick={() => setConfirming(null)}>Annuler</Button>
      </ConfirmBox>
    ) : removal ? (
      <Button variante="danger" taille="lg" pleineLargeur disabled={blocked} onClick={() => setConfirming('retrait')}>
        {removal === 'quitter' ? "Quitter l'espace" : 'Retirer ce membre'}
      </Button>
    ) : undefined;

  // A member without a name gets a generic title here; MemberHead then shows its own text for the
  // missing name.
  return (
    <BottomSheet titre={member.nom || 'Membre'} onClose={onClose} focus="geste" pleine pied={footer}>
      <div className="member-detail">
        <MemberHead member={member} nomDansTitre />
        {notice && <InlineNotice ton={notice.ton}>{notice.texte}</InlineNotice>}
        {horsLigne && (editable || removal) && <InlineNotice>{offlineGestureText}</InlineNotice>}
        <MemberFacts member={member} />
        {!editable && <p className="member-detail__description">{roleDescriptions[member.role]}</p>}
        {member.moi && myRole === 'proprietaire' && <p className="member-detail__note">{ownerNote}</p>}
        {editable && (
          <>
            <RoleRadioGroup
              roles={offeredRoles}
              valeur={choice}
              nom="role-membre"
              legende="Changer le rôle"
              desactive={blocked}
              libelle={offeredRoleLabel}
              onChoisir={setChoice}
            />
            <Button variante="principal" taille="lg" pleineLargeur disabled={blocked || unchanged} onClick={applyChoice}>
              {unchanged ? 'Changer le rôle' : `Changer le rôle : ${roleLabels[choice]}`}
            </Button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
