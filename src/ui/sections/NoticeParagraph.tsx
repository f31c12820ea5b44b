import type { ReactNode } from 'react';
import { InlineNotice, type NoticeTone } from '../controls/InlineNotice.tsx';
import './sections.css';

export interface NoticeParagraphProps {
  /** `error` is the older spelling of `erreur`, still passed by the identity screens. */
  tone?: NoticeTone | 'error';
  children: ReactNode;
}

/** A notice with the spacing of a paragraph of text. */
export function NoticeParagraph({ tone = 'info', children }: NoticeParagraphProps) {
  return (
    <InlineNotice ton={tone === 'error' ? 'erreur' : tone} className="notice-paragraph">
      {children}
    </InlineNotice>
  );
}
