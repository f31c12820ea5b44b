/*
 * Lets someone tick the documents a partner asks for and confirm sending them. Two loads feed it:
 * first the list drawn from the company's and the person's own documents, then the consent text
 * for the ticked set, asked for again when that set changes. The ticks, the text or its error, and
 * the confirmation are combined by documentsPickerReport, and an effect hands each changed report
 * to the parent, as nothing is sent from here. A change to the set clears the confirmation, which
 * was given for the earlier set.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router';
import { ApiError } from '../../core/api/apiClient.ts';
import { documentSharingApi } from '../../core/api/documentSharingApi.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import { partnersApi, type AttachmentConsentText, type RequestedDocument } from '../../core/api/partnersApi.ts';
import type { Document } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { documentSourceLine } from '../../domain/space/documents/documentSource.ts';
import {
  documentCategoryLabel,
  documentsPickerReport,
  pickerDocuments,
  tickedSetKey,
  type DocumentsPickerReport,
  type PickerDocuments,
} from '../../domain/sharing/partners/partnerRules.ts';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { DocumentGlyph } from '../../ui/icons/glyphs.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';

export interface PartnerDocumentsPickerProps {
  spaceId: string;
  offreId: string;
  partenaire: string;
  demandes: readonly RequestedDocument[];
  /**
   * Called after mounting and then when the report's content changes. It is read through a ref, so
   * the parent may pass a new function on each render.
   */
  onChange(report: DocumentsPickerReport): void;
}

/**
 * Kept outside the component so its identity is stable; both loaders depend on getToken and would
 * otherwise be rebuilt at each render.
 */
const noToken = () => Promise.resolve(null);

function DocumentRow({ document, checked, onToggle }: { document: Document; checked: boolean; onToggle(): void }) {
  // A null date drops the whole « du … » part, separator included.
  const date = formatIsoDateLongOrNull(document.date_document);
  return (
    <label className="partner-picker__row">
      <input type="checkbox" checked={checked} onChange={onToggle} />
      <DocumentGlyph size={20} aria-hidden="true" className="partner-picker__icon" />
      <span className="partner-picker__text">
        <span className="partner-picker__title">{document.titre}</span>
        <span className="partner-muted">
          {documentCategoryLabel(document.categorie)} · {documentSourceLine(document)}
          {date && ` · du ${date}`}
        </span>
      </span>
    </label>
  );
}

