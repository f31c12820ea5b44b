/*
 * Draws a table whose header buttons sort the rows and whose rows can be selected. The sort is the
 * component's own state: a header click moves it on with `nextSort`, and `sortRows` then works out
 * the displayed order from `lignes`. The selection stays with the parent: `onSelection` reports
 * the row, and the highlight moves only when a new `selection` comes back. Cells, keys and row
 * actions come from functions of the row, so the table needs no knowledge of what a row holds.
 */
import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { SortDownGlyph, SortNeutralGlyph, SortUpGlyph } from '../icons/glyphs.ts';
import { nextSort, sortRows, type SortDirection, type TableSort } from './dataTableSort.ts';
import './dataTable.css';

export interface DataTableColumn<Row> {
  id: string;
  titre: string;
  rendu: (row: Row) => ReactNode;
  /**
   * What the column sorts by, apart from what `rendu` displays. Without it the header is plain
   * text, with no sort button and no `aria-sort`.
   */
  valeur?: (row: Row) => unknown;
  /**
   * Left out in compact mode, though the rows can still be sorted by it.
   */
  secondaire?: boolean;
}

export interface DataTableProps<Row> {
  legende: string;
  legendeVisible?: boolean;
  colonnes: DataTableColumn<Row>[];
  lignes: Row[];
  /**
   * Must be unique among the rows: it is React's key and the value compared with `selection`.
   */
  cle: (row: Row) => string;
  compact?: boolean;
  /**
   * The key of the selected row; it has no effect unless `onSelection` is given.
   */
  selection?: string | null;
  onSelection?: (row: Row) => void;
  actions?: (row: Row) => ReactNode;
  libelleActions?: string;
  /**
   * Read on the first render only; a later change of this prop does not sort the table again.
   */
  triInitial?: TableSort | null;
  onTri?: (colonne: string, sens: SortDirection) => void;
  className?: string;
}

/**
 * Looked up with `closest`, so a click on an icon or a text inside a button counts as a click on
 * that button.
 */
const interactiveInRow = 'button, a, input, select, textarea';

const ariaSort: Record<SortDirection, 'ascending' | 'descending'> = { asc: 'ascending', desc: 'descending' };

export function DataTable<Row>({
  legende,
  legendeVisible = false,
  colonnes,
  lignes,
  cle,
  compact = false,
  selection,
  onSelection,
  actions,
  libelleActions = 'Actions',
  triInitial,
  onTri,
  className = '',
}: DataTableProps<Row>) {
  const [sort, setSort] = useState<TableSort | null>(() => triInitial ?? null);
  const shown = compact ? colonnes.filter((c) => !c.secondaire) : colonnes;
  // Sorted with `colonnes` rather than `shown`, so that a column hidden by compact mode can still
  // give the order. A parent that builds new arrays on each render makes this sort run each time.
  const rows = useMemo(() => sortRows(lignes, colonnes, sort), [lignes, colonnes, sort]);

  function sortBy(colonne: string) {
    const next = nextSort(sort, colonne);
    setSort(next);
    onTri?.(next.colonne, next.sens);
  }

  function clickRow(event: MouseEvent<HTMLTableRowElement>, row: Row) {
    if (!onSelection) return;
    const target = event.target as Element;
    // The first cell's own button selects by itself; other controls of the row keep their click.
    if (target.closest(interactiveInRow)) return;
    onSelection(row);
  }

  return (
    <div className={['data-table', className].filter(Boolean).join(' ')} role="region" aria-label={legende} tabIndex={0}>
      <table className="data-table__table">
        <caption className={legendeVisible ? 'data-table__caption' : 'visually-hidden'}>{legende}</caption>
        <thead>
          <tr>
            {shown.map((column) => {
              const sortable = column.valeur !== undefined;
              // Null for each column but the sorted one, which gives the others the neutral glyph
              // and `aria-sort="none"` if they are sortable.
              const direction = sort?.colonne === column.id ? sort.sens : null;
              const Glyph = direction === 'asc' ? SortUpGlyph : direction === 'desc' ? SortDownGlyph : SortNeutralGlyph;
              return (
                <th key={column.id} scope="col" aria-sort={sortable ? (direction ? ariaSort[direction] : 'none') : undefined}>
                  {sortable ? (
                    <button type="button" className="data-table__sort" onClick={() => sortBy(column.id)}>
                      {column.titre}
                      <Glyph size={16} aria-hidden="true" className={direction ? 'data-table__sort-glyph' : 'data-table__sort-glyph data-table__sort-glyph--neutral'} />
                    </button>
                  ) : (
                    column.titre
                  )}
                </th>
              );
            })}
            {actions && (
              <th scope="col" className="data-table__actions-head">
                <span className="visually-hidden">{libelleActions}</span>
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            const key = cle(row);
            // Undefined rather than false when rows can't be selected, so that `aria-selected` is
            // left off altogether.
            const selected = onSelection ? key === selection : undefined;
            return (
              <tr
                key={key}
                aria-selected={selected}
                className={[onSelection ? 'data-table__row--selectable' : '', selected ? 'data-table__row--selected' : ''].filter(Boolean).join(' ') || undefined}
                onClick={onSelection ? (event) => clickRow(event, row) : undefined}
              >
                {shown.map((column, index) => (
                  <td key={column.id}>
                    {index === 0 && onSelection ? (
                      <button type="button" className="data-table__select" onClick={() => onSelection(row)}>
                        {column.rendu(row)}
                      </button>
                    ) : (
                      column.rendu(row)
                    )}
                  </td>
                ))}
                {actions && <td className="data-table__actions">{actions(row)}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
