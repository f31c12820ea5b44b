import { isApiConfigured } from '../../../core/api/apiClient.ts';
import { cardsApi } from '../../../core/api/cardsApi.ts';
import type { CardRequest, MemberCard } from '../../../core/api/records.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { readStoredJson, removeStoredKey, storageEpoch, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { fetchOrIssueCard, type CardFetchRequest } from './cardRules.ts';

// The account's last card and last issue body, kept on the device so that the card shows without
// network and is issued again only when what it prints changed.

export const signedCardKey = (sub: string) => storageKeys.signedCard.key(sub);
export const lastCardRequestKey = (sub: string) => storageKeys.lastCardRequest.key(sub);

function isMemberCard(value: unknown): value is MemberCard {
  if (typeof value !== 'object' || value === null) return false;
  const { numero, etat, expire_le } = value as Partial<Record<keyof MemberCard, unknown>>;
  return typeof numero === 'string' && typeof etat === 'string' && typeof expire_le === 'string';
}

function isCardRequest(value: unknown): value is CardRequest {
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).every((field) => typeof field === 'string');
}

/** A storage error reads as nothing stored. */
export async function readStoredCard(sub: string): Promise<MemberCard | null> {
  const value = await readStoredJson(signedCardKey(sub)).catch(() => null);
  return isMemberCard(value) ? value : null;
}

export async function readLastCardRequest(sub: string): Promise<CardRequest | null> {
  const value = await readStoredJson(lastCardRequestKey(sub)).catch(() => null);
  return isCardRequest(value) ? value : null;
}

/** The service's card and issue, with copies kept for the account; a copy that cannot be kept is skipped. */
export function accountCardRequest(sub: string, getAccessToken: TokenGetter) {
  // An answer that lands after a sign-out is not kept.
  const since = storageEpoch();
  return {
    mine: () => cardsApi.mine(getAccessToken),
    issue: (body: CardRequest) => cardsApi.issue(body, getAccessToken),
    save: (card: MemberCard | null) =>
      (card ? writeStoredJson(signedCardKey(sub), card, { since }) : removeStoredKey(signedCardKey(sub))).catch(
        () => undefined,
      ),
    saveBody: (body: CardRequest) => writeStoredJson(lastCardRequestKey(sub), body, { since }).catch(() => undefined),
  } satisfies Partial<CardFetchRequest>;
}

interface ProfileCardChange {
  sub: string;
  getAccessToken: TokenGetter;
  province?: string;
  secteur?: string;
  telephone?: string;
}

/**
 * After the holder's names changed, has a card already held issued again so that it prints the
 * new name. True when a card came back without a refusal; never throws.
 */
export async function refreshCardAfterProfileChange({
  sub,
  getAccessToken,
  province,
  secteur,
  telephone,
}: ProfileCardChange): Promise<boolean> {
  try {
    if (!isApiConfigured() || !(await readStoredCard(sub))) return false;
    const previous = (await readLastCardRequest(sub)) ?? {};
    // Without a previous body the rule always issues, even when nothing it compares changed.
    const result = await fetchOrIssueCard({
      ...accountCardRequest(sub, getAccessToken),
      wantsIssue: true,
      province: province || previous.province,
      secteur: secteur || previous.secteur,
      telephone: telephone || previous.telephone,
      lastBody: null,
    });
    return result.card !== null && result.error === null;
  } catch {
    return false;
  }
}
