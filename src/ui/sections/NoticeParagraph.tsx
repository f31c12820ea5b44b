import type { ReactNode } from 'react';
import './sections.css';

export type NoticeTone = 'info' | 'error' | 'ok';

export interface NoticeParagraphProps {
  tone?: NoticeTone;
  children: ReactNode;
}

// The kit's notice colours; this paragraph only adds its spacing.
const noticeClasses: Record<NoticeTone, string> = { info: '', error: 'notice--erreur', ok: 'notice--ok' };

/** A paragraph notice: an alert for errors, a status message otherwise. */
export function NoticeParagraph({ tone = 'info', children }: NoticeParagraphProps) {
  return (
    <p className={`notice notice-paragraph ${noticeClasses[tone]}`} role={tone === 'error' ? 'alert' : 'status'}>
      {children}
    </p>
  );
}
