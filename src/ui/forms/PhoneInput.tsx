import type { InputHTMLAttributes } from 'react';
import { formatPhoneTyping, phonePlaceholder } from '../../domain/membership/profile/drcPhone.ts';
import './fields.css';

export interface PhoneInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode' | 'placeholder' | 'className'> {
  id: string;
  value: string;
  /** Receives the national number as typed, grouped "81 234 5678". */
  onChange(text: string): void;
}

/**
 * A DR Congo mobile number after a fixed "+243", inside a `Field`. The prefix is hidden from screen
 * readers: the label or an `aria-label` says it ("Téléphone, après l'indicatif +243").
 */
export function PhoneInput({ id, value, onChange, autoComplete = 'tel-national', ...input }: PhoneInputProps) {
  return (
    <>
      <span className="phone-input__prefix" aria-hidden="true">
        +243
      </span>
      <input
        {...input}
        id={id}
        className="field-input phone-input"
        type="tel"
        inputMode="tel"
        autoComplete={autoComplete}
        placeholder={phonePlaceholder}
        value={formatPhoneTyping(value)}
        onChange={(event) => onChange(formatPhoneTyping(event.target.value))}
      />
    </>
  );
}
