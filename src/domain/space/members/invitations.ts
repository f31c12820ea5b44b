import type { InvitationState } from '../../../core/api/records.ts';
import { productPublicAddress } from '../../../core/config/addresses.ts';
import { buildConfiguration } from '../../../core/config/buildConfiguration.ts';
import { isNativePlatform, nativeServices } from '../../../core/native/nativeServices.ts';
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

export interface ShareData {
  title: string;
  text: string;
  url?: string;
}

export interface ShareTargets {
  /** The system's share sheet; rejects with an `AbortError` when the user dismisses it. */
  share?: (data: ShareData) => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

export type InvitationShareOutcome = 'partage' | 'annule' | 'copie' | 'impossible';

/** The person closed the share sheet without sharing. */
export function isShareDismissal(error: unknown): boolean {
  // A DOMException is not always an Error here. The phone's sheet says "Share canceled";
  // the browser's rejects with an AbortError.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

export async function shareInvitation(url: string, text: string, targets: ShareTargets): Promise<InvitationShareOutcome> {
  if (targets.share) {
    try {
      await targets.share({ title: 'Invitation Zarover', text, url });
      return 'partage';
    } catch (error) {
      if (isShareDismissal(error)) return 'annule';
    }
  }
  if (!targets.copy) return 'impossible';
  try {
    await targets.copy(url);
    return 'copie';
  } catch {
    return 'impossible';
  }
}

/** The share sheet and clipboard of this device, each left out when it has none. */
export function defaultShareTargets(): ShareTargets {
  const targets: ShareTargets = {};
  if (isNativePlatform()) {
    targets.share = (data) => nativeServices().share.share(data);
  } else if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    targets.share = (data) => navigator.share(data);
  }
  if (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function') {
    targets.copy = (value) => navigator.clipboard.writeText(value);
  }
  return targets;
}

const dayMs = 86_400_000;

/** Whole days from now to the date, rounded up, never below 0. */
export function daysUntil(date: string | Date, now: Date | number = Date.now()): number {
  const end = typeof date === 'string' ? Date.parse(date) : date.getTime();
  const start = typeof now === 'number' ? now : now.getTime();
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.ceil((end - start) / dayMs));
}
