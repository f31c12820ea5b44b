import type { ReactNode } from 'react';
import { CheckGlyph } from '../icons/glyphs.ts';
import { FieldError } from './FieldError.tsx';
import './fields.css';

export interface FieldProps {
  /** The control's id; the hint and the error line take it with `-aide` and `-erreur`. */
  id: string;
  label: ReactNode;
  hint?: ReactNode;
  error?: string | null;
  /** Shows a tick in the control once its value is accepted. */
  valide?: boolean;
  facultatif?: boolean;
  children: ReactNode;
}

/** The description and validity a field's control carries: the error while there is one, else the hint. */
export function fieldDescription(id: string, error: string | null | undefined, hasHint: boolean, describedBy?: string) {
  const own = error ? `${id}-erreur` : hasHint ? `${id}-aide` : '';
  return {
    'aria-describedby': [own, describedBy ?? ''].filter(Boolean).join(' ') || undefined,
    'aria-invalid': error ? true : undefined,
  } as const;
}

/** A label, the control with its tick, the hint and the error line; the control sets its own description. */
export function Field({ id, label, hint, error, valide = false, facultatif = false, children }: FieldProps) {
  const ticked = valide && !error;
  return (
    <div className="form-field">
      <label className="form-field__label" htmlFor={id}>
        {label}
        {facultatif && <span className="form-field__optional"> (facultatif)</span>}
      </label>
      <div className={`form-field__control${ticked ? ' form-field__control--valide' : ''}`}>
        {children}
        {ticked && (
          <span className="form-field__tick" aria-hidden="true">
            <CheckGlyph size={12} strokeWidth={3} />
          </span>
        )}
      </div>
      {hint && !error && (
        <p id={`${id}-aide`} className="field-hint">
          {hint}
        </p>
      )}
      <FieldError id={`${id}-erreur`}>{error}</FieldError>
    </div>
  );
}

/** The enrolment's name for the field. */
export const LabelledField = Field;
