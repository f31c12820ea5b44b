import type { ReaderPlatform } from '../../../core/api/sharingApi.ts';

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

function isResultPair(pair: string): boolean {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name) === 'resultat';
  } catch {
    return false;
  }
}

/**
 * The address with `resultat` set in its query, once, before any fragment; null unless it is an
 * absolute http or https address (anything else could run script in the application's origin).
 * The other parameters keep their exact text.
 */
export function withResultParam(address: string, result: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const kept = url.search.slice(1).split('&').filter((pair) => pair !== '' && !isResultPair(pair));
  url.search = [...kept, `resultat=${encodeURIComponent(result)}`].join('&');
  return url.toString();
}
