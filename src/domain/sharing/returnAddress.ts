/*
 * Decides whether a share may send the user back to the address it carries, and adds the user's
 * choice to an address. The check matches the text against the reader's declared list and answers
 * with a state; only the allowed state carries an address.
 */
import type { ReaderPlatform } from '../../core/api/sharingApi.ts';

export type ReturnAddressCheck =
  | { etat: 'aucun' }
  | { etat: 'autorise'; retour: string }
  | { etat: 'refuse'; code: 'retour_non_declare'; message: string };

type ReaderReturns = Pick<ReaderPlatform, 'nom' | 'retours'>;

/** The return address when the reader declared exactly that text, else null. */
export function declaredReturnAddress(
  retour: string | null | undefined,
  reader: ReaderReturns | null | undefined,
): string | null {
  if (!retour || !reader) return null;
  return (reader.retours ?? []).includes(retour) ? retour : null;
}

// Only declared addresses are followed: a share link could otherwise send the user anywhere.
export function checkReturnAddress(
  retour: string | null | undefined,
  reader: ReaderReturns | null | undefined,
): ReturnAddressCheck {
  // An empty address counts as none, so it gives "aucun" rather than a refusal.
  if (!retour || !reader) return { etat: 'aucun' };
  const declared = declaredReturnAddress(retour, reader);
  if (declared !== null) return { etat: 'autorise', retour: declared };
  return {
    etat: 'refuse',
    code: 'retour_non_declare',
    message: `Cette adresse de retour n'est pas déclarée pour ${reader.nom}. Vous pouvez autoriser ou refuser ici ; ensuite, rouvrez ${reader.nom} vous-même.`,
  };
}

export type ShareResult = 'accorde' | 'refuse';

export function withResultParam(address: string, result: ShareResult): string {
  // "/fin" becomes "/fin?resultat=accorde", and "/fin?x=1" becomes "/fin?x=1&resultat=accorde".
  return `${address}${address.includes('?') ? '&' : '?'}resultat=${result}`;
}
