import { matchesAllWords } from '../../ui/text/matchesAllWords.ts';
import type { QuickSearchItem } from './quickSearchItems.ts';

export interface QuickSearchGroup {
  groupe: string;
  items: QuickSearchItem[];
}

/** The items whose label, words and group hold every word of the query, grouped in first-seen order. */
export function matchQuickSearch(items: readonly QuickSearchItem[], query: string): QuickSearchGroup[] {
  const groups = new Map<string, QuickSearchItem[]>();
  for (const item of items) {
    if (!matchesAllWords(`${item.libelle} ${item.mots ?? ''} ${item.groupe}`, query)) continue;
    const group = groups.get(item.groupe);
    if (group) group.push(item);
    else groups.set(item.groupe, [item]);
  }
  return [...groups].map(([groupe, list]) => ({ groupe, items: list }));
}
