/*
 * Builds the history table from the model of the page hook, then hands it to the shared frame,
 * which decides whether the table or a state message is displayed. The hook is called once here,
 * so the rows, the sentences and the frame's filters come from the same model.
 */
import type { ReadHistoryEvent } from '../../core/api/sharingApi.ts';
import { formatHourMinute } from '../../core/dates/dateFormats.ts';
import { journalCategoryLabels, journalDayLabel } from '../../domain/sharing/journal/journal.ts';
import { isReadAction } from '../../domain/sharing/journal/readHistory.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { ReadHistoryFrame } from './ReadHistoryParts.tsx';
import { useReadHistoryPage } from './useReadHistoryPage.ts';

/** The read history on a wide window: one sortable table. */
export function ReadHistoryDesktop() {
  const m = useReadHistoryPage();
  // True for the 'bureau' class alone; another wide class gets the roomier table.
  const compact = useDeviceClass() === 'bureau';
  const columns: DataTableColumn<ReadHistoryEvent>[] = [
    {
      id: 'date',
      titre: 'Date',
      // The raw timestamp is the column's value, while the reader sees a day label and a time. The
      // initial sort names this column by its id, so 'date' must stay the same in both places.
      valeur: (e) => e.le,
      rendu: (e) => (
        <>
          <strong>{journalDayLabel(e.le)}</strong>
          {', '}
          <span className="sharing-nowrap">{formatHourMinute(e.le)}</span>
        </>
      ),
    },
    { id: 'plateforme', titre: 'Plateforme', valeur: (e) => e.plateforme_nom, rendu: (e) => e.plateforme_nom },
    { id: 'quoi', titre: "Ce qui s'est passé", rendu: (e) => <strong>{m.sentence(e)}</strong> },
    {
      id: 'infos',
      titre: 'Informations',
      secondaire: true,
      rendu: (e) => {
        const lines = m.fieldLines(e);
        // A read event leaves its categories blank and relies on its field lines. The empty string
        // is falsy, so no empty span is rendered for it.
        const categories = isReadAction(e.action) ? '' : journalCategoryLabels(e.categories ?? [], m.labels);
        return (
          <div className="history-info">
            {categories && <span>{categories}</span>}
            {lines.map((line) => (
              <span key={line}>{line}</span>
            ))}
            {lines.length > 0 && <span className="sharing-muted">Jamais les valeurs.</span>}
          </div>
        );
      },
    },
  ];
  // The table is built before the frame picks a state, so m.kept has to be usable even while
  // nothing is loaded. A row's key joins instant, action and platform, because two platforms may
  // act at the same instant.
  const table = (
    <DataTable
      legende="Lectures, autorisations et retraits, du plus récent au plus ancien"
      colonnes={columns}
      lignes={m.kept}
      cle={(e) => [e.le, e.action, e.plateforme].join('|')}
      compact={compact}
      triInitial={{ colonne: 'date', sens: 'desc' }}
    />
  );
  return <ReadHistoryFrame m={m} phone={false} lines={table} />;
}
