/*
 * Lets the user file a document by category, with a flow that depends on the disposition. A
 * category button opens one shared hidden file input, and the chosen file is checked, then either
 * sent at once or, on the phone for categories that ask for details, held until the bottom sheet
 * is submitted. On the desktop the "autre" category first asks for a name in the panel. Both
 * routes end in the same send function, which calls the parent and treats a returned value as the
 * failure. Busy and error state live in the panel and are passed down to the sheet.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { ApiError, apiErrorText } from '../../core/api/apiClient.ts';
import type { Document, DocumentCategory, IsoDay, NewDocument } from '../../core/api/records.ts';
import { documentCategoryLabels } from '../../core/api/referenceLabels.ts';
import { checkUploadFile, formatFileSize } from '../../core/files/fileSharing.ts';
import { isCategoryFiled, uploadHint } from '../../domain/space/documents/documentFacts.ts';
import {
  documentCategoryAsksDetails,
  documentCategoryHasDate,
  documentCategoryHasNumber,
  duplicateCategoryText,
  uploadCategoryLabels,
  uploadCategoryOrder,
} from '../../domain/space/documents/documents.ts';
import { Button } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { SuccessGlyph, UploadGlyph } from '../icons/glyphs.ts';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { DocumentDetailsFields } from './DocumentDetailsFields.tsx';
import './documents.css';

/**
 * Enforced by the name input itself, so it counts the characters typed, before the name is
 * trimmed.
 */
export const documentNameMaxLength = 120;

export interface DocumentUploadPanelProps {
  disposition: 'desktop' | 'phone';
  /**
   * Only used to tell which categories are already filed; their buttons are then disabled.
   */
  docs: readonly Pick<Document, 'categorie' | 'origine'>[];
  horsLigne?: boolean;
  /** Files the document; null once filed, else the failure. */
  onDeposer: (document: NewDocument) => Promise<unknown>;
}

/**
 * A checked file waiting for its details. It carries its own category, so a retry from the sheet
 * still works after send has cleared the waiting one.
 */
interface Pending {
  categorie: DocumentCategory;
  fichier: File;
}

/**
 * A 409 means the category is already filed, and its wording differs between desktop and phone.
 * Every other failure goes through the general API text.
 */
function failureText(error: unknown, disposition: 'desktop' | 'phone'): string {
  return error instanceof ApiError && error.status === 409 ? duplicateCategoryText[disposition] : apiErrorText(error);
}

const blankNameText = (label: string) => `Donnez un nom au document : il est obligatoire pour « ${label} ».`;

