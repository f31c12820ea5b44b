import type { FieldLabels } from './fieldSelection.ts';
import type { ReadHistoryAction, ReadHistoryEvent } from '../../core/api/sharingApi.ts';
import { findTool, ownPlatformId } from '../platforms/catalog/toolCatalog.ts';
import { isTestBuild } from '../../core/config/buildConfiguration.ts';

// Display pieces of the steering, partner and data-sharing pages.

export type ReadHistoryFilter = 'tout' | 'lectures' | 'accords' | 'retraits';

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

export type DisplayTone = 'neutre' | 'succes' | 'alerte' | 'erreur' | 'accent';

/** The line-icon name and background tone of each journal action; `default` for any other. */
export const journalActionIcons: Readonly<Record<'lecture' | 'telechargement' | 'accord' | 'retrait' | 'default', { icone: string; fond: DisplayTone }>> = {
  lecture: { icone: 'Eye', fond: 'neutre' },
  telechargement: { icone: 'Download', fond: 'neutre' },
  accord: { icone: 'Check', fond: 'succes' },
  retrait: { icone: 'X', fond: 'erreur' },
  default: { icone: 'Circle', fond: 'neutre' },
};

export function journalActionIcon(action: string): { icone: string; fond: DisplayTone } {
  return action !== 'default' && Object.hasOwn(journalActionIcons, action)
    ? journalActionIcons[action as keyof typeof journalActionIcons]
    : journalActionIcons.default;
}

export interface PillStyle {
  ton: DisplayTone;
  /** Outlined rather than filled. */
  contour: boolean;
}

/** By the `etat` of a platform's connection status. */
export const connectionStatusPillStyles: Readonly<Record<string, PillStyle>> = {
  partagee: { ton: 'succes', contour: false },
  bientot_terminee: { ton: 'succes', contour: false },
  a_renouveler: { ton: 'alerte', contour: false },
  connectee: { ton: 'accent', contour: false },
  dossier_suivi: { ton: 'accent', contour: false },
  terminee: { ton: 'neutre', contour: true },
  pas_ouverte: { ton: 'neutre', contour: true },
  pas_utilisee: { ton: 'neutre', contour: true },
};

/** The chip of a platform whose sharing state could not be read. */
export const unknownSharingChip = "Inconnu pour l'instant";

export const personalProjectsNote = 'Ces projets ne sont rangés dans aucune entreprise : vous seul les voyez.';

/** Partner requests in the steering table, shown as "{label} ({word})". */
export const referralStateWords: Readonly<Record<string, string>> = {
  transmis: 'envoyée',
  accepte: 'prise en charge',
  converti: 'convertie',
  refuse: 'refusée',
};

export function referralStateWord(state: string): string {
  return Object.hasOwn(referralStateWords, state) ? referralStateWords[state] : state;
}

export const referralToneStyles: Readonly<Record<'wait' | 'ok' | 'no', DisplayTone>> = {
  wait: 'alerte',
  ok: 'succes',
  no: 'erreur',
};

/** The Vireva app's Android package for each kind of build. */
export const virevaAppPackages: Readonly<Record<'production' | 'test', string>> = {
  production: 'cd.rezovoz.vireva',
  test: 'cd.rezovoz.vireva.dev',
};

export const virevaAppPackage: string = isTestBuild ? virevaAppPackages.test : virevaAppPackages.production;

/** Where the Android intent into Vireva falls back to in a browser that cannot open it. */
export const virevaAppsPagePath = '/applis/vireva';

/** "{category} : {field}, {field}" per category the entry read. */
export function describeJournalFields(
  entry: Pick<ReadHistoryEvent, 'champs'>,
  fieldLabels: FieldLabels,
  categoryLabels: Readonly<Record<string, string>>,
): string[] {
  return Object.entries(entry.champs ?? {}).map(([category, fields]) => {
    const categoryLabel = Object.hasOwn(categoryLabels, category) ? categoryLabels[category] : category;
    const labels = fields.map((field) => (fieldLabels[category]?.[field] ?? field).toLowerCase());
    return `${categoryLabel} : ${labels.join(', ')}`;
  });
}

export function platformSharingPath(platform: string): string {
  return `/app/applications/${encodeURIComponent(platform)}`;
}

/** The live catalog's name of a platform, else its id. */
export function platformName(id: string): string {
  return findTool(id)?.name ?? id;
}

export function platformLabelWithSource(id: string, source: string | null | undefined): string {
  const name = platformName(id);
  return !source || source === ownPlatformId ? name : `${name} (${source})`;
}

/** The name before its first " (": the "Ouvrir" buttons of the platform sheets use it. */
export function nameBeforeParenthesis(name: string): string {
  const at = name.indexOf(' (');
  return at < 0 ? name : name.slice(0, at);
}
