import { createContext, useContext, useLayoutEffect, type ReactNode, type RefObject } from 'react';

/** The wizard's own element, which a sheet drawn above it makes inert. */
export const WizardRoot = createContext<RefObject<HTMLDivElement | null> | null>(null);

/**
 * Keeps the wizard inert while a sheet is up. Its own cleanup runs before the sheet's, so the
 * sheet can give the focus back to the wizard.
 */
export function SheetLayer({ children }: { children: ReactNode }) {
  const root = useContext(WizardRoot);
  useLayoutEffect(() => {
    const element = root?.current;
    element?.setAttribute('inert', '');
    return () => element?.removeAttribute('inert');
  }, [root]);
  return children;
}
