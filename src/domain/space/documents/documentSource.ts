import type { Document } from '../../../core/api/records.ts';
import { formatIsoDateLongOrNull } from '../../../core/dates/dateFormats.ts';
import { isFromPlatform } from './documentFacts.ts';

type SourceFields = Pick<Document, 'origine' | 'source' | 'depose_par_moi' | 'depose_le' | 'recu_le'>;

/** Who brought the document: the platform's name, else "Vous" or "Un membre de l'entreprise". */
export function documentSourceName(doc: SourceFields): string {
  if (isFromPlatform(doc) && doc.source?.nom) return doc.source.nom;
  return doc.depose_par_moi ? 'Vous' : "Un membre de l'entreprise";
}

/** "Reçu de Vireva le 2 décembre 2026", or "Déposé le 14 février 2024, par vous". */
export function documentSourceLine(doc: SourceFields): string {
  if (isFromPlatform(doc)) {
    const date = formatIsoDateLongOrNull(doc.recu_le || doc.depose_le);
    return date ? `Reçu de ${documentSourceName(doc)} le ${date}` : `Reçu de ${documentSourceName(doc)}`;
  }
  const date = formatIsoDateLongOrNull(doc.depose_le);
  const by = doc.depose_par_moi ? 'par vous' : "par un membre de l'entreprise";
  return `Déposé${date ? ` le ${date}` : ''}, ${by}`;
}
