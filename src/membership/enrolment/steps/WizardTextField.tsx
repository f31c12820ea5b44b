import type { InputHTMLAttributes, ReactNode } from 'react';
import type { EnrolmentField } from '../../../domain/membership/enrolment/enrolmentRecord.ts';
import { LabelledField } from '../../../ui/membership/LabelledField.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

export interface WizardTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'id'> {
  model: EnrolmentWizardModel;
  field: EnrolmentField;
  label: ReactNode;
  hint?: ReactNode;
  facultatif?: boolean;
  /** Passes the typed text through before it is kept. */
  mask?: (text: string) => string;
  /** A fixed box before the input, hidden from screen readers ("+243"). */
  prefixe?: string;
}

/** The ids and descriptions a field's control carries. */
export function fieldDescription(id: string, error: string | null, hasHint: boolean) {
  return {
    'aria-describedby': error ? `${id}-erreur` : hasHint ? `${id}-aide` : undefined,
    'aria-invalid': error ? true : undefined,
  };
}

/** A text input of the wizard bound to one identity field. */
export function WizardTextField({ model, field, label, hint, facultatif, mask, prefixe, ...input }: WizardTextFieldProps) {
  const id = `inscription-${field}`;
  const error = model.shownError(field);
  const value = String(model.state.identity[field] ?? '');
  return (
    <LabelledField id={id} label={label} hint={hint} error={error} valide={model.isValid(field)} facultatif={facultatif}>
      {prefixe && (
        <span className="enrolment-input__prefix" aria-hidden="true">
          {prefixe}
        </span>
      )}
      <input
        {...input}
        id={id}
        className={`enrolment-input${prefixe ? ' enrolment-input--prefixe' : ''}`}
        value={mask ? mask(value) : value}
        onChange={(event) => model.changeField(field, mask ? mask(event.target.value) : event.target.value)}
        onBlur={() => model.leaveField(field)}
        {...fieldDescription(id, error, Boolean(hint))}
      />
    </LabelledField>
  );
}
