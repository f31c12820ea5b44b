import { useCallback, useMemo, useState } from 'react';
import { sharingApi, type ReadHistoryEvent, type ReadHistoryResult } from '../../core/api/sharingApi.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { readHistoryPageSize } from '../../domain/sharing/journal/readHistory.ts';
import { guardActiveSpace } from '../../domain/space/activeSpaceStore.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';

export interface ReadHistoryState {
  /** None before the first answer. */
  evenements: ReadHistoryEvent[] | null;
  total: number;
  mois: number | null;
  /** The first page is loading. */
  chargement: boolean;
  echec: boolean;
  /** A later page is loading. */
  suiteEnCours: boolean;
  echecSuite: boolean;
  recharger(): void;
  voirPlus(): void;
}

type PageLoader = (page: number, signal: AbortSignal) => Promise<ReadHistoryResult>;

/** One run of « Voir plus » after a first page: a reload or another filter starts another. */
type Series = object;

interface LaterAsk {
  /** The first page's loader these pages follow. */
  after: Loader<ReadHistoryResult>;
  series: Series;
  page: number;
  /** The later pages already shown, which this one follows. */
  before: ReadHistoryEvent[];
}

interface LaterPages {
  series: Series;
  events: ReadHistoryEvent[];
  page: number;
  total: number;
}

const noToken: TokenGetter = async () => null;

/** The space's journal, page after page, for one platform or all. */
export function useReadHistory(platform: string | null): ReadHistoryState {
  const spaces = useActiveSpace();
  const auth = useAuth();
  const getToken = auth?.getAccessToken ?? noToken;
  const live = spaces?.live ?? false;
  const spaceId = live ? (spaces?.active?.id ?? null) : null;

  const readPage = useMemo<PageLoader | null>(() => {
    if (!spaceId) return null;
    const filter = platform ? { plateforme: platform } : {};
    return (page, signal) =>
      guardActiveSpace(spaceId, () => sharingApi.historique(spaceId, getToken, { ...filter, page, taille: readHistoryPageSize }, { signal }));
  }, [spaceId, platform, getToken]);
  const firstLoader = useMemo<Loader<ReadHistoryResult> | null>(() => (readPage ? (signal) => readPage(1, signal) : null), [readPage]);
  const first = useLoad(firstLoader);

  // A later page asked under another filter, space or sign-in is no longer loaded: its answer is dropped.
  const [ask, setAsk] = useState<LaterAsk | null>(null);
  const current = ask !== null && ask.after === firstLoader ? ask : null;
  const laterLoader = useMemo<Loader<LaterPages> | null>(() => {
    if (!current || !readPage) return null;
    const { series, page, before } = current;
    return async (signal) => {
      const answer = await readPage(page, signal);
      return { series, page, events: [...before, ...answer.resultats], total: answer.total };
    };
  }, [current, readPage]);
  // The pages shown stay while the next one loads or after it failed.
  const later = useLoad(laterLoader, { keepData: true });
  const shown = current && later.data?.series === current.series ? later.data : null;

  const firstPage = first.data;
  const events = firstPage ? [...firstPage.resultats, ...(shown?.events ?? [])] : null;
  const total = shown?.total ?? firstPage?.total ?? 0;

  const voirPlus = useCallback(() => {
    if (!firstLoader) return;
    setAsk({ after: firstLoader, series: current?.series ?? {}, page: (shown?.page ?? 1) + 1, before: shown?.events ?? [] });
  }, [firstLoader, current, shown]);

  const reloadFirst = first.reload;
  const recharger = useCallback(() => {
    setAsk(null);
    void reloadFirst();
  }, [reloadFirst]);

  const mois = firstPage && typeof firstPage.mois === 'number' ? firstPage.mois : null;
  return {
    evenements: first.loading && !firstPage ? null : events,
    total,
    mois,
    chargement: first.loading,
    echec: first.error !== null,
    suiteEnCours: later.loading,
    echecSuite: later.error !== null,
    recharger,
    voirPlus,
  };
}
