/*
 * Shows the active space's dossiers, followed by its plan PDF rows, under one heading. Without an
 * active space it renders nothing. An empty list hides the section too, unless radiee_le is set:
 * the strike-off date then still needs its place.
 */
import { formatLongDate } from '../../core/dates/dateFormats.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { ListSection } from '../../ui/sections/ListSection.tsx';
import { DossierRow } from '../../ui/space/DossierRow.tsx';
import { PlanPdfRows } from './PlanPdfRows.tsx';

/** The active space's dossiers, with its plan PDFs; also shown when a struck-off space has none. */
export function SpaceDossiersSection() {
  const active = useActiveSpace()?.active;
  const dossiers = active?.dossiers ?? [];
  if (!active || (dossiers.length === 0 && !active.radiee_le)) return null;
  return (
    <ListSection id="dossiers-plateformes" title="Mes dossiers">
      {active.radiee_le && <p className="dossier-row dossier-row__struck-off">Radiée le {formatLongDate(active.radiee_le)}</p>}
      {dossiers.map((d) => (
        <DossierRow key={d.id} d={d} />
      ))}
      <PlanPdfRows />
    </ListSection>
  );
}
