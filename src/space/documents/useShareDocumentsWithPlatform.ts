/*
 * Works out which documents a platform may receive, from the page's query string, and shares the
 * ticked ones. The parsed query and the active space build a loader; its offer supplies the
 * candidates, the platform's display name and the return addresses, and share() then sends the
 * ticked candidates one after another. Ticks, errors and outcomes belong to one visit, that is one
 * space, platform and set of categories, and are cleared when any of these changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { ApiError } from '../../core/api/apiClient.ts';
import { documentSharingApi, type DocumentRecipient } from '../../core/api/documentSharingApi.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import type { Document } from '../../core/api/records.ts';
import { sharingApi, type SharingCatalogue } from '../../core/api/sharingApi.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { rememberDocumentShareRequest } from '../../domain/sharing/consents/shareRequest.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import {
  isOfferedCategory,
  parseDocumentShareQuery,
  returnAddressWithResult, type DocumentShareQuery, type DocumentShareResult } from '../../domain/space/documents/documentShareQuery.ts';

export interface ShareCandidate {
  d: Document;
  recipient: DocumentRecipient;
}

interface Offer {
  candidates: ShareCandidate[];
  retours: string[];
  finalite: string | null;
  catalogueName: string | null;
}

interface Shared {
  nom: string;
  le: string;
}

/**
 * A rejected result becomes null, so an optional read can fail without failing the whole offer.
 */
const settledValue = <T,>(result: PromiseSettledResult<T>): T | null => (result.status === 'fulfilled' ? result.value : null);

async function readOffer(spaceId: string, query: DocumentShareQuery, getToken: TokenGetter, signal: AbortSignal): Promise<Offer> {
  const [company, personal, catalogue] = await guardActiveSpace(spaceId, () =>
    Promise.allSettled([
      documentsApi.documents(spaceId, getToken),
      documentSharingApi.moi(getToken, signal),
      sharingApi.catalogue(getToken, { signal }),
    ]),
  );
  // Only the space's own documents are indispensable: their failure rejects the offer, while a
  // failed personal list adds no documents and a failed catalogue leaves the name and finalite
  // null.
  if (company.status === 'rejected') throw company.reason;
  const personalList = settledValue(personal);
  const considered = [...company.value, ...(Array.isArray(personalList) ? personalList : [])].filter(
    (d) => d.partageable !== false && isOfferedCategory(query.categories, d.categorie),
  );
  // One request per document. allSettled keeps the order of its input, so index pairs an answer
  // with its document below, and a failed request drops that document alone.
  const answers = await Promise.allSettled(considered.map((d) => documentSharingApi.destinataires(d.id, getToken)));
  const candidates: ShareCandidate[] = [];
  answers.forEach((answer, index) => {
    const recipient = settledValue(answer)?.find?.((r) => r.plateforme === query.plateforme);
    // deja_partage must be exactly false: a document whose flag is missing is not offered, nor is
    // one whose recipients do not include the platform.
    if (recipient && recipient.deja_partage === false) candidates.push({ d: considered[index], recipient });
  });
  const read = settledValue(catalogue) as SharingCatalogue | null;
  const reader = read?.lectrices?.find((r) => r.plateforme === query.plateforme);
  const contract = read?.plateformes?.find((p) => p.plateforme === query.plateforme);
  return {
    candidates,
    retours: reader?.retours ?? [],
    finalite: reader?.finalite_libelle || contract?.finalite_libelle || null,
    catalogueName: reader?.nom || null,
  };
}

