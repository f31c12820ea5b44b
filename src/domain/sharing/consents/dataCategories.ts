import type {
  ContractCategory,
  DataCategory,
  GrantRequest,
  PlatformContract,
  ReaderPlatform,
} from '../../../core/api/sharingApi.ts';

/** Categories never preselected and never granted to several spaces at once. */
export const sensitiveCategories: readonly string[] = [
  'documents.piece_identite',
  'associes_dirigeants.remuneration',
  'associes_dirigeants.casier',
];

export function isSensitiveCategory(name: string): boolean {
  return sensitiveCategories.includes(name);
}

export function isCategoryOpen(category: Pick<DataCategory, 'fermee'>): boolean {
  return !category.fermee;
}

export function isCategoryPreselectable(category: Pick<DataCategory, 'nom' | 'fermee' | 'a_la_demande'>): boolean {
  return isCategoryOpen(category) && !category.a_la_demande && !isSensitiveCategory(category.nom);
}

/**
 * Whether the consent sheet ticks the category from the start. A link that names only
 * categories the platform is not offered counts as naming none.
 */
export function isCategoryPreselected(
  category: Pick<DataCategory, 'nom' | 'fermee' | 'a_la_demande'>,
  requested: readonly string[],
  offered: ReadonlyArray<Pick<DataCategory, 'nom'>>,
): boolean {
  if (!isCategoryPreselectable(category)) return false;
  const offeredNames = new Set(offered.map((c) => c.nom));
  const asked = requested.filter((name) => offeredNames.has(name));
  return asked.length === 0 || asked.includes(category.nom);
}

export function categoryName(entry: ContractCategory | { nom: string }): string {
  return typeof entry === 'string' ? entry : entry.nom;
}

export function offeredCategories(
  reader: Pick<ReaderPlatform, 'categories'>,
  contract?: Pick<PlatformContract, 'categories_permises'> | null,
): DataCategory[] {
  if (!contract) return reader.categories;
  const allowed = new Set(contract.categories_permises.map(categoryName));
  return reader.categories.filter((category) => allowed.has(category.nom));
}

export function allowsFieldChoice(contractVersion: string | null | undefined): boolean {
  return contractVersion === '1.4';
}

export function checkedCategoryNames(
  reader: Pick<ReaderPlatform, 'categories'>,
  ticked: Readonly<Record<string, boolean>>,
): string[] {
  return reader.categories.filter((c) => isCategoryOpen(c) && ticked[c.nom] === true).map((c) => c.nom);
}

export function categorySourcesText(category: Pick<DataCategory, 'sources'>): string {
  const sources = category.sources ?? [];
  if (sources.length === 0) return 'aucune source disponible';
  return `depuis ${sources.map((s) => s.source_nom).join(' et ')}`;
}

/** A copy of the grant without the sensitive categories, for a grant to several spaces. */
export function withoutSensitiveCategories(request: GrantRequest): GrantRequest {
  return {
    ...request,
    categories: request.categories.filter((entry) => !isSensitiveCategory(categoryName(entry))),
  };
}

export interface ProfileFields {
  champs?: Record<string, { valeur?: unknown } | null | undefined> | null;
}

const profileBackedFields = ['genre', 'nationalite'];

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

/** The category's fields that the sheet must ask because the profile leaves them empty. */
export function missingProfileFields(
  category: Pick<DataCategory, 'champs'>,
  profile: ProfileFields | null | undefined,
): NonNullable<DataCategory['champs']> {
  if (!profile) return [];
  return (category.champs ?? []).filter(
    (field) => profileBackedFields.includes(field.nom) && !isFilled(profile.champs?.[field.nom]?.valeur),
  );
}

/** The number is the user's other spaces plus this one. */
export function hasSeveralSpaces(count: number): boolean {
  return count >= 2;
}
