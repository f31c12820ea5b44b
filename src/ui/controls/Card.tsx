/*
 * Two containers whose element can be chosen through "as": a card, and a deep block with a
 * decorative band. The remaining props go to the outer element, before the composed class.
 */
import type { ElementType, HTMLAttributes, ReactNode } from 'react';
import './card.css';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  liste?: boolean;
  rembourrage?: boolean;
  children?: ReactNode;
}

export function Card({ as: Element = 'div', liste = false, rembourrage, className = '', children, ...rest }: CardProps) {
  // An explicit value wins, even false. Left out, padding follows the kind of card: a list card
  // gets none, a plain one does.
  const padded = rembourrage ?? !liste;
  const classes = ['card', liste ? 'card--liste' : '', padded ? 'card--padded' : '', className];
  return (
    <Element {...rest} className={classes.filter(Boolean).join(' ')}>
      {children}
    </Element>
  );
}

export interface DeepBlockProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  /**
   * Leaves out the band, which is decorative and hidden from screen readers.
   */
  sansBande?: boolean;
  children?: ReactNode;
}

export function DeepBlock({ as: Element = 'div', sansBande = false, className = '', children, ...rest }: DeepBlockProps) {
  return (
    <Element {...rest} className={['deep-block', className].filter(Boolean).join(' ')}>
      {!sansBande && <span className="deep-block__band" aria-hidden="true" />}
      <div className="deep-block__content">{children}</div>
    </Element>
  );
}
