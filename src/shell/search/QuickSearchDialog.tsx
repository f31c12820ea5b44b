/*
 * Shows a modal search box in a portal on the body, filters the items as the user types and runs
 * the one chosen. Matching groups are flattened into a single result list, and one position along
 * it drives the highlight, the ARIA attributes and the Enter key. Keyboard focus stays in the text
 * field; `aria-activedescendant` points to the highlighted row instead. Mounting makes the
 * background inert and unmounting releases it and returns focus.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { SearchGlyph } from '../../ui/icons/glyphs.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import type { QuickSearchItem } from './quickSearchItems.ts';
import { matchQuickSearch } from './quickSearchMatch.ts';
import './quickSearch.css';
import { makeBackgroundInert } from '../../ui/layers/backgroundInert.ts';

/**
 * There is no open flag: the parent shows the dialog by mounting it and must unmount it when
 * `onFermer` is called.
 */
export interface QuickSearchDialogProps {
  onFermer(): void;
  items: readonly QuickSearchItem[];
  etiquette?: string;
  placeholder?: string;
  messageVide?: string;
}

export function QuickSearchDialog({
  onFermer,
  items,
  etiquette = 'Recherche rapide',
  placeholder = 'Rechercher une page ou une action',
  messageVide = 'Aucun résultat. Essayez un autre mot.',
}: QuickSearchDialogProps) {
  const prefix = useId();
  const field = useRef<HTMLInputElement>(null);
  const close = useLatest(onFermer);
  const [query, setQuery] = useState('');
  const [position, setPosition] = useState(0);

  const groups = useMemo(() => matchQuickSearch(items, query), [items, query]);
  const results = groups.flatMap((group) => group.items);
  // The stored position can exceed a list that has become shorter, so it is capped: position 5
  // with three results gives 2. With no results it is −1, which the key handler and the ARIA
  // attributes read as no row.
  const active = results.length === 0 ? -1 : Math.min(position, results.length - 1);
  const rowId = (i: number) => `${prefix}-resultat-${i}`;

  useLayoutEffect(() => {
    // Read before the field takes focus, or the dialog would remember its own input as the opener.
    const opener = document.activeElement as HTMLElement | null;
    // Modal: nothing behind the search may be reached while it is open.
    const release = makeBackgroundInert();
    field.current?.focus();
    return () => {
      // Must come before the focus call: an element that is still inert cannot take focus.
      release();
      // Focus is left alone when nothing had it before, or when the opener has since been removed
      // from the page.
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    // `nearest` scrolls only if the row is out of view. The call is optional because some DOMs,
    // such as jsdom, do not implement it.
    if (active >= 0) document.getElementById(rowId(active))?.scrollIntoView?.({ block: 'nearest' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- row ids only change with the position
  }, [active]);

  const choose = (item: QuickSearchItem) => {
    // Closing is requested first, so it happens even if the action throws.
    close.current();
    item.action();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const last = results.length - 1;
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        // React events bubble through a portal to its React ancestors, so an outer layer could
        // otherwise react to the same Escape.
        event.stopPropagation();
        close.current();
        return;
      case 'ArrowDown':
        event.preventDefault();
        // Wraps from the last row to the first. The step starts from the capped `active`, not the
        // stored position, which may lie past the end.
        if (last >= 0) setPosition(active >= last ? 0 : active + 1);
        return;
      case 'ArrowUp':
        event.preventDefault();
        if (last >= 0) setPosition(active <= 0 ? last : active - 1);
        return;
      case 'Home':
      case 'End':
        // With no results, both keys keep their normal job of moving the caret in the text.
        if (last < 0) return;
        event.preventDefault();
        setPosition(event.key === 'Home' ? 0 : last);
        return;
      case 'Enter':
        if (active < 0) return;
        event.preventDefault();
        choose(results[active]);
        return;
      case 'Tab':
        // Keeps focus in the field, where typing and the row keys work together.
        event.preventDefault();
    }
  };

  // Each group's first position along the flat result list.
  const starts = groups.map((_, g) => groups.slice(0, g).reduce((n, group) => n + group.items.length, 0));
  return createPortal(
    <div className="quick-search">
      <div className="quick-search__backdrop" aria-hidden="true" onMouseDown={() => close.current()} />
      <div className="quick-search__panel" role="dialog" aria-modal="true" aria-label={etiquette} onKeyDown={onKeyDown}>
        <div className="quick-search__field">
          <SearchGlyph size={20} aria-hidden="true" className="quick-search__glyph" />
          <input
            ref={field}
            className="quick-search__input"
            type="text"
            role="combobox"
            aria-label={etiquette}
            aria-autocomplete="list"
            aria-expanded={results.length > 0}
            aria-controls={results.length > 0 ? `${prefix}-liste` : undefined}
            aria-activedescendant={active >= 0 ? rowId(active) : undefined}
            autoComplete="off"
            spellCheck={false}
            placeholder={placeholder}
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              // A new query highlights its first result instead of keeping the row number from the
              // previous list.
              setPosition(0);
            }}
          />
        </div>
        {results.length > 0 ? (
          <div id={`${prefix}-liste`} role="listbox" aria-label="Résultats" className="quick-search__results">
            {groups.map((group, g) => (
              <div key={group.groupe} role="group" aria-labelledby={`${prefix}-groupe-${g}`} className="quick-search__group">
                <div id={`${prefix}-groupe-${g}`} className="quick-search__group-title" role="presentation">
                  {group.groupe}
                </div>
                {group.items.map((item, k) => {
                  // Turns a place within a group into a place in `results`. Groups of 3 and 2
                  // items start at 0 and 3, so the second item of the second group is row 4, the
                  // same number the arrow keys and Enter use.
                  const i = starts[g] + k;
                  const Icon = item.icone;
                  // Mouse down is cancelled on a row because it would take focus from the field
                  // before the click; the choice is made on click.
                  return (
                    <div
                      key={item.id}
                      id={rowId(i)}
                      role="option"
                      aria-selected={i === active}
                      className={`quick-search__row${i === active ? ' quick-search__row--active' : ''}`}
                      onMouseMove={() => i !== active && setPosition(i)}
                      onMouseDown={(event) => event.preventDefault()}
                      onClick={() => choose(item)}
                    >
                      {Icon && <Icon size={18} aria-hidden />}
                      <span className="quick-search__label">{item.libelle}</span>
                      {item.raccourci && <kbd className="quick-search__key">{item.raccourci}</kbd>}
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        ) : (
          <p role="status" className="quick-search__empty">
            {messageVide}
          </p>
        )}
        <div className="quick-search__footer" aria-hidden="true">
          <span>↑↓ pour choisir</span>
          <span>Entrée pour ouvrir</span>
          <span>Échap pour fermer</span>
        </div>
      </div>
    </div>,
    document.body,
  );
}
