import type { MemberRole } from '../../../core/api/records.ts';

/** In display order; an invitation never makes an owner. */
export const invitableRoles: readonly MemberRole[] = ['administrateur', 'payeur', 'membre'];

/** The roles that see invoices, payment history and receipts. */
export const paymentRoles: readonly MemberRole[] = ['proprietaire', 'administrateur', 'payeur'];

export const roleDescriptions: Readonly<Record<MemberRole, string>> = {
  proprietaire: 'Tous les droits. Un seul par entreprise : il peut transférer la propriété à un autre membre.',
  administrateur: "Voit tout l'espace, modifie les coordonnées et la fiche d'identité, invite d'autres personnes.",
  payeur:
    "Voit tout l'espace, sans modifier les informations. En plus du membre : paie les factures, voit l'historique des paiements et les reçus. Pensé pour le comptable.",
  membre: "Voit tout l'espace, sans rien modifier. Ne voit pas les paiements ni les reçus.",
};

type Role = MemberRole | string | null | undefined;

export function canSeePayments(role: Role): boolean {
  return paymentRoles.includes(role as MemberRole);
}

/** May invite, list and cancel invitations. */
export function canManageSpace(role: Role): boolean {
  return role === 'proprietaire' || role === 'administrateur';
}

/** Asked before renaming the space and editing its identity; a verified space refuses both anyway. */
export function canEditCompanyIdentity(role: Role): boolean {
  return canManageSpace(role);
}

export function canEditCompanyContacts(role: Role): boolean {
  return canManageSpace(role);
}

/** May change roles, transfer ownership and remove members; cannot leave the space. */
export function isOwner(role: Role): boolean {
  return role === 'proprietaire';
}
