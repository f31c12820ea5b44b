/*
 * Fetches, issues and verifies membership cards. Reading one's own card and issuing one go out
 * with the account's token, while verification and the public key use the tokenless public
 * request. An account without a card is an ordinary result here, reported as null.
 */
import { ApiError, apiRequest, publicApiGet, type ApiRequestOptions, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { CardCheck, CardRequest, MemberCard } from './records.ts';

export interface CardPublicKey {
  cle: string;
  [field: string]: unknown;
}

/**
 * The object and null tests must come first, because the in operator throws on a primitive or
 * null. A card such as { numero: 'KL-1' } has no carte key and so passes through as a card.
 */
function isNoCard(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'carte' in answer && answer.carte === null;
}

export const cardsApi = {
  /** The account's card, or none when it has none. */
  mine: async (
    getToken: TokenGetter,
    client?: HttpClient,
    base?: string,
    { signal }: Pick<ApiRequestOptions, 'signal'> = {},
  ): Promise<MemberCard | null> => {
    try {
      // The await keeps a rejection inside this try, where a 404 becomes null; any other error is
      // rethrown unchanged.
      const answer = await apiRequest<unknown>('/cartes/moi?absente=vide', getToken, { signal }, client, base);
      return isNoCard(answer) ? null : (answer as MemberCard);
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return null;
      throw error;
    }
  },
  issue: (body: CardRequest, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<MemberCard>('/cartes', getToken, { method: 'POST', body }, client, base),
  verify: (cardNumber: string, client?: HttpClient, base?: string) =>
    publicApiGet<CardCheck>(`/cartes/verifier/${encodeURIComponent(cardNumber)}`, client, base),
  publicKey: (client?: HttpClient, base?: string) => publicApiGet<CardPublicKey>('/cartes/cle-publique', client, base),
};
