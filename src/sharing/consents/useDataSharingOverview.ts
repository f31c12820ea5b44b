/*
 * Merges the active space, the sharing connections and the tools into one model for both layouts.
 * It keeps no state of its own: rights, labels, lists and line statuses are worked out again at
 * each render. The context handed to the reading lines is built from these same values, so the
 * cards and the page agree.
 */
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import { isSpaceStruckOff } from '../../domain/sharing/consents/consentRights.ts';
import { latestPlatformDossier } from '../../domain/sharing/connections/connectionStatus.ts';
import { overviewLineStatus, overviewLists } from '../../domain/sharing/connections/sharingOverview.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import type { ReadingLineContext } from './SharedPlatformCard.tsx';

/** What « Partage de mes données » shows, on a phone and on a wide window. */
export function useDataSharingOverview() {
  const spaces = useActiveSpace();
  const connections = useConnections();
  const tools = useTools();

  const live = spaces?.live ?? false;
  const active = live ? (spaces?.active ?? null) : null;
  const me = spaces?.me ?? null;
  const offline = tools?.horsConnexion ?? false;
  // Waits for the end of loading, so that the absence of a company is not announced too early.
  const noSpace = live && !spaces?.loading && !active;
  const dossiers = active?.dossiers ?? [];
  const has = (id: string) => tools?.has(id) ?? false;
  const hasDossier = (id: string) => dossiers.some((d) => d.plateforme === id);
  // Null means that no list has arrived, while an empty array is a list with no platform. The
  // tests below depend on this difference.
  const lignesService = connections.raccordements?.plateformes ?? null;
  const lists = overviewLists({
    lignesService,
    horsConnexion: offline,
    avecEspace: !!active,
    outils: toolCatalog,
    pret: (tools?.ready ?? false) && !tools?.verification,
    estChoisie: has,
    aDossier: hasDossier,
  });
  const struckOff = active ? isSpaceStruckOff(active) : false;
  const mayGrant = connections.raccordements?.peut_consentir === true && !struckOff;
  // Stopping ignores the struck-off status, and the owner may stop even without the right to
  // consent. For a struck-off company with peut_consentir true, mayGrant is false and mayStop is
  // true.
  const mayStop = connections.raccordements?.peut_consentir === true || active?.mon_role === 'proprietaire';
  const labels: Record<string, string> = {};
  // When two readers name the same category, the label of the later one wins.
  for (const reader of connections.catalogue?.lectrices ?? []) for (const c of reader.categories) labels[c.nom] = c.libelle;
  // True with service lines while online, or without an active company. Offline with a company it
  // is false, even if lines were loaded before.
  const byLine = (lignesService !== null && !offline) || !active;
  const statusOf = (line: PlatformConnection) =>
    overviewLineStatus(line, {
      parLigne: byLine,
      horsConnexion: offline,
      ouverture: connections.ouvertures[line.plateforme],
      dossier: latestPlatformDossier(line.plateforme, dossiers),
    });
  const ctx: ReadingLineContext = {
    libelles: labels,
    catalogueConnu: connections.catalogue !== null,
    peutAutoriser: mayGrant,
    peutArreter: mayStop,
    avertissement: (line) => statusOf(line).avertissement,
  };

  // An error counts as a failure when no lines are there to show; lines already received stay on
  // display. Offline, the lists are shown in spite of it.
  const failedWithoutLines = !!active && connections.erreur !== null && lignesService === null;
  return {
    spaces,
    connections,
    live,
    active,
    me,
    offline,
    noSpace,
    dossiers,
    lignesService,
    lists,
    struckOff,
    mayGrant,
    labels,
    statusOf,
    ctx,
    failedWithoutLines,
    showLists: !failedWithoutLines || offline,
    someConnected: lists.autres.some((line) => statusOf(line).etat === 'connectee'),
    reload: () => void connections.recharger(),
    chooseSpace: (id: string) => void spaces?.select(id),
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the consumers' type by itself.
 */
export type DataSharingOverviewModel = ReturnType<typeof useDataSharingOverview>;
