/*
 * Sorts a session's e-mail into one of four states and derives the wording shown for it.
 * `emailConfirmationState` comes first; the message and the signature warning take its result and
 * never look at the session themselves. The address travels inside the state, and just the two
 * states that have one carry it.
 */
import { emailRequired } from './profile/personValidators.ts';
import { decodeJwtPayload } from '../../core/auth/oidcClient.ts';
import type { Session } from '../../core/auth/session.ts';

// Company documents are signed through the account's e-mail: whether it is confirmed is always
// derived from the current session, never stored.

export type EmailConfirmationState =
  | { etat: 'sans_objet' }
  | { etat: 'absent' }
  | { etat: 'confirme'; courriel: string }
  | { etat: 'non_confirme'; courriel: string };

export const emailConfirmationTexts = {
  lancementImpossible:
    "Le service de connexion n'a pas pu lancer la confirmation de votre courriel. Réessayez dans un moment.",
  pasEncoreConfirme:
    "Votre courriel n'apparaît pas encore comme confirmé. Ouvrez d'abord le lien reçu par courriel, puis réessayez.",
  confirmer: 'Confirmer mon courriel',
  relire: "J'ai confirmé mon courriel",
} as const;

export function isSessionEmailVerified(session: Session): boolean {
  // A boolean on the session wins, even `false`; the ID token is consulted only when there is
  // none.
  if (typeof session.emailVerified === 'boolean') return session.emailVerified;
  try {
    // The strict comparison means a claim holding the text "true" does not count as confirmed.
    return decodeJwtPayload(session.idToken).email_verified === true;
  } catch {
    // A token that cannot be decoded counts as not confirmed instead of failing the caller.
    return false;
  }
}

export function emailConfirmationState(
  session: Session | null | undefined,
  required: boolean = emailRequired,
): EmailConfirmationState {
  if (!required || !session) return { etat: 'sans_objet' };
  const courriel = (session.email ?? '').trim();
  // Blank addresses stop here, so `courriel` is trimmed and non-empty in both remaining states.
  if (courriel === '') return { etat: 'absent' };
  return isSessionEmailVerified(session) ? { etat: 'confirme', courriel } : { etat: 'non_confirme', courriel };
}

export function emailConfirmationMessage(state: EmailConfirmationState): string | null {
  if (state.etat === 'absent') {
    return "Votre compte n'a pas de courriel. Ajoutez-en un sur la page de votre compte : sans courriel confirmé, vous ne pourrez pas signer les documents de création de votre entreprise.";
  }
  if (state.etat === 'non_confirme') {
    return `Votre courriel ${state.courriel} n'est pas encore confirmé. Confirmez-le avec le bouton « Confirmer mon courriel ». Sans cela, vous ne pourrez pas signer les documents de création de votre entreprise.`;
  }
  return null;
}

export function signatureAddressWarning(typedAddress: string, state: EmailConfirmationState): string | null {
  if (state.etat !== 'confirme' && state.etat !== 'non_confirme') return null;
  const typed = typedAddress.trim().toLowerCase();
  if (typed === '' || typed === state.courriel.toLowerCase()) return null;
  return `Attention : la signature arrivera à ${state.courriel}, le courriel de votre compte, et non à celui-ci.`;
}
