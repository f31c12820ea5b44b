/*
 * Builds the documents page for wide windows: tables with action buttons on each row, a side panel
 * for the selected document and a separate dialog for the gesture under way. The screen hook holds
 * the lists, selection, message and busy id; the gestures hook is built on it and holds the
 * running gesture with its draft values. Row buttons and panel footer call the same gesture
 * functions and share one hidden file input, so a gesture started from either place ends in the
 * same dialog.
 */
import { useRef } from 'react';
import type { Document } from '../../core/api/records.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../core/dates/dateFormats.ts';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import { documentsRoleNotice, isFromPlatform } from '../../domain/space/documents/documentFacts.ts';
import { documentSourceLine } from '../../domain/space/documents/documentSource.ts';
import { documentCategoryLabelOrId, documentShareStatus } from '../../domain/space/documents/documents.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { DocumentFacts } from '../../ui/documents/DocumentFacts.tsx';
import {
  DocumentKindIcon,
  DocumentStatusPill,
  DocumentSummaryLine,
  DocumentValidityLine,
  documentRowFacts,
} from '../../ui/documents/DocumentPieces.tsx';
import { DocumentUploadPanel } from '../../ui/documents/DocumentUploadPanel.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { ShareWithPlatformDialog } from '../../ui/documents/ShareWithPlatformDialog.tsx';
import { CompleteGlyph, DocumentGlyph, ShareGlyph, TrashGlyph, UploadGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { PageWithSidePanel } from '../../ui/layers/PageWithSidePanel.tsx';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { CompletionForm, ConfirmFooter, DeleteConfirmation, ReplaceConfirmation, ReplaceFileInput } from './DocumentDialogs.tsx';
import { DocumentLists } from './DocumentLists.tsx';
import { useDocumentGestures, type DocumentGestures } from './useDocumentGestures.ts';
import { useDocumentsScreen, type DocumentsScreen } from './useDocumentsScreen.ts';

/**
 * The moment shown in the cell, not the one sorted on. For a platform's document the reception
 * wins, and an empty or missing recu_le falls back to depose_le.
 */
const filedMoment = (d: Document) => (isFromPlatform(d) ? d.recu_le || d.depose_le : d.depose_le);

function localDayOf(moment: string): string {
  const date = new Date(moment);
  // Text that cannot be parsed makes a Date whose time is NaN; the empty result leaves the cell's
  // date blank instead of passing a broken day to the formatter.
  return Number.isNaN(date.getTime()) ? '' : todayIso(date);
}

/**
 * Kept outside the component because no column depends on its state, so the array stays the same
 * between renders. In each column valeur is the plain value and rendu the cell.
 */
const columns: DataTableColumn<Document>[] = [
  {
    id: 'titre',
    titre: 'Document',
    // The cell also shows facts, summary and validity, but the column's value is the title alone.
    valeur: (d) => d.titre,
    rendu: (d) => (
      <div className="doc-stack" style={{ gap: 'var(--space-1)' }}>
        <span className="doc-title">
          <DocumentKindIcon d={d} />
          {d.titre}
        </span>
        <p className="doc-line">{documentRowFacts(d, [documentCategoryLabelOrId(d.categorie), d.nom_original ?? ''])}</p>
        <DocumentSummaryLine d={d} />
        <DocumentValidityLine d={d} />
      </div>
    ),
  },
  {
    id: 'depose_le',
    titre: 'Déposé le',
    secondaire: true,
    // Differs from the displayed date for platform documents: one filed on 5 January and received
    // on 20 December shows December but takes its place in the order as January.
    valeur: (d) => d.depose_le,
    rendu: (d) => {
      const day = localDayOf(filedMoment(d));
      // The source line is cut at its first " le ", as the date already stands above it: "A le B"
      // becomes "A", and a line without " le " stays whole.
      return (
        <>
          {day ? formatIsoDayShort(day) : ''}
          {isFromPlatform(d) && <p className="doc-line">{documentSourceLine(d).split(' le ')[0]}</p>}
        </>
      );
    },
  },
  { id: 'etat', titre: 'État', valeur: (d) => documentShareStatus(d).texte, rendu: (d) => <DocumentStatusPill d={d} /> },
];

export function DocumentsScreenDesktop() {
  const screen = useDocumentsScreen();
  const gestures = useDocumentGestures(screen);
  // One input serves all rows and the panel. It does not know which document it is for, so
  // chooseReplacement receives the document along with it.
  const replaceInput = useRef<HTMLInputElement>(null);
  const help = useHelpPanel();
  const { space, message, openDocument: selected } = screen;

  // Works out rights and busy state row by row: a missing right removes the button, while a
  // running request disables the buttons of its own row only.
  const actions = (d: Document) => {
    const rights = screen.rights(d);
    const busy = screen.busyId === d.id;
    return (
      <>
        <IconButton etiquette={`Ouvrir ${d.titre}`} disabled={busy} onClick={() => void screen.open(d)}>
          <DocumentGlyph aria-hidden="true" size={18} />
        </IconButton>
        {rights.partager && (
          <IconButton etiquette={`Partager ${d.titre} avec une plateforme`} disabled={busy} onClick={() => screen.setShareId(d.id)}>
            <ShareGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
        {rights.completer && (
          <IconButton
            etiquette={`Compléter ${d.titre}`}
            disabled={busy}
            onClick={() => gestures.startComplete(d)}
          >
            <CompleteGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
        {rights.remplacer && (
          <IconButton etiquette={`Remplacer le fichier de ${d.titre}`} disabled={busy} onClick={() => gestures.chooseReplacement(d, replaceInput.current)}>
            <UploadGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
        {rights.supprimer && (
          <IconButton
            etiquette={`Supprimer ${d.titre}`}
            disabled={busy}
            onClick={() => gestures.startDelete(d)}
          >
            <TrashGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
      </>
    );
  };

  // DocumentLists calls this once per non-empty list, so two tables can be on the page. Both
  // receive the same selected id and highlight it only where that row exists. They turn compact
  // when the side panel or the help panel takes up width.
  const table = (list: Document[], personnel: boolean) => (
    <DataTable
      legende={personnel ? 'Mes documents personnels' : "Documents de l'entreprise"}
      colonnes={columns}
      lignes={list}
      cle={(d) => d.id}
      compact={Boolean(selected) || help.ouvert}
      selection={selected?.id ?? null}
      onSelection={(d) => {
        // The message is shared by the page and the panel, so it is cleared before another
        // document opens; otherwise the result of an earlier action would appear under the newly
        // selected one.
        screen.setMessage(null);
        screen.setOpenId(d.id);
      }}
      actions={actions}
      libelleActions="Actions du document"
      triInitial={{ colonne: 'depose_le', sens: 'desc' }}
    />
  );

  // The keys matter: the upload panel is keyed by space, the detail panel and share dialog by
  // document, so a change of either remounts them and drops their local state. The message shows
  // in the page only while nothing is selected, because DetailPanel shows it otherwise. The file
  // input sits outside the space condition and stays mounted whichever document is selected.
  return (
    <PageWithSidePanel
      ouvert={Boolean(selected)}
      onFermer={() => screen.setOpenId(null)}
      titreVolet="Document"
      etiquetteFermer="Fermer le détail du document"
      volet={selected && <DetailPanel key={selected.id} screen={screen} d={selected} />}
      pied={
        selected && (
          <PanelFooter
            screen={screen}
            d={selected}
            onReplace={() => gestures.chooseReplacement(selected, replaceInput.current)}
            onComplete={() => gestures.startComplete(selected)}
            onDelete={() => gestures.startDelete(selected)}
          />
        )
      }
    >
      <div className="doc-stack">
        <SimplePageHeader titre="Documents" sous="Les pièces de votre entreprise, les plus récentes d'abord." />
        <SpaceRequiredGate what="les documents" />
        {space && (
          <>
            {screen.manages ? (
              <DocumentUploadPanel key={space.id} disposition="desktop" docs={screen.entreprise} onDeposer={screen.upload} />
            ) : (
              <InlineNotice>{documentsRoleNotice}</InlineNotice>
            )}
            {message && !selected && <InlineNotice ton={message.ton}>{message.texte}</InlineNotice>}
            <DocumentLists screen={screen} table={table} />
          </>
        )}
        <ReplaceFileInput ref={replaceInput} onChange={gestures.replacementChosen} />
      </div>
      <GestureDialog gestures={gestures} />
      {screen.shareDocument && (
        <ShareWithPlatformDialog
          key={screen.shareDocument.id}
          doc={screen.shareDocument}
          onChange={() => void screen.reload()}
          onClose={() => screen.setShareId(null)}
        />
      )}
    </PageWithSidePanel>
  );
}

/**
 * Takes over the screen's message while a document is selected. Withdrawing a share goes directly
 * to the screen, with no confirmation dialog from the gestures.
 */
function DetailPanel({ screen, d }: { screen: DocumentsScreen; d: Document }) {
  return (
    <div className="doc-stack">
      <p className="doc-title">
        <DocumentKindIcon d={d} />
        {d.titre}
        <DocumentStatusPill d={d} />
      </p>
      {screen.message && <InlineNotice ton={screen.message.ton}>{screen.message.texte}</InlineNotice>}
      <DocumentFacts d={d} occupe={screen.busyId === d.id} onRetirerPartage={(plateforme) => void screen.withdraw(d, plateforme)} />
    </div>
  );
}

/**
 * Offers the row's actions as full buttons, plus sending the file. Opening, sharing and sending go
 * straight to the screen; replacing, completing and deleting come in as callbacks because the
 * gestures and the file input's ref belong to the parent.
 */
function PanelFooter({
  screen,
  d,
  onReplace,
  onComplete,
  onDelete,
}: {
  screen: DocumentsScreen;
  d: Document;
  onReplace: () => void;
  onComplete: () => void;
  onDelete: () => void;
}) {
  const rights = screen.rights(d);
  // Tied to this document's id, so work on another row leaves the footer usable.
  const busy = screen.busyId === d.id;
  return (
    <>
      <Button variante="principal" icone={<DocumentGlyph aria-hidden="true" size={16} />} disabled={busy} onClick={() => void screen.open(d)}>
        {isNativePlatform() ? 'Ouvrir avec…' : 'Ouvrir'}
      </Button>
      {rights.partager && (
        <Button variante="secondaire" disabled={busy} onClick={() => screen.setShareId(d.id)}>
          Partager avec une plateforme
        </Button>
      )}
      <Button variante="secondaire" disabled={busy} onClick={() => void screen.send(d)}>
        Envoyer le fichier
      </Button>
      {rights.completer && (
        <Button variante="secondaire" disabled={busy} onClick={onComplete}>
          Compléter
        </Button>
      )}
      {rights.remplacer && (
        <Button variante="secondaire" disabled={busy} onClick={onReplace}>
          Remplacer le fichier
        </Button>
      )}
      {rights.supprimer && (
        <Button variante="danger" disabled={busy} onClick={onDelete}>
          Supprimer le document
        </Button>
      )}
    </>
  );
}

/**
 * Indexed by gesture.kind, so a new kind needs an entry here and in the label map of
 * GestureDialog. Every entry is a function so that the lookup can be called the same way, though
 * only the completion uses the document: its form does not name it, while the other two bodies are
 * given the title.
 */
const gestureTitles = {
  remplacer: () => 'Confirmer le remplacement',
  supprimer: () => 'Confirmer la suppression',
  completer: (d: Document) => `Compléter « ${d.titre} »`,
};

/** The dialog of the gesture under way, if any. */
function GestureDialog({ gestures }: { gestures: DocumentGestures }) {
  // busy comes from the gestures here, whereas the phone sheet compares screen.busyId with its
  // document.
  const { gesture, busy, date, numero, setDate, setNumero, probleme } = gestures;
  // Without a gesture there is no document to read, so this has to come before the lines below.
  if (!gesture) return null;
  const { d } = gesture;
  // Picks the confirm label by kind: a completion reads "Enregistrer", then "Enregistrement…"
  // while busy. The deletion keeps one label throughout.
  const principal = {
    remplacer: busy ? 'Envoi en cours…' : 'Oui, remplacer',
    supprimer: 'Oui, supprimer',
    completer: busy ? 'Enregistrement…' : 'Enregistrer',
  }[gesture.kind];
  // The key joins document id and kind, so passing from one gesture to another mounts a new sheet
  // instead of reusing the former one's state. A completion asks for focus on "champ", the two
  // confirmations on "geste". Testing the kind also gives access to fichier, which the replacement
  // carries, and leaves deletion as the last case.
  return (
    <BottomSheet
      key={d.id + gesture.kind}
      titre={gestureTitles[gesture.kind](d)}
      onClose={gestures.cancel}
      focus={gesture.kind === 'completer' ? 'champ' : 'geste'}
      pied={
        <ConfirmFooter
          principal={principal}
          danger={gesture.kind === 'supprimer'}
          busy={busy}
          onConfirmer={() => void gestures.confirm()}
          onAnnuler={gestures.cancel}
        />
      }
    >
      {gesture.kind === 'remplacer' ? (
        <ReplaceConfirmation d={d} fichier={gesture.fichier} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />
      ) : gesture.kind === 'completer' ? (
        <CompletionForm d={d} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />
      ) : (
        <DeleteConfirmation d={d} probleme={probleme} />
      )}
    </BottomSheet>
  );
}
