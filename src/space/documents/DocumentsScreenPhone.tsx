import { useRef, useState, type ChangeEvent } from 'react';
import type { Document } from '../../core/api/records.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../core/dates/dateFormats.ts';
import { checkUploadFile } from '../../core/files/fileSharing.ts';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import { documentsRoleNotice, documentSourceLine, isFromPlatform } from '../../domain/space/documentFacts.ts';
import { sortDocumentsByAttention } from '../../domain/space/documents.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { offlineGestureText } from '../../ui/device/offlineGesture.ts';
import { DocumentFacts } from '../../ui/documents/DocumentFacts.tsx';
import {
  DocumentKindIcon,
  DocumentStatusPill,
  DocumentSummaryLine,
  DocumentValidityLine,
  documentRowFacts,
} from '../../ui/documents/DocumentPieces.tsx';
import { DocumentUploadPanel } from '../../ui/documents/DocumentUploadPanel.tsx';
import { ShareWithPlatformDialog } from '../../ui/documents/ShareWithPlatformDialog.tsx';
import { DocumentGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { CompletionForm, ConfirmFooter, DeleteConfirmation, ReplaceConfirmation, completionChanges, replacementDetails } from './DocumentDialogs.tsx';
import { DocumentLists } from './DocumentLists.tsx';
import { useDocumentsScreen, type DocumentsScreen } from './useDocumentsScreen.ts';

function rowOrigin(d: Document): string {
  if (isFromPlatform(d)) return documentSourceLine(d);
  const date = new Date(d.depose_le);
  return Number.isNaN(date.getTime()) ? 'déposé' : `déposé le ${formatIsoDayShort(todayIso(date))}`;
}

export function DocumentsScreenPhone() {
  const screen = useDocumentsScreen();
  const online = useOnlineStatus();
  const { space, message, openDocument } = screen;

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
            screen.setMessage(null);
            screen.setOpenId(d.id);
          }}
        />
      ))}
    </Card>
  );

  const table = (documents: Document[]) =>
    documents === screen.personal ? (
      list(documents)
    ) : (
      <section className="doc-stack" aria-labelledby="doc-entreprise-titre">
        <h2 id="doc-entreprise-titre">
          Documents de l'entreprise <span className="doc-line">{documents.length}</span>
        </h2>
        {list(documents)}
      </section>
    );

  return (
    <div className="doc-stack">
      <SimplePageHeader titre="Documents" sous="Les pièces de votre entreprise. Celles qui demandent votre attention passent en premier." />
      <SpaceRequiredGate what="les documents" />
      {space && (
        <>
          {screen.manages ? (
            <DocumentUploadPanel disposition="phone" docs={screen.entreprise} horsLigne={!online} onDeposer={screen.upload} />
          ) : (
            <InlineNotice>{documentsRoleNotice}</InlineNotice>
          )}
          {message && !openDocument && <InlineNotice ton={message.ton}>{message.texte}</InlineNotice>}
          <DocumentLists screen={screen} table={table} />
        </>
      )}
      {openDocument && !screen.shareDocument && (
        <DocumentDetailSheet key={openDocument.id} screen={screen} d={openDocument} horsLigne={!online} onClose={() => screen.setOpenId(null)} />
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

type Mode = { mode: 'voir' } | { mode: 'remplacer'; fichier: File } | { mode: 'completer' } | { mode: 'supprimer' };

function DocumentDetailSheet({ screen, d, horsLigne, onClose }: { screen: DocumentsScreen; d: Document; horsLigne: boolean; onClose: () => void }) {
  const [mode, setMode] = useState<Mode>({ mode: 'voir' });
  const [error, setError] = useState<string | null>(null);
  const [date, setDate] = useState('');
  const [numero, setNumero] = useState('');
  const [complDate, setComplDate] = useState(d.date_document ?? '');
  const [complNumero, setComplNumero] = useState(d.numero ?? '');
  const input = useRef<HTMLInputElement>(null);
  const rights = screen.rights(d);
  const busy = screen.busyId === d.id;

  function back() {
    setMode({ mode: 'voir' });
    setError(null);
    setDate('');
    setNumero('');
    setComplDate(d.date_document ?? '');
    setComplNumero(d.numero ?? '');
  }

  function chosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    const refusal = checkUploadFile(file);
    setError(refusal);
    if (!refusal) setMode({ mode: 'remplacer', fichier: file });
  }

  let body;
  let footer;
  if (mode.mode === 'remplacer') {
    body = <ReplaceConfirmation d={d} fichier={mode.fichier} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={error} />;
    footer = (
      <ConfirmFooter
        principal={busy ? 'Envoi en cours…' : 'Oui, remplacer'}
        busy={busy}
        disabled={horsLigne}
        onConfirmer={async () => {
          const failure = await screen.replace(d, mode.fichier, replacementDetails(d, date, numero));
          if (failure) setError(failure);
          else back();
        }}
        onAnnuler={back}
      />
    );
  } else if (mode.mode === 'completer') {
    body = <CompletionForm d={d} date={complDate} numero={complNumero} onDate={setComplDate} onNumero={setComplNumero} probleme={error} />;
    footer = (
      <ConfirmFooter
        principal={busy ? 'Enregistrement…' : 'Enregistrer'}
        busy={busy}
        disabled={horsLigne}
        onConfirmer={async () => {
          const changes = completionChanges(d, complDate, complNumero);
          if (Object.keys(changes).length === 0) return back();
          const failure = await screen.complete(d, changes);
          if (failure) setError(failure);
          else back();
        }}
        onAnnuler={back}
      />
    );
  } else if (mode.mode === 'supprimer') {
    body = <DeleteConfirmation d={d} />;
    footer = (
      <ConfirmFooter
        principal="Oui, supprimer"
        danger
        busy={busy}
        disabled={horsLigne}
        onConfirmer={async () => {
          if (await screen.remove(d)) onClose();
        }}
        onAnnuler={back}
      />
    );
  } else {
    const writes = rights.remplacer || rights.supprimer || rights.partager;
    body = (
      <div className="doc-stack">
        {screen.message && <InlineNotice ton={screen.message.ton}>{screen.message.texte}</InlineNotice>}
        {error && <InlineNotice ton="erreur">{error}</InlineNotice>}
        {horsLigne && writes && <InlineNotice>{offlineGestureText}</InlineNotice>}
        <DocumentValidityLine d={d} />
        <Card liste>
          {rights.partager && (
            <ListRow titre="Partager avec une plateforme" fleche={false} disabled={busy || horsLigne} onClick={() => screen.setShareId(d.id)} />
          )}
          <ListRow titre="Envoyer le fichier" fleche={false} disabled={busy} onClick={() => void screen.send(d)} />
          {rights.completer && (
            <ListRow
              titre="Compléter"
              fleche={false}
              disabled={busy || horsLigne}
              onClick={() => {
                setError(null);
                setMode({ mode: 'completer' });
              }}
            />
          )}
          {rights.remplacer && <ListRow titre="Remplacer le fichier" fleche={false} disabled={busy || horsLigne} onClick={() => input.current?.click()} />}
        </Card>
        <input ref={input} type="file" hidden accept="application/pdf,image/*" onChange={chosen} data-testid="doc-replace-input" />
        <DocumentFacts d={d} occupe={busy || horsLigne} onRetirerPartage={(plateforme) => void screen.withdraw(d, plateforme)} />
      </div>
    );
    footer = (
      <>
        <Button variante="principal" taille="lg" pleineLargeur icone={<DocumentGlyph aria-hidden="true" size={16} />} disabled={busy} onClick={() => void screen.open(d)}>
          {isNativePlatform() ? 'Ouvrir avec…' : 'Ouvrir'}
        </Button>
        {rights.supprimer && (
          <Button
            variante="danger"
            taille="lg"
            pleineLargeur
            disabled={busy || horsLigne}
            onClick={() => {
              setError(null);
              setMode({ mode: 'supprimer' });
            }}
          >
            Supprimer le document
          </Button>
        )}
      </>
    );
  }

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
