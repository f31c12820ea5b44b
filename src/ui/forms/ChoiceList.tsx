import { useState } from 'react';
import { CheckGlyph, SearchGlyph } from '../icons/glyphs.ts';
import { filterChoices, type ChoiceOption } from '../text/filterOptions.ts';
import './choiceList.css';

export interface ChoiceListProps {
  /** The group's name. */
  legende: string;
  /** Plain texts (each its own id) or options with a help line and search words. */
  options: readonly string[] | readonly ChoiceOption[];
  /** The id of the chosen option. */
  valeur: string;
  /** The search field's placeholder; no search field without it. */
  placeholder?: string;
  /** Completes the search field's name: "Rechercher " followed by it. */
  nom?: string;
  onChoisir(id: string): void;
}

function asChoices(options: readonly string[] | readonly ChoiceOption[]): ChoiceOption[] {
  return options.map((option) => (typeof option === 'string' ? { id: option, label: option } : option));
}

/** A list of choices, each one press away, with a search field above it for a long list. */
export function ChoiceList({ legende, options, valeur, placeholder, nom, onChoisir }: ChoiceListProps) {
  const [query, setQuery] = useState('');
  const shown = filterChoices(asChoices(options), placeholder ? query : '');
  return (
    <>
      {placeholder && (
        <div className="choice-list__search">
          <SearchGlyph className="choice-list__search-icon" size={18} aria-hidden="true" />
          <input
            type="search"
            inputMode="search"
            autoComplete="off"
            className="choice-list__input"
            placeholder={placeholder}
            aria-label={`Rechercher ${nom ?? legende.toLowerCase()}`}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
      )}
      {shown.length === 0 ? (
        <p className="choice-list__empty" role="status">
          Aucun résultat pour « {query} ».
        </p>
      ) : (
        <div role="radiogroup" aria-label={legende} className="choice-list">
          {shown.map((option) => {
            const selected = option.id === valeur;
            return (
              <button
                key={option.id}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`choice-list__row${selected ? ' choice-list__row--choisi' : ''}`}
                onClick={() => onChoisir(option.id)}
              >
                <span className="choice-list__text">
                  <span>{option.label}</span>
                  {option.aide && <span className="choice-list__help">{option.aide}</span>}
                </span>
                <CheckGlyph className="choice-list__check" size={18} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}
