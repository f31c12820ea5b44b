import type { Consent, DataCategory } from '../../../core/api/sharingApi.ts';
import { isCategoryPreselected } from './dataCategories.ts';
import { categoryFieldNames, type FieldSelection } from './fieldSelection.ts';

type Offered = ReadonlyArray<Pick<DataCategory, 'nom' | 'fermee' | 'a_la_demande' | 'champs'>>;

/** The ticks a choice starts from: the consent in force, else the preselection. */
export function initialTicks(offered: Offered, existing: Consent | null, requested: readonly string[]): Record<string, boolean> {
  const ticks: Record<string, boolean> = {};
  for (const category of offered) {
    ticks[category.nom] = existing
      ? existing.categories.some((c) => c.nom === category.nom)
      : isCategoryPreselected(category, requested, offered);
  }
  return ticks;
}

/**
 * The fields a choice starts from. A category of the consent in force keeps the fields it holds
 * that the category still has; one granted without a field list starts with none.
 */
export function initialFieldSelection(offered: Offered, existing: Consent | null, requested: readonly string[]): FieldSelection {
  const selection: Record<string, string[]> = {};
  for (const category of offered) {
    const names = categoryFieldNames(category);
    let fields: string[];
    if (existing) {
      const held = existing.categories.find((c) => c.nom === category.nom)?.champs ?? [];
      fields = names.filter((name) => held.includes(name));
    } else {
      fields = isCategoryPreselected(category, requested, offered) ? names : [];
    }
    if (fields.length > 0) selection[category.nom] = fields;
  }
  return selection;
}
