/*
 * Shows a field's error as an alert, read out when it appears; the `id` lets the control name this
 * line as its description.
 */
import type { ReactNode } from 'react';
import { AlertGlyph } from '../icons/glyphs.ts';
import './enrolmentKit.css';

export interface EnrolmentFieldErrorProps {
  id: string;
  children: ReactNode;
}

export function EnrolmentFieldError({ id, children }: EnrolmentFieldErrorProps) {
  return (
    <p id={id} className="enrolment-field-error" role="alert">
      <AlertGlyph className="enrolment-field-error__icon" size={16} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}
