/*
 * Holds the filters, page size, icons and field lines used to show the read history. Both lookups
 * accept keys their tables do not know: an action falls back to the default icon, a category or
 * field to its own key. Nothing here keeps state or calls the API.
 */
import type { ReadHistoryAction, ReadHistoryEvent } from '../../../core/api/sharingApi.ts';
import type { FieldLabels } from '../consents/fieldSelection.ts';

export type ReadHistoryFilter = 'tout' | 'lectures' | 'accords' | 'retraits';

/**
 * The 'retraits' filter also takes 'fin', so an authorisation that ended by itself is listed with
 * the withdrawn ones.
 */
export const readHistoryFilters: ReadonlyArray<{
  id: ReadHistoryFilter;
  libelle: string;
  /** The actions it keeps; none keeps every action. */
  actions: readonly ReadHistoryAction[] | null;
}> = [
  { id: 'tout', libelle: 'Tout', actions: null },
  { id: 'lectures', libelle: 'Lectures', actions: ['lecture', 'telechargement'] },
  { id: 'accords', libelle: 'Autorisations', actions: ['accord'] },
  { id: 'retraits', libelle: 'Retraits', actions: ['retrait', 'fin'] },
];

/** Events per page of the read history. */
export const readHistoryPageSize = 20;

export interface JournalActionIcon {
  icone: 'Eye' | 'Download' | 'Check' | 'X' | 'Circle';
  /** In the kit's tone words. */
  fond: 'neutre' | 'ok' | 'erreur';
}

/** The line-icon name and background tone of each journal action; `default` for any other. */
const journalActionIcons: Readonly<Record<'lecture' | 'telechargement' | 'accord' | 'retrait' | 'default', JournalActionIcon>> = {
  lecture: { icone: 'Eye', fond: 'neutre' },
  telechargement: { icone: 'Download', fond: 'neutre' },
  accord: { icone: 'Check', fond: 'ok' },
  retrait: { icone: 'X', fond: 'erreur' },
  default: { icone: 'Circle', fond: 'neutre' },
};

export function journalActionIcon(action: string): JournalActionIcon {
  // The own-property check keeps an action such as 'constructor' from returning an inherited
  // function in place of an icon.
  return action !== 'default' && Object.hasOwn(journalActionIcons, action)
    ? journalActionIcons[action as keyof typeof journalActionIcons]
    : journalActionIcons.default;
}

/**
 * Accepts the same two actions as the 'lectures' filter; a change to one needs the other.
 */
export function isReadAction(action: string): boolean {
  return action === 'lecture' || action === 'telechargement';
}

/** "{category} : {field}, {field}" per category the entry read. */
export function describeJournalFields(
  entry: Pick<ReadHistoryEvent, 'champs'>,
  fieldLabels: FieldLabels,
  categoryLabels: Readonly<Record<string, string>>,
): string[] {
  // Null or absent fields become an empty object, so such an entry gives an empty list.
  return Object.entries(entry.champs ?? {}).map(([category, fields]) => {
    const categoryLabel = Object.hasOwn(categoryLabels, category) ? categoryLabels[category] : category;
    // The optional step covers a category without labels. The fallback is lowercased as well:
    // 'Adresse Exacte' becomes 'adresse exacte', and an unknown 'Code_X' would become 'code_x'.
    const labels = fields.map((field) => (fieldLabels[category]?.[field] ?? field).toLowerCase());
    return `${categoryLabel} : ${labels.join(', ')}`;
  });
}
