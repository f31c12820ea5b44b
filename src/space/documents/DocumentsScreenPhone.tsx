/*
 * Lays out the documents page for a phone: header, upload panel or role notice, message, lists,
 * and at most one of the detail sheet and the share dialog on top. Data and outcomes come from
 * useDocumentsScreen, whose result is handed to useDocumentGestures, so both work on the same
 * documents and the same message. A tap on a row stores an id, and the sheet shows the document
 * found under that id at the latest read.
 */
import type { Document } from '../../core/api/records.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../core/dates/dateFormats.ts';
import { documentsRoleNotice, isFromPlatform } from '../../domain/space/documents/documentFacts.ts';
import { documentSourceLine } from '../../domain/space/documents/documentSource.ts';
import { sortDocumentsByAttention } from '../../domain/space/documents/documents.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import {
  DocumentKindIcon,
  DocumentStatusPill,
  DocumentSummaryLine,
  DocumentValidityLine,
  documentRowFacts,
} from '../../ui/documents/DocumentPieces.tsx';
import { DocumentUploadPanel } from '../../ui/documents/DocumentUploadPanel.tsx';
import { ShareWithPlatformDialog } from '../../ui/documents/ShareWithPlatformDialog.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { DocumentDetailSheet } from './DocumentDetailSheet.tsx';
import { DocumentLists } from './DocumentLists.tsx';
import { useDocumentGestures } from './useDocumentGestures.ts';
import { useDocumentsScreen } from './useDocumentsScreen.ts';

/**
 * Tells where a row's document comes from: the source line for one that a platform supplied,
 * otherwise the day it was filed.
 */
function rowOrigin(d: Document): string {
  if (isFromPlatform(d)) return documentSourceLine(d);
  const date = new Date(d.depose_le);
  // An unreadable filing date makes getTime() NaN; the row then says just « déposé » instead of
  // showing a broken date.
  return Number.isNaN(date.getTime()) ? 'déposé' : `déposé le ${formatIsoDayShort(todayIso(date))}`;
}

export function DocumentsScreenPhone() {
  const screen = useDocumentsScreen();
  const gestures = useDocumentGestures(screen);
  const online = useOnlineStatus();
  const { space, message, openDocument } = screen;

  // Draws the rows for company and personal documents alike, sorted by attention, so neither
  // caller has to sort first.
  const list = (documents: Document[]) => (
    <Card liste>
      {sortDocumentsByAttention(documents).map((d) => (
        <ListRow
          key={d.id}
          icone={<DocumentKindIcon d={d} />}
          titre={d.titre}
          sousTitre={
            <>
              <span className="doc-line">{documentRowFacts(d, [d.nom_original ?? ''], [rowOrigin(d)])}</span>
              <DocumentSummaryLine d={d} />
              <DocumentValidityLine d={d} />
              <DocumentStatusPill d={d} />
            </>
          }
          onClick={() => {
            // Clears the last outcome before opening, so that a message about another document
            // does not follow the user into this sheet.
            screen.setMessage(null);
            screen.setOpenId(d.id);
          }}
        />
      ))}
    </Card>
  );

  // Passed to DocumentLists as its way of drawing one list. Company documents get their own
  // section and a heading with the count, for example « Documents de l'entreprise 3 » for three;
  // personal ones come back as bare rows.
  const table = (documents: Document[], personnel: boolean) =>
    personnel ? (
      list(documents)
    ) : (
      <section className="doc-stack" aria-labelledby="doc-entreprise-titre">
        <h2 id="doc-entreprise-titre">
          Documents de l'entreprise <span className="doc-line">{documents.length}</span>
        </h2>
        {list(documents)}
      </section>
    );

  // The upload panel is keyed by space and the sheet by document, so local state in either does
  // not pass to the next one. While a share document is set, the sheet is unmounted but openId
  // stays, so closing the share dialog brings the same sheet back. The page's own message is held
  // back while a document is open.
  return (
    <div className="doc-stack">
      <SimplePageHeader titre="Documents" sous="Les pièces de votre entreprise. Celles qui demandent votre attention passent en premier." />
      <SpaceRequiredGate what="les documents" />
      {space && (
        <>
          {screen.manages ? (
            <DocumentUploadPanel key={space.id} disposition="phone" docs={screen.entreprise} horsLigne={!online} onDeposer={screen.upload} />
          ) : (
            <InlineNotice>{documentsRoleNotice}</InlineNotice>
          )}
          {message && !openDocument && <InlineNotice ton={message.ton}>{message.texte}</InlineNotice>}
          <DocumentLists screen={screen} table={table} avecNombre />
        </>
      )}
      {openDocument && !screen.shareDocument && (
        <DocumentDetailSheet
          key={openDocument.id}
          screen={screen}
          gestures={gestures}
          d={openDocument}
          horsLigne={!online}
          onClose={() => {
            // The gesture's state lives in this component and outlasts the sheet. Without
            // cancelling, a half-filled form would still be started when the document is opened
            // again.
            gestures.cancel();
            screen.setOpenId(null);
          }}
        />
      )}
      {screen.shareDocument && (
        <ShareWithPlatformDialog
          key={screen.shareDocument.id}
          doc={screen.shareDocument}
          horsLigne={!online}
          onChange={() => void screen.reload()}
          onClose={() => screen.setShareId(null)}
        />
      )}
    </div>
  );
}
