/*
 * A controlled search input inside its own label, reporting plain text rather than events.
 */
import type { ComponentPropsWithRef } from 'react';
import { SearchGlyph } from '../icons/glyphs.ts';
import './searchField.css';

/**
 * The three omitted props are replaced or fixed by the component, so callers cannot pass the
 * native forms.
 */
export interface SearchFieldProps extends Omit<ComponentPropsWithRef<'input'>, 'onChange' | 'value' | 'type'> {
  etiquette: string;
  valeur: string;
  onChange: (text: string) => void;
}

/**
 * The hidden text in the wrapping label names the input, and doubles as placeholder unless one is
 * given. className goes to the label, the other props to the input.
 */
export function SearchField({ etiquette, valeur, onChange, placeholder, className = '', ...rest }: SearchFieldProps) {
  return (
    <label className={['search-field', className].filter(Boolean).join(' ')}>
      <span className="visually-hidden">{etiquette}</span>
      <span className="search-field__glyph" aria-hidden="true">
        <SearchGlyph size={18} />
      </span>
      <input
        {...rest}
        type="search"
        className="search-field__input"
        autoComplete="off"
        enterKeyHint="search"
        placeholder={placeholder ?? etiquette}
        value={valeur}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