/** A platform's request for the active space's documents: what may go, ticked, shared, and the way back. */
export function useShareDocumentsWithPlatform() {
  const [params] = useSearchParams();
  const search = params.toString();
  const auth = useAuth();
  const getToken = auth?.getAccessToken;
  const subject = auth?.session?.sub ?? null;
  const space = useActiveSpace()?.active ?? null;
  const spaceId = space?.id ?? null;
  const query = useMemo(() => parseDocumentShareQuery(search), [search]);
  const plateforme = query?.plateforme ?? null;
  // A string compares by value in the dependency list below, so a newly parsed query with the same
  // categories does not start another read.
  const categoriesKey = query?.categories.join(',') ?? '';

  useEffect(() => {
    rememberDocumentShareRequest(search, subject);
  }, [search, subject]);

  const loader = useMemo(() => {
    if (!spaceId || !getToken || !plateforme) return null;
    // 'a,b' splits back into two categories. An empty list joins to an empty string, which split
    // would turn into one empty category, hence the separate branch. retour stays null because
    // readOffer does not use it.
    const asked: DocumentShareQuery = { plateforme, categories: categoriesKey ? (categoriesKey.split(',') as DocumentShareQuery['categories']) : [], retour: null };
    return (signal: AbortSignal) => readOffer(spaceId, asked, getToken, signal);
  }, [spaceId, getToken, plateforme, categoriesKey]);
  const offer = useLoad(loader, { keepData: false });

  const [ticked, setTicked] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [shareError, setShareError] = useState<string | null>(null);
  const [finished, setFinished] = useState<Shared | null>(null);
  const [sharedThisVisit, setSharedThisVisit] = useState<Shared | null>(null);

  // Another space, platform or set of categories is another visit.
  const visit = `${spaceId}|${plateforme}|${categoriesKey}`;
  const [currentVisit, setCurrentVisit] = useState(visit);
  // Setting state while rendering makes React render again at once, so ticks from the previous
  // visit are not painted. The next pass finds both values equal and stops.
  if (currentVisit !== visit) {
    setCurrentVisit(visit);
    setTicked([]);
    setShareError(null);
    setFinished(null);
    setSharedThisVisit(null);
  }

  const candidates = offer.data?.candidates ?? null;
  const loadError = offer.error ? (offer.error instanceof ApiError ? offer.error.message : "Vos documents n'ont pas pu être lus.") : null;
  const nom = candidates?.[0]?.recipient.nom || offer.data?.catalogueName || 'La plateforme';
  const retourFor = (resultat: DocumentShareResult) => returnAddressWithResult(query?.retour, offer.data?.retours ?? [], resultat);
  // Ticked ids that are no longer among the candidates, for instance after a reload, are ignored
  // here and so never sent.
  const tickedCandidates = (candidates ?? []).filter((c) => ticked.includes(c.d.id));

  // Shares in sequence and stops at the first failure. With A, B and C ticked and B failing, A
  // stays shared and is unticked, B and C remain ticked for another try, sharedThisVisit is set
  // and finished stays null.
  async function share() {
    if (!getToken || !plateforme || tickedCandidates.length === 0) return;
    setBusy(true);
    setShareError(null);
    const sharedIds: string[] = [];
    try {
      for (const { d } of tickedCandidates) {
        await documentSharingApi.partager(d.id, plateforme, getToken);
        sharedIds.push(d.id);
        setSharedThisVisit({ nom, le: new Date().toISOString() });
      }
      setFinished({ nom, le: new Date().toISOString() });
    } catch (failure) {
      setShareError(failure instanceof ApiError ? failure.message : "Le partage n'a pas abouti. Réessayez dans un instant.");
      if (sharedIds.length > 0) {
        setTicked((ids) => ids.filter((id) => !sharedIds.includes(id)));
        // What was shared before the failure has changed the recipients' answers, so the offer is
        // read again.
        void offer.reload();
      }
    } finally {
      setBusy(false);
    }
  }

  return {
    query,
    space,
    nom,
    candidates,
    loadError,
    shareError,
    finalite: offer.data?.finalite ?? null,
    ticked,
    toggle: (id: string) => setTicked((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])),
    tickedCandidates,
    busy,
    share,
    finished,
    sharedThisVisit,
    retourFor,
  };
}

export type ShareDocumentsPage = ReturnType<typeof useShareDocumentsWithPlatform>;
