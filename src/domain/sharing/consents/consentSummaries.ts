/*
 * Turns offered categories and the user's field selection into short texts for display. Labels
 * lose their leading possessive, then get a capital for preview tokens or a small letter for
 * summaries. Both the preview and the summary find the selected fields through one helper, so they
 * agree on what counts as chosen.
 */
import type { DataCategory } from '../../../core/api/sharingApi.ts';
import { categoryMonths } from './consentDates.ts';
import type { FieldSelection } from './fieldSelection.ts';

type CategoryWithFields = Pick<DataCategory, 'nom' | 'champs'>;

/** A field label as the summaries write it: "Votre téléphone" reads "téléphone". */
export function summaryFieldLabel(label: string): string {
  // Trimming comes first because the pattern is anchored at the start; the required whitespace
  // protects words that merely begin with "vos".
  return label.trim().replace(/^(?:votre|vos)\s+/iu, '');
}

function withFirstLetter(text: string, upper: boolean): string {
  if (text === '') return text;
  const first = text.charAt(0);
  return (upper ? first.toUpperCase() : first.toLowerCase()) + text.slice(1);
}

/**
 * Filters the category's own fields, so the result follows its order and selected names it does
 * not have are ignored. A category absent from the selection yields an empty list.
 */
function chosenFields(category: CategoryWithFields, selection: FieldSelection) {
  const chosen = selection[category.nom] ?? [];
  return (category.champs ?? []).filter((field) => chosen.includes(field.nom));
}

export interface FieldPreview {
  coche: boolean;
  jetons: string[];
}

/**
 * Falls back to all the fields when none is chosen, with `coche` telling the two cases apart.
 */
export function categoryFieldPreview(category: CategoryWithFields, selection: FieldSelection): FieldPreview {
  const chosen = chosenFields(category, selection);
  const coche = chosen.length > 0;
  const shown = coche ? chosen : (category.champs ?? []);
  return { coche, jetons: shown.map((field) => withFirstLetter(summaryFieldLabel(field.libelle), true)) };
}

export function splitPreview(labels: readonly string[], n = 3): { debut: string; reste: number } {
  // The floor at zero matters for short lists: 1 label with n = 3 would otherwise leave -2.
  return { debut: labels.slice(0, n).join(' · '), reste: Math.max(0, labels.length - n) };
}

export interface ChosenCategorySummary {
  nom: string;
  libelle: string;
  duree: number;
  partage: string[];
  /**
   * Empty when all fields are shared, but also when field choice is off, so an empty list alone
   * does not prove full sharing.
   */
  nonPartage: string[];
}

export function summariseChosenCategories(
  offered: ReadonlyArray<Pick<DataCategory, 'nom' | 'libelle' | 'duree_mois' | 'champs'>>,
  chosenNames: readonly string[],
  selection: FieldSelection,
  fieldChoice: boolean,
): ChosenCategorySummary[] {
  return offered
    .filter((category) => chosenNames.includes(category.nom))
    .map((category) => {
      const summary = { nom: category.nom, libelle: category.libelle, duree: categoryMonths(category) };
      if (!fieldChoice) return { ...summary, partage: [], nonPartage: [] };
      const chosen = chosenFields(category, selection);
      const label = (l: string) => withFirstLetter(summaryFieldLabel(l), false);
      // `includes` compares field objects by identity, which works because `chosenFields` returns
      // the category's own objects rather than copies.
      return {
        ...summary,
        partage: chosen.map((field) => label(field.libelle)),
        nonPartage: (category.champs ?? []).filter((field) => !chosen.includes(field)).map((field) => label(field.libelle)),
      };
    });
}
