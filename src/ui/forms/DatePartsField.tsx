import { useRef, type KeyboardEvent } from 'react';
import { FieldError } from './FieldError.tsx';
import './fields.css';

export interface DateParts {
  jour: string;
  mois: string;
  annee: string;
}

export type DatePart = keyof DateParts;

export interface DatePartsFieldProps {
  /** The group's id; each input is `{id}-jour`, `{id}-mois`, `{id}-annee`, the hint and error `{id}-aide`, `{id}-erreur`. */
  id: string;
  legende: string;
  value: DateParts;
  onChange(part: DatePart, digits: string): void;
  hint?: string;
  error?: string | null;
  /** Birth-date suggestions of the browser (`bday-…`). */
  naissance?: boolean;
  /** The focus left the three inputs. */
  onLeave?: () => void;
}

const parts: ReadonlyArray<{ part: DatePart; label: string; max: number; placeholder: string; autoComplete: string }> = [
  { part: 'jour', label: 'Jour', max: 2, placeholder: 'jj', autoComplete: 'bday-day' },
  { part: 'mois', label: 'Mois', max: 2, placeholder: 'mm', autoComplete: 'bday-month' },
  { part: 'annee', label: 'Année', max: 4, placeholder: 'aaaa', autoComplete: 'bday-year' },
];

/** A day of 4 or a month of 2 cannot take a second digit: the focus moves on at once. */
export function isDatePartDone(part: DatePart, digits: string, max: number): boolean {
  if (digits.length >= max) return true;
  if (digits.length !== 1) return false;
  return (part === 'jour' && Number(digits) > 3) || (part === 'mois' && Number(digits) > 1);
}

/** Day, month and year as three digit inputs; a full part hands the focus to the next, Backspace in an empty one goes back. */
export function DatePartsField({ id, legende, value, onChange, hint, error, naissance = false, onLeave }: DatePartsFieldProps) {
  const group = useRef<HTMLFieldSetElement>(null);
  const inputId = (part: DatePart) => `${id}-${part}`;
  const focusPart = (index: number) => document.getElementById(inputId(parts[index].part))?.focus();

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && event.currentTarget.value === '' && index > 0) {
      event.preventDefault();
      focusPart(index - 1);
    }
  };

  return (
    <fieldset
      ref={group}
      id={id}
      className="form-field"
      onBlur={(event) => {
        if (onLeave && !group.current?.contains(event.relatedTarget as Node | null)) onLeave();
      }}
    >
      <legend className="form-field__label">{legende}</legend>
      <div className="date-parts__inputs">
        {parts.map(({ part, label, max, placeholder, autoComplete }, index) => (
          <input
            key={part}
            id={inputId(part)}
            className={`field-input date-parts__input date-parts__input--${part}`}
            aria-label={label}
            inputMode="numeric"
            maxLength={max}
            placeholder={placeholder}
            autoComplete={naissance ? autoComplete : 'off'}
            value={value[part]}
            aria-describedby={error ? `${id}-erreur` : hint ? `${id}-aide` : undefined}
            aria-invalid={error ? true : undefined}
            onKeyDown={onKeyDown(index)}
            onChange={(event) => {
              const digits = event.target.value.replace(/\D/g, '').slice(0, max);
              onChange(part, digits);
              if (index < parts.length - 1 && isDatePartDone(part, digits, max)) focusPart(index + 1);
            }}
          />
        ))}
      </div>
      {error ? (
        <FieldError id={`${id}-erreur`}>{error}</FieldError>
      ) : (
        hint && (
          <p id={`${id}-aide`} className="field-hint">
            {hint}
          </p>
        )
      )}
    </fieldset>
  );
}
