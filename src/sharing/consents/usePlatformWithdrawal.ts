import { useCallback, useMemo, useState } from 'react';
import { ApiError } from '../../core/api/apiClient.ts';
import type { ReaderPlatform } from '../../core/api/sharingApi.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { loadConsentCandidates, type CandidateSpace, type LoadedCandidates } from '../../domain/sharing/consents/consentCandidates.ts';
import { sharingErrorMessage } from '../../domain/sharing/consents/sharingErrors.ts';
import { withdrawForSpaces, type SharingSpace, type SpaceResult } from '../../domain/sharing/consents/spaceSharing.ts';
import { useCompanyBatch } from '../../domain/sharing/consents/useCompanyBatch.ts';

export interface PlatformWithdrawalInputs {
  plateforme: string;
  nom: string;
  active: SharingSpace | null;
  reader: ReaderPlatform | null;
  /** The account's other companies. */
  others: readonly CandidateSpace[];
  getToken: TokenGetter;
  /** The confirmation is asked for as the page opens. */
  askedStop: boolean;
  mayStop: boolean;
  say(change: { error: string | null }): void;
  /** Reads the page again, saying `message` once done. */
  reloadAfter(message: string | null): Promise<void>;
  recharger(): Promise<unknown>;
}

const noResults: SpaceResult[] = [];

/** A withdrawal goes only to the companies that share with this platform. */
function onlySharing(loaded: LoadedCandidates): LoadedCandidates {
  return { ...loaded, candidats: loaded.candidats.filter((c) => c.accord) };
}

/** The "stop sharing" confirmation of a platform's page, for the active company and others. */
export function usePlatformWithdrawal(inputs: PlatformWithdrawalInputs) {
  const { plateforme, nom, active, reader, others, getToken, mayStop, say, reloadAfter, recharger } = inputs;
  const spaceId = active?.id ?? null;
  const [stopOpen, setStopOpen] = useState(inputs.askedStop);
  const [withdrawing, setWithdrawing] = useState(false);
  // The toggle and the results belong to the company they were made for.
  const [toggle, setToggle] = useState<{ space: string | null; on: boolean }>({ space: spaceId, on: false });
  const alsoOthers = toggle.space === spaceId && toggle.on;
  const chooseOthers = useCallback((on: boolean) => setToggle({ space: spaceId, on }), [spaceId]);
  const batch = useCompanyBatch();
  const { forget } = batch;
  const [batchFor, setBatchFor] = useState<string | null>(null);
  const batchOwn = batchFor === spaceId && batch.results.length > 0;
  const results = batchOwn ? batch.results : noResults;
  // The confirmation stays while its withdrawal runs and while it lists a result, also once the
  // active company's share has ended.
  const stopShown = stopOpen && (mayStop || withdrawing || results.length > 0);

  const candidatesLoader = useMemo<Loader<LoadedCandidates> | null>(
    () =>
      stopOpen && others.length > 0
        ? (signal) => loadConsentCandidates(others, getToken, plateforme, { signal }).then(onlySharing)
        : null,
    [stopOpen, others, getToken, plateforme],
  );
  const candidates = useLoad(candidatesLoader, { keepData: true });

  const stop = useCallback(async () => {
    if (!active || !reader) return;
    setWithdrawing(true);
    setBatchFor(active.id);
    say({ error: null });
    try {
      const included = alsoOthers ? (candidates.data?.candidats ?? []).filter((c) => c.inclus) : [];
      const all = [{ id: active.id, nom: active.nom }, ...included.map((c) => ({ id: c.id, nom: c.nom }))];
      // After a partial withdrawal, only the companies that failed are sent again.
      const targets = batchOwn ? batch.remaining(all) : all;
      const { merged } = await batch.send(targets, (spaces) => withdrawForSpaces(spaces, plateforme, getToken, () => {}), all);
      if (merged.every((r) => r.ok)) {
        setStopOpen(false);
        chooseOthers(false);
        forget();
        await reloadAfter(`${nom} ne peut plus lire vos données. Ce que vous y avez déjà confirmé reste dans votre projet.`);
      } else {
        await recharger();
      }
    } catch (failure) {
      say({ error: failure instanceof ApiError ? sharingErrorMessage(failure) : 'Pas enregistré : réessayez.' });
    } finally {
      setWithdrawing(false);
    }
  }, [active, reader, alsoOthers, chooseOthers, candidates.data, batch, batchOwn, forget, plateforme, getToken, nom, reloadAfter, recharger, say]);

  const cancelStop = useCallback(() => {
    setStopOpen(false);
    forget();
  }, [forget]);

  return {
    stopOpen,
    stopShown,
    withdrawing,
    alsoOthers,
    results,
    candidates: candidates.data ?? null,
    openStop: useCallback(() => setStopOpen(true), []),
    chooseOthers,
    stop,
    cancelStop,
  };
}
