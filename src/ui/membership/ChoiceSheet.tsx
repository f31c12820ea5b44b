/*
 * Lets the user narrow a list of options by typing and pick one as a radio button in a bottom
 * sheet. The query is the sheet's only state; the chosen value belongs to the caller, who receives
 * it through onChoisir.
 */
import { useState } from 'react';
import { CheckGlyph, SearchGlyph } from '../icons/glyphs.ts';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { filterOptions } from './filterOptions.ts';
import './enrolmentKit.css';

export interface ChoiceSheetProps {
  titre: string;
  options: readonly string[];
  /**
   * Compared with the options by exact equality; a value found in none of them leaves each row
   * unchecked.
   */
  valeur: string;
  placeholder: string;
  /** Completes the search field's name: "Rechercher " followed by it. */
  nom: string;
  /**
   * Receives the option's own text. Options must be distinct, since that text is also the row's
   * React key.
   */
  onChoisir(option: string): void;
  onClose(): void;
}

/** A searchable list of choices in a bottom sheet, for lists too long for chips. */
export function ChoiceSheet({ titre, options, valeur, placeholder, nom, onChoisir, onClose }: ChoiceSheetProps) {
  // The query lives as long as the sheet is mounted, so a sheet that is mounted anew starts with
  // an empty search.
  const [query, setQuery] = useState('');
  // Computed again on each render, so the list follows the typing. The current choice can be
  // filtered out of view without being lost.
  const shown = filterOptions(options, query);
  return (
    <BottomSheet titre={titre} onClose={onClose}>
      <div className="choice-sheet__search">
        <SearchGlyph className="choice-sheet__search-icon" size={18} aria-hidden="true" />
        <input
          type="search"
          inputMode="search"
          autoComplete="off"
          className="choice-sheet__input"
          placeholder={placeholder}
          aria-label={`Rechercher ${nom}`}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      {shown.length === 0 ? (
        <p className="choice-sheet__empty" role="status">
          Aucun résultat pour « {query} ».
        </p>
      ) : (
        <div role="radiogroup" aria-label={titre} className="choice-sheet__list">
          {shown.map((option) => {
            const selected = option === valeur;
            return (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`choice-sheet__row${selected ? ' choice-sheet__row--choisi' : ''}`}
                onClick={() => {
                  // The choice is reported before the sheet closes, and picking the row already
                  // checked also does both.
                  onChoisir(option);
                  onClose();
                }}
              >
                <span>{option}</span>
                <CheckGlyph className="choice-sheet__check" size={18} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      )}
    </BottomSheet>
  );
}
