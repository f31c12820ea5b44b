import { ApiError } from '../../../core/api/apiClient.ts';
import type { CardRequest, MemberCard } from '../../../core/api/records.ts';
import { addDaysIso, isPastDay, todayIso } from '../../../core/dates/calendarDate.ts';

/** How a card is shown; derived from the card, never stored. */
export type MemberCardState = 'verifiable' | 'revoquee' | 'suspendue' | 'expiree' | 'locale';

function isExpired(card: Pick<MemberCard, 'etat' | 'expire_le'>, today: string): boolean {
  return card.etat === 'expiree' || isPastDay(card.expire_le, today);
}

export function memberCardState(
  card: Pick<MemberCard, 'etat' | 'expire_le' | 'jeton'> | null | undefined,
  today: string = todayIso(),
): MemberCardState {
  if (!card) return 'locale';
  const withdrawn = card.etat === 'revoquee' || card.etat === 'suspendue';
  if (card.jeton && !withdrawn && !isExpired(card, today)) return 'verifiable';
  if (card.etat === 'revoquee') return 'revoquee';
  if (card.etat === 'suspendue') return 'suspendue';
  if (isExpired(card, today)) return 'expiree';
  return 'locale';
}

/** The card may be enlarged and shared: signed, valid and not past its last day. */
export function isCardUsable(card: Pick<MemberCard, 'etat' | 'expire_le' | 'jeton'> | null | undefined, today: string = todayIso()): boolean {
  return Boolean(card?.jeton) && card?.etat === 'valide' && !isPastDay(card.expire_le, today);
}

function isWithdrawn(card: Pick<MemberCard, 'etat'>): boolean {
  return card.etat === 'revoquee' || card.etat === 'suspendue';
}

/** A card is issued when there is none and renewed when its last day is less than 7 days away. */
export function cardRenewalAction(
  card: Pick<MemberCard, 'etat' | 'expire_le'> | null | undefined,
  today: string = todayIso(),
): 'issue' | 'renew' | 'none' {
  if (!card) return 'issue';
  if (isWithdrawn(card)) return 'none';
  return card.expire_le < addDaysIso(today, 7) ? 'renew' : 'none';
}

export function sameCardRequest(previous: CardRequest | null | undefined, body: CardRequest): boolean {
  if (!previous) return false;
  return (
    (previous.province ?? '') === (body.province ?? '') &&
    (previous.secteur ?? '') === (body.secteur ?? '') &&
    (previous.telephone ?? '') === (body.telephone ?? '')
  );
}

/** Worth trying again later: the service was unreachable or failed, not a refusal. */
export function isRetryableCardError(error: unknown): boolean {
  return !(error instanceof ApiError) || error.status === 0 || error.status >= 500;
}

export const cardRetryDelays = [4_000, 12_000, 30_000] as const;

/** The service's refusals that the screens explain themselves; the card held stays. */
const keptRefusals = new Set(['carte_non_eligible', 'carte_suspendue']);

export interface CardFetchRequest {
  mine(): Promise<MemberCard | null>;
  issue(body: CardRequest): Promise<MemberCard>;
  save(card: MemberCard | null): Promise<void>;
  wantsIssue: boolean;
  province?: string;
  secteur?: string;
  telephone?: string;
  lastBody?: CardRequest | null;
  saveBody?(body: CardRequest): Promise<void>;
}

interface CardFetchResult {
  card: MemberCard | null;
  error: string | null;
  errorCode: string | null;
}

function cardRequestBody({ province, secteur, telephone }: CardRequest): CardRequest {
  const body: CardRequest = {};
  if (province) body.province = province;
  if (secteur) body.secteur = secteur;
  if (telephone) body.telephone = telephone;
  return body;
}

/** Reads the account's card and, when wanted and needed, has it issued again. */
export async function fetchOrIssueCard(request: CardFetchRequest): Promise<CardFetchResult> {
  let card: MemberCard | null;
  try {
    card = await request.mine();
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 404)) throw error;
    card = null;
  }
  const body = cardRequestBody(request);
  const allowed = !card || !isWithdrawn(card);
  const needed =
    !card || cardRenewalAction(card) !== 'none' || !request.lastBody || !sameCardRequest(request.lastBody, body);
  let error: string | null = null;
  let errorCode: string | null = null;
  if (request.wantsIssue && allowed && needed) {
    try {
      card = await request.issue(body);
      await request.saveBody?.(body);
    } catch (failure) {
      if (!(failure instanceof ApiError && keptRefusals.has(failure.code))) throw failure;
      error = failure.message;
      errorCode = failure.code;
    }
  }
  await request.save(card);
  return { card, error, errorCode };
}
