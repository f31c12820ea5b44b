/*
 * Builds the table of platforms that read the user's data and hands it to
 * DataSharingOverviewFrame, which places it on the page. One call to useDataSharingOverview feeds
 * both the table and the frame, so they show the same lists and rights. The table is prepared on
 * each render, but the frame leaves it out when no platform reads or the lists are not reliable.
 */
import { Link } from 'react-router';
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import { platformSharingPath } from '../../domain/sharing/connections/sharingPaths.ts';
import { lastReadText } from '../../domain/sharing/connections/sharingOverview.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { DataSharingOverviewFrame, Section } from './DataSharingOverviewParts.tsx';
import { consentUntilText, ReadingCategoryPills, ReadingLineButtons } from './SharedPlatformCard.tsx';
import { useDataSharingOverview } from './useDataSharingOverview.ts';

/** The overview on a wide window: one sortable table of the platforms that read. */
export function DataSharingOverviewDesktop() {
  const m = useDataSharingOverview();
  const { lists, ctx, labels, mayGrant } = m;
  // Together with mayGrant this decides whether the rows have actions at all.
  const mayStop = ctx.peutArreter;
  const device = useDeviceClass();
  const columns: DataTableColumn<PlatformConnection>[] = [
    {
      id: 'plateforme',
      titre: 'Plateforme',
      // The plain name goes in valeur and the linked cell in rendu; the initial order uses this
      // column.
      valeur: (l) => l.nom,
      rendu: (l) => (
        <Link className="sharing-table__platform" to={platformSharingPath(l.plateforme)}>
          <PlatformIcon id={l.plateforme} taille="sm" />
          {l.nom}
        </Link>
      ),
    },
    { id: 'lit', titre: "Ce qu'elle lit", rendu: (l) => <ReadingCategoryPills line={l} ctx={ctx} /> },
    {
      id: 'duree',
      titre: 'Durée',
      // The stored date is given here and its wording in rendu. A line without a consent or an end
      // date yields an empty string instead of undefined.
      valeur: (l) => l.consentement?.expire_le ?? '',
      // The warning is added under the date and does not replace it, so both can show in one cell.
      rendu: (l) => {
        const warning = ctx.avertissement(l);
        return (
          <>
            <span>{consentUntilText(l, labels)}</span>
            {warning && (
              <strong className="sharing-table__warning">{warning}</strong>
            )}
          </>
        );
      },
    },
    {
      id: 'lecture',
      titre: 'Dernière lecture',
      secondaire: true,
      // A platform that has never read gives an empty string here, while lastReadText still
      // receives the missing value and words it.
      valeur: (l) => l.derniere_lecture_le ?? '',
      rendu: (l) => <span className="sharing-nowrap">{lastReadText(l.derniere_lecture_le)}</span>,
    },
  ];
  // With neither right, actions is undefined rather than a function drawing empty cells. One right
  // is enough to bring the buttons in for every line.
  const reading = (
    <Section titre="Applications avec qui je partage">
      <DataTable
        legende="Applications avec qui je partage"
        colonnes={columns}
        lignes={lists.lisent}
        cle={(l) => l.plateforme}
        compact={device === 'bureau'}
        triInitial={{ colonne: 'plateforme', sens: 'asc' }}
        libelleActions="Gestes du partage"
        actions={mayGrant || mayStop ? (l) => <ReadingLineButtons line={l} ctx={ctx} /> : undefined}
      />
    </Section>
  );
  return <DataSharingOverviewFrame m={m} phone={false} reading={reading} />;
}
