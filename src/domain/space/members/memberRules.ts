import type { Invitation, Member, MemberRole } from '../../../core/api/records.ts';
import { roleLabels } from '../../../core/api/referenceLabels.ts';
import { formatDayMonth, formatIsoDateLongOrNull } from '../../../core/dates/dateFormats.ts';
import { isOwner } from './memberRoles.ts';

/** The roles offered on another member's record; the last one transfers the ownership. */
export const offeredRoles: readonly MemberRole[] = ['administrateur', 'payeur', 'membre', 'proprietaire'];

export const ownerNote =
  "Vous êtes le propriétaire. Pour quitter l'espace, transférez d'abord la propriété à un autre membre.";

export const unnamedMemberTitle = 'Nom pas encore connu';

export function offeredRoleLabel(role: MemberRole): string {
  return role === 'proprietaire' ? 'Propriétaire (transférer la propriété)' : roleLabels[role];
}

/** Shown to the roles that may only read the list. */
export function readOnlyRoleNote(role: MemberRole): string {
  return `Votre rôle (${roleLabels[role]}) permet de consulter les membres, pas d'en inviter.`;
}

/** "{N} personne(s) dans {space} · vous êtes {role}." once the list is known, else the space name. */
export function membersSubLine(members: readonly Member[] | undefined, spaceName: string, myRole: MemberRole): string {
  if (!members) return spaceName;
  const count = members.length;
  return `${count} ${count > 1 ? 'personnes' : 'personne'} dans ${spaceName} · vous êtes ${roleLabels[myRole].toLowerCase()}.`;
}

export function searchMembers<M extends Member>(members: readonly M[], search: string): M[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...members];
  return members.filter((m) => `${m.nom} ${roleLabels[m.role]}`.toLowerCase().includes(wanted));
}

/** The shown list: each member whose role change waits carries the chosen role. */
export function withRoleOverrides(members: readonly Member[], overrides: ReadonlyMap<string, MemberRole>): Member[] {
  if (overrides.size === 0) return [...members];
  return members.map((m) => {
    const role = overrides.get(String(m.id));
    return role ? { ...m, role } : m;
  });
}

export function invitationStateLine(invitation: Invitation): string {
  return invitation.etat === 'expiree' ? 'Expirée' : `En attente · jusqu'au ${formatDayMonth(invitation.expire_le)}`;
}

/** "Dans l'espace depuis": the long date, or a dash for a missing or unreadable one. */
export function memberSinceText(depuis: string | null | undefined): string {
  return formatIsoDateLongOrNull(depuis) ?? '—';
}

export function transferSentence(nom: string): string {
  return `${nom || 'Ce membre'} deviendra propriétaire. Vous deviendrez administrateur et ne pourrez plus changer les rôles.`;
}

export function removalSentence(member: Member): string {
  return member.moi
    ? "Vous ne verrez plus l'espace de cette entreprise. Pour revenir, il faudra une nouvelle invitation."
    : `${member.nom || 'Ce membre'} ne verra plus l'espace de l'entreprise.`;
}

export interface MemberGestures {
  /** The owner looking at someone else: may change the role or transfer the ownership. */
  editable: boolean;
  /** "Retirer ce membre" for another member, "Quitter l'espace" for one's own record. */
  removal: 'retirer' | 'quitter' | null;
}

export function memberGestures(member: Member, myRole: MemberRole): MemberGestures {
  const editable = isOwner(myRole) && !member.moi;
  const removal = editable ? 'retirer' : member.moi && !isOwner(myRole) ? 'quitter' : null;
  return { editable, removal };
}

export type MemberGesture =
  | { kind: 'role'; member: Member; role: MemberRole }
  | { kind: 'transfert'; member: Member }
  | { kind: 'retrait'; member: Member }
  | { kind: 'depart'; member: Member }
  | { kind: 'annulation'; invitation: Invitation };

export function gestureSuccessText(gesture: MemberGesture): string {
  switch (gesture.kind) {
    case 'role':
      return `Rôle changé : ${roleLabels[gesture.role]}.`;
    case 'transfert':
      return `${gesture.member.nom || 'Ce membre'} est maintenant propriétaire.`;
    case 'retrait':
      return `${gesture.member.nom || 'Le membre'} a été retiré de l'espace.`;
    case 'depart':
      return "Vous avez quitté l'espace.";
    case 'annulation':
      return 'Invitation annulée : son lien ne fonctionne plus.';
  }
}
