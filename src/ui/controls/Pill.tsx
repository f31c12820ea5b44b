/*
 * A small label coloured by tone, with an optional decorative icon.
 */
import type { ReactNode } from 'react';
import type { Tone } from './tone.ts';
import './pill.css';

export type PillTone = Tone;

export interface PillProps {
  ton?: PillTone;
  icone?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/**
 * The tone is written both as a class and as data-ton, where it can be read without parsing
 * classes.
 */
export function Pill({ ton = 'neutre', icone, children, className = '' }: PillProps) {
  return (
    <span data-ton={ton} className={['pill', `pill--${ton}`, className].filter(Boolean).join(' ')}>
      {icone && (
        <span className="pill__icon" aria-hidden="true">
          {icone}
        </span>
      )}
      {children}
    </span>
  );
}
