/*
 * Shows one document in a bottom sheet whose body and footer are chosen from the gesture running
 * on it: a replacement, a completion, a deletion, or plain viewing when none runs. The viewing
 * rows and buttons start a gesture, and the next render shows its confirmation in the same sheet.
 * The draft date, number and problem text live in the gestures object, so the sheet itself holds
 * nothing but a ref to the hidden file input. Being offline disables the confirm buttons and the
 * writing rows, while opening and sending the file stay available.
 */
import { useRef } from 'react';
import type { Document } from '../../core/api/records.ts';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { DocumentFacts } from '../../ui/documents/DocumentFacts.tsx';
import { DocumentKindIcon, DocumentStatusPill, DocumentValidityLine } from '../../ui/documents/DocumentPieces.tsx';
import { DocumentGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { CompletionForm, ConfirmFooter, DeleteConfirmation, ReplaceConfirmation, ReplaceFileInput } from './DocumentDialogs.tsx';
import type { DocumentGestures } from './useDocumentGestures.ts';
import type { DocumentsScreen } from './useDocumentsScreen.ts';

export interface DocumentDetailSheetProps {
  screen: DocumentsScreen;
  gestures: DocumentGestures;
  d: Document;
  horsLigne: boolean;
  onClose: () => void;
}

/** The phone's sheet of one document: viewing, or the gesture running on it. */
export function DocumentDetailSheet({ screen, gestures, d, horsLigne, onClose }: DocumentDetailSheetProps) {
  // The replace row hands this input to chooseReplacement. Both are rendered only while viewing,
  // so the ref is null while a confirmation is shown.
  const replaceInput = useRef<HTMLInputElement>(null);
  const rights = screen.rights(d);
  // A request on another document does not lock this sheet, because only the matching id counts.
  const busy = screen.busyId === d.id;
  // A gesture carries its own document. One running on document "a" gives null when the sheet
  // shows "b", so the sheet falls back to viewing rather than offer to confirm an action on a
  // different document.
  const gesture = gestures.gesture?.d.id === d.id ? gestures.gesture : null;
  const { date, numero, setDate, setNumero, probleme } = gestures;

  // Each branch below sets both variables, which keeps a question paired with its own buttons.
  let body;
  let footer;
  if (gesture?.kind === 'remplacer') {
    body = <ReplaceConfirmation d={d} fichier={gesture.fichier} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />;
    // Going offline blocks confirming alone; cancelling remains possible until a request is under
    // way.
    footer = (
      <ConfirmFooter
        principal={busy ? 'Envoi en cours…' : 'Oui, remplacer'}
        busy={busy}
        disabled={horsLigne}
        onConfirmer={() => void gestures.confirm()}
        onAnnuler={gestures.cancel}
      />
    );
  } else if (gesture?.kind === 'completer') {
    body = <CompletionForm d={d} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />;
    footer = (
      <ConfirmFooter
        principal={busy ? 'Enregistrement…' : 'Enregistrer'}
        busy={busy}
        disabled={horsLigne}
        onConfirmer={() => void gestures.confirm()}
        onAnnuler={gestures.cancel}
      />
    );
  } else if (gesture?.kind === 'supprimer') {
    body = <DeleteConfirmation d={d} probleme={probleme} />;
    // The label does not change during a deletion, so progress shows only through busy.
    footer = (
      <ConfirmFooter
        principal="Oui, supprimer"
        danger
        busy={busy}
        disabled={horsLigne}
        onConfirmer={() => void gestures.confirm()}
        onAnnuler={gestures.cancel}
      />
    );
  } else {
    // The offline notice is for users holding at least one of these three rights; with none of
    // them, no notice appears.
    const writes = rights.remplacer || rights.supprimer || rights.partager;
    // The screen's message appears in this branch only; the confirmation bodies show probleme
    // instead. Sending the file depends on busy alone, unlike the other rows, which also stop when
    // offline.
    body = (
      <div className="doc-stack">
        {screen.message && <InlineNotice ton={screen.message.ton}>{screen.message.texte}</InlineNotice>}
        {horsLigne && writes && <InlineNotice>{offlineGestureText}</InlineNotice>}
        <DocumentValidityLine d={d} />
        <Card liste>
          {rights.partager && (
            <ListRow titre="Partager avec une plateforme" fleche={false} disabled={busy || horsLigne} onClick={() => screen.setShareId(d.id)} />
          )}
          <ListRow titre="Envoyer le fichier" fleche={false} disabled={busy} onClick={() => void screen.send(d)} />
          {rights.completer && (
            <ListRow titre="Compléter" fleche={false} disabled={busy || horsLigne} onClick={() => gestures.startComplete(d)} />
          )}
          {rights.remplacer && (
            <ListRow titre="Remplacer le fichier" fleche={false} disabled={busy || horsLigne} onClick={() => gestures.chooseReplacement(d, replaceInput.current)} />
          )}
        </Card>
        <ReplaceFileInput ref={replaceInput} onChange={gestures.replacementChosen} />
        <DocumentFacts d={d} occupe={busy || horsLigne} onRetirerPartage={(plateforme) => void screen.withdraw(d, plateforme)} />
      </div>
    );
    // Opening is possible offline, deletion is not. The delete button is left out entirely, not
    // just disabled, when the right is missing.
    footer = (
      <>
        <Button
          variante="principal"
          taille="lg"
          pleineLargeur
          icone={<DocumentGlyph aria-hidden="true" size={16} />}
          disabled={busy}
          onClick={() => void screen.open(d)}
        >
          {isNativePlatform() ? 'Ouvrir avec…' : 'Ouvrir'}
        </Button>
        {rights.supprimer && (
          <Button variante="danger" taille="lg" pleineLargeur disabled={busy || horsLigne} onClick={() => gestures.startDelete(d)}>
            Supprimer le document
          </Button>
        )}
      </>
    );
  }

  // The sheet element is the same for viewing and for every gesture, so moving between them swaps
  // the content without remounting the sheet, and the document's title stays on top.
  return (
    <BottomSheet titre={d.titre} onClose={onClose} focus="geste" pleine pied={footer}>
      <div className="doc-stack">
        <p className="doc-title">
          <DocumentKindIcon d={d} />
          <DocumentStatusPill d={d} />
        </p>
        {body}
      </div>
    </BottomSheet>
  );
}
