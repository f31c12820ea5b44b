/*
 * A labelled telephone input whose value is held by the caller.
 */
import { useId } from 'react';

interface PhoneFieldProps {
  label: string;
  value: string;
  /**
   * Receives the text exactly as typed, spaces included; nothing is checked or reformatted here.
   */
  onChange: (text: string) => void;
  /** Offer the device's own numbers (the payer's), not for someone else's. */
  suggestions?: boolean;
}

/**
 * Without `suggestions` autofill is off, so the payer's own number is not proposed where another
 * person's is wanted.
 */
export function PhoneField({ label, value, onChange, suggestions = false }: PhoneFieldProps) {
  const id = useId();
  return (
    <div className="form-field">
      <label htmlFor={id} className="form-field__label">
        {label}
      </label>
      <input
        id={id}
        className="form-field__input"
        type="tel"
        inputMode="tel"
        autoComplete={suggestions ? 'tel' : 'off'}
        placeholder="081 234 5678"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
