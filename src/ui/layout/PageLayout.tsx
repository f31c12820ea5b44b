import type { ReactNode } from 'react';
import { sheetColumns } from './pageLayout.ts';
import './pageLayout.css';

export interface PublicColumnProps {
  /** `main` for a page of its own (the card check, a pay link, an invitation). */
  as?: 'main' | 'div';
  /** 480 px instead of 560 px. */
  etroite?: boolean;
  className?: string;
  /** For a page whose content changes in place (a pay link that follows its payment). */
  'aria-live'?: 'polite';
  children: ReactNode;
}

/** The narrow centred column of the public pages. */
export function PublicColumn({ as: Element = 'div', etroite = false, className = '', children, ...live }: PublicColumnProps) {
  const classes = ['public-column', etroite ? 'public-column--etroite' : '', className].filter(Boolean).join(' ');
  return (
    <Element className={classes} {...live}>
      {children}
    </Element>
  );
}

export interface ScreenStackProps {
  /** The gap between the blocks: `serre` is space 2, `large` space 6; space 4 otherwise. */
  espace?: 'serre' | 'large';
  className?: string;
  children: ReactNode;
}

/** The blocks of a screen, one under the other. */
export function ScreenStack({ espace, className = '', children }: ScreenStackProps) {
  const classes = ['screen-stack', espace ? `screen-stack--${espace}` : '', className].filter(Boolean).join(' ');
  return <div className={classes}>{children}</div>;
}

export interface ButtonRowProps {
  /** Where the buttons sit on a wide window. */
  alignement?: 'debut' | 'fin';
  className?: string;
  children: ReactNode;
}

/** Buttons side by side; on a phone they stack, full width, the first on top. */
export function ButtonRow({ alignement = 'fin', className = '', children }: ButtonRowProps) {
  return <div className={['button-row', `button-row--${alignement}`, className].filter(Boolean).join(' ')}>{children}</div>;
}

export interface TwoColumnsProps {
  cote: ReactNode;
  /** The side column's name for screen readers, when it is a region of its own. */
  coteEtiquette?: string;
  className?: string;
  children: ReactNode;
}

/** A main column and, on a wide window, a side column of 360 px that stays in view while the main one scrolls. */
export function TwoColumns({ cote, coteEtiquette, className = '', children }: TwoColumnsProps) {
  return (
    <div className={[sheetColumns.root, className].filter(Boolean).join(' ')}>
      <div className={sheetColumns.main}>{children}</div>
      {coteEtiquette ? (
        <aside className={sheetColumns.side} aria-label={coteEtiquette}>
          {cote}
        </aside>
      ) : (
        <div className={sheetColumns.side}>{cote}</div>
      )}
    </div>
  );
}
