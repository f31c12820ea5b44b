import type { ReactNode } from 'react';
import './stepLayout.css';

export interface StickyActionBarProps {
  children: ReactNode;
  colonne?: boolean;
}

/** The actions of a step, stuck to the bottom of the scrolling step. */
export function StickyActionBar({ children, colonne = false }: StickyActionBarProps) {
  return <div className={`sticky-action-bar${colonne ? ' sticky-action-bar--colonne' : ''}`}>{children}</div>;
}
