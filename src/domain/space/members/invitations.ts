import type { InvitationState } from '../../../core/api/records.ts';
import { isNativePlatform } from '../../../core/native/nativeServices.ts';
import { productPublicAddress } from '../../../core/config/addresses.ts';
import { buildConfiguration } from '../../../core/config/buildConfiguration.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

export const invitationStateLabels: Readonly<Record<InvitationState, string>> = {
  en_attente: 'En attente de réponse',
  expiree: "Expirée : demandez une nouvelle invitation à l'entreprise.",
  acceptee: "Déjà utilisée : une invitation ne sert qu'une fois. Demandez-en une nouvelle à l'entreprise.",
  annulee: "Annulée par l'entreprise.",
};

/** By the `keycloak` field of an accepted invitation; `sans_objet` has no message. */
export const accessSyncMessages: Readonly<Record<string, string>> = {
  fait: "Vos accès aux plateformes de l'entreprise sont ouverts à votre prochaine connexion à ces plateformes.",
  a_synchroniser:
    "Vos accès aux plateformes de l'entreprise seront ouverts dès que le service de connexion aura suivi.",
};

/** An invitation to accept after sign-in; the invitation page removes it, no screen writes it. */
export const pendingInvitationKey = storageKeys.pendingInvitation.key;

/** The application's public address, for invitation links when the service gives none. */
export const applicationPublicAddress: string = (buildConfiguration.PUBLIC_APP_URL ?? '').trim();

/** The origin of links made on this page: inside the phone application, not the web view's own. */
export function linkPageOrigin(pageOrigin: string, native: boolean = isNativePlatform()): string {
  return native ? productPublicAddress : pageOrigin;
}

export function invitationUrl(
  token: string,
  link: string | null | undefined,
  publicOrigin: string,
  pageOrigin: string,
): string {
  if (link) return link;
  const origin = (publicOrigin || pageOrigin).replace(/\/+$/, '');
  return `${origin}/invitation/${encodeURIComponent(token)}`;
}

export function invitationShareText(space: string, roleLabel: string, days: number): string {
  return `Je vous invite dans l'espace « ${space} » sur Zarover (rôle : ${roleLabel.toLowerCase()}). Ce lien sert une seule fois et reste valable ${days} ${days > 1 ? 'jours' : 'jour'} :`;
}

// The membership area still imports the share binding from here.
export { isShareDismissal, deviceShareTargets as defaultShareTargets, type ShareData, type ShareTargets } from '../../../core/native/shareSheet.ts';

const dayMs = 86_400_000;

/** Whole days from now to the date, rounded up, never below 0. */
export function daysUntil(date: string | Date, now: Date | number = Date.now()): number {
  const end = typeof date === 'string' ? Date.parse(date) : date.getTime();
  const start = typeof now === 'number' ? now : now.getTime();
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.ceil((end - start) / dayMs));
}
