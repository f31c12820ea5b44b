/*
 * Draws the top part of a member's details and the short list of facts under it, for both the
 * panel and the sheet. Both components are plain functions of the member record, without state.
 */
import type { Member } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { memberSinceText, unnamedMemberTitle } from '../../domain/space/members/memberRules.ts';
import { Pill } from '../../ui/controls/Pill.tsx';
import { InitialsAvatar } from '../../ui/pictures/avatars.tsx';

export interface MemberHeadProps {
  member: Member;
  /** The sheet's title already names the member: the head repeats only a missing name. */
  nomDansTitre?: boolean;
}

export function MemberHead({ member, nomDansTitre = false }: MemberHeadProps) {
  // Under a title that carries the name, "Amina" is not repeated, but an empty name still shows
  // unnamedMemberTitle. Without that title the line is shown in both cases.
  const showName = !nomDansTitre || !member.nom;
  return (
    <div className="member-head">
      <InitialsAvatar name={member.nom || '?'} size={56} />
      <div className="member-head__text">
        {showName && <p className="member-head__name">{member.nom || unnamedMemberTitle}</p>}
        <div className="member-head__pills">
          <Pill ton="ok">Actif</Pill>
          {member.moi && <Pill>vous</Pill>}
        </div>
      </div>
    </div>
  );
}

/**
 * Kept apart from the head so that the callers can place their notices between the two.
 */
export function MemberFacts({ member }: { member: Member }) {
  return (
    <dl className="member-facts">
      <div className="member-facts__row">
        <dt>Rôle</dt>
        <dd>{roleLabels[member.role]}</dd>
      </div>
      <div className="member-facts__row">
        <dt>Dans l'espace depuis</dt>
        <dd>{memberSinceText(member.depuis)}</dd>
      </div>
    </dl>
  );
}
