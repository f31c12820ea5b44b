import { foldAccents } from './foldAccents.ts';

/** The options whose folded text holds the folded query, in their order; all of them for a blank query. */
export function filterOptions(options: readonly string[], query: string): string[] {
  const folded = foldAccents(query.trim());
  if (folded === '') return [...options];
  return options.filter((option) => foldAccents(option).includes(folded));
}

export interface ChoiceOption {
  id: string;
  label: string;
  /** A second line under the label. */
  aide?: string;
  /** Other words the search finds it by. */
  mots?: readonly string[];
}

/** The choices whose label or one of whose words holds the folded query; all of them for a blank query. */
export function filterChoices<T extends ChoiceOption>(choices: readonly T[], query: string): T[] {
  const folded = foldAccents(query.trim());
  if (folded === '') return [...choices];
  return choices.filter((choice) => [choice.label, ...(choice.mots ?? [])].some((word) => foldAccents(word).includes(folded)));
}
