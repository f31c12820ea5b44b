/*
 * Passes the shell's panel target, its class and the state of the help panel down to pages through
 * a context.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface SidePanelSlot {
  /**
   * Null until the shell's element is attached; consumers must cope with that first render.
   */
  cible: HTMLElement | null;
  className: string;
  aideOuverte: boolean;
  fermerAide: () => void;
}

export const SidePanelSlotContext = createContext<SidePanelSlot | null>(null);

export interface SidePanelSlotProviderProps extends SidePanelSlot {
  children?: ReactNode;
}

export function SidePanelSlotProvider({ cible, className, aideOuverte, fermerAide, children }: SidePanelSlotProviderProps) {
  // Keeps the value's identity between renders, so consumers rerender only when a field changes;
  // this needs a stable `fermerAide` from the caller.
  const value = useMemo(() => ({ cible, className, aideOuverte, fermerAide }), [cible, className, aideOuverte, fermerAide]);
  return <SidePanelSlotContext.Provider value={value}>{children}</SidePanelSlotContext.Provider>;
}

/** The desktop shell's slot for side panels, or null outside it. */
export function useSidePanelSlot(): SidePanelSlot | null {
  return useContext(SidePanelSlotContext);
}
