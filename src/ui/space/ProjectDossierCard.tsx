import FileTextGlyph from 'lucide-react/icons/file-text';
import CircleDotGlyph from 'lucide-react/icons/circle-dot';
import type { ReactNode } from 'react';
import type { Dossier } from '../../core/api/records.ts';
import { formatLongDate } from '../../core/dates/dateFormats.ts';
import {
  dossierActionLabel,
  dossierOfferLabel,
  dossierStatusLabel,
  planPdfSharedDate,
  projectProgressPercent,
} from '../../domain/space/dossiers/dossiers.ts';
import { DossierLink } from './DossierLink.tsx';
import './dossiers.css';

export interface ProjectDossierCardProps {
  d: Dossier;
  marque?: ReactNode;
}

/** A plan d'affaires project: its state, how far the plan is filled, and the way to it. */
export function ProjectDossierCard({ d, marque }: ProjectDossierCardProps) {
  const progress = projectProgressPercent(d);
  const offer = dossierOfferLabel(d);
  const shared = planPdfSharedDate(d);
  const updated = d.maj_le ? formatLongDate(d.maj_le) : '';
  return (
    <div className="dossier-row dossier-row--projet">
      <p className="dossier-row__title">{d.titre || 'Projet'}</p>
      <p className="dossier-row__line dossier-row__status">
        <CircleDotGlyph size={16} aria-hidden="true" />
        {dossierStatusLabel(d)}
      </p>
      {progress !== null && (
        <div className="dossier-progress">
          <p className="dossier-row__line">Plan rempli à {progress}{'\u00a0'}%</p>
          <progress
            className="dossier-progress__bar"
            max={100}
            value={progress}
            aria-label={`Plan rempli à ${progress} pour cent`}
          />
        </div>
      )}
      {marque && <p className="dossier-row__line">{marque}</p>}
      {offer && <p className="dossier-row__line">{offer}</p>}
      {shared && (
        <p className="dossier-row__line">
          <FileTextGlyph size={16} aria-hidden="true" />
          PDF partagé le {shared}
        </p>
      )}
      {updated && <p className="dossier-row__line dossier-row__muted">Mis à jour le {updated}</p>}
      <DossierLink lien={d.lien} label={dossierActionLabel(d)} />
    </div>
  );
}
