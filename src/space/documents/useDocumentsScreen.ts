/*
 * Reads the company's documents for the active space and the user's personal ones, and offers the
 * actions on them. Each action calls the API, then reports through message or its return value
 * and, where something changed, reads the list again. Open and shared documents are kept as ids
 * and looked up in the latest lists. Requests can outlast a change of space, so the actions that
 * change documents compare the space they began in with the current one before touching the
 * screen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ApiError, apiErrorText, missingTokenText } from '../../core/api/apiClient.ts';
import { documentSharingApi } from '../../core/api/documentSharingApi.ts';
import { documentsApi, type DocumentCompletion, type ReplacementExtra } from '../../core/api/documentsApi.ts';
import type { Document, NewDocument } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { clearShareCache, openFile, shareFile } from '../../core/files/fileSharing.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { deviceFileName, documentRights, managesDocuments, type DocumentRights } from '../../domain/space/documents/documentFacts.ts';
import { closedSharesNote } from '../../domain/space/documents/documents.ts';
import type { NoticeTone } from '../../ui/controls/InlineNotice.tsx';

export interface ScreenMessage {
  ton: NoticeTone;
  texte: string;
}

// A gesture without a space or a token fails as the service would without a token.
const signedOut = () => new ApiError(401, 'jeton_absent', missingTokenText);

/** The documents of the active space and the user's own, with the gestures both layouts share. */
export function useDocumentsScreen() {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  const space = activeSpace?.active ?? null;
  const spaceId = space?.id ?? null;
  const getToken = auth?.getAccessToken;
  const manages = managesDocuments(space);

  // Null without a space or a token, so there is nothing to read. The memo keeps the same function
  // between renders, and a new one appears only when the space or the token getter changes.
  const loader = useMemo(
    () => (spaceId && getToken ? () => guardActiveSpace(spaceId, documentsApi.documents(spaceId, getToken)) : null),
    [spaceId, getToken],
  );
  const company = useLoad(loader);
  const [personal, setPersonal] = useState<Document[]>([]);
  const [message, setMessage] = useState<ScreenMessage | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [shareId, setShareId] = useState<string | null>(null);

  // A new space starts from nothing: no list of the last one, no open document, no cached copy.
  const [listedSpace, setListedSpace] = useState(spaceId);
  // Done during render, not in an effect, so React renders again before showing the new space with
  // the old list or sheet. listedSpace is set along with the rest; without it the condition would
  // stay true and the render would loop.
  if (listedSpace !== spaceId) {
    setListedSpace(spaceId);
    setPersonal([]);
    setMessage(null);
    setOpenId(null);
    setShareId(null);
  }
  useEffect(() => {
    void clearShareCache();
  }, [spaceId]);
  // A gesture that ends after a change of space says nothing to the new one.
  const currentSpace = useRef(spaceId);
  // Updated as the new space is committed, so an answer that arrives afterwards already finds it.
  // The ref is needed because a running action still sees the spaceId of the render it started in.
  useLayoutEffect(() => {
    currentSpace.current = spaceId;
  }, [spaceId]);
  // Takes the id the action captured at its start, not the latest one.
  const isCurrent = (id: string) => currentSpace.current === id;

  // The personal list follows each settled company read, without holding it up.
  const companyData = company.data;
  // Not loading, which covers a failed company read too; the personal documents are then still
  // fetched.
  const companySettled = !company.loading;
  // companyData is a dependency although the effect does not use it: a fresh company list makes
  // the personal one be read again, so reload refreshes both.
  useEffect(() => {
    if (!spaceId || !getToken || !companySettled) return;
    const controller = new AbortController();
    // Both callbacks check the signal, because an answer may come in after the cleanup and would
    // overwrite the newer list. A failure or an answer that is not an array leaves the personal
    // list empty, without a message.
    documentSharingApi.moi(getToken, controller.signal).then(
      (list) => !controller.signal.aborted && setPersonal(Array.isArray(list) ? list : []),
      () => !controller.signal.aborted && setPersonal([]),
    );
    return () => controller.abort();
  }, [spaceId, getToken, companyData, companySettled]);

  // Without the memo, a missing list would be a new empty array on each render and would rebuild
  // find each time.
  const entreprise = useMemo(() => company.data ?? [], [company.data]);
  const personalIds = useMemo(() => new Set(personal.map((d) => d.id)), [personal]);
  const isPersonal = useCallback((d: Pick<Document, 'id'>) => personalIds.has(d.id), [personalIds]);
  // Looks among the company's documents first, so that copy wins if an id is in both lists. A
  // document that has gone gives null, which closes its sheet or dialog.
  const find = useCallback(
    (id: string | null) => (id ? (entreprise.find((d) => d.id === id) ?? personal.find((d) => d.id === id) ?? null) : null),
    [entreprise, personal],
  );
  const rights = useCallback(
    (d: Document): DocumentRights => documentRights(d, manages, isPersonal(d)),
    [manages, isPersonal],
  );

  const reload = company.reload;

  // Marks the document busy until the gesture settles. The finally clears the mark after a throw
  // too, so a row cannot stay blocked. There is a single busyId, not one per document.
  async function run<T>(d: Document, gesture: () => Promise<T>): Promise<T> {
    setBusyId(d.id);
    try {
      return await gesture();
    } finally {
      setBusyId(null);
    }
  }

  // Personal documents are served by their own endpoint, which needs no space id, so that case is
  // decided first.
  function readFile(d: Document): Promise<Blob> {
    if (!getToken) return Promise.reject(signedOut());
    if (isPersonal(d)) return documentSharingApi.moiFichier(d.id, getToken);
    return documentsApi.download(spaceId ?? '', d.id, getToken);
  }

  // Fetches the file and hands it to openFile or shareFile, both inside run, so the document stays
  // busy until the handover ends. A text returned by that function is shown as information, and an
  // error from either step becomes the message.
  async function deliver(d: Document, how: typeof openFile) {
    setMessage(null);
    await run(d, async () => {
      try {
        const notice = await how(await readFile(d), deviceFileName(d), d.titre);
        if (notice) setMessage({ ton: 'info', texte: notice });
      } catch (error) {
        setMessage({ ton: 'erreur', texte: apiErrorText(error) });
      }
    });
  }

  return {
    space,
    spaceId,
    manages,
    entreprise,
    loaded: company.data !== undefined,
    personal,
    error: company.error,
    reload,
    message,
    setMessage,
    busyId,
    find,
    openDocument: find(openId),
    setOpenId,
    shareDocument: find(shareId),
    setShareId,
    isPersonal,
    rights,
    open: (d: Document) => deliver(d, openFile),
    send: (d: Document) => deliver(d, shareFile),

    /** Null once filed, else the failure, for the panel to word. */
    async upload(document: NewDocument): Promise<unknown> {
      // Does not go through run: the document has no id yet that could be marked busy.
      if (!spaceId || !getToken) return signedOut();
      try {
        await documentsApi.upload(spaceId, document, getToken);
      } catch (error) {
        // A 409 is a conflict with what the service already holds, so the list is read again while
        // the panel still gets the error.
        if (error instanceof ApiError && error.status === 409 && isCurrent(spaceId)) void reload();
        return error;
      }
      // The document was filed, so the panel gets success, but the space now on screen gets
      // neither message nor reload.
      if (!isCurrent(spaceId)) return null;
      setMessage({ ton: 'ok', texte: 'Document déposé.' });
      void reload();
      return null;
    },

    /** Null once deleted, else the error text, which is also the screen's message. */
    remove: (d: Document) =>
      run(d, async () => {
        if (!spaceId || !getToken) return missingTokenText;
        try {
          if (isPersonal(d)) await documentSharingApi.moiSupprimer(d.id, getToken);
          else await documentsApi.remove(spaceId, d.id, getToken);
        } catch (error) {
          const text = apiErrorText(error);
          // The text is returned in any case, but becomes the screen's message only if the space
          // has not changed.
          if (isCurrent(spaceId)) setMessage({ ton: 'erreur', texte: text });
          return text;
        }
        if (!isCurrent(spaceId)) return null;
        setMessage({ ton: 'ok', texte: `« ${d.titre} » a été supprimé.` });
        // Closes the sheet only if it still shows the deleted document; the user may have opened
        // another while waiting.
        setOpenId((id) => (id === d.id ? null : id));
        // Not awaited, unlike after a replacement or completion: no form has to start again from
        // this document's values.
        void reload();
        return null;
      }),

    /** Null once replaced and read again, else the error text for the confirmation. */
    replace: (d: Document, file: File, details?: ReplacementExtra) =>
      run(d, async () => {
        if (!spaceId || !getToken) return missingTokenText;
        try {
          const answer = await documentsApi.replace(spaceId, d.id, file, file.name, getToken, details);
          // A change of space counts as success here: the file was replaced, and there is no list
          // left to refresh for it.
          if (!isCurrent(spaceId)) return null;
          setMessage({ ton: 'ok', texte: `Le fichier de « ${d.titre} » est remplacé.${closedSharesNote(answer.partages_fermes)}` });
        } catch (error) {
          return apiErrorText(error);
        }
        // Read again before the form can open once more, so that it starts from the new values.
        await reload();
        return null;
      }),

    /** Null once saved and read again, else the error text for the form. */
    complete: (d: Document, changes: DocumentCompletion) =>
      run(d, async () => {
        if (!spaceId || !getToken) return missingTokenText;
        try {
          const answer = await documentsApi.completer(spaceId, d.id, changes, getToken);
          if (!isCurrent(spaceId)) return null;
          setMessage({ ton: 'ok', texte: `« ${d.titre} » est à jour.${closedSharesNote(answer.partages_fermes)}` });
        } catch (error) {
          return apiErrorText(error);
        }
        // Awaited inside run, so the document stays busy and the form stays open until the new
        // values are in the list. Otherwise « Compléter » could open on the old number and a save
        // could send it back.
        await reload();
        return null;
      }),

    // Returns nothing for the caller to word; both success and failure appear only in the screen's
    // message.
    withdraw: (d: Document, plateforme: string) =>
      run(d, async () => {
        if (!spaceId || !getToken) return setMessage({ ton: 'erreur', texte: missingTokenText });
        try {
          await documentSharingApi.retirer(d.id, plateforme, getToken);
        } catch (error) {
          if (isCurrent(spaceId)) setMessage({ ton: 'erreur', texte: apiErrorText(error) });
          return;
        }
        // The share is withdrawn by now; after a change of space the confirmation and the new read
        // are simply skipped.
        if (!isCurrent(spaceId)) return;
        setMessage({ ton: 'ok', texte: 'Le partage est retiré : la plateforme ne peut plus télécharger ce document.' });
        void reload();
      }),
  };
}

/**
 * Taken from the hook's return value, so a member added there is known to the gestures and the
 * layouts without a second declaration.
 */
export type DocumentsScreen = ReturnType<typeof useDocumentsScreen>;
