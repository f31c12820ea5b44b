/*
 * Holds the one replace, complete or delete gesture in progress, with its form fields and its
 * failure text. A gesture starts directly from a document, or for a replacement after a file has
 * been picked; confirm then hands it to the matching screen call and closes it on success. The
 * hook keeps ids and the space's id, and looks the document up again on each render.
 */
import { useState, type ChangeEvent } from 'react';
import type { Document } from '../../core/api/records.ts';
import { checkUploadFile } from '../../core/files/fileSharing.ts';
import { completionChanges, replacementDetails } from './DocumentDialogs.tsx';
import type { DocumentsScreen } from './useDocumentsScreen.ts';

export type DocumentGestureKind = 'remplacer' | 'completer' | 'supprimer';

/**
 * A replacement carries its file from the start, so confirm never meets one without a file.
 */
type Gesture = { kind: 'remplacer'; id: string; fichier: File } | { kind: 'completer'; id: string } | { kind: 'supprimer'; id: string };

interface Started {
  spaceId: string | null;
  gesture: Gesture;
}

/**
 * Replacing, completing and deleting a document, for both layouts. The gesture names its document
 * by id, so it always works on the document as last read, and it belongs to the space it began in.
 */
export function useDocumentGestures(screen: DocumentsScreen) {
  const [started, setStarted] = useState<Started | null>(null);
  const [date, setDate] = useState('');
  const [numero, setNumero] = useState('');
  const [probleme, setProbleme] = useState<string | null>(null);
  // Remembers which document the open file picker is for, since the input's change event brings
  // the file alone.
  const [waitingFile, setWaitingFile] = useState<{ spaceId: string | null; id: string } | null>(null);

  // A gesture begun in another space is masked: one started in esp-atelier gives null while
  // esp-transport is active. It is null as well when the document is no longer in either list, so
  // a form never stands on a missing document.
  const current = started && started.spaceId === screen.spaceId ? started.gesture : null;
  const d = current ? screen.find(current.id) : null;
  const gesture = current && d ? { ...current, d } : null;
  // True only for work on this gesture's own document; a busy document elsewhere does not block
  // the form.
  const busy = gesture !== null && screen.busyId === gesture.d.id;

  // Resets the failure and the fields before each gesture. Without `from`, as for replacing and
  // deleting, both fields begin empty; completing passes the document to fill them.
  function start(next: Gesture, from?: Document) {
    setProbleme(null);
    setDate(from?.date_document ?? '');
    setNumero(from?.numero ?? '');
    setStarted({ spaceId: screen.spaceId, gesture: next });
  }

  function cancel() {
    setStarted(null);
    setProbleme(null);
    setDate('');
    setNumero('');
  }

  /** Opens the layout's file picker; the file chosen there starts the replacement of `doc`. */
  function chooseReplacement(doc: Document, input: HTMLInputElement | null) {
    setWaitingFile({ spaceId: screen.spaceId, id: doc.id });
    input?.click();
  }

  function replacementChosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // The file is taken first, then the input is emptied; otherwise picking the same file again
    // would fire no change event.
    event.target.value = '';
    const waiting = waitingFile;
    setWaitingFile(null);
    // Drops the choice when no file was picked or when the space changed while the picker was
    // open.
    if (!file || !waiting || waiting.spaceId !== screen.spaceId) return;
    const refusal = checkUploadFile(file);
    if (refusal) {
      screen.setMessage({ ton: 'erreur', texte: refusal });
      return;
    }
    screen.setMessage(null);
    start({ kind: 'remplacer', id: waiting.id, fichier: file });
  }

  async function confirm() {
    // Ignores a second press while the first is still running.
    if (!gesture || busy) return;
    let failure: string | null;
    if (gesture.kind === 'remplacer') {
      failure = await screen.replace(gesture.d, gesture.fichier, replacementDetails(gesture.d, date, numero));
    } else if (gesture.kind === 'completer') {
      const changes = completionChanges(gesture.d, date, numero);
      // An empty set of changes counts as success without a request, so saving an untouched form
      // simply closes it.
      failure = Object.keys(changes).length === 0 ? null : await screen.complete(gesture.d, changes);
    } else {
      failure = await screen.remove(gesture.d);
    }
    // A failure keeps the gesture and its typed values, so the user can try again; success clears
    // everything.
    if (failure) setProbleme(failure);
    else cancel();
  }

  return {
    gesture,
    busy,
    date,
    numero,
    setDate,
    setNumero,
    probleme,
    /** The completion form starts from the document's values as last read. */
    startComplete: (doc: Document) => start({ kind: 'completer', id: doc.id }, doc),
    startDelete: (doc: Document) => start({ kind: 'supprimer', id: doc.id }),
    chooseReplacement,
    replacementChosen,
    confirm,
    cancel,
  };
}

export type DocumentGestures = ReturnType<typeof useDocumentGestures>;
