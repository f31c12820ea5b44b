import { useRef, useState, type ChangeEvent } from 'react';
import type { Document } from '../../core/api/records.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../core/dates/dateFormats.ts';
import { checkUploadFile } from '../../core/files/fileSharing.ts';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import { documentsRoleNotice, documentSourceLine, isFromPlatform } from '../../domain/space/documentFacts.ts';
import { documentCategoryLabelOrId, documentShareStatus } from '../../domain/space/documents.ts';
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
import { CompletionForm, ConfirmFooter, DeleteConfirmation, ReplaceConfirmation, completionChanges, replacementDetails } from './DocumentDialogs.tsx';
import { DocumentLists } from './DocumentLists.tsx';
import { useDocumentsScreen, type DocumentsScreen } from './useDocumentsScreen.ts';

type Pending = { kind: 'remplacer'; d: Document; fichier: File } | { kind: 'supprimer'; d: Document };

const filedMoment = (d: Document) => (isFromPlatform(d) ? d.recu_le || d.depose_le : d.depose_le);

function localDayOf(moment: string): string {
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? '' : todayIso(date);
}

const columns: DataTableColumn<Document>[] = [
  {
    id: 'titre',
    titre: 'Document',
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
    valeur: (d) => filedMoment(d),
    rendu: (d) => {
      const day = localDayOf(filedMoment(d));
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
  const help = useHelpPanel();
  const [pending, setPending] = useState<Pending | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [completing, setCompleting] = useState<string | null>(null);
  const replaceInput = useRef<HTMLInputElement>(null);
  const [replacing, setReplacing] = useState<Document | null>(null);
  const { space, message, openDocument: selected } = screen;
  const completed = completing ? [...screen.entreprise, ...screen.personal].find((d) => d.id === completing) ?? null : null;

  function startReplace(d: Document) {
    setReplacing(d);
    replaceInput.current?.click();
  }

  function replaceChosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !replacing) return;
    const refusal = checkUploadFile(file);
    if (refusal) {
      screen.setMessage({ ton: 'erreur', texte: refusal });
      return;
    }
    setProblem(null);
    setPending({ kind: 'remplacer', d: replacing, fichier: file });
  }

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
            onClick={() => {
              setProblem(null);
              setCompleting(d.id);
            }}
          >
            <CompleteGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
        {rights.remplacer && (
          <IconButton etiquette={`Remplacer le fichier de ${d.titre}`} disabled={busy} onClick={() => startReplace(d)}>
            <UploadGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
        {rights.supprimer && (
          <IconButton
            etiquette={`Supprimer ${d.titre}`}
            disabled={busy}
            onClick={() => {
              setProblem(null);
              setPending({ kind: 'supprimer', d });
            }}
          >
            <TrashGlyph aria-hidden="true" size={18} />
          </IconButton>
        )}
      </>
    );
  };

  const table = (list: Document[]) => (
    <DataTable
      legende="Documents de l'entreprise"
      colonnes={columns}
      lignes={list}
      cle={(d) => d.id}
      compact={Boolean(selected) || help.ouvert}
      selection={selected?.id ?? null}
      onSelection={(d) => {
        screen.setMessage(null);
        screen.setOpenId(d.id);
      }}
      actions={actions}
      libelleActions="Actions du document"
      triInitial={{ colonne: 'depose_le', sens: 'desc' }}
    />
  );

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
            onReplace={() => startReplace(selected)}
            onComplete={() => {
              setProblem(null);
              setCompleting(selected.id);
            }}
            onDelete={() => {
              setProblem(null);
              setPending({ kind: 'supprimer', d: selected });
            }}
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
              <DocumentUploadPanel disposition="desktop" docs={screen.entreprise} onDeposer={screen.upload} />
            ) : (
              <InlineNotice>{documentsRoleNotice}</InlineNotice>
            )}
            {message && !selected && <InlineNotice ton={message.ton}>{message.texte}</InlineNotice>}
            <DocumentLists screen={screen} table={table} />
          </>
        )}
        <input ref={replaceInput} type="file" hidden accept="application/pdf,image/*" onChange={replaceChosen} data-testid="doc-replace-input" />
      </div>
      {pending && (
        <ConfirmDialog
          key={pending.d.id + pending.kind}
          pending={pending}
          busy={screen.busyId === pending.d.id}
          probleme={problem}
          onAnnuler={() => {
            setPending(null);
            setProblem(null);
          }}
          onRemplacer={async (details) => {
            if (pending.kind !== 'remplacer') return;
            const failure = await screen.replace(pending.d, pending.fichier, details);
            if (failure) setProblem(failure);
            else setPending(null);
          }}
          onSupprimer={async () => {
            await screen.remove(pending.d);
            setPending(null);
          }}
        />
      )}
      {screen.shareDocument && (
        <ShareWithPlatformDialog
          key={screen.shareDocument.id}
          doc={screen.shareDocument}
          onChange={() => void screen.reload()}
          onClose={() => screen.setShareId(null)}
        />
      )}
      {completed && (
        <CompleteDialog
          d={completed}
          busy={screen.busyId === completed.id}
          probleme={problem}
          onAnnuler={() => {
            setCompleting(null);
            setProblem(null);
          }}
          onEnregistrer={async (changes) => {
            const failure = await screen.complete(completed, changes);
            if (failure) setProblem(failure);
            else setCompleting(null);
          }}
        />
      )}
    </PageWithSidePanel>
  );
}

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

