import { useEffect, useState } from 'react';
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
} from '../../domain/space/companyOverview.ts';

export type CompanySheetView = 'fiche' | 'reglages' | 'dossiers';

export interface CompanyOverview {
  espace: Space;
  statut: CompanyStatus;
  forme: string;
  lieu: string | null;
  rccm: string;
  creeImmatricule: Dossier | null;
  fiche: RecordCompleteness;
  pilotage: boolean;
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

interface LoadedSummaries {
  documents?: number;
  deadlines?: Deadline[];
  connections?: SpaceConnections;
  history?: ReadHistoryResult;
  offers?: number;
}

/**
 * The five reads behind the phone's one-line summaries, started together; each answer lands on
 * its own, and a failed or stale one leaves its default text.
 */
function readPhoneSummaries(spaceId: string, getToken: TokenGetter, take: (loaded: LoadedSummaries) => void) {
  const reads: Array<Promise<LoadedSummaries>> = [
    documentsApi.documents(spaceId, getToken).then((list) => ({ documents: list.length })),
    documentsApi.deadlines(spaceId, getToken).then((deadlines) => ({ deadlines })),
    sharingApi.raccordements(spaceId, getToken).then((connections) => ({ connections })),
    sharingApi.historique(spaceId, getToken, { taille: 50 }).then((history) => ({ history })),
    partnersApi.offers(spaceId, getToken).then((list) => ({ offers: list.length })),
  ];
  for (const read of reads) guardActiveSpace(spaceId, read).then(take, () => undefined);
}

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
  const [loaded, setLoaded] = useState<{ spaceId: string | null; values: LoadedSummaries }>({ spaceId: null, values: {} });

  useEffect(() => {
    if (!telephone || !spaceId || !getToken) return;
    let cancelled = false;
    setLoaded({ spaceId, values: {} });
    readPhoneSummaries(spaceId, getToken, (values) => {
      if (!cancelled) setLoaded((before) => (before.spaceId === spaceId ? { spaceId, values: { ...before.values, ...values } } : before));
    });
    return () => {
      cancelled = true;
    };
  }, [telephone, spaceId, getToken]);

  if (!active) return null;
  const me = space?.me;
  const identityRccm = active.identite?.rccm ?? '';
  const creeImmatricule = registeredCreationDossier(active.dossiers);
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
  const values = loaded.spaceId === active.id ? loaded.values : {};
  return {
    overview,
    resumes: phoneSummaries(active, (me?.dossiers_personnels ?? []).length > 0, values),
    view,
    closeSheet: () => setView(null),
  };
}
