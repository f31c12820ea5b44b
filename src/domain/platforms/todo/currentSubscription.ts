import type { Subscription } from '../../../core/api/records.ts';

/** The subscription in force that ends last; one without an end only when none in force has one. */
export function currentSubscription<T extends Pick<Subscription, 'en_vigueur' | 'fin'>>(
  subscriptions: readonly T[] | null | undefined,
): T | null {
  const inForce = (subscriptions ?? []).filter((s) => s.en_vigueur);
  let latest: T | null = null;
  for (const subscription of inForce) {
    if (subscription.fin && (!latest?.fin || subscription.fin > latest.fin)) latest = subscription;
  }
  return latest ?? inForce[0] ?? null;
}
