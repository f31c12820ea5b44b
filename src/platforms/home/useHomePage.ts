/*
 * Gathers all that the home page needs and decides which view it shows. It reads the session, the
 * tools, the active space, the connections and the identity check, loads deadlines and invoices
 * for the active space, and builds the list of things to do from them. Values that depend on the
 * account are optional along the way, so the hook gives a usable result even before a provider has
 * answered. Most of the work is plain derivation on each render; only the two loaders are
 * memoized.
 */
import { useMemo } from 'react';
import type { Deadline, Dossier, Invoice, Space, Subscription } from '../../core/api/records.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import { paymentsApi } from '../../core/api/paymentsApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { findTool, isToolOpenable, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { isRecentlyRegistered, latestCreationDossier } from '../../domain/platforms/todo/creationDossier.ts';
import { currentSubscription } from '../../domain/platforms/todo/currentSubscription.ts';
import { buildHomeTodos, type HomeTodo } from '../../domain/platforms/todo/homeTodos.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import { identityStatusLabel } from '../../domain/membership/identity/identityCheck.ts';
import { useIdentityCheck } from '../../domain/membership/identity/useIdentityCheck.ts';
import { personNames } from '../../domain/membership/profile/profileHelpers.ts';
import { pendingShareRequest } from '../../domain/sharing/consents/shareRequest.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { guardActiveSpace } from '../../domain/space/activeSpaceStore.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { canSeePayments } from '../../domain/space/members/memberRoles.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';

export type HomeView = 'squelette' | 'erreur' | 'choix-hors-ligne' | 'choisir' | 'accueil';

export interface HomePageData {
  vue: HomeView;
  telephone: boolean;
  prenom: string;
  mine: Tool[];
  creationTool: Tool | null;
  dossier: Dossier | null;
  celebration: boolean;
  espace: Space | null;
  partagees: ReadonlySet<string>;
  todos: HomeTodo[];
  /** None when no list is to be shown at all. */
  todoReady: boolean | null;
  noSpace: boolean;
  subscription: Subscription | null;
  identityLine: string | null;
  relireMoi(): void;
}

/**
 * Defined once outside the hook so that its identity is stable: created inline, it would change
 * the dependencies of both loaders on each render.
 */
const noToken = async () => null;

/** The platform id a remembered `/app/applications/{id}?…` request names, else none. */
export function requestedPlatform(path: string): string | null {
  // For `/app/applications/gestion?retour=x` the query is cut off first, leaving `app`,
  // `applications` and `gestion`; the third segment is the id. Filtering removes the empty piece
  // before the leading slash.
  const segments = path.split('?')[0].split('/').filter(Boolean);
  return segments[0] === 'app' && segments[1] === 'applications' && segments[2] ? segments[2] : null;
}

export function useHomePage(): HomePageData {
  const auth = useAuth();
  const tools = useTools();
  const spaces = useActiveSpace();
  const telephone = useDeviceClass() === 'telephone';
  const { raccordements } = useConnections();
  const { lecture } = useIdentityCheck(true);

  const live = spaces?.live ?? false;
  const me = spaces?.me ?? null;
  const active = spaces?.active ?? null;
  const spaceId = active?.id ?? null;
  const role = active?.mon_role ?? null;
  const getToken = auth?.getAccessToken ?? noToken;
  const subject = auth?.session?.sub ?? null;

  // A null loader means that there is nothing to load, because the account is not live or no space
  // is active. Otherwise the loader changes only with the space, the live flag or the token
  // source.
  const deadlinesLoader = useMemo<Loader<Deadline[]> | null>(
    () =>
      live && spaceId
        ? (signal) => guardActiveSpace(spaceId, () => documentsApi.deadlines(spaceId, getToken, signal))
        : null,
    [live, spaceId, getToken],
  );
  const deadlines = useLoad(deadlinesLoader);

  // Invoices are asked for only on the wide layout, and only for a role that may see payments.
  const invoicesLoader = useMemo<Loader<Invoice[] | null> | null>(() => {
    if (telephone || !live || !spaceId || !canSeePayments(role)) return null;
    return async (signal) => {
      const answer = await guardActiveSpace(spaceId, () => paymentsApi.toPay(spaceId, getToken, { signal }));
      // Closed payments give null rather than an empty list, even if the answer contains invoices.
      return answer.paiements_ouverts ? answer.factures : null;
    };
  }, [telephone, live, spaceId, role, getToken]);
  const invoices = useLoad(invoicesLoader).data ?? null;

  const dossier = latestCreationDossier(active?.dossiers, me?.dossiers_personnels);
  const celebration = dossier !== null && isRecentlyRegistered(dossier);
  // Ids that the catalog does not know are dropped, and the order of the user's choice is kept.
  const mine = (tools?.ids ?? []).flatMap((id) => findTool(id) ?? []);
  const creationTool = mine.find((t) => t.id === 'creer') ?? null;

  const connections = raccordements?.plateformes ?? [];
  const partagees = new Set(connections.filter((c) => c.partage === 'en_vigueur').map((c) => c.plateforme));
  const toRenew = connections.filter((c) => c.a_renouveler).map(({ plateforme, nom }) => ({ plateforme, nom }));

  const remembered = pendingShareRequest(subject);
  const requested = remembered ? requestedPlatform(remembered) : null;
  // The name comes from the catalog first, then from the connections. If neither knows the
  // platform, no request is listed, since it could not be named.
  const requestName = requested
    ? (findTool(requested)?.name ?? connections.find((c) => c.plateforme === requested)?.nom ?? null)
    : null;
  const demande = remembered && requestName ? { nom: requestName, vers: remembered } : null;

  const financer = findTool('financer');
  // The identity check counts only once it has been read and while the `financer` tool can be
  // opened. This one value feeds both the list and the status line, so they appear or stay away
  // together.
  const identity = lecture.etat === 'pret' && financer && isToolOpenable(financer) ? lecture.identite : null;

  const todos = buildHomeTodos({
    echeances: deadlines.data ?? null,
    demande,
    aRenouveler: toRenew,
    aRattacher: me?.dossiers_a_rattacher ?? [],
    identite: identity,
    aRegler: telephone ? null : invoices,
  });
  // The missing loader is tested separately so that having nothing to load is not taken for a
  // finished load.
  const deadlinesLoaded = deadlinesLoader !== null && !deadlines.loading;

  // The order matters: the tools must be ready before `onboarded` means anything, and the choice
  // is settled before the account is looked at. A missing account blocks the page only when `live`
  // is true.
  let vue: HomeView = 'accueil';
  if (!tools?.ready) vue = 'squelette';
  // A choice the service has not given yet is unknown, not empty: only a read one sends to the choice.
  else if (!tools.onboarded) vue = tools.horsConnexion || tools.verification ? 'choix-hors-ligne' : 'choisir';
  else if (live && !me) vue = spaces?.error ? 'erreur' : 'squelette';

  const relire = spaces?.relireMoi;
  return {
    vue,
    telephone,
    prenom: personNames(me, auth?.session?.name).prenom,
    mine,
    creationTool,
    dossier,
    celebration,
    espace: active,
    partagees,
    todos: live ? todos : [],
    todoReady: live ? live && spaceId !== null && deadlinesLoaded : null,
    noSpace: live && me !== null && !active && me.espaces.length === 0,
    subscription: currentSubscription(active?.abonnements),
    identityLine: identity ? identityStatusLabel(identity.etat) : null,
    relireMoi: () => void relire?.(),
  };
}
