import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { InfoGlyph } from '../icons/glyphs.ts';
import './fields.css';

export interface FieldNoteProps {
  children: ReactNode;
  icone?: LucideIcon;
}

/** A note beside a form's fields, with a leading glyph. */
export function FieldNote({ children, icone: Icon = InfoGlyph }: FieldNoteProps) {
  return (
    <p className="field-note">
      <Icon className="field-note__icon" size={18} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}

/** The enrolment's name for the note. */
export const EnrolmentNote = FieldNote;
