/*
 * Loads the platforms a document can be sent to, then drives the share and its withdrawal for a
 * dialog. An effect fetches recipients and purposes separately; the chosen platform id is matched
 * against the recipients, and sharing works on that match. Withdrawal works on the share made
 * here, so it does nothing until one has succeeded. Both actions hold `busy` while they run and
 * call `onChange` on success.
 */
import { useEffect, useState } from 'react';
import { documentSharingApi, type DocumentRecipient } from '../../../core/api/documentSharingApi.ts';
import type { Document } from '../../../core/api/records.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import { documentShareErrorText } from './documents.ts';

export interface ShareMade {
  plateforme: string;
  nom: string;
  le: string;
  expire: string | null;
}

/**
 * One document shared with one platform: its recipients, the choice, the share made and undone.
 * Its state lives while the dialog is open; the dialog is keyed by the document.
 */
export function useShareWithPlatform(doc: Pick<Document, 'id'>, onChange: () => void) {
  const getToken = useAuth()?.getAccessToken;
  // Null until the recipients request settles; a failure or an answer that is not an array becomes
  // an empty list.
  const [recipients, setRecipients] = useState<DocumentRecipient[] | null>(null);
  const [purposes, setPurposes] = useState<Record<string, string>>({});
  const [chosen, setChosen] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [share, setShare] = useState<ShareMade | null>(null);
  const docId = doc.id;

  useEffect(() => {
    if (!getToken) return;
    // The dialog may close first: its answers are dropped then.
    let open = true;
    const controller = new AbortController();
    documentSharingApi.destinataires(docId, getToken).then(
      (list) => open && setRecipients(Array.isArray(list) ? list : []),
      (failure: unknown) => {
        if (!open) return;
        setRecipients([]);
        setError(documentShareErrorText(failure));
      },
    );
    // Purposes are optional: a failure is swallowed and `purpose` stays null. Only this request
    // takes the abort signal; the recipients' answer relies on `open` alone.
    documentSharingApi.finalites(getToken, controller.signal).then(
      (map) => open && setPurposes(map),
      () => undefined,
    );
    return () => {
      open = false;
      controller.abort();
    };
  }, [docId, getToken]);

  const recipient = recipients?.find((r) => r.plateforme === chosen) ?? null;

  async function partager() {
    if (!getToken || !recipient) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await documentSharingApi.partager(docId, recipient.plateforme, getToken);
      // Without a date in the answer, the device's clock dates the share; without an expiry,
      // `expire` is null.
      setShare({
        plateforme: recipient.plateforme,
        nom: recipient.nom,
        le: answer?.accorde_le ?? new Date().toISOString(),
        expire: answer?.expire_le ?? null,
      });
      onChange();
    } catch (failure) {
      setError(documentShareErrorText(failure));
    } finally {
      setBusy(false);
    }
  }

  async function retirer() {
    if (!getToken || !share) return;
    setBusy(true);
    setError(null);
    try {
      await documentSharingApi.retirer(docId, share.plateforme, getToken);
      // The loaded list is patched in place of a second request, and a list that is still null
      // stays null.
      setRecipients((list) => list?.map((r) => (r.plateforme === share.plateforme ? { ...r, deja_partage: false } : r)) ?? list);
      setShare(null);
      setChosen(null);
      onChange();
    } catch (failure) {
      setError(documentShareErrorText(failure));
    } finally {
      setBusy(false);
    }
  }

  return { recipients, recipient, purpose: recipient ? (purposes[recipient.plateforme] ?? null) : null, chosen, setChosen, busy, error, share, partager, retirer };
}
