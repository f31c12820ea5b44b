/*
 * Shares one open or closed flag for the help panel through a React context. The provider owns the
 * flag, the hook hands it out with its three actions, and while the panel is open a document
 * listener lets Escape close it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export interface HelpPanelState {
  ouvert: boolean;
  ouvrir(): void;
  fermer(): void;
  basculer(): void;
}

const nothing = () => {};

/**
 * Without a provider above, the hook still works: the panel reads as closed and the actions do
 * nothing.
 */
export const HelpPanelContext = createContext<HelpPanelState>({ ouvert: false, ouvrir: nothing, fermer: nothing, basculer: nothing });

export function HelpPanelProvider({ children }: { children?: ReactNode }) {
  const [ouvert, setOuvert] = useState(false);
  const ouvrir = useCallback(() => setOuvert(true), []);
  const fermer = useCallback(() => setOuvert(false), []);
  // Computed from the latest state, so two toggles in one batch cancel out.
  const basculer = useCallback(() => setOuvert((open) => !open), []);

  useEffect(() => {
    if (!ouvert) return undefined;
    // Layers take their own Escape and mark it used; only an Escape no layer took closes help.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) setOuvert(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ouvert]);

  // Keeps the same object until ouvert changes, so a re-render of the provider alone does not
  // re-render its consumers.
  const value = useMemo(() => ({ ouvert, ouvrir, fermer, basculer }), [ouvert, ouvrir, fermer, basculer]);
  return <HelpPanelContext.Provider value={value}>{children}</HelpPanelContext.Provider>;
}

export function useHelpPanel(): HelpPanelState {
  return useContext(HelpPanelContext);
}
