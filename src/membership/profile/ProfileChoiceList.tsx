/*
 * Renders a controlled radio group in a fieldset, with an optional search box that narrows the
 * options. The caller owns the selected id and learns of a new one through the change callback;
 * only the search text is kept here. When no option matches, a status message quoting the query
 * replaces the list.
 */
import { useState, type ReactNode } from 'react';
import { CheckGlyph, SearchGlyph } from '../../ui/icons/glyphs.ts';
import { FieldError } from '../../ui/forms/FieldError.tsx';
import { filterChoices, type ChoiceOption } from '../../ui/text/filterOptions.ts';

export type ProfileChoiceItem = ChoiceOption;

export interface ProfileChoiceListProps {
  id: string;
  /**
   * Shared by all the radios, which is what makes the browser treat them as one group, so two
   * lists in the same form need different names.
   */
  nom: string;
  legende: string;
  items: readonly ProfileChoiceItem[];
  /**
   * Id of the selected option. An empty string checks the item whose id is empty, if the list has
   * one; otherwise nothing is checked.
   */
  valeur: string;
  onChange(id: string): void;
  erreur?: string | null;
  /**
   * Both switch and wording: a non-empty text turns the search on and becomes its placeholder and
   * accessible name.
   */
  recherche?: string;
  encadre?: boolean;
  avant?: ReactNode;
  apres?: ReactNode;
}

/** A radio group, searchable when long; each option's input id is `{id}-{item id}`. */
export function ProfileChoiceList({
  id,
  nom,
  legende,
  items,
  valeur,
  onChange,
  erreur,
  recherche,
  encadre = false,
  avant,
  apres,
}: ProfileChoiceListProps) {
  const [query, setQuery] = useState('');
  // Filtering changes only what is drawn: a selected option that does not match the query leaves
  // the list, but `valeur` still holds it.
  const shown = recherche ? filterChoices(items, query) : items;
  return (
    <fieldset className="profile-choices" aria-describedby={erreur ? `${id}-erreur` : undefined}>
      <legend className="visually-hidden">{legende}</legend>
      {avant}
      {recherche && (
        <div className="profile-choices__search">
          <SearchGlyph className="profile-choices__search-icon" size={18} aria-hidden="true" />
          <input
            type="search"
            className="profile-choices__search-input"
            placeholder={recherche}
            aria-label={recherche}
            autoComplete="off"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
      )}
      {shown.length === 0 ? (
        <p className="profile-choices__empty" role="status">
          Aucun résultat pour « {query} ».
        </p>
      ) : (
        <div className={`profile-choices__list${encadre ? ' profile-choices__list--encadre' : ''}`}>
          {shown.map((item) => {
            const checked = item.id === valeur;
            // An empty id needs a readable suffix: with the list id `q`, the items 'F' and '' get
            // `q-F` and `q-aucun`. The change callback still receives ''.
            const inputId = `${id}-${item.id || 'aucun'}`;
            return (
              <label
                key={item.id || 'aucun'}
                htmlFor={inputId}
                className={`profile-choice${checked ? ' profile-choice--choisi' : ''}${encadre ? ' profile-choice--encadre' : ''}`}
              >
                <input
                  id={inputId}
                  type="radio"
                  name={nom}
                  className="profile-choice__input"
                  value={item.id}
                  checked={checked}
                  onChange={() => onChange(item.id)}
                />
                <span className="profile-choice__text">
                  <span className="profile-choice__label">{item.label}</span>
                  {item.aide && <span className="profile-choice__help">{item.aide}</span>}
                </span>
                {checked && <CheckGlyph className="profile-choice__check" size={18} aria-hidden="true" />}
              </label>
            );
          })}
        </div>
      )}
      <FieldError id={`${id}-erreur`}>{erreur}</FieldError>
      {apres}
    </fieldset>
  );
}
