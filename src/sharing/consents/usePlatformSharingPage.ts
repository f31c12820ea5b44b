/*
 * Gathers the state and the actions of one platform's sharing page. The route names the platform,
 * the query may carry a share request, and the navigation state may ask to open the sheet or to
 * stop. From these and the loaded connections come the rights, labels and status. Messages from
 * opening and from withdrawal pass through one store tied to the active company, and reloadAfter
 * refreshes both the connections and the last reads.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { sharingApi, type ReadHistoryEvent } from '../../core/api/sharingApi.ts';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { findTool, getToolInternalLink } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { isSpaceStruckOff } from '../../domain/sharing/consents/consentRights.ts';
import { latestPlatformDossier, platformConnectionStatus } from '../../domain/sharing/connections/connectionStatus.ts';
import { offeredCategories } from '../../domain/sharing/consents/dataCategories.ts';
import { recordPlatformOpening } from '../../domain/sharing/connections/platformOpenings.ts';
import { declaredReturnAddress } from '../../domain/sharing/consents/returnAddress.ts';
import { parseShareRequest } from '../../domain/sharing/consents/shareRequest.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { guardActiveSpace } from '../../domain/space/activeSpaceStore.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { usePlatformWithdrawal } from './usePlatformWithdrawal.ts';

/**
 * Kept outside the hook so that its identity is stable: a new function at each render would
 * rebuild the reads loader each time.
 */
const noToken: TokenGetter = async () => null;

interface NavigationState {
  partager?: boolean;
  arreter?: boolean;
}

/**
 * Navigation state can hold anything, null included. The cast checks that it is an object but not
 * its fields, so the uses that open the sheet or ask to stop compare with true.
 */
function readState(state: unknown): NavigationState {
  return state && typeof state === 'object' ? (state as NavigationState) : {};
}

export const lastReadsCount = 3;

