/*
 * Lays out a short remark beside an icon, which is the info glyph unless the caller passes another
 * icon component.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { InfoGlyph as Info } from '../icons/glyphs.ts';

export interface EnrolmentNoteProps {
  children: ReactNode;
  icone?: LucideIcon;
  /**
   * Applied inline to the paragraph, so it overrides ordinary rules of the `enrolment-note` class.
   */
  style?: CSSProperties;
}

/** A note of the enrolment wizard, with a leading icon. */
export function EnrolmentNote({ children, icone: Icon = Info, style }: EnrolmentNoteProps) {
  return (
    <p className="enrolment-note" style={style}>
      <Icon className="enrolment-note__icon" size={18} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}
