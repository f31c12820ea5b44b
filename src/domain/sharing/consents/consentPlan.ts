import type { Consent, DataCategory, GrantRequest } from '../../../core/api/sharingApi.ts';
import { toIsoDay } from '../../../core/dates/calendarDate.ts';
import { categoryMonths, consentEndDate, type CategoryEnding } from './consentDates.ts';
import { categoryName } from './dataCategories.ts';

/** What one grant does to one company's consent in force. */
export interface ConsentChangePlan {
  /** Categories of the consent in force that the grant no longer holds. */
  retire: string[];
  /** Categories that stay but lose at least one field. */
  reduit: string[];
  echeances: CategoryEnding[];
  ancienneFin: string | null;
  perd: boolean;
}

interface RequestedCategory {
  nom: string;
  champs: readonly string[] | null;
}

function normalised(entry: GrantRequest['categories'][number]): RequestedCategory {
  return typeof entry === 'string' ? { nom: entry, champs: null } : { nom: entry.nom, champs: entry.champs };
}

export function planConsentChange(
  current: Consent | null | undefined,
  request: Pick<GrantRequest, 'categories'>,
  offered: ReadonlyArray<Pick<DataCategory, 'nom' | 'duree_mois'>>,
  now: Date = new Date(),
): ConsentChangePlan {
  const requested = request.categories.map(normalised);
  const byName = new Map(requested.map((entry) => [entry.nom, entry]));
  const held = current?.categories ?? [];
  const retire = held.filter((c) => !byName.has(c.nom)).map((c) => c.nom);
  const reduit = held
    .filter((c) => {
      const wanted = byName.get(c.nom)?.champs;
      if (!wanted || !c.champs) return false;
      return c.champs.some((field) => !wanted.includes(field));
    })
    .map((c) => c.nom);
  // A category the platform no longer offers lasts the default length.
  const echeances = requested.map((entry) => ({
    nom: entry.nom,
    expire_le: toIsoDay(consentEndDate(categoryMonths(offered.find((c) => c.nom === entry.nom)), now)),
  }));
  return {
    retire,
    reduit,
    echeances,
    ancienneFin: current?.expire_le ?? null,
    perd: retire.length > 0 || reduit.length > 0,
  };
}

/** The key under which the user accepted a company's losses; another loss asks again. */
export function changeKey(spaceId: string, plan: Pick<ConsentChangePlan, 'retire' | 'reduit'>): string {
  return `${spaceId}|${plan.retire.join(',')}|${plan.reduit.join(',')}`;
}

export function requestedNames(request: Pick<GrantRequest, 'categories'>): string[] {
  return request.categories.map(categoryName);
}
