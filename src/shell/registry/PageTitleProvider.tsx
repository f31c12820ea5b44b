/*
 * Holds one page title together with the path it was published for, so that a screen can hand its
 * name to components outside it. The screen's effect stores the title and clears it on leaving; a
 * reader gets it only when its own trimmed path equals the stored one.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { trimTrailingSlashes } from './screenRegistry.ts';

export interface PageTitleContextValue {
  chemin: string | null;
  titre: string | null;
  poser(chemin: string | null, titre: string | null): void;
}

/**
 * Without a provider, publishing does nothing and reading gives null.
 */
export const PageTitleContext = createContext<PageTitleContextValue>({
  chemin: null,
  titre: null,
  poser: () => {},
});

export function PageTitleProvider({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<{ chemin: string | null; titre: string | null }>({ chemin: null, titre: null });
  const poser = useCallback((chemin: string | null, titre: string | null) => {
    // Returning the same object for an unchanged pair lets React skip the update.
    setHeld((current) => (current.chemin === chemin && current.titre === titre ? current : { chemin, titre }));
  }, []);
  const value = useMemo(() => ({ ...held, poser }), [held, poser]);
  return <PageTitleContext.Provider value={value}>{children}</PageTitleContext.Provider>;
}

/** Lets a screen name its own path more precisely than the registry (a platform's name). */
export function usePublishPageTitle(title: string | null | undefined) {
  const { poser } = useContext(PageTitleContext);
  const path = trimTrailingSlashes(useLocation().pathname);
  useEffect(() => {
    // An empty or absent title publishes nothing and leaves no cleanup behind.
    if (!title) return;
    poser(path, title);
    // Also runs before the effect publishes a changed title or path.
    return () => poser(path, null);
  }, [poser, path, title]);
}

/** The title published for this path, or none. */
export function usePublishedTitle(path: string): string | null {
  const { chemin, titre } = useContext(PageTitleContext);
  return chemin !== null && chemin === trimTrailingSlashes(path) ? titre : null;
}
