/*
 * Connects text inputs to one identity field of the wizard: the value is read from the state,
 * typing calls `changeField`, and leaving the input calls `leaveField`. The phone has its own
 * component because its number is typed after a fixed prefix.
 */
import type { ReactNode } from 'react';
import type { EnrolmentField } from '../../../domain/membership/enrolment/enrolmentRecord.ts';
import { LabelledField, fieldDescription } from '../../../ui/forms/Field.tsx';
import { PhoneInput } from '../../../ui/forms/PhoneInput.tsx';
import { TextField, type TextFieldProps } from '../../../ui/forms/TextField.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

/**
 * The omitted props are those the component derives from `model` and `field`, so a caller cannot
 * pass them.
 */
export interface WizardTextFieldProps extends Omit<TextFieldProps, 'id' | 'value' | 'onChange' | 'error' | 'valide'> {
  model: EnrolmentWizardModel;
  field: EnrolmentField;
}

/** A text input of the wizard bound to one identity field. */
export function WizardTextField({ model, field, ...input }: WizardTextFieldProps) {
  // The caller's props are spread first so that the bound ones win; an `onBlur` from the caller is
  // replaced too. A field without a value becomes `''`, which keeps the input controlled.
  return (
    <TextField
      {...input}
      id={`inscription-${field}`}
      value={String(model.state.identity[field] ?? '')}
      onChange={(text) => model.changeField(field, text)}
      onBlur={() => model.leaveField(field)}
      error={model.shownError(field)}
      valide={model.isValid(field)}
    />
  );
}

/** The wizard's phone number, after the fixed "+243". */
export function WizardPhoneField({ model, label }: { model: EnrolmentWizardModel; label: ReactNode }) {
  const id = 'inscription-phone';
  const error = model.shownError('phone');
  return (
    <LabelledField id={id} label={label} error={error} valide={model.isValid('phone')}>
      <PhoneInput
        id={id}
        aria-label="Téléphone, après l'indicatif +243"
        value={model.state.identity.phone}
        onChange={(text) => model.changeField('phone', text)}
        onBlur={() => model.leaveField('phone')}
        {...fieldDescription(id, error, false)}
      />
    </LabelledField>
  );
}