export function PartnerDocumentsPicker({ spaceId, offreId, partenaire, demandes, onChange }: PartnerDocumentsPickerProps) {
  const getToken = useAuth()?.getAccessToken ?? noToken;
  const [ticked, setTicked] = useState<Document[]>([]);
  const [confirmed, setConfirmed] = useState(false);
  const onChangeRef = useLatest(onChange);
  const demandesRef = useLatest(demandes);
  // A reload of the page hands a new list of the same categories: that reads nothing again.
  const demandesKey = demandes.map((d) => d.categorie).join(',');

  // allSettled keeps one failed read from discarding the other: pickerDocuments receives both
  // outcomes, and a failure shows through the etat it returns rather than as a load error. The
  // requests are taken from the ref once both reads have settled, so the current list is used even
  // though the loader depends only on its categories.
  const documentsLoader = useMemo<Loader<PickerDocuments>>(
    () => (signal) =>
      Promise.allSettled([documentsApi.documents(spaceId, getToken), documentSharingApi.moi(getToken, signal)]).then(([company, personal]) =>
        pickerDocuments(company, personal, demandesRef.current),
      ),
    // The categories' key stands for the asked documents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [spaceId, getToken, demandesKey, demandesRef],
  );
  const documentsLoad = useLoad(documentsLoader);
  // Null during a reload too, so after Réessayer the loading line replaces the error notice.
  const documents = documentsLoad.loading ? null : (documentsLoad.data ?? null);

  const sortedIds = useMemo(() => tickedSetKey(ticked.map((d) => d.id)), [ticked]);
  // Gives the set a value that can be compared: ticking b then a yields the same `a,b` as ticking
  // a then b.
  const setKey = sortedIds.join(',');
  // With nothing ticked there is no loader, so no text is asked for.
  const textLoader = useMemo<Loader<AttachmentConsentText> | null>(
    () => (sortedIds.length === 0 ? null : (signal) => partnersApi.apercuPieces(spaceId, offreId, sortedIds, getToken, { signal })),
    // The sorted key stands for the ids: the same documents ticked in another order ask nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setKey, spaceId, offreId, getToken],
  );
  const textLoad = useLoad(textLoader);
  // Null while a text loads, which hides the confirmation box until the text it refers to is
  // there. Only an ApiError's own message is shown; another failure gets the fixed sentence.
  const shownText = textLoad.loading
    ? null
    : {
        value: textLoad.data ?? null,
        error:
          textLoad.error === null ? null : textLoad.error instanceof ApiError ? textLoad.error.message : "Le texte n'a pas pu être chargé.",
      };

  const report = documentsPickerReport({
    demandes,
    coches: ticked,
    texte: shownText?.value ?? null,
    erreurTexte: shownText?.error ?? null,
    confirme: confirmed,
  });
  // The report is rebuilt at each render, so its JSON serves as the effect's dependency. Without
  // that, a parent that stores the report and renders again would set off the effect endlessly.
  // The parent receives a parsed copy, so the report has to remain plain data that JSON can carry.
  const reportKey = JSON.stringify(report);
  useEffect(() => {
    onChangeRef.current(JSON.parse(reportKey) as DocumentsPickerReport);
  }, [reportKey, onChangeRef]);

  function toggle(document: Document) {
    // Compared by id, since a reloaded list may hold new objects for the same documents.
    const next = ticked.some((d) => d.id === document.id) ? ticked.filter((d) => d.id !== document.id) : [...ticked, document];
    // The confirmation covers one exact set. If `a` is ticked and confirmed, ticking b turns the
    // key into `a,b`, so `confirmed` goes back to false and the box must be ticked again under the
    // new text.
    if (tickedSetKey(next.map((d) => d.id)).join(',') !== setKey) setConfirmed(false);
    setTicked(next);
  }

  // Empty while loading and when etat is `aucun`. In the `echec` state, documents that could still
  // be read are listed below the error notice.
  const list = documents && documents.etat !== 'aucun' ? documents.documents : [];
  return (
    <fieldset className="partner-picker">
      <legend className="partner-picker__legend">Documents demandés par {partenaire}</legend>
      <ul className="partner-picker__asked">
        {demandes.map((d) => (
          <li key={d.categorie}>
            {d.libelle || documentCategoryLabel(d.categorie)} · {d.obligatoire ? 'obligatoire' : 'facultatif'}
          </li>
        ))}
      </ul>
      {documents === null && (
        <p role="status" className="partner-muted">
          Chargement de vos documents…
        </p>
      )}
      {documents?.etat === 'aucun' && (
        <p>
          Aucun de ces documents n'est dans vos documents. <Link to="/app/documents">Aller à Documents</Link> pour le déposer.
        </p>
      )}
      {documents?.etat === 'echec' && (
        <InlineNotice
          ton="erreur"
          action={
            <button type="button" className="partner-link-button" onClick={() => void documentsLoad.reload()}>
              Réessayer
            </button>
          }
        >
          Vos documents n'ont pas pu être lus.
        </InlineNotice>
      )}
      {list.length > 0 && (
        <>
          <p>Choisissez ce que vous envoyez (rien n'est choisi d'avance)</p>
          <div className="partner-picker__rows">
            {list.map((d) => (
              <DocumentRow key={d.id} document={d} checked={ticked.some((t) => t.id === d.id)} onToggle={() => toggle(d)} />
            ))}
          </div>
        </>
      )}
      {shownText?.error && <InlineNotice ton="erreur">{shownText.error}</InlineNotice>}
      {shownText?.value && (
        <div className="partner-picker__consent">
          <p className="partner-multiline">{shownText.value.texte}</p>
          <label className="partner-picker__confirm">
            <input type="checkbox" checked={confirmed} onChange={(event) => setConfirmed(event.target.checked)} />
            J'envoie ces documents à {partenaire}.
          </label>
        </div>
      )}
    </fieldset>
  );
}
