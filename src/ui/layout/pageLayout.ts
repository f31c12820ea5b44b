import type { CSSProperties } from 'react';
import './pageLayout.css';

/** The class of a wide page column: centred, up to 1240 px, 1360 px on very wide windows. */
export const desktopPageWidth = 'desktop-page-width';

/** The classes of a wide sheet's two columns: the main one and the side one that stays in view. */
export const sheetColumns = { root: 'sheet-columns', main: 'sheet-columns__main', side: 'sheet-columns__side' } as const;

const staggerStepMs = 60;

/** The inline style that gives an element its rank in a staggered rise-in. */
export function staggerStyle(i: number): CSSProperties {
  return { animationDelay: `${Math.max(0, i) * staggerStepMs}ms` };
}
