import type { InputHTMLAttributes, ReactNode } from 'react';
import { Field, fieldDescription } from './Field.tsx';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'id' | 'className'> {
  id: string;
  label: ReactNode;
  value: string;
  onChange(text: string): void;
  hint?: ReactNode;
  error?: string | null;
  valide?: boolean;
  facultatif?: boolean;
  /** Passes the typed text through before it is kept. */
  mask?: (text: string) => string;
  /** Further ids that describe the input, after its own hint or error. */
  describedBy?: string;
}

/** A one-line text input inside its `Field`. */
export function TextField({ id, label, value, onChange, hint, error, valide, facultatif, mask, describedBy, ...input }: TextFieldProps) {
  return (
    <Field id={id} label={label} hint={hint} error={error} valide={valide} facultatif={facultatif}>
      <input
        {...input}
        id={id}
        className="field-input"
        value={value}
        onChange={(event) => onChange(mask ? mask(event.target.value) : event.target.value)}
        {...fieldDescription(id, error, Boolean(hint), describedBy)}
      />
    </Field>
  );
}
