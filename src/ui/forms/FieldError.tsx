import type { ReactNode } from 'react';
import { AlertGlyph } from '../icons/glyphs.ts';
import './fields.css';

export interface FieldErrorProps {
  /** The field names it with `aria-describedby`. */
  id: string;
  /** The message; nothing is drawn without one. */
  children?: ReactNode;
}

/** The error line just under a form field. */
export function FieldError({ id, children }: FieldErrorProps) {
  if (children === null || children === undefined || children === false || children === '') return null;
  return (
    <p id={id} className="field-error" role="alert">
      <AlertGlyph className="field-error__icon" size={16} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}

/** The enrolment's name for the error line. */
export const EnrolmentFieldError = FieldError;
