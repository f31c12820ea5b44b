/*
 * Shows what is known about one document as a stack of read-only sections. The optional rows and
 * sections disappear when their data is missing, so a bare document shows just its type, file and
 * source, plus a validity line if it has one. Data flows one way, from the document through the
 * domain helpers into text. The one action is withdrawing a share, which is handed to the parent
 * through a callback.
 */
import type { Document } from '../../core/api/records.ts';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { documentFileName } from '../../core/api/records.ts';
import { formatFileSize } from '../../core/files/fileSharing.ts';
import { attachmentStateLabel, documentAttachments, documentShares } from '../../domain/space/documents/documentFacts.ts';
import { documentSourceLine } from '../../domain/space/documents/documentSource.ts';
import { documentCategoryLabelOrId, fileKindLabel } from '../../domain/space/documents/documents.ts';
import { DocumentValidityLine, SharedWithLine } from './DocumentPieces.tsx';
import './documents.css';

export interface DocumentFactsProps {
  d: Document;
  /**
   * Disables the withdraw button of every share at once, not just the one being withdrawn.
   */
  occupe: boolean;
  /**
   * Leave it out for a read-only view: the shares are still listed, but without a withdraw button.
   */
  onRetirerPartage?: (plateforme: string) => void;
}

/** The definition list, validity, earlier versions, shares and attachments of one document. */
export function DocumentFacts({ d, occupe, onRetirerPartage }: DocumentFactsProps) {
  // Null when there is no date to print, in which case the whole row, label included, is left out.
  const issued = formatIsoDateLongOrNull(d.date_document);
  const shares = documentShares(d);
  const pieces = documentAttachments(d);
  // Older records may carry no list at all; the empty array lets the length test and the map below
  // work without a null check.
  const earlier = d.versions_precedentes ?? [];
  // The version row needs a number above 1: version 3 prints "Version 3. Seule la dernière est
  // gardée.", while 1, 0 or a missing version prints nothing. Section headings put the document id
  // in their own id, so several documents can be on one page without aria-labelledby pointing at
  // the wrong heading. A share without a platform id is keyed by its name and gets no withdraw
  // button, since the callback needs that id.
  return (
    <div className="doc-stack">
      <dl className="doc-facts">
        <dt>Type</dt>
        <dd>{documentCategoryLabelOrId(d.categorie)}</dd>
        <dt>Fichier</dt>
        <dd>{[documentFileName(d), fileKindLabel(d), formatFileSize(d.taille)].join(' · ')}</dd>
        <dt>Source</dt>
        <dd>{documentSourceLine(d)}</dd>
        {issued && (
          <>
            <dt>Date de délivrance</dt>
            <dd>{issued}</dd>
          </>
        )}
        {d.numero && (
          <>
            <dt>Numéro inscrit sur le document</dt>
            <dd>{d.numero}</dd>
          </>
        )}
        {d.version && d.version > 1 ? (
          <>
            <dt>Version</dt>
            <dd>{`Version ${d.version}. Seule la dernière est gardée.`}</dd>
          </>
        ) : null}
      </dl>
      <DocumentValidityLine d={d} />
      {earlier.length > 0 && (
        <section className="doc-stack" aria-labelledby={`doc-versions-${d.id}`}>
          <h3 id={`doc-versions-${d.id}`}>Versions précédentes</h3>
          <ul>
            {earlier.map((version, index) => {
              // The document's own date is optional and its clause is dropped when absent, whereas
              // a missing reception date still prints, as "Reçue le —".
              const dated = formatIsoDateLongOrNull(version.date_document);
              return (
                <li key={index}>
                  {`Reçue le ${formatIsoDateLongOrNull(version.recu_le) ?? '—'}${dated ? ` · document du ${dated}` : ''} · ${formatFileSize(version.taille)}`}
                  <p className="doc-line">Le fichier n'est plus gardé.</p>
                </li>
              );
            })}
          </ul>
        </section>
      )}
      {shares.length > 0 && (
        <section className="doc-stack" aria-labelledby={`doc-shares-${d.id}`}>
          <h3 id={`doc-shares-${d.id}`}>Partagé avec</h3>
          {shares.map((share) => (
            <SharedWithLine
              key={share.plateforme ?? share.nom}
              nom={share.nom}
              le={share.accorde_le}
              expire={share.expire_le}
              occupe={occupe}
              onRetirer={onRetirerPartage && share.plateforme ? () => onRetirerPartage(share.plateforme ?? '') : undefined}
            />
          ))}
        </section>
      )}
      {pieces.length > 0 && (
        <section className="doc-stack" aria-labelledby={`doc-pieces-${d.id}`}>
          <h3 id={`doc-pieces-${d.id}`}>Joint à une demande</h3>
          <ul>
            {pieces.map((piece, index) => (
              <li key={piece.refere ?? index}>
                <strong>{`${piece.partenaire} · ${piece.offre ?? ''}`}</strong>
                <p className="doc-line">{`Joint le ${formatIsoDateLongOrNull(piece.joint_le) ?? '—'} · ${attachmentStateLabel(piece.etat)}`}</p>
              </li>
            ))}
          </ul>
          <p className="doc-line">Pour retirer une pièce, ouvrez « Services partenaires ».</p>
        </section>
      )}
    </div>
  );
}
