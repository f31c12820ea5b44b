import type { ReactNode } from 'react';
import './inlineNotice.css';

export type NoticeTone = 'info' | 'ok' | 'erreur';

export interface InlineNoticeProps {
  ton?: NoticeTone;
  children?: ReactNode;
  className?: string;
}

export function InlineNotice({ ton = 'info', children, className = '' }: InlineNoticeProps) {
  return (
    <p role={ton === 'erreur' ? 'alert' : 'status'} className={['notice', `notice--${ton}`, className].filter(Boolean).join(' ')}>
      {children}
    </p>
  );
}
