import { foldAccents } from '../text/foldAccents.ts';

/** The options whose folded text holds the folded query, in their order; all of them for a blank query. */
export function filterOptions(options: readonly string[], query: string): string[] {
  const folded = foldAccents(query.trim());
  if (folded === '') return [...options];
  return options.filter((option) => foldAccents(option).includes(folded));
}
