/*
 * Renders labelled counts under a section heading, choosing the layout by the number of rows and
 * the device class. Each row is a pair of label and count, and both layouts format the count in
 * the same way.
 */
import { formatFrenchCount } from '../../core/dates/calendarDate.ts';
import type { SteeringRow } from '../../domain/space/steering/steeringRows.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';

export interface SteeringTableProps {
  /**
   * Becomes the heading's DOM id, by which the section is labelled, so it must be unique on the
   * page.
   */
  id: string;
  title: string;
  head: readonly [string, string];
  /**
   * The label serves as the row key in both layouts, so two rows of one table must not share it.
   */
  rows: readonly SteeringRow[];
  empty: string;
}

function columns(head: readonly [string, string]): DataTableColumn<SteeringRow>[] {
  return [
    { id: 'libelle', titre: head[0], rendu: (row) => row[0], valeur: (row) => row[0] },
    {
      id: 'nombre',
      titre: head[1],
      rendu: (row) => <span className="steering-table__count">{formatFrenchCount(row[1])}</span>,
      // Gives the bare number next to the formatted text of `rendu`, so that 12345 is available as
      // a value and not only as grouped digits.
      valeur: (row) => row[1],
    },
  ];
}

/** A two-column table of counts; a plain table on the phone, a sortable one on wide layouts. */
export function SteeringTable({ id, title, head, rows, empty }: SteeringTableProps) {
  const isPhone = useDeviceClass() === 'telephone';
  let body;
  // Tested before the device class: an empty table shows its message alone, without column
  // headings, on phones and wide layouts alike.
  if (rows.length === 0) body = <Card><p className="steering-table__empty">{empty}</p></Card>;
  else if (isPhone) {
    body = (
      <Card>
        <table className="steering-table">
          <thead>
            <tr>
              <th scope="col">{head[0]}</th>
              <th scope="col" className="steering-table__count">{head[1]}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(([label, count]) => (
              <tr key={label}>
                <td>{label}</td>
                <td className="steering-table__count">{formatFrenchCount(count)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Card>
    );
  } else body = <DataTable legende={title} colonnes={columns(head)} lignes={[...rows]} cle={(row) => row[0]} />;
  return (
    <section className="steering-section" aria-labelledby={id}>
      <h2 id={id} className="steering-section__title">{title}</h2>
      {body}
    </section>
  );
}
