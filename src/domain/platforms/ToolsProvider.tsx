import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useCatalogVersion } from './catalog/servedCatalogHooks.ts';
import { setOpeningReportTokenGetter } from './openingReportToken.ts';
import { keepKnownToolIds } from './pinnedPlatforms.ts';
import { createToolsStore } from './toolsStore.ts';

export interface ToolsContextValue {
  ready: boolean;
  ids: string[];
  has(id: string): boolean;
  toggle(id: string): Promise<boolean>;
  retrait: string | null;
  annulerRetrait(): Promise<boolean>;
  oublierRetrait(): void;
  onboarded: boolean;
  finishOnboarding(): Promise<boolean>;
  enregistrerChoix(ids: string[]): Promise<boolean>;
  horsConnexion: boolean;
  verification: boolean;
  enCours: boolean;
  message: string | null;
  reessayer(): void;
  reinitialiser(erase: () => Promise<unknown>): Promise<void>;
}

export const ToolsContext = createContext<ToolsContextValue | null>(null);

export function ToolsProvider({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const signedIn = auth?.status === 'authenticated' && Boolean(auth.session?.sub);
  const sub = signedIn ? (auth?.session?.sub ?? null) : null;
  const getAccessToken = signedIn ? auth?.getAccessToken : undefined;

  const [store] = useState(createToolsStore);
  const state = useSyncExternalStore(store.subscribe, store.getState);

  // Before the load below, so that its first request has the session's getter.
  useEffect(() => {
    store.setTokenGetter(getAccessToken);
    setOpeningReportTokenGetter(getAccessToken ?? null);
    return () => setOpeningReportTokenGetter(null);
  }, [store, getAccessToken]);

  useEffect(() => {
    store.load(sub);
  }, [store, sub]);

  // Answers that come after the provider is gone are dropped.
  useEffect(() => () => store.dropAnswers(), [store]);

  const { horsConnexion, migrationEnAttente } = state;
  useEffect(() => {
    if (!horsConnexion && !migrationEnAttente) return;
    const retry = () => {
      if (document.visibilityState !== 'hidden') store.reessayer();
    };
    window.addEventListener('online', retry);
    document.addEventListener('visibilitychange', retry);
    return () => {
      window.removeEventListener('online', retry);
      document.removeEventListener('visibilitychange', retry);
    };
  }, [horsConnexion, migrationEnAttente, store]);

  // The ids on screen follow the live catalog, which a served catalog replaces in place:
  // its version is what tells this list to be computed again.
  const catalogVersion = useCatalogVersion();
  const choiceIds = state.choice.ids;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalog's version stands for the list it replaced in place
  const ids = useMemo(() => keepKnownToolIds(choiceIds), [choiceIds, catalogVersion]);

  const value = useMemo<ToolsContextValue>(
    () => ({
      ready: state.ready,
      ids,
      has: (id: string) => ids.includes(id),
      toggle: store.toggle,
      retrait: state.retrait?.id ?? null,
      annulerRetrait: store.annulerRetrait,
      oublierRetrait: store.oublierRetrait,
      onboarded: state.choice.onboarded,
      finishOnboarding: store.finishOnboarding,
      enregistrerChoix: store.enregistrerChoix,
      horsConnexion: state.horsConnexion,
      verification: state.verification,
      enCours: state.enCours,
      message: state.message,
      reessayer: store.reessayer,
      reinitialiser: store.reinitialiser,
    }),
    [state, ids, store],
  );

  return <ToolsContext.Provider value={value}>{children}</ToolsContext.Provider>;
}

/** The pinned platforms, or none outside the provider. */
export function useTools(): ToolsContextValue | null {
  return useContext(ToolsContext);
}

/** As `useTools`, named for the components that may stand outside the provider. */
export const useToolsOptional = useTools;
