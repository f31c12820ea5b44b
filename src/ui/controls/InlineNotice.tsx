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
  children?: ReactNode;
  className?: string;
  /** Its live role; by default an alert for errors and a polite status otherwise, none with null. */
  role?: 'alert' | 'status' | null;
}

/** One message in a tone: an alert for errors, a polite status otherwise. */
export function InlineNotice({ ton = 'info', icone, titre, action, children, className = '', role: liveRole }: InlineNoticeProps) {
  const role = liveRole === undefined ? (ton === 'erreur' ? 'alert' : 'status') : (liveRole ?? undefined);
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
