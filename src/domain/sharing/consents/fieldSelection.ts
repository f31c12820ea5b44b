/*
 * Keeps which fields of each data category the user has chosen, and finds the words to show for
 * them. Ticking a category or a field goes through a setter that returns a new selection, and that
 * selection then feeds the count text and the grant entries. The setters never store an empty
 * list: a category with no chosen field has no key at all. Labels come from a map built once from
 * the catalogue, with the field name itself as fallback.
 */
import type { DataCategory, SharingCatalogue } from '../../../core/api/sharingApi.ts';
import { isCategoryOpen } from './dataCategories.ts';

/** Category name → chosen field names, in the category's own field order. */
export type FieldSelection = Readonly<Record<string, readonly string[]>>;

/** Category → field → label. */
export type FieldLabels = Record<string, Record<string, string>>;

type CategoryFields = Pick<DataCategory, 'nom' | 'champs'>;

/**
 * Looked up by whole word, after a field name is split on dots and underscores; a word not listed
 * here is shown as it is.
 */
export const fieldWordAccents: Readonly<Record<string, string>> = {
  rccm: 'RCCM',
  nif: 'NIF',
  siege: 'siège',
  activite: 'activité',
  numero: 'numéro',
  debut: 'début',
  duree: 'durée',
  etat: 'état',
  libere: 'libéré',
  integrale: 'intégrale',
  telephone: 'téléphone',
  telephones: 'téléphones',
  nationalite: 'nationalité',
  remuneration: 'rémunération',
  piece: 'pièce',
  identite: 'identité',
  validite: 'validité',
  detaille: 'détaillé',
  salaries: 'salariés',
  annee: 'année',
  civil: 'civil',
  sejour: 'séjour',
  societe: 'société',
};

function addLabel(labels: FieldLabels, category: string, field: string, label: string): void {
  labels[category] ??= {};
  // The first label stored for a field stays, so the order in which the catalogue is walked
  // decides between two different labels.
  labels[category][field] ??= label;
}

export function fieldLabelsFromCatalogue(catalogue: Pick<SharingCatalogue, 'lectrices' | 'plateformes'>): FieldLabels {
  const labels: FieldLabels = {};
  for (const reader of catalogue.lectrices) {
    for (const category of reader.categories) {
      for (const field of category.champs ?? []) addLabel(labels, category.nom, field.nom, field.libelle);
    }
  }
  // Contracts come after the readers, so they only fill in fields that no reader has labelled.
  for (const contract of catalogue.plateformes ?? []) {
    for (const entry of contract.categories_permises) {
      // A plain string names a category without listing fields, so it has nothing to label.
      if (typeof entry === 'string') continue;
      for (const field of entry.champs ?? []) addLabel(labels, entry.nom, field.nom, field.libelle);
    }
  }
  return labels;
}

/** The catalogue's label of a field, else one built from its name (siege_social.adresse: Siège social, adresse). */
export function fieldLabel(field: string, category: string, labels: FieldLabels): string {
  const known = labels[category]?.[field];
  // An empty label counts as unknown and falls through to the built one.
  if (known) return known;
  const built = field
    .split('.')
    .map((part) => part.split('_').map((word) => fieldWordAccents[word] ?? word).join(' '))
    .join(', ');
  return built.charAt(0).toUpperCase() + built.slice(1);
}

export function categoryFieldNames(category: Pick<DataCategory, 'champs'>): string[] {
  return (category.champs ?? []).map((field) => field.nom);
}

export function emptyFieldSelection(): FieldSelection {
  return {};
}

function withoutCategory(selection: FieldSelection, name: string): FieldSelection {
  // The copy comes before the delete because callers still hold the selection they passed in.
  const copy = { ...selection };
  delete copy[name];
  return copy;
}

export function setCategoryChecked(selection: FieldSelection, category: CategoryFields, on: boolean): FieldSelection {
  const fields = categoryFieldNames(category);
  // Ticking a category that has no fields also leaves it without a key, since there would be
  // nothing to choose in it.
  if (!on || fields.length === 0) return withoutCategory(selection, category.nom);
  return { ...selection, [category.nom]: fields };
}

export function setFieldChecked(
  selection: FieldSelection,
  category: CategoryFields,
  field: string,
  on: boolean,
): FieldSelection {
  // A set makes ticking a field twice harmless; it loses the category's order, which the filter
  // below restores.
  const chosen = new Set(selection[category.nom] ?? []);
  if (on) chosen.add(field);
  else chosen.delete(field);
  // Rebuilt from the category's own list: its order, and none of the names it does not hold.
  const fields = categoryFieldNames(category).filter((name) => chosen.has(name));
  if (fields.length === 0) return withoutCategory(selection, category.nom);
  return { ...selection, [category.nom]: fields };
}

export function hasCheckedFields(selection: FieldSelection, category: Pick<DataCategory, 'nom'>): boolean {
  return (selection[category.nom]?.length ?? 0) > 0;
}

/**
 * A category without a key counts as 0, as in '0 sur 3'.
 */
export function fieldCountText(selection: FieldSelection, category: CategoryFields): string {
  return `${selection[category.nom]?.length ?? 0} sur ${categoryFieldNames(category).length}`;
}

/** The `categories` of a grant under a contract that allows choosing fields. */
export function selectedCategoryFields(
  categories: ReadonlyArray<CategoryFields & Pick<DataCategory, 'fermee'>>,
  selection: FieldSelection,
): Array<{ nom: string; champs: string[] }> {
  // The filter also guarantees that the category has a key in `selection`, which the `includes`
  // call in the map step relies on.
  return categories
    .filter((category) => isCategoryOpen(category) && hasCheckedFields(selection, category))
    .map((category) => ({
      nom: category.nom,
      champs: categoryFieldNames(category).filter((name) => selection[category.nom].includes(name)),
    }));
}