/** The upload card: one button per category, the "other" name, and on the phone the details sheet. */
export function DocumentUploadPanel({ disposition, docs, horsLigne = false, onDeposer }: DocumentUploadPanelProps) {
  const input = useRef<HTMLInputElement>(null);
  // The category whose button opened the file picker. The single input cannot tell which button
  // was pressed, so this is read back when the file arrives.
  const [waiting, setWaiting] = useState<DocumentCategory | null>(null);
  // The category being sent, or null. Any value disables all the category buttons, so one upload
  // runs at a time.
  const [busy, setBusy] = useState<DocumentCategory | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [nameOpen, setNameOpen] = useState(false);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  // While this is set the sheet is open, and errors show there instead of in the panel.
  const [pending, setPending] = useState<Pending | null>(null);
  const labels = uploadCategoryLabels[disposition];

  function pick(category: DocumentCategory) {
    // An error from an earlier attempt would otherwise stay on screen beside the new one.
    setError(null);
    setWaiting(category);
    // Cancelling the picker leaves the waiting category set, which does no harm: the next press
    // replaces it.
    input.current?.click();
  }

  async function send(category: DocumentCategory, file: File, titre: string, details: Partial<NewDocument> = {}) {
    setError(null);
    setBusy(category);
    // The parent resolves with the failure rather than throwing it, so the result is tested below
    // instead of caught. The details are spread last and add the date and number when the sheet
    // collected them.
    const failure = await onDeposer({ titre, categorie: category, fichier: file, nom: file.name, ...details });
    // Cleared before the outcome is looked at, so the buttons come back after a failure as well as
    // a success.
    setBusy(null);
    setWaiting(null);
    // Returning early keeps the pending file and the typed name, so the user can try again without
    // starting over.
    if (failure) {
      setError(failureText(failure, disposition));
      return;
    }
    // Success closes whichever form was open, the sheet or the name field, and empties the name
    // for the next document.
    setPending(null);
    setNameOpen(false);
    setName('');
  }

  function chosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again still fires a change event, for instance after a
    // refusal. The File was read first and stays usable.
    event.target.value = '';
    const category = waiting;
    if (!file || !category) return;
    // Gives the reason for refusing the file, or a falsy value to accept it. This runs before the
    // sheet opens, so nobody fills in details for a file that cannot be sent.
    const refusal = checkUploadFile(file);
    if (refusal) {
      setError(refusal);
      setWaiting(null);
      return;
    }
    // Nothing is sent yet on this route: the sheet calls send once it is submitted.
    if (disposition === 'phone' && documentCategoryAsksDetails(category)) {
      setPending({ categorie: category, fichier: file });
      return;
    }
    // The title is the category's label, except for "autre", where it is the typed name: " Bail du
    // local " is filed as "Bail du local".
    void send(category, file, category === 'autre' ? name.trim() : documentCategoryLabels[category]);
  }

  function chooseOtherFile() {
    // The name is checked before the picker opens, because the file is sent as soon as it is
    // chosen. A name made of spaces counts as blank.
    if (!name.trim()) {
      setNameError(blankNameText(labels.autre));
      return;
    }
    setNameError(null);
    pick('autre');
  }

  return (
    <Card className="doc-upload">
      <section aria-labelledby="doc-upload-titre" className="doc-upload">
        <h2 id="doc-upload-titre">Déposer un document</h2>
        <div className={`doc-upload__choices ${disposition === 'phone' ? 'doc-upload__choices--phone' : ''}`}>
          {uploadCategoryOrder.map((category) => {
            const filed = isCategoryFiled(category, docs);
            // On the desktop this button toggles the name field instead of opening the picker, and
            // progress shows on the button next to that field. On the phone "autre" behaves like
            // the other categories.
            const isOther = category === 'autre' && disposition === 'desktop';
            return (
              <Button
                key={category}
                variante="secondaire"
                taille={disposition === 'phone' ? 'lg' : 'md'}
                icone={filed ? <SuccessGlyph aria-hidden="true" size={16} /> : <UploadGlyph aria-hidden="true" size={16} />}
                aria-label={filed ? `${labels[category]} : déjà déposé` : undefined}
                aria-expanded={isOther ? nameOpen : undefined}
                disabled={filed || busy !== null || horsLigne}
                busy={busy === category && !pending && !isOther}
                onClick={() => (isOther ? setNameOpen((open) => !open) : pick(category))}
              >
                {labels[category]}
              </Button>
            );
          })}
        </div>
        {nameOpen && disposition === 'desktop' && (
          <div className="doc-upload__name">
            <DocumentNameField id="doc-autre-nom" value={name} error={nameError} onChange={setName} />
            <div>
              <Button variante="principal" busy={busy === 'autre'} disabled={busy !== null} onClick={chooseOtherFile}>
                Choisir le fichier
              </Button>
            </div>
          </div>
        )}
        <input ref={input} type="file" hidden accept="application/pdf,image/*" onChange={chosen} data-testid="doc-upload-input" />
        <p className="doc-line">{uploadHint}</p>
        {horsLigne && <p role="status">{offlineGestureText}</p>}
        <p role="status" className="visually-hidden">
          {busy ? 'Envoi en cours…' : ''}
        </p>
        {error && !pending && <InlineNotice ton="erreur">{error}</InlineNotice>}
      </section>
      {pending && (
        <DocumentUploadSheet
          categorie={pending.categorie}
          fichier={pending.fichier}
          busy={busy !== null}
          horsLigne={horsLigne}
          erreur={error}
          onDeposer={(titre, details) => void send(pending.categorie, pending.fichier, titre, details)}
          onClose={() => {
            // The error goes too: with no pending file, the panel would start showing the message
            // that belonged to the closed sheet.
            setPending(null);
            setWaiting(null);
            setError(null);
          }}
        />
      )}
    </Card>
  );
}

