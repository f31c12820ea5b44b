import type { ReactNode } from 'react';

export interface QuickSearchMountProps {
  ouvert: boolean;
  /** The quick search dialog, with all of its own properties. */
  children: ReactNode;
}

/** Mounts the quick search only while it is open, so that every opening starts afresh. */
export function QuickSearchMount({ ouvert, children }: QuickSearchMountProps) {
  return ouvert ? <>{children}</> : null;
}
