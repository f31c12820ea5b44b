import type { CSSProperties } from 'react';
import './pageLayout.css';

/** The class of a wide page column: centred, up to 1240 px, 1360 px on very wide windows. */
export const desktopPageWidth = 'desktop-page-width';

const staggerStepMs = 60;

/** The inline style that gives an element its rank in a staggered rise-in. */
export function staggerStyle(i: number): CSSProperties {
  return { animationDelay: `${Math.max(0, i) * staggerStepMs}ms` };
}
