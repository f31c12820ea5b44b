/*
 * Gathers what the reading-history page shows: the journal from useReadHistory, names and labels
 * from the connections, and two filters. The platform filter lives in the URL and is part of the
 * request, so changing it reads the journal again; the kind filter is local state and only narrows
 * the events already loaded. Whether more pages remain is therefore judged on the unfiltered
 * events against the reported total.
 */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import type { ReadHistoryEvent } from '../../core/api/sharingApi.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { fieldLabelsFromCatalogue } from '../../domain/sharing/consents/fieldSelection.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { describeJournalEntry } from '../../domain/sharing/journal/journal.ts';
import { describeJournalFields, isReadAction, readHistoryFilters, type ReadHistoryFilter } from '../../domain/sharing/journal/readHistory.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useReadHistory } from './useReadHistory.ts';

/**
 * With 3 months and the name Atelier the ending is « Les 3 derniers mois, pour Atelier. »; without
 * months it is « Pour Atelier. », and with neither the base sentence stands alone.
 */
function subtitle(mois: number | null, name: string | null): string {
  const base = 'Vous voyez ici le fait d\'avoir lu, jamais ce qui a été lu.';
  if (mois !== null) {
    const span = mois === 1 ? 'Le dernier mois' : `Les ${mois} derniers mois`;
    return `${base} ${span}${name ? `, pour ${name}` : ''}.`;
  }
  return name ? `${base} Pour ${name}.` : base;
}

/** What « Qui a lu mes données ? » shows and does, on a phone and on a wide window. */
export function useReadHistoryPage() {
  const spaces = useActiveSpace();
  const connections = useConnections();
  const online = useOnlineStatus();
  const [params, setParams] = useSearchParams();
  // `||` rather than `??`, so an empty `plateforme` parameter also means no filter.
  const platform = params.get('plateforme') || null;
  const [kind, setKind] = useState<ReadHistoryFilter>('tout');
  const history = useReadHistory(platform);

  const live = spaces?.live ?? false;
  const active = live ? (spaces?.active ?? null) : null;
  const person = spaces?.me?.personne ?? null;
  const catalogue = connections.catalogue;
  const labels: Record<string, string> = {};
  // One map serves all readers, keyed by category name: if two readers use the same name, the
  // later label wins.
  for (const reader of catalogue?.lectrices ?? []) for (const c of reader.categories) labels[c.nom] = c.libelle;
  const fieldLabels = catalogue ? fieldLabelsFromCatalogue(catalogue) : {};
  const readers = (connections.raccordements?.plateformes ?? [])
    .filter((line) => line.lectrice)
    .map((line) => ({ id: line.plateforme, nom: line.nom || findTool(line.plateforme)?.name || line.plateforme }));

  // A kind missing from the list falls back to the first filter. A filter without actions keeps
  // every event.
  const filter = readHistoryFilters.find((f) => f.id === kind) ?? readHistoryFilters[0];
  const events = history.evenements ?? [];
  const kept = filter.actions ? events.filter((e) => (filter.actions as readonly string[]).includes(e.action)) : events;

  return {
    active,
    online,
    history,
    titre: "Qui a lu mes données ?",
    sousTitre: subtitle(history.mois, active?.nom ?? null),
    readers,
    platform,
    kind,
    events,
    kept,
    more: history.evenements !== null && events.length < history.total,
    /** The sentence of the history: the categories of an authorisation are shown apart. */
    sentence: (event: ReadHistoryEvent) =>
      describeJournalEntry(isReadAction(event.action) ? event : { ...event, categories: [] }, labels, person),
    fieldLines: (event: ReadHistoryEvent) => describeJournalFields(event, fieldLabels, labels),
    labels,
    // Replacing the history entry keeps Back from stepping through earlier choices. The object
    // stands for the whole query string, so choosing null empties it.
    choosePlatform: (id: string | null) => setParams(id ? { plateforme: id } : {}, { replace: true }),
    chooseKind: setKind,
  };
}

export type ReadHistoryModel = ReturnType<typeof useReadHistoryPage>;
