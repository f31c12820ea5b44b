/*
 * Reads a space's journal page by page and gives a component one growing list. The first page goes
 * through useLoad, whose loader is rebuilt when the space, the platform filter or the token getter
 * changes; later pages are fetched by voirPlus and kept in separate state. That state carries the
 * first-page loader it belongs to, so pages fetched under another filter are ignored without
 * having to be cleared. recharger drops the later pages and reads page 1 again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sharingApi, type ReadHistoryEvent, type ReadHistoryResult } from '../../core/api/sharingApi.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { isStaleAnswer } from '../../core/data/staleAnswer.ts';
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

interface Later {
  /** The first page's loader these pages follow. */
  loader: Loader<ReadHistoryResult> | null;
  events: ReadHistoryEvent[];
  /**
   * The last page that answered, where 1 is the first page, held by useLoad. A failure leaves it
   * unchanged, so the next voirPlus asks for the same page again.
   */
  page: number;
  /**
   * Null until a later page answers; until then the first page's total serves.
   */
  total: number | null;
  loading: boolean;
  failed: boolean;
}

/**
 * Kept outside the hook so its identity is stable: a new function per render would rebuild
 * readPage, and the first loader with it.
 */
const noToken: TokenGetter = async () => null;
const noLater: Later = { loader: null, events: [], page: 1, total: null, loading: false, failed: false };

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

  const [later, setLater] = useState<Later>(noLater);
  // A later page answering after the filter, the space or the sign-in changed is dropped.
  const currentLoader = useRef(firstLoader);
  const running = useRef<AbortController | null>(null);
  useEffect(() => {
    currentLoader.current = firstLoader;
    return () => running.current?.abort();
  }, [firstLoader]);

  // Worked out during render, so the render that changes the filter already leaves out the old
  // later pages, without waiting for an effect.
  const own = later.loader === firstLoader ? later : { ...noLater, loader: firstLoader };
  const firstPage = first.data;
  const events = firstPage ? [...firstPage.resultats, ...own.events] : null;
  const total = own.total ?? firstPage?.total ?? 0;

  const voirPlus = useCallback(() => {
    if (!readPage || !firstLoader) return;
    const loader = firstLoader;
    // With page 2 already added this asks for 3; if the stored pages follow another loader, it
    // asks for 2.
    const page = (later.loader === loader ? later.page : 1) + 1;
    // A second call during a load cancels the first and asks for the same number, so the page is
    // added once.
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setLater((previous) => ({ ...(previous.loader === loader ? previous : noLater), loader, loading: true, failed: false }));
    readPage(page, controller.signal).then(
      (answer) => {
        // The ref catches a changed loader; the signal catches recharger or a repeated voirPlus,
        // which keep the same loader.
        if (currentLoader.current !== loader || controller.signal.aborted) return;
        setLater((previous) => ({
          loader,
          events: [...(previous.loader === loader ? previous.events : []), ...answer.resultats],
          page,
          total: answer.total,
          loading: false,
          failed: false,
        }));
      },
      (error: unknown) => {
        if (currentLoader.current !== loader || controller.signal.aborted || isStaleAnswer(error)) return;
        setLater((previous) => ({ ...(previous.loader === loader ? previous : { ...noLater, loader }), loading: false, failed: true }));
      },
    );
  }, [readPage, firstLoader, later]);

  const reloadFirst = first.reload;
  const recharger = useCallback(() => {
    // Aborted before the state is emptied, or a page still in flight could be added to the fresh
    // list.
    running.current?.abort();
    setLater(noLater);
    void reloadFirst();
  }, [reloadFirst]);

  const mois = firstPage && typeof firstPage.mois === 'number' ? firstPage.mois : null;
  return {
    evenements: first.loading && !firstPage ? null : events,
    total,
    mois,
    chargement: first.loading,
    echec: first.error !== null,
    suiteEnCours: own.loading,
    echecSuite: own.failed,
    recharger,
    voirPlus,
  };
}
