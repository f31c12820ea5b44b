/*
 * Renders a labelled single-line text input with its error message, and ties the label, error and
 * any outside help text to the input by id. It keeps no text of its own: the parent must pass the
 * text from onChange back as value, or typing has no visible effect.
 */
import type { InputHTMLAttributes } from 'react';
import { ProfileFieldError } from '../../ui/membership/ProfileFieldError.tsx';

export interface ProfileTextFieldProps {
  id: string;
  label: string;
  facultatif?: boolean;
  value: string;
  onChange(text: string): void;
  erreur?: string | null;
  autoComplete?: string;
  describedBy?: string;
  maxLength?: number;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
}

export function ProfileTextField({
  id,
  label,
  facultatif = false,
  value,
  onChange,
  erreur,
  autoComplete,
  describedBy,
  maxLength,
  inputMode,
}: ProfileTextFieldProps) {
  // Lists the error's id before the caller's help id. For id "nom" with an error and describedBy
  // "aide", the result is "nom-erreur aide"; with neither, undefined leaves the attribute off.
  const described = [erreur ? `${id}-erreur` : '', describedBy ?? ''].filter(Boolean).join(' ') || undefined;
  return (
    <div className="profile-field">
      <label className="profile-field__label" htmlFor={id}>
        {label}
        {facultatif && <span className="profile-field__optional"> (facultatif)</span>}
      </label>
      <input
        id={id}
        className="profile-field__input"
        type="text"
        value={value}
        autoCapitalize="words"
        spellCheck={false}
        autoComplete={autoComplete}
        maxLength={maxLength}
        inputMode={inputMode}
        aria-invalid={erreur ? true : undefined}
        aria-describedby={described}
        onChange={(event) => onChange(event.target.value)}
      />
      <ProfileFieldError id={`${id}-erreur`} message={erreur} />
    </div>
  );
}
