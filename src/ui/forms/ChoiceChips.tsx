/*
 * Renders a single-choice field as a fieldset of radio inputs styled as chips, with an optional
 * hint or error below. The parent holds the chosen id, and a press only reports the new one
 * through onChange.
 */
import type { ReactNode } from 'react';
import { CheckGlyph } from '../icons/glyphs.ts';
import { FieldError } from './FieldError.tsx';
import './choiceChips.css';
import './fields.css';

export interface ChoiceOption {
  id: string;
  label: string;
}

interface ChoiceChipsProps {
  /**
   * Also the shared name of the radios and the base of the hint and error ids, so it must be
   * unique on the page.
   */
  id: string;
  legende: ReactNode;
  facultatif?: boolean;
  options: readonly ChoiceOption[];
  /**
   * An id that matches no option, such as an empty string, leaves every chip unselected.
   */
  valeur: string;
  onChange(id: string): void;
  erreur?: string | null;
  aide?: ReactNode;
}

/** One choice among a few, shown as chips over hidden radio inputs. */
export function ChoiceChips({ id, legende, facultatif = false, options, valeur, onChange, erreur, aide }: ChoiceChipsProps) {
  // The error takes the place of the hint, which is not rendered alongside it, so the description
  // must switch as well: for the id "forme" it goes from "forme-aide" to "forme-erreur". The
  // fieldset's tabIndex of -1 lets code move focus to the group without adding a Tab stop.
  const describedBy = erreur ? `${id}-erreur` : aide ? `${id}-aide` : undefined;
  return (
    <fieldset
      id={id}
      className={`choice-chips${erreur ? ' choice-chips--erreur' : ''}`}
      tabIndex={-1}
      aria-describedby={describedBy}
      aria-invalid={erreur ? true : undefined}
    >
      <legend className="form-field__label choice-chips__legend">
        {legende}
        {facultatif && <span className="form-field__optional"> (facultatif)</span>}
      </legend>
      <div className="choice-chips__list">
        {options.map((option) => {
          const selected = option.id === valeur;
          return (
            <label key={option.id} className={`choice-chip${selected ? ' choice-chip--choisi' : ''}`}>
              <input
                type="radio"
                className="choice-chip__input"
                name={id}
                value={option.id}
                checked={selected}
                onChange={() => onChange(option.id)}
              />
              {selected && <CheckGlyph className="choice-chip__check" size={14} strokeWidth={3} aria-hidden="true" />}
              <span>{option.label}</span>
            </label>
          );
        })}
      </div>
      {aide && !erreur && (
        <p id={`${id}-aide`} className="field-hint">
          {aide}
        </p>
      )}
      {erreur && <FieldError id={`${id}-erreur`}>{erreur}</FieldError>}
    </fieldset>
  );
}
