import FolderGlyph from 'lucide-react/icons/folder';
import type { Dossier } from '../../core/api/records.ts';
import { formatLongDate } from '../../core/dates/dateFormats.ts';
import {
  creationStateLabel,
  dossierEventDateLabel,
  dossierOfferLabel,
  dossierPlatformName,
  dossierTitle,
  isProjectDossier,
  registryLabel,
} from '../../domain/space/dossiers/dossiers.ts';
import { CreationStepBar } from './CreationStepBar.tsx';
import { DossierLink } from './DossierLink.tsx';
import { ProjectDossierCard } from './ProjectDossierCard.tsx';
import './dossiers.css';

/** Without a number the RCCM already stands in the title, so only the registry office is left. */
function registryLine(d: Dossier): string | null {
  if (d.numero) return registryLabel(d);
  return d.greffe ? `Greffe de ${d.greffe}` : null;
}

/** One dossier of a list: a project's card, or a creation dossier with its step bar. */
export function DossierRow({ d }: { d: Dossier }) {
  if (isProjectDossier(d)) return <ProjectDossierCard d={d} />;
  const offer = dossierOfferLabel(d);
  const registry = registryLine(d);
  const when = dossierEventDateLabel(d) ?? (d.maj_le ? `Mis à jour le ${formatLongDate(d.maj_le)}` : null);
  return (
    <div className="dossier-row">
      <div className="dossier-row__head">
        <FolderGlyph className="dossier-row__icon" size={20} aria-hidden="true" />
        <div className="dossier-row__text">
          <p className="dossier-row__title">
            {dossierPlatformName(d.plateforme, d.plateforme_nom)} · {dossierTitle(d)}
          </p>
          <p className="dossier-row__line">
            <strong>{creationStateLabel(d.etat)}</strong>
          </p>
          {offer && <p className="dossier-row__line">{offer}</p>}
          {registry && <p className="dossier-row__line">{registry}</p>}
          {when && <p className="dossier-row__line dossier-row__muted">{when}</p>}
        </div>
      </div>
      <CreationStepBar etat={d.etat} />
      <DossierLink lien={d.lien} label="Voir le dossier" />
    </div>
  );
}
