import type { ReactNode } from 'react';

export type NoticeTone = 'info' | 'error' | 'ok';

export interface NoticeParagraphProps {
  tone?: NoticeTone;
  children: ReactNode;
}

/** A paragraph notice: an alert for errors, a status message otherwise. */
export function NoticeParagraph({ tone = 'info', children }: NoticeParagraphProps) {
  return (
    <p className={`notice-paragraph notice-paragraph--${tone}`} role={tone === 'error' ? 'alert' : 'status'}>
      {children}
    </p>
  );
}
