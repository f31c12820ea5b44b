import { useCallback, useEffect, useRef, useState } from 'react';
import { isStaleAnswer } from './staleAnswer.ts';

/** One read; the signal is aborted once its answer is no longer wanted. */
export type Loader<T> = (signal: AbortSignal) => Promise<T>;

export interface LoadState<T> {
  /** The answer of the current loader (see `keepData`), kept while it reloads. */
  data: T | undefined;
  loading: boolean;
  /** What the last load of the current loader threw (an `ApiError` from the service), else null. */
  error: unknown;
  /** Loads again; resolves with that load's answer, or nothing when it failed or was dropped. */
  reload(): Promise<T | undefined>;
}

export interface LoadOptions {
  /** Show the previous loader's answer until the new one has one. */
  keepData?: boolean;
}

interface Settled<T> {
  /** The loader whose latest load settled last. */
  loader: Loader<T> | null;
  /** A reload of that loader is running. */
  reloading: boolean;
  error: unknown;
  data: T | undefined;
  dataLoader: Loader<T> | null;
}

/**
 * Runs `loader` whenever its identity changes (memoise it; none means nothing to load) and on
 * `reload`. An answer is applied only while its load is the latest one and still mounted; an
 * answer thrown away as stale (`StaleAnswerError`) changes nothing: a first load stays loading.
 */
export function useLoad<T>(loader: Loader<T> | null, { keepData = false }: LoadOptions = {}): LoadState<T> {
  const [settled, setSettled] = useState<Settled<T>>({
    loader: null,
    reloading: false,
    error: null,
    data: undefined,
    dataLoader: null,
  });
  const generation = useRef(0);
  const running = useRef<AbortController | null>(null);
  const latest = useRef<Loader<T> | null>(null);

  const stop = useCallback(() => {
    generation.current += 1;
    running.current?.abort();
    running.current = null;
  }, []);

  const start = useCallback(
    (current: Loader<T>): Promise<T | undefined> => {
      stop();
      const run = generation.current;
      const controller = new AbortController();
      running.current = controller;
      const isCurrent = () => run === generation.current;
      return current(controller.signal).then(
        (data) => {
          if (!isCurrent()) return undefined;
          setSettled({ loader: current, reloading: false, error: null, data, dataLoader: current });
          return data;
        },
        (failure: unknown) => {
          if (!isCurrent()) return undefined;
          // An answer dropped as stale (the space changed meanwhile) ends nothing: the load that
          // replaces it will. A reload of what was shown goes back to showing it.
          if (isStaleAnswer(failure)) {
            setSettled((previous) => (previous.loader === current ? { ...previous, reloading: false } : previous));
            return undefined;
          }
          setSettled((previous) => ({ ...previous, loader: current, reloading: false, error: failure ?? new Error('load failed') }));
          return undefined;
        },
      );
    },
    [stop],
  );

  useEffect(() => {
    latest.current = loader;
    if (loader) void start(loader);
    return () => {
      latest.current = null;
      stop();
    };
  }, [loader, start, stop]);

  const reload = useCallback(async () => {
    const current = latest.current;
    if (!current) return undefined;
    setSettled((previous) => ({ ...previous, reloading: true }));
    return start(current);
  }, [start]);

  const loading = loader !== null && (settled.loader !== loader || settled.reloading);
  const current = !loading && loader !== null;
  return {
    data: keepData || settled.dataLoader === loader ? settled.data : undefined,
    loading,
    error: current ? settled.error : null,
    reload,
  };
}
