/**
 * Holds the sort logic of a table without any rendering: nextSort turns a chosen column into the
 * next sort, and sortRows applies that sort through the column's `valeur`. Neither changes its
 * input; without a sort, a matching column or a `valeur`, sortRows returns a copy in the given
 * order.
 */
export type SortDirection = 'asc' | 'desc';

export interface TableSort {
  colonne: string;
  sens: SortDirection;
}

export interface SortableColumn<Row> {
  id: string;
  valeur?: (row: Row) => unknown;
}

/**
 * Numeric collation puts "Lot 2" before "Lot 10", and base sensitivity makes "É" equal to "e".
 */
const collator = new Intl.Collator('fr', { numeric: true, sensitivity: 'base' });

/**
 * Two numbers are subtracted; any other pair is compared as text, with null and undefined as '',
 * so they come first when ascending.
 */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a ?? ''), String(b ?? ''));
}

/** A column always starts ascending, then alternates. */
export function nextSort(current: TableSort | null, colonne: string): TableSort {
  if (current?.colonne === colonne && current.sens === 'asc') return { colonne, sens: 'desc' };
  return { colonne, sens: 'asc' };
}

/** The rows in display order; equal rows keep their given order in both directions. */
export function sortRows<Row>(rows: readonly Row[], columns: readonly SortableColumn<Row>[], sort: TableSort | null): Row[] {
  const column = sort ? columns.find((c) => c.id === sort.colonne) : undefined;
  const valueOf = column?.valeur;
  if (!sort || !valueOf) return [...rows];
  // The sign applies to the value comparison alone. For a tie, -1 * 0 is -0, still falsy, so the
  // index decides in both directions.
  const factor = sort.sens === 'desc' ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, value: valueOf(row) }))
    .sort((a, b) => factor * compareValues(a.value, b.value) || a.index - b.index)
    .map((entry) => entry.row);
}