/**
 * Both fields are left out rather than sent empty when the user skips them.
 */
interface UploadDetails {
  date_document?: IsoDay;
  numero?: string;
}

export interface DocumentUploadSheetProps {
  categorie: DocumentCategory;
  fichier: File;
  busy: boolean;
  horsLigne: boolean;
  erreur: string | null;
  onDeposer: (titre: string, details: UploadDetails) => void;
  onClose: () => void;
}

/**
 * Its fields are local state, so closing the sheet discards them, while a failed upload keeps it
 * open with everything still typed.
 */
export function DocumentUploadSheet({ categorie, fichier, busy, horsLigne, erreur, onDeposer, onClose }: DocumentUploadSheetProps) {
  const [name, setName] = useState('');
  const [date, setDate] = useState('');
  const [numero, setNumero] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const other = categorie === 'autre';

  function submit() {
    // Only "autre" needs a typed name; the other categories use their label as title.
    if (other && !name.trim()) {
      setNameError(blankNameText(uploadCategoryLabels.phone.autre));
      return;
    }
    setNameError(null);
    const details: UploadDetails = {};
    // The category lists are the same ones that decide which inputs are shown, so a value is sent
    // only for a field the user could see.
    if (documentCategoryHasDate.includes(categorie) && date) details.date_document = date;
    // Trimmed, and dropped if nothing remains: " 12 " is sent as "12", while spaces alone send no
    // number.
    if (documentCategoryHasNumber.includes(categorie) && numero.trim()) details.numero = numero.trim();
    onDeposer(other ? name.trim() : documentCategoryLabels[categorie], details);
  }

  return (
    <BottomSheet
      titre={other ? 'Déposer un autre document' : `Déposer : ${documentCategoryLabels[categorie]}`}
      onClose={onClose}
      focus={other ? 'champ' : 'geste'}
      pied={
        <Button variante="principal" taille="lg" pleineLargeur busy={busy} disabled={horsLigne} onClick={submit}>
          {busy ? 'Envoi en cours…' : 'Déposer le document'}
        </Button>
      }
    >
      <div className="doc-stack">
        <p aria-live="polite">{`Fichier choisi : ${fichier.name} (${formatFileSize(fichier.size)})`}</p>
        {other && (
          <div className="doc-field">
            <DocumentNameField id="doc-nom" value={name} error={nameError} onChange={setName} />
          </div>
        )}
        <DocumentDetailsFields categorie={categorie} date={date} numero={numero} onDate={setDate} onNumero={setNumero} idPrefix="doc" />
        {horsLigne && <InlineNotice>{offlineGestureText}</InlineNotice>}
        {erreur && <InlineNotice ton="erreur">{erreur}</InlineNotice>}
      </div>
    </BottomSheet>
  );
}

/**
 * Shared by the desktop panel and the phone sheet, which pass different ids. The input refers to
 * the error paragraph only while that paragraph exists.
 */
function DocumentNameField({ id, value, error, onChange }: { id: string; value: string; error: string | null; onChange: (value: string) => void }) {
  return (
    <>
      <label htmlFor={id}>Nom du document (obligatoire)</label>
      <input
        id={id}
        type="text"
        required
        maxLength={documentNameMaxLength}
        placeholder="Ex. : Bail du local"
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-erreur` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <p id={`${id}-erreur`} role="alert" className="doc-danger">
          {error}
        </p>
      )}
    </>
  );
}
