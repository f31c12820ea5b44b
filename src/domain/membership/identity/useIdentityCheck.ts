import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, isApiConfigured } from '../../../core/api/apiClient.ts';
import { identityApi } from '../../../core/api/identityApi.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import type { IdentityCheck } from '../../../core/api/identityApi.ts';
import { identityCheckCache } from './identityCheckCache.ts';

export type IdentityReading =
  | { etat: 'chargement' }
  | { etat: 'pret'; identite: IdentityCheck }
  | { etat: 'ferme' }
  | { etat: 'erreur'; message: string };

export const identityReadFailedMessage = "L'état de votre identité n'a pas pu être lu.";

function initialReading(subject: string | null): IdentityReading {
  const cached = subject ? identityCheckCache.get(subject) : undefined;
  return cached ? { etat: 'pret', identite: cached } : { etat: 'chargement' };
}

function failedReading(subject: string, error: unknown): IdentityReading {
  const cached = identityCheckCache.get(subject);
  if (cached) return { etat: 'pret', identite: cached };
  if (error instanceof ApiError && error.status === 401) return { etat: 'ferme' };
  if (error instanceof ApiError && error.status === 0) return { etat: 'erreur', message: error.message };
  return { etat: 'erreur', message: identityReadFailedMessage };
}

/** The identity check of the signed-in account, shown at once from this run's cache. Never throws. */
export function useIdentityCheck(enabled = true) {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getToken = auth?.getAccessToken;
  const [state, setState] = useState(() => ({ subject, lecture: initialReading(subject) }));
  const generation = useRef(0);
  // A newer read, a replacement or an unmount makes every answer still on its way stale.
  const dropPendingAnswers = useCallback(() => {
    generation.current += 1;
  }, []);

  // Another account never sees the previous one's state.
  const lecture = state.subject === subject ? state.lecture : initialReading(subject);

  const relire = useCallback(async () => {
    const run = ++generation.current;
    const settle = (next: IdentityReading) => {
      if (run === generation.current) setState({ subject, lecture: next });
    };
    if (!enabled || !subject || !getToken || !isApiConfigured()) {
      settle({ etat: 'ferme' });
      return;
    }
    setState((previous) => {
      const current = previous.subject === subject ? previous.lecture : initialReading(subject);
      return { subject, lecture: current.etat === 'pret' ? current : { etat: 'chargement' } };
    });
    try {
      const identite = await identityApi.lire(getToken);
      identityCheckCache.set(subject, identite);
      settle({ etat: 'pret', identite });
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) {
        identityCheckCache.delete(subject);
        settle({ etat: 'ferme' });
      } else {
        settle(failedReading(subject, error));
      }
    }
  }, [enabled, subject, getToken]);

  useEffect(() => {
    void relire();
    return dropPendingAnswers;
  }, [relire, dropPendingAnswers]);

  const remplacer = useCallback(
    (identite: IdentityCheck) => {
      dropPendingAnswers();
      if (subject) identityCheckCache.set(subject, identite);
      setState({ subject, lecture: { etat: 'pret', identite } });
    },
    [subject, dropPendingAnswers],
  );

  return { lecture, relire, remplacer };
}
