import { useEffect, useRef, useState } from 'react';
import { ApiError, isApiConfigured } from '../../../core/api/apiClient.ts';
import { cardsApi } from '../../../core/api/cardsApi.ts';
import type { CardRequest, MemberCard } from '../../../core/api/records.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import { keepCardPublicKeyRecord } from './cardPublicKey.ts';
import { cardRetryDelays, fetchOrIssueCard, isRetryableCardError } from './cardRules.ts';
import { accountCardRequest, readLastCardRequest, readStoredCard } from './signedCard.ts';

const cardUnavailableMessage = "La carte signée n'a pas pu être obtenue.";

export interface SignedCardOptions {
  enabled?: boolean;
  /** The enrolment's values: given, the screen wants the card issued when needed. */
  issue?: CardRequest;
}

interface SignedCard {
  /** Enabled, the service configured and an account signed in. */
  live: boolean;
  card: MemberCard | null;
  /** A request to the service is running. */
  busy: boolean;
  /** The load finished: the service answered or failed, or there is no service. */
  lue: boolean;
  error: string | null;
  errorCode: string | null;
}

interface Shown {
  inputs: string;
  card: MemberCard | null;
  busy: boolean;
  lue: boolean;
  error: string | null;
  errorCode: string | null;
}

async function keepPublicKey(): Promise<void> {
  try {
    await keepCardPublicKeyRecord(await cardsApi.publicKey());
  } catch {
    // The key serves offline checks later; missing it now is not the screen's concern.
  }
}

/** The account's signed card: the copy on the device at once, then the service's, issued when wanted. */
export function useSignedCard({ enabled = true, issue }: SignedCardOptions = {}): SignedCard {
  const auth = useAuth();
  const sub = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const wantsIssue = issue !== undefined;
  const province = issue?.province ?? '';
  const secteur = issue?.secteur ?? '';
  const telephone = issue?.telephone ?? '';
  const configured = isApiConfigured();
  const inputs = JSON.stringify([enabled, sub, wantsIssue, province, secteur, telephone]);

  const [shown, setShown] = useState<Shown | null>(null);
  const [retryTick, setRetryTick] = useState(0);
  const retries = useRef({ inputs, count: 0 });

  useEffect(() => {
    if (retries.current.inputs !== inputs) {
      // New inputs: the retry count starts again, and nothing of the previous load is shown.
      retries.current = { inputs, count: 0 };
      setShown(null);
    }
    if (!enabled || !sub || !getAccessToken) return undefined;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = (change: Partial<Shown>) => {
      if (current) setShown((previous) => ({ ...emptyShown(inputs), ...(previous?.inputs === inputs ? previous : {}), ...change }));
    };

    void (async () => {
      const [stored, lastBody] = await Promise.all([readStoredCard(sub), readLastCardRequest(sub)]);
      if (!current) return;
      if (stored) update({ card: stored });
      if (!configured) {
        update({ lue: true });
        return;
      }
      update({ busy: true });
      try {
        const result = await fetchOrIssueCard({
          ...accountCardRequest(sub, getAccessToken),
          wantsIssue,
          province,
          secteur,
          telephone,
          lastBody,
        });
        update({ ...result, busy: false, lue: true });
        if (current && result.error === null) void keepPublicKey();
      } catch (failure) {
        update({
          error: failure instanceof ApiError ? failure.message : cardUnavailableMessage,
          errorCode: failure instanceof ApiError ? failure.code : null,
          busy: false,
          lue: true,
        });
        const attempt = retries.current.count;
        if (current && wantsIssue && isRetryableCardError(failure) && attempt < cardRetryDelays.length) {
          timer = setTimeout(() => {
            retries.current.count = attempt + 1;
            setRetryTick((tick) => tick + 1);
          }, cardRetryDelays[attempt]);
        }
      }
    })();

    return () => {
      current = false;
      clearTimeout(timer);
    };
    // A retry (`retryTick`) keeps the card shown while it runs.
  }, [enabled, sub, getAccessToken, configured, wantsIssue, province, secteur, telephone, inputs, retryTick]);

  const state = shown?.inputs === inputs ? shown : emptyShown(inputs);
  return {
    live: enabled && configured && Boolean(sub),
    card: state.card,
    busy: state.busy,
    lue: state.lue,
    error: state.error,
    errorCode: state.errorCode,
  };
}

function emptyShown(inputs: string): Shown {
  return { inputs, card: null, busy: false, lue: false, error: null, errorCode: null };
}