/** Everything the page of one platform shows and does. */
export function usePlatformSharingPage() {
  const { plateforme = '' } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const spaces = useActiveSpace();
  const auth = useAuth();
  const getToken = auth?.getAccessToken ?? noToken;
  const subject = auth?.session?.sub ?? null;
  const d = useConnections();
  const online = useOnlineStatus();

  const live = spaces?.live ?? false;
  const active = live ? (spaces?.active ?? null) : null;
  const me = spaces?.me ?? null;
  const parsed = parseShareRequest(location.search);
  // A request counts when it names the platform of the route. The second test stops an empty route
  // parameter from matching an empty name in the query.
  const request = parsed.plateforme === plateforme && plateforme !== '' ? parsed : null;
  // Read once: a reload or Back must not open the sheet or the confirmation again.
  const [navigation] = useState(() => readState(location.state));

  const connections = d.raccordements;
  const line = connections?.plateformes.find((p) => p.plateforme === plateforme) ?? null;
  const catalogue = d.catalogue;
  const reader = catalogue?.lectrices.find((r) => r.plateforme === plateforme) ?? null;
  const contract = catalogue?.plateformes?.find((c) => c.plateforme === plateforme) ?? null;
  const tool = findTool(plateforme) ?? null;
  // Uses || rather than ??, so an empty name also falls through to the next source, down to the
  // bare identifier.
  const nom = line?.nom || contract?.nom || tool?.name || plateforme;
  const offered = reader ? offeredCategories(reader, contract) : [];
  const labels: Record<string, string> = {};
  // Two levels, category then field, so two categories can use the same field name with different
  // labels. A category with fields a and b gives one inner record with two entries, created at the
  // first field.
  const fieldLabels: Record<string, Record<string, string>> = {};
  for (const c of reader?.categories ?? []) {
    labels[c.nom] = c.libelle;
    for (const f of c.champs ?? []) (fieldLabels[c.nom] ??= {})[f.nom] = f.libelle;
  }
  const struckOff = active ? isSpaceStruckOff(active) : false;
  const mayGrant = connections?.peut_consentir === true && !struckOff;
  const inForce = line?.partage === 'en_vigueur';
  // A consent still carried by a line that is no longer in force is not passed on.
  const consent = inForce ? (line?.consentement ?? null) : null;
  const dossiers = active?.dossiers ?? [];
  const latest = latestPlatformDossier(plateforme, dossiers);
  const status = platformConnectionStatus(line, d.ouvertures[plateforme], labels, new Date(), latest);
  // Stays null until the catalogue has supplied the reader, since the requested address is
  // examined against it.
  const retour = request && reader ? declaredReturnAddress(request.retour, reader) : null;

  // Evaluated at the first render alone, so the sheet can be open before sheetReady turns true.
  // Later changes go through openSheet and closeSheet.
  const [sheetOpen, setSheetOpen] = useState(() => request !== null || navigation.partager === true);
  // The sheet starts from the consent in force and the right to grant: both come with the connections.
  const sheetReady = connections !== null && reader !== null && catalogue !== null;
  const spaceId = active?.id ?? null;
  // What the page said and did belongs to the company it was done for: another company starts afresh.
  const [said, setSaid] = useState<{ space: string | null; success: string | null; error: string | null }>({
    space: spaceId,
    success: null,
    error: null,
  });
  // Compared during render rather than reset in an effect, so a message said for company A is
  // already gone in the first render for company B.
  const own = said.space === spaceId ? said : { space: spaceId, success: null, error: null };
  // Merges with what was said for the same company: passing an error alone leaves the success in
  // place, so a caller must send null to clear it. A late call from an older callback is stored
  // under the older company and is therefore not shown for the new one.
  const say = useCallback(
    (change: { success?: string | null; error?: string | null }) =>
      setSaid((previous) => ({ ...(previous.space === spaceId ? previous : { success: null, error: null }), space: spaceId, ...change })),
    [spaceId],
  );
  // Needs a sharing in force, then either the right to consent or the owner's role. A struck-off
  // company can still stop.
  const mayStop = inForce && (connections?.peut_consentir === true || active?.mon_role === 'proprietaire');
  const reads = line?.lectrice === true;
  // No company, or a platform that does not read, gives no loader and so no request. The memo
  // keeps the loader the same until the company, platform, reading flag or token getter changes.
  const readsLoader = useMemo<Loader<ReadHistoryEvent[]> | null>(
    () =>
      spaceId && reads
        ? (signal) =>
            guardActiveSpace(spaceId, () =>
              sharingApi.historique(spaceId, getToken, { plateforme, taille: lastReadsCount }, { signal }).then((r) => r.resultats),
            )
        : null,
    [spaceId, reads, plateforme, getToken],
  );
  const lastReads = useLoad(readsLoader);

  const others = useMemo(() => (me?.espaces ?? []).filter((s) => s.id !== spaceId), [me, spaceId]);
  // Taken out of the hook results so that the callback depends on the two functions, not on whole
  // objects that may change at each render.
  const recharger = d.recharger;
  const reloadReads = lastReads.reload;
  const reloadAfter = useCallback(
    async (message: string | null) => {
      // Said before the reloads, so the user sees the success without waiting for them. A null
      // message reloads and leaves the earlier messages alone.
      if (message) say({ success: message });
      await Promise.all([recharger(), reloadReads()]);
    },
    [recharger, reloadReads, say],
  );

  const noter = d.noterOuverture;
  const open = useCallback(async () => {
    if (!tool) return;
    say({ error: null });
    const failure = await openTool(tool);
    // A failure ends here, so an opening that did not happen is never recorded.
    if (failure) {
      say({ error: failure });
      return;
    }
    // Tools with an internal link are not recorded, nor are openings without a signed-in subject.
    if (!getToolInternalLink(tool) && subject) {
      // Not kept on the device: the page still shows this visit's opening.
      const moment = new Date();
      // A failed recording becomes null instead of rejecting. The time taken just before then
      // serves as the opening, as it does when the result has no entry for this platform.
      const openings = await recordPlatformOpening(subject, plateforme, moment).catch(() => null);
      noter(plateforme, openings?.[plateforme] ?? moment.toISOString());
    }
  }, [tool, subject, plateforme, noter, say]);

  const askedStop = navigation.arreter === true;
  // Receives say and reloadAfter, so its messages and reloads follow the same company rule as the
  // rest of the page.
  const withdrawal = usePlatformWithdrawal({
    plateforme,
    nom,
    active,
    reader,
    others,
    getToken,
    askedStop,
    mayStop,
    say,
    reloadAfter,
    recharger,
  });

  useEffect(() => {
    // Clearing the state does not lose the request to open or stop, as navigation holds its own
    // copy. The query is kept so that a share request survives, and replace adds no history entry.
    if (navigation.partager || navigation.arreter) void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: null });
    // Once, for the state the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An answered request is spent: its card and its sheet do not come back.
  const consumeRequest = useCallback(() => {
    // Here the query is dropped as well, since it is what carries the request.
    if (request) void navigate({ pathname: location.pathname }, { replace: true, state: null });
  }, [request, navigate, location.pathname]);

  const chooseSpace = spaces?.select;
  const select = useCallback(async (id: string) => {
    await chooseSpace?.(id);
  }, [chooseSpace]);

  // The withdrawal fields are spread before success, error and the names after them, so those win
  // over a field of the same name. Without a loader, lastReads is forced to null, whatever useLoad
  // still holds.
  return {
    select,
    plateforme,
    live,
    active,
    me,
    d,
    online,
    request,
    line,
    reader,
    contract,
    catalogue,
    tool,
    nom,
    offered,
    labels,
    fieldLabels,
    struckOff,
    mayGrant,
    inForce,
    consent,
    latest,
    status,
    retour,
    others,
    sheetOpen,
    sheetReady,
    openSheet: () => setSheetOpen(true),
    // Closing the sheet does not spend the request; consumeRequest has to be called for that.
    closeSheet: () => setSheetOpen(false),
    consumeRequest,
    ...withdrawal,
    success: own.success,
    error: own.error,
    mayStop,
    lastReads: readsLoader ? (lastReads.data ?? null) : null,
    lastReadsFailed: lastReads.error !== null,
    reloadAfter,
    open,
    askedStop,
  };
}

export type PlatformSharingModel = ReturnType<typeof usePlatformSharingPage>;