function ConfirmDialog({
  pending,
  busy,
  probleme,
  onAnnuler,
  onRemplacer,
  onSupprimer,
}: {
  pending: Pending;
  busy: boolean;
  probleme: string | null;
  onAnnuler: () => void;
  onRemplacer: (details: ReturnType<typeof replacementDetails>) => Promise<void>;
  onSupprimer: () => Promise<void>;
}) {
  const [date, setDate] = useState('');
  const [numero, setNumero] = useState('');
  const replace = pending.kind === 'remplacer';
  return (
    <BottomSheet
      titre={replace ? 'Confirmer le remplacement' : 'Confirmer la suppression'}
      onClose={onAnnuler}
      focus="geste"
      pied={
        <ConfirmFooter
          principal={replace ? (busy ? 'Envoi en cours…' : 'Oui, remplacer') : 'Oui, supprimer'}
          danger={!replace}
          busy={busy}
          onConfirmer={() => void (replace ? onRemplacer(replacementDetails(pending.d, date, numero)) : onSupprimer())}
          onAnnuler={onAnnuler}
        />
      }
    >
      {replace ? (
        <ReplaceConfirmation d={pending.d} fichier={pending.fichier} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />
      ) : (
        <DeleteConfirmation d={pending.d} probleme={probleme} />
      )}
    </BottomSheet>
  );
}

function CompleteDialog({
  d,
  busy,
  probleme,
  onAnnuler,
  onEnregistrer,
}: {
  d: Document;
  busy: boolean;
  probleme: string | null;
  onAnnuler: () => void;
  onEnregistrer: (changes: ReturnType<typeof completionChanges>) => Promise<void>;
}) {
  const [date, setDate] = useState(d.date_document ?? '');
  const [numero, setNumero] = useState(d.numero ?? '');
  return (
    <BottomSheet
      titre={`Compléter « ${d.titre} »`}
      onClose={onAnnuler}
      pied={
        <ConfirmFooter
          principal={busy ? 'Enregistrement…' : 'Enregistrer'}
          busy={busy}
          onConfirmer={() => {
            const changes = completionChanges(d, date, numero);
            if (Object.keys(changes).length === 0) onAnnuler();
            else void onEnregistrer(changes);
          }}
          onAnnuler={onAnnuler}
        />
      }
    >
      <CompletionForm d={d} date={date} numero={numero} onDate={setDate} onNumero={setNumero} probleme={probleme} />
    </BottomSheet>
  );
}
