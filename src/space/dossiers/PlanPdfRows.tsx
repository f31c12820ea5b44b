/*
 * Renders one row per plan PDF returned by usePlanPdfs, with a button that opens the file and a
 * link to the documents page. The hook holds a single status message, so one line below the rows
 * reports the outcome for whichever plan was opened last.
 */
import FileTextGlyph from 'lucide-react/icons/file-text';
import { Link } from 'react-router';
import type { Document } from '../../core/api/records.ts';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { formatFileSize } from '../../core/files/fileSharing.ts';
import { documentSourceLine } from '../../domain/space/documents/documentSource.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { usePlanPdfs } from './usePlanPdfs.ts';

/**
 * The date part, with its separator, appears only when date_document formats to a day; otherwise
 * the line goes straight from the source to the size, as in "Déposé le 2 décembre 2026, par vous ·
 * 2 Ko" for 2048 bytes.
 */
function planLine(doc: Document): string {
  const day = formatIsoDateLongOrNull(doc.date_document);
  return `${documentSourceLine(doc)}${day ? ` · plan du ${day}` : ''} · ${formatFileSize(doc.taille)}`;
}

/** The space's plan d'affaires PDFs, each openable here or in Documents. */
export function PlanPdfRows() {
  const { plans, status, open } = usePlanPdfs();
  if (plans.length === 0) return null;
  return (
    <>
      {plans.map((doc) => (
        <div key={doc.id} className="dossier-row">
          <div className="dossier-row__head">
            <FileTextGlyph className="dossier-row__icon" size={20} aria-hidden="true" />
            <div className="dossier-row__text">
              <p className="dossier-row__title">{doc.titre || "Plan d'affaires"} (PDF)</p>
              <p className="dossier-row__line">{planLine(doc)}</p>
              <p className="dossier-row__line dossier-row__muted">Visible de tous les membres de l'espace.</p>
              <div className="dossier-row__actions">
                <Button variante="lien" onClick={() => void open(doc)}>Ouvrir le PDF</Button>
                <Link className="dossier-link" to="/app/documents">Voir dans Documents</Link>
              </div>
            </div>
          </div>
        </div>
      ))}
      <p className="dossier-row__status" role="status">{status}</p>
    </>
  );
}
