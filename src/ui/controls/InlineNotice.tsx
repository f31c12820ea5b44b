import type { ReactNode } from 'react';
import type { Tone } from './tone.ts';
import './inlineNotice.css';

export type NoticeTone = Tone;

export interface InlineNoticeProps {
  ton?: NoticeTone;
  /** A glyph before the text, hidden from screen readers. */
  icone?: ReactNode;
  /** A bold first line; the notice then holds a title and a paragraph. */
  titre?: ReactNode;
  /** A control at the end of the notice (a retry, a link). */
  action?: ReactNode;
  /** False for a standing fact of the page rather than news: no live region. */
  annonce?: boolean;
  children?: ReactNode;
  className?: string;
}

/** One message in a tone: an alert for errors, a polite status otherwise. */
export function InlineNotice({ ton = 'info', icone, titre, action, annonce = true, children, className = '' }: InlineNoticeProps) {
  const role = !annonce ? undefined : ton === 'erreur' ? 'alert' : 'status';
  const classes = ['notice', `notice--${ton}`, icone || action ? 'notice--rangee' : '', className].filter(Boolean).join(' ');
  const glyph = icone && (
    <span className="notice__icon" aria-hidden="true">
      {icone}
    </span>
  );
  if (!titre && !action) {
    return (
      <p role={role} className={classes}>
        {glyph}
        {icone ? <span>{children}</span> : children}
      </p>
    );
  }
  return (
    <div role={role} className={classes}>
      {glyph}
      <div className="notice__text">
        {titre && <p className="notice__title">{titre}</p>}
        {children && <p>{children}</p>}
      </div>
      {action && <div className="notice__action">{action}</div>}
    </div>
  );
}
