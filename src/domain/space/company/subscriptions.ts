/*
 * Turns subscription and privilege records into display rows whose texts are already in French.
 * Both builders follow the same path: a missing list counts as empty, an empty list gives one
 * shared placeholder row, and otherwise each record gives one row in the order received. End dates
 * pass through `formatTermDate`, which also words a missing one.
 */
import type { Privilege, Subscription } from '../../../core/api/records.ts';
import { formatCalendarDateLong } from '../../../core/dates/dateFormats.ts';
import { platformName } from '../../platforms/catalog/platformNames.ts';

// The subscriptions and privileges of a space, as rows of label, value and hint.

export interface TermRow {
  /**
   * Taken from the subscription's `id` or the privilege's `role_keycloak`. Duplicates in the input
   * are kept, and both placeholders use `aucun`.
   */
  cle: string;
  label: string;
  value: string;
  hint: string;
}

/**
 * An empty string counts as no date, like null and undefined.
 */
export function formatTermDate(date: string | null | undefined): string {
  return date ? formatCalendarDateLong(date) : 'sans échéance';
}

export const noSubscriptionRow: TermRow = {
  cle: 'aucun',
  label: 'Formule',
  value: 'Aucun abonnement',
  hint: "Vos formules apparaîtront ici dès qu'une est en vigueur.",
};

export const noPrivilegeRow: TermRow = {
  cle: 'aucun',
  label: 'Accès accordés',
  value: 'Aucun privilège enregistré',
  hint: 'Les accès liés à un abonnement apparaîtront ici.',
};

export function subscriptionRows(subscriptions: readonly Subscription[] | null | undefined): TermRow[] {
  const list = subscriptions ?? [];
  if (list.length === 0) return [noSubscriptionRow];
  return list.map((s) => {
    const features = s.fonctionnalites ?? [];
    // The label uses `||`, not `??`, so an empty `formule_nom` also falls back to `formule`.
    return {
      cle: s.id,
      label: `Formule ${s.formule_nom || s.formule}${s.en_vigueur ? '' : ' (hors vigueur)'}`,
      value: (s.plateformes ?? []).map(platformName).join(', '),
      hint: `Du ${formatTermDate(s.debut)} au ${formatTermDate(s.fin)}${features.length > 0 ? ` · ${features.join(' · ')}` : ''}`,
    };
  });
}

export function privilegeRows(privileges: readonly Privilege[] | null | undefined): TermRow[] {
  const list = privileges ?? [];
  if (list.length === 0) return [noPrivilegeRow];
  return list.map((p) => ({
    cle: p.role_keycloak,
    label: platformName(p.plateforme),
    value: `Niveau ${p.niveau}`,
    hint: `Jusqu'au ${formatTermDate(p.jusqu_au)}`,
  }));
}
