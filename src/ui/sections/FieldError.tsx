import type { ReactNode } from 'react';
import './sections.css';

export interface FieldErrorProps {
  /** The field names it with `aria-describedby`. */
  id: string;
  children: ReactNode;
}

/** The error line just under a form field. */
export function FieldError({ id, children }: FieldErrorProps) {
  return (
    <p id={id} className="field-error" role="alert">
      {children}
    </p>
  );
}
