/*
 * Works out the single reading to show for the signed-in account from whether a read is possible,
 * a manual replacement, the current load and the per-account cache, in that order. The loader
 * stores each answer in the cache and useLoad reports its progress. remplacer puts a known state
 * over the load, and relire removes it and reads again.
 */
import { useCallback, useMemo, useState } from 'react';
import { ApiError, isApiConfigured } from '../../../core/api/apiClient.ts';
import { identityApi } from '../../../core/api/identityApi.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';
import type { IdentityCheck } from '../../../core/api/identityApi.ts';
import { identityCheckCache } from './identityCheckCache.ts';

type IdentityReading =
  | { etat: 'chargement' }
  | { etat: 'pret'; identite: IdentityCheck }
  | { etat: 'ferme' }
  | { etat: 'erreur'; message: string };

const identityReadFailedMessage = "L'état de votre identité n'a pas pu être lu.";

function initialReading(subject: string | null): IdentityReading {
  const cached = subject ? identityCheckCache.get(subject) : undefined;
  return cached ? { etat: 'pret', identite: cached } : { etat: 'chargement' };
}

/**
 * A cached state wins over every error that reaches this point, even a 401. A 404 does not get
 * here, since the loader answers it with null.
 */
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

  // No answer means the check is closed (404).
  const loader = useMemo<Loader<IdentityCheck | null> | null>(() => {
    if (!enabled || !subject || !getToken || !isApiConfigured()) return null;
    // The subject is captured with the loader, so a late answer is stored under the account that
    // asked for it.
    return async (signal) => {
      try {
        const identite = await identityApi.lire(getToken, undefined, undefined, signal);
        identityCheckCache.set(subject, identite);
        return identite;
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 404)) throw error;
        identityCheckCache.delete(subject);
        return null;
      }
    };
  }, [enabled, subject, getToken]);
  const load = useLoad(loader);

  // A replacement holds until the next read; answers still on their way are not shown over it.
  const [replacement, setReplacement] = useState<{ loader: typeof loader; identite: IdentityCheck } | null>(null);

  // While reading, the cache (of every answer and replacement) shows the last state known.
  let lecture: IdentityReading;
  // The order matters. A new account gives a new loader, so an older replacement stops matching
  // without being cleared. Null data means closed, while undefined means no answer yet.
  if (!loader || !subject) lecture = { etat: 'ferme' };
  else if (replacement?.loader === loader) lecture = { etat: 'pret', identite: replacement.identite };
  else if (load.loading) lecture = initialReading(subject);
  else if (load.error !== null) lecture = failedReading(subject, load.error);
  else if (load.data === null) lecture = { etat: 'ferme' };
  else lecture = load.data ? { etat: 'pret', identite: load.data } : initialReading(subject);

  const reload = load.reload;
  const relire = useCallback(async () => {
    setReplacement(null);
    await reload();
  }, [reload]);

  const remplacer = useCallback(
    (identite: IdentityCheck) => {
      // Without a subject there is no key to store under, and the reading is 'ferme' anyway.
      if (subject) identityCheckCache.set(subject, identite);
      setReplacement({ loader, identite });
    },
    [subject, loader],
  );

  return { lecture, relire, remplacer };
}
