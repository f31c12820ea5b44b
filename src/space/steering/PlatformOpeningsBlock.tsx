/*
 * Shows how many people opened the platforms: one tile with the overall figure, then one table by
 * platform and one by day. The rows of both tables are derived from the same `PlatformOpenings`
 * value.
 */
import { formatShortDayMonth } from '../../core/dates/dateFormats.ts';
import { formatFrenchCount } from '../../core/dates/calendarDate.ts';
import { openingsByDayRows, openingsByPlatformRows, type PlatformOpenings } from '../../domain/space/steering/steeringRows.ts';
import { FigureTile } from '../../ui/sections/FigureTile.tsx';
import { SteeringTable } from './SteeringTable.tsx';

/**
 * The tile adds up daily counts of distinct people, as its hint says: someone who opens a platform
 * on three days counts three times. The number of openings, `total`, appears only in the hint.
 */
export function PlatformOpeningsBlock({ o }: { o: PlatformOpenings }) {
  return (
    <div className="steering-openings">
      <FigureTile
        label="Personnes ayant ouvert une plateforme"
        value={o.personnes_distinctes}
        hint={`personnes distinctes chaque jour, additionnées, depuis le début (${formatFrenchCount(o.total)} ouvertures)`}
      />
      <SteeringTable
        id="pilotage-ouvertures"
        title="Personnes ayant ouvert chaque plateforme"
        head={['Plateforme', 'Personnes']}
        rows={openingsByPlatformRows(o)}
        empty="Aucune plateforme ouverte depuis Zarover."
      />
      <SteeringTable
        id="pilotage-ouvertures-jours"
        title={`Personnes par jour, depuis le ${formatShortDayMonth(o.depuis)}`}
        head={['Jour · plateforme', 'Personnes']}
        rows={openingsByDayRows(o)}
        empty="Aucune ouverture sur cette période."
      />
    </div>
  );
}
