/*
 * Checks the row ordering alone first, then the rendered table through a user's clicks. The
 * `sortRows` cases give each row its starting position as id, so an expected list such as 1, 0, 2
 * reads as the rows' old places in their new order. The table cases share one set of members and
 * columns and read the result back through accessible roles and the `aria-sort` and
 * `aria-selected` attributes.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DataTable, type DataTableColumn } from './DataTable.tsx';
import { sortRows } from './dataTableSort.ts';

interface Row {
  id: string;
  nom: string;
  rang: number;
}

const byName = { id: 'nom', valeur: (r: Row) => r.nom };
const byRank = { id: 'rang', valeur: (r: Row) => r.rang };

describe('sortRows', () => {
  const rows = (...names: string[]) => names.map((nom, i) => ({ id: String(i), nom, rang: 0 }));
  // By value, 10, 9, 100 becomes 9, 10, 100, where a text comparison would put 10 and 100 before
  // 9. The last two cases tell a stable descending sort from a reversed list: ascending gives 2,
  // 0, 1, and turning that round would give 1, 0, 2, with the two equal names swapped.
  it.each([
    { cas: 'numbers by value', lignes: [10, 9, 100].map((rang, i) => ({ id: String(i), nom: '', rang })), col: byRank, sens: 'asc' as const, ordre: ['1', '0', '2'] },
    { cas: 'digits inside texts by value', lignes: rows('Facture 10', 'Facture 9'), col: byName, sens: 'asc' as const, ordre: ['1', '0'] },
    { cas: 'case and accents ignored, given order kept', lignes: rows('Élodie', 'elodie', 'Amina'), col: byName, sens: 'asc' as const, ordre: ['2', '0', '1'] },
    { cas: 'descending keeps equal rows in given order', lignes: rows('Élodie', 'elodie', 'Amina'), col: byName, sens: 'desc' as const, ordre: ['0', '1', '2'] },
  ])('$cas', ({ lignes, col, sens, ordre }) => {
    expect(sortRows(lignes, [col], { colonne: col.id, sens }).map((r) => r.id)).toEqual(ordre);
  });

  // The two ways a sort can have nothing to compare: the column exists but has no `valeur`, or no
  // column has the requested id.
  it('keeps the given order for an unknown or unsortable column', () => {
    const lignes = rows('b', 'a');
    expect(sortRows(lignes, [{ id: 'nom' }], { colonne: 'nom', sens: 'asc' })).toEqual(lignes);
    expect(sortRows(lignes, [byName], { colonne: 'absente', sens: 'asc' })).toEqual(lignes);
  });
});

/**
 * Given as Joseph, Amina, Claire, an order that differs from the one by name (either way) and from
 * the one by rank, so no sort can pass by leaving the rows alone.
 */
const members: Row[] = [
  { id: 'j', nom: 'Joseph', rang: 2 },
  { id: 'a', nom: 'Amina', rang: 3 },
  { id: 'c', nom: 'Claire', rang: 1 },
];

const columns: DataTableColumn<Row>[] = [
  { id: 'nom', titre: 'Nom', rendu: (r) => r.nom, valeur: (r) => r.nom },
  { id: 'rang', titre: 'Rang', rendu: (r) => r.rang, valeur: (r) => r.rang, secondaire: true },
  { id: 'fiche', titre: 'Fiche', rendu: (r) => <a href={`#${r.id}`}>Fiche de {r.nom}</a> },
];

/**
 * The first row is dropped because it holds the column headers.
 */
function firstCells() {
  return screen.getAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell')[0].textContent);
}

describe('DataTable', () => {
  it('sorts ascending, then descending, then ascending again, and tells each change', async () => {
    const user = userEvent.setup();
    const onTri = vi.fn();
    render(<DataTable legende="Membres" colonnes={columns} lignes={members} cle={(r) => r.id} onTri={onTri} />);
    const header = screen.getByRole('columnheader', { name: /Nom/ });
    expect(header).toHaveAttribute('aria-sort', 'none');
    expect(screen.getByRole('columnheader', { name: 'Fiche' })).not.toHaveAttribute('aria-sort');
    const sortButton = within(header).getByRole('button');
    await user.click(sortButton);
    expect(firstCells()).toEqual(['Amina', 'Claire', 'Joseph']);
    expect(header).toHaveAttribute('aria-sort', 'ascending');
    await user.click(sortButton);
    expect(firstCells()).toEqual(['Joseph', 'Claire', 'Amina']);
    expect(header).toHaveAttribute('aria-sort', 'descending');
    await user.click(sortButton);
    // The whole call list is compared, so a call made on first render would fail the test too.
    expect(onTri.mock.calls).toEqual([
      ['nom', 'asc'],
      ['nom', 'desc'],
      ['nom', 'asc'],
    ]);
  });

  // Row 0 is the header, so `rows[1]` is Joseph and `rows[2]` is Amina, the selected one.
  it('selects a row from its background or its first cell, but not from a link inside it', async () => {
    const user = userEvent.setup();
    const onSelection = vi.fn();
    render(<DataTable legende="Membres" colonnes={columns} lignes={members} cle={(r) => r.id} selection="a" onSelection={onSelection} />);
    const rows = screen.getAllByRole('row');
    expect(rows[2]).toHaveAttribute('aria-selected', 'true');
    expect(rows[1]).toHaveAttribute('aria-selected', 'false');
    await user.click(screen.getByRole('link', { name: 'Fiche de Joseph' }));
    expect(onSelection).not.toHaveBeenCalled();
    await user.click(within(rows[1]).getAllByRole('cell')[1]);
    expect(onSelection).toHaveBeenLastCalledWith(members[0]);
    await user.click(screen.getByRole('button', { name: 'Claire' }));
    expect(onSelection).toHaveBeenLastCalledWith(members[2]);
    // One call for the cell and one for the button: the button's click also bubbles to its row,
    // which must not report it again.
    expect(onSelection).toHaveBeenCalledTimes(2);
  });

  // Ranks 1, 2, 3 belong to Claire, Joseph and Amina, so the order proves that the hidden column
  // was used.
  it('in compact mode hides the secondary column but keeps sorting by it', () => {
    render(
      <DataTable legende="Membres" colonnes={columns} lignes={members} cle={(r) => r.id} compact triInitial={{ colonne: 'rang', sens: 'asc' }} />,
    );
    expect(screen.queryByRole('columnheader', { name: /Rang/ })).not.toBeInTheDocument();
    expect(firstCells()).toEqual(['Claire', 'Joseph', 'Amina']);
  });
});
