import { useRef, type KeyboardEvent } from 'react';
import type { BirthDateParts } from '../../../domain/membership/enrolment/enrolmentRules.ts';
import { EnrolmentFieldError } from '../../../ui/membership/EnrolmentFieldError.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

const parts: ReadonlyArray<{ part: keyof BirthDateParts; label: string; max: number; placeholder: string; autoComplete: string }> = [
  { part: 'jour', label: 'Jour', max: 2, placeholder: 'jj', autoComplete: 'bday-day' },
  { part: 'mois', label: 'Mois', max: 2, placeholder: 'mm', autoComplete: 'bday-month' },
  { part: 'annee', label: 'Année', max: 4, placeholder: 'aaaa', autoComplete: 'bday-year' },
];

const groupId = 'inscription-birthDate';
const inputId = (part: keyof BirthDateParts) => `${groupId}-${part}`;

/** A day of 4 or a month of 2 cannot take a second digit: the focus moves on at once. */
function isPartDone(part: keyof BirthDateParts, digits: string, max: number): boolean {
  if (digits.length >= max) return true;
  if (digits.length !== 1) return false;
  return (part === 'jour' && Number(digits) > 3) || (part === 'mois' && Number(digits) > 1);
}

export function BirthDateFields({ model }: { model: EnrolmentWizardModel }) {
  const group = useRef<HTMLFieldSetElement>(null);
  const error = model.shownError('birthDate');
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
      id={groupId}
      className="birth-date"
      onBlur={(event) => {
        if (!group.current?.contains(event.relatedTarget as Node | null)) model.leaveField('birthDate');
      }}
    >
      <legend className="choice-chips__legend">Date de naissance</legend>
      <div className="birth-date__inputs">
        {parts.map(({ part, label, max, placeholder, autoComplete }, index) => (
          <input
            key={part}
            id={inputId(part)}
            className={`enrolment-input birth-date__input birth-date__input--${part}`}
            aria-label={label}
            inputMode="numeric"
            maxLength={max}
            placeholder={placeholder}
            autoComplete={autoComplete}
            value={model.state.date[part]}
            aria-describedby={error ? `${groupId}-erreur` : `${groupId}-aide`}
            aria-invalid={error ? true : undefined}
            onKeyDown={onKeyDown(index)}
            onChange={(event) => {
              const digits = event.target.value.replace(/\D/g, '').slice(0, max);
              model.changeDatePart(part, digits);
              if (index < parts.length - 1 && isPartDone(part, digits, max)) focusPart(index + 1);
            }}
          />
        ))}
      </div>
      {error ? (
        <EnrolmentFieldError id={`${groupId}-erreur`}>{error}</EnrolmentFieldError>
      ) : (
        <p id={`${groupId}-aide`} className="labelled-field__hint">
          Comme sur votre pièce d'identité. Réservé aux personnes de 18 ans ou plus.
        </p>
      )}
    </fieldset>
  );
}
