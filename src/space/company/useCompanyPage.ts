/*
 * Gathers what the company page displays for the active space. The overview is worked out at once
 * from the space record and the session, while the phone's summary lines also draw on five
 * independent reads that fill in as they answer. Until then, or if a read fails, each line keeps a
 * default text. The hook also holds which sheet is open; the overview opens one through onOuvrir
 * and closeSheet clears it.
 */
import { useMemo, useState } from 'react';
import { useLoad } from '../../core/data/useLoad.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { documentsApi } from '../../core/api/documentsApi.ts';
import { partnersApi } from '../../core/api/partnersApi.ts';
import { legalForms } from '../../core/api/referenceLabels.ts';
import type { Deadline, Dossier, Space } from '../../core/api/records.ts';
import { sharingApi, type ReadHistoryResult, type SpaceConnections } from '../../core/api/sharingApi.ts';
import { hasSteeringRole } from '../../core/api/steeringApi.ts';
import { formatCount } from '../../core/dates/calendarDate.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import {
  companyRecordCompleteness,
  companyStatusLabel,
  deadlineSummary,
  readsThisMonth,
  registeredCreationDossier,
  sharingSummary,
  type CompanyStatus,
  type DeadlineSummary,
  type RecordCompleteness,
} from '../../domain/space/company/companyOverview.ts';

export type CompanySheetView = 'fiche' | 'reglages' | 'dossiers';

export interface CompanyOverview {
  espace: Space;
  statut: CompanyStatus;
  forme: string;
  /**
   * The province alone; null when it is empty or there are no coordinates.
   */
  lieu: string | null;
  /**
   * The number on the registered creation dossier comes first, then the one in the identity, then
   * an empty string.
   */
  rccm: string;
  creeImmatricule: Dossier | null;
  fiche: RecordCompleteness;
  pilotage: boolean;
  /**
   * Counted from the signed-in user's own record, not from the space; 0 when the list is absent.
   */
  aRanger: number;
  onOuvrir: (view: CompanySheetView) => void;
}

export interface PhoneSummaries {
  membres: string;
  documents: string;
  echeances: DeadlineSummary;
  partenaires: string;
  partage: string;
  dossiers: boolean;
}

/**
 * An undefined field means not requested, not answered yet or failed. It must stay distinct from a
 * loaded 0 or an empty list, which are real answers.
 */
interface LoadedSummaries {
  documents?: number;
  deadlines?: Deadline[];
  connections?: SpaceConnections;
  history?: ReadHistoryResult;
  offers?: number;
}

type SpaceRead<T> = (spaceId: string, getToken: TokenGetter) => Promise<T>;

/** One read behind a phone summary: only on the phone, dropped once the space changed. */
function useSpaceRead<T>(read: SpaceRead<T>, spaceId: string | null, getToken: TokenGetter | undefined): T | undefined {
  // The memo keeps the same loader between renders until the read, the space or the token getter
  // changes. Without a space id or a token getter the loader is null and read is not called.
  const loader = useMemo(
    () => (spaceId && getToken ? () => guardActiveSpace(spaceId, read(spaceId, getToken)) : null),
    [read, spaceId, getToken],
  );
  // A failure leaves the summary's default text: the error is not shown.
  return useLoad(loader).data;
}

/**
 * These reads are constants outside the hooks because read is a dependency of the memo in
 * useSpaceRead; an arrow function written inline there would give a new loader on each render.
 */
const readDocumentCount: SpaceRead<number> = (id, token) => documentsApi.documents(id, token).then((list) => list.length);
const readDeadlines: SpaceRead<Deadline[]> = (id, token) => documentsApi.deadlines(id, token);
const readConnections: SpaceRead<SpaceConnections> = (id, token) => sharingApi.raccordements(id, token);
const readHistoryPage: SpaceRead<ReadHistoryResult> = (id, token) => sharingApi.historique(id, token, { taille: 50 });
const readOfferCount: SpaceRead<number> = (id, token) => partnersApi.offers(id, token).then((list) => list.length);

/** The five reads of the phone summaries, run side by side; each answer lands on its own. */
function usePhoneSummaryReads(spaceId: string | null, getToken: TokenGetter | undefined): LoadedSummaries {
  // Each entry is a hook call, so all five must run on every render in the same order. On wide
  // layouts a null spaceId stops the reads, not a condition around the calls.
  return {
    documents: useSpaceRead(readDocumentCount, spaceId, getToken),
    deadlines: useSpaceRead(readDeadlines, spaceId, getToken),
    connections: useSpaceRead(readConnections, spaceId, getToken),
    history: useSpaceRead(readHistoryPage, spaceId, getToken),
    offers: useSpaceRead(readOfferCount, spaceId, getToken),
  };
}

/**
 * Documents tell three cases apart: undefined gives the sample names, 0 gives "Aucun document", 3
 * gives a count. Offers have two: 0 and undefined both keep the default text.
 */
function phoneSummaries(space: Space, hasPersonalProjects: boolean, loaded: LoadedSummaries): PhoneSummaries {
  const { documents, deadlines, connections, history, offers } = loaded;
  return {
    membres: formatCount(space.membres?.nombre ?? 0, 'membre'),
    documents:
      documents === undefined ? 'Statuts, RCCM, NIF…' : documents === 0 ? 'Aucun document' : formatCount(documents, 'document'),
    echeances: deadlines ? deadlineSummary(deadlines) : { texte: 'Dates à ne pas rater', alerte: false },
    partenaires: offers ? formatCount(offers, 'offre') : 'Banques, télécoms, assurances',
    partage: sharingSummary(connections, readsThisMonth(history))?.texte ?? 'Ce que chaque plateforme peut lire',
    dossiers: (space.dossiers ?? []).length > 0 || hasPersonalProjects,
  };
}

export function useCompanyPage(telephone: boolean) {
  const space = useActiveSpace();
  const auth = useAuth();
  const getToken = auth?.getAccessToken;
  const active = space?.active ?? null;
  const spaceId = active?.id ?? null;
  const [view, setView] = useState<CompanySheetView | null>(null);
  // Wide layouts read nothing beyond the space record.
  const loaded = usePhoneSummaryReads(telephone ? spaceId : null, getToken);

  // This return has to stay below the hooks above; leaving earlier would change the number of
  // hooks between renders when a space becomes active.
  if (!active) return null;
  const me = space?.me;
  const identityRccm = active.identite?.rccm ?? '';
  const creeImmatricule = registeredCreationDossier(active.dossiers);
  // For forme, an id absent from legalForms is shown as it is, and a missing one becomes an empty
  // string.
  const overview: CompanyOverview = {
    espace: active,
    statut: companyStatusLabel(active.formalisation, active.etat_verification),
    forme: legalForms.find((f) => f.id === active.forme_juridique)?.label ?? active.forme_juridique ?? '',
    lieu: active.coordonnees ? active.coordonnees.province || null : null,
    rccm: creeImmatricule?.rccm || identityRccm || '',
    creeImmatricule,
    fiche: companyRecordCompleteness(active),
    pilotage: hasSteeringRole(auth?.session?.accessToken),
    aRanger: me?.dossiers_a_rattacher?.length ?? 0,
    onOuvrir: setView,
  };
  // The summaries are built on wide layouts too, where the loaded values are undefined and the
  // default texts result.
  return {
    overview,
    resumes: phoneSummaries(active, (me?.dossiers_personnels ?? []).length > 0, loaded),
    view,
    closeSheet: () => setView(null),
  };
}
