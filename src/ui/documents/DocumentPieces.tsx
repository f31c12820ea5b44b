/*
 * Holds the small display pieces that document rows, cards and dialogs are built from. Wording and
 * tone come from the domain helpers, and the pieces turn them into an icon, a line or a pill. They
 * keep no state, and a piece with nothing to say renders nothing, so callers can place it without
 * testing first.
 */
import type { Document } from '../../core/api/records.ts';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { formatFileSize } from '../../core/files/fileSharing.ts';
import { describeDocumentValidity, documentShareStatus, fileKindLabel } from '../../domain/space/documents/documents.ts';
import { documentShareSummary } from '../../domain/space/documents/documentFacts.ts';
import { Button } from '../controls/Button.tsx';
import { Pill } from '../controls/Pill.tsx';
import { DocumentGlyph, InfoGlyph, PictureGlyph, SuccessGlyph, WarningGlyph } from '../icons/glyphs.ts';
import './documents.css';

/**
 * Anything that is not exactly application/pdf gets the picture icon, a missing type included.
 */
export function DocumentKindIcon({ d }: { d: Pick<Document, 'type_mime'> }) {
  const Glyph = d.type_mime === 'application/pdf' ? DocumentGlyph : PictureGlyph;
  return <Glyph aria-hidden="true" size={20} />;
}

export function DocumentValidityLine({ d, className = '' }: { d: Document; className?: string }) {
  const validity = describeDocumentValidity(d);
  if (!validity) return null;
  // Two tones have their own icon; any other tone falls back to the information icon.
  const Glyph = validity.ton === 'ok' ? SuccessGlyph : validity.ton === 'alerte' ? WarningGlyph : InfoGlyph;
  return (
    <p className={`doc-validity doc-validity--${validity.ton} ${className}`.trim()}>
      <Glyph aria-hidden="true" size={16} />
      {validity.texte}
    </p>
  );
}

export function DocumentStatusPill({ d }: { d: Document }) {
  const status = documentShareStatus(d);
  return <Pill ton={status.ton}>{status.texte}</Pill>;
}

export function DocumentSummaryLine({ d }: { d: Document }) {
  const summary = documentShareSummary(d);
  return summary ? <p className="doc-summary">{summary}</p> : null;
}

/** "Catégorie · nom · PDF · 120 ko · version 2": the facts of a row, in order. */
export function documentRowFacts(d: Document, before: readonly string[], after: readonly string[] = []): string {
  // The caller's texts go around the file kind and size, and empty strings are filtered out so
  // that no separator is doubled.
  const all = [...before, fileKindLabel(d), formatFileSize(d.taille), ...after];
  // The version is added after the join, so it comes last even behind the "after" texts: version 2
  // ends the line with " · version 2", version 1 adds nothing.
  return all.filter(Boolean).join(' · ') + (d.version && d.version > 1 ? ` · version ${d.version}` : '');
}

export interface SharedWithLineProps {
  nom: string;
  le?: string | null;
  expire?: string | null;
  /**
   * Its presence is what makes the "Retirer" button appear.
   */
  onRetirer?: () => void;
  occupe?: boolean;
}

export function SharedWithLine({ nom, le, expire, onRetirer, occupe = false }: SharedWithLineProps) {
  // Either date may be null, and its part of the sentence is then dropped: with no end date the
  // line stops after "le …".
  const date = formatIsoDateLongOrNull(le);
  const end = formatIsoDateLongOrNull(expire);
  return (
    <p className="doc-shared" role="status">
      <SuccessGlyph aria-hidden="true" size={16} />
      <span>
        {`Partagé avec ${nom}`}
        {date ? ` le ${date}` : ''}
        {end ? ` · jusqu'au ${end}` : ''}
      </span>
      {onRetirer && (
        <>
          {' · '}
          <Button variante="lien" aria-label={`Retirer le partage avec ${nom}`} disabled={occupe} onClick={onRetirer}>
            Retirer
          </Button>
        </>
      )}
    </p>
  );
}
