/*
 * Supplies the contents and buttons of the dialogs that replace, complete or delete a document,
 * and turns the typed date and number into the details of a request. The components are
 * controlled: values and problem texts come in as props, edits leave through callbacks, and
 * nothing is stored here. A replacement leaves blank fields out, whereas a completion sends null
 * for a field that was cleared, so the two detail builders are not interchangeable. The warnings
 * about a changed number follow the same difference.
 */
import type { ChangeEvent, Ref } from 'react';
import type { DocumentCompletion, ReplacementExtra } from '../../core/api/documentsApi.ts';
import type { Document } from '../../core/api/records.ts';
import { formatFileSize } from '../../core/files/fileSharing.ts';
import { documentDeleteText } from '../../domain/space/documents/documentFacts.ts';
import { documentCategoryHasDate, documentCategoryHasNumber, normalizeDocumentNumber } from '../../domain/space/documents/documents.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { DocumentDetailsFields } from '../../ui/documents/DocumentDetailsFields.tsx';

/**
 * Used by both the replacement and the completion, so they announce the same consequence.
 */
const numberChangeText = 'Le numéro change : les partages de ce document seront fermés.';

/** The replacement's details: only those the category holds and the user filled. */
export function replacementDetails(d: Pick<Document, 'categorie'>, date: string, numero: string): ReplacementExtra | undefined {
  const details: ReplacementExtra = {};
  // The category test drops a value typed for a field this category does not hold.
  if (documentCategoryHasDate.includes(d.categorie) && date) details.date_document = date;
  if (documentCategoryHasNumber.includes(d.categorie) && numero.trim()) details.numero = numero.trim();
  // With no usable detail the result is undefined rather than an empty object: a blank date with a
  // number of only spaces gives undefined.
  return Object.keys(details).length > 0 ? details : undefined;
}

/**
 * Compares normalized forms, so a difference that normalization removes is no change. A blank
 * entry counts as no difference because replacementDetails leaves it out, and without a stored
 * number there is nothing to differ from.
 */
function numberDiffers(d: Pick<Document, 'numero'>, typed: string): boolean {
  return Boolean(d.numero) && typed.trim() !== '' && normalizeDocumentNumber(typed) !== normalizeDocumentNumber(d.numero);
}

/** What a completion changes; empty when nothing does. */
export function completionChanges(d: Document, date: string, numero: string): DocumentCompletion {
  const changes: DocumentCompletion = {};
  // A missing stored date is compared as an empty string, so an untouched empty field adds
  // nothing. Clearing a stored "2026-01-05" gives date_document: null, while a key left out means
  // no change.
  if (documentCategoryHasDate.includes(d.categorie) && date !== (d.date_document ?? '')) changes.date_document = date || null;
  // The typed number is trimmed but not normalized: " A1 " against "A1" is no change, yet a new
  // spelling with the same normalized form is still sent, without the notice in CompletionForm.
  if (documentCategoryHasNumber.includes(d.categorie) && numero.trim() !== (d.numero ?? '')) changes.numero = numero.trim() || null;
  return changes;
}

export interface ReplaceConfirmationProps {
  d: Document;
  fichier: File;
  date: string;
  numero: string;
  onDate: (value: string) => void;
  onNumero: (value: string) => void;
  probleme: string | null;
}

export function ReplaceConfirmation({ d, fichier, date, numero, onDate, onNumero, probleme }: ReplaceConfirmationProps) {
  // Switches two texts at once: when the number differs, the sentence promising platforms the new
  // version disappears and the notice about closed shares takes its place.
  const differs = numberDiffers(d, numero);
  return (
    <div role="alertdialog" aria-label="Confirmer le remplacement" className="doc-stack">
      <p>
        {`Remplacer le fichier de « ${d.titre} » par « ${fichier.name} » (${formatFileSize(fichier.size)}) ? L'ancien fichier ne sera plus gardé. `}
        {differs ? '' : 'Les plateformes recevront la nouvelle version. '}
        Les envois déjà faits à un partenaire seront fermés.
      </p>
      <DocumentDetailsFields categorie={d.categorie} date={date} numero={numero} onDate={onDate} onNumero={onNumero} idPrefix="rempl" />
      {documentCategoryHasDate.includes(d.categorie) && !date && (
        <p className="doc-line">Sans date, le document sera « à compléter ».</p>
      )}
      {differs && <InlineNotice ton="erreur">{`Ce numéro diffère de l'ancien (${d.numero}). ${numberChangeText}`}</InlineNotice>}
      {probleme && <InlineNotice ton="erreur">{probleme}</InlineNotice>}
    </div>
  );
}

export interface CompletionFormProps {
  d: Document;
  date: string;
  numero: string;
  onDate: (value: string) => void;
  onNumero: (value: string) => void;
  probleme: string | null;
}

export function CompletionForm({ d, date, numero, onDate, onNumero, probleme }: CompletionFormProps) {
  // Unlike numberDiffers, this does not exempt a blank entry, since emptying the field is a change
  // that completionChanges sends as null. A first number on a document that had none brings no
  // warning.
  const changed =
    documentCategoryHasNumber.includes(d.categorie) &&
    Boolean(d.numero) &&
    normalizeDocumentNumber(numero) !== normalizeDocumentNumber(d.numero);
  return (
    <div role="group" aria-label="Compléter le document" className="doc-stack">
      <DocumentDetailsFields categorie={d.categorie} date={date} numero={numero} onDate={onDate} onNumero={onNumero} idPrefix="compl" />
      {changed && <InlineNotice ton="erreur">{numberChangeText}</InlineNotice>}
      {probleme && <InlineNotice ton="erreur">{probleme}</InlineNotice>}
    </div>
  );
}

export function DeleteConfirmation({ d, probleme }: { d: Document; probleme?: string | null }) {
  return (
    <div role="alertdialog" aria-label="Confirmer la suppression" className="doc-stack">
      <p className="doc-danger">{documentDeleteText(d.titre)}</p>
      {probleme && <InlineNotice ton="erreur">{probleme}</InlineNotice>}
    </div>
  );
}

/**
 * While busy, cancelling is disabled too, so this footer cannot dismiss a request already under
 * way.
 */
export function ConfirmFooter({
  principal,
  busy,
  disabled,
  danger,
  onConfirmer,
  onAnnuler,
}: {
  principal: string;
  busy: boolean;
  /**
   * Blocks confirming only. The phone sheet sets it when offline; the desktop dialog leaves it
   * out.
   */
  disabled?: boolean;
  danger?: boolean;
  onConfirmer: () => void;
  onAnnuler: () => void;
}) {
  return (
    <>
      <Button variante={danger ? 'danger' : 'principal'} busy={busy} disabled={disabled} onClick={onConfirmer}>
        {principal}
      </Button>
      <Button variante="secondaire" disabled={busy} onClick={onAnnuler}>
        Annuler
      </Button>
    </>
  );
}

/** The hidden picker of a replacement file. */
export function ReplaceFileInput({ ref, onChange }: { ref: Ref<HTMLInputElement>; onChange: (event: ChangeEvent<HTMLInputElement>) => void }) {
  // The accept list only guides the picker and does not guarantee the type of the chosen file, so
  // onChange can receive something else. The ref goes straight to the input, which is hidden and
  // has to be opened from code.
  return <input ref={ref} type="file" hidden accept="application/pdf,image/*" onChange={onChange} data-testid="doc-replace-input" />;
}
