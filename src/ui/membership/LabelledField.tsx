import type { ReactNode } from 'react';
import { CheckGlyph } from '../icons/glyphs.ts';
import { EnrolmentFieldError } from './EnrolmentFieldError.tsx';
import './enrolmentKit.css';

export interface LabelledFieldProps {
  /** The control's id; the hint and the error line take it with `-aide` and `-erreur`. */
  id: string;
  label: ReactNode;
  hint?: ReactNode;
  error?: string | null;
  valide?: boolean;
  facultatif?: boolean;
  children: ReactNode;
}

/** A label, the control with its tick, the hint and the error line; the control sets its own description. */
export function LabelledField({ id, label, hint, error, valide = false, facultatif = false, children }: LabelledFieldProps) {
  const ticked = valide && !error;
  return (
    <div className="labelled-field">
      <label className="labelled-field__label" htmlFor={id}>
        {label}
        {facultatif && <span className="labelled-field__optional"> (facultatif)</span>}
      </label>
      <div className={`labelled-field__control${ticked ? ' labelled-field__control--valide' : ''}`}>
        {children}
        {ticked && (
          <span className="labelled-field__tick" aria-hidden="true">
            <CheckGlyph size={12} strokeWidth={3} />
          </span>
        )}
      </div>
      {hint && !error && (
        <p id={`${id}-aide`} className="labelled-field__hint">
          {hint}
        </p>
      )}
      {error && <EnrolmentFieldError id={`${id}-erreur`}>{error}</EnrolmentFieldError>}
    </div>
  );
}
