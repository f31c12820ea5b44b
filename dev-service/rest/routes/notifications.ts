import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { forbidden, notFound, sendJson, sendNoContent } from '../http.ts';

/**
 * A seeded notification. The seed gives its age in minutes rather than a date, so that
 * "today" and "yesterday" stay true whenever the stand-in is started or reset.
 */
export interface StoredNotification {
  id: string;
  destinataire: string;
  titre: string;
  texte: string;
  lue: boolean;
  age_minutes?: number;
  cree_le?: string;
  plateforme?: string;
  entreprise?: string;
  lien?: string;
}

export interface NotificationSummary {
  notifications_non_lues: number;
  notifications_par_espace: Record<string, { nombre: number; non_lues: number }>;
}

// One load moment per loaded collection: a reset loads a new array and so a new moment.
const loadedAt = new WeakMap<object, number>();

function notificationsOf(store: Store): StoredNotification[] {
  const items = store.collection<StoredNotification>('notifications');
  let moment = loadedAt.get(items);
  if (moment === undefined) {
    moment = Date.now();
    loadedAt.set(items, moment);
  }
  for (const item of items) {
    if (!item.cree_le) item.cree_le = new Date(moment - (item.age_minutes ?? 0) * 60_000).toISOString();
  }
  return items;
}

interface MembershipRecord {
  id: string;
  membres?: Array<{ sub?: string; utilisateur?: string }>;
}

/** Whether the account belongs to the space, read from the spaces' seed. */
export function isSpaceMember(store: Store, sub: string, spaceId: string): boolean {
  const space = store.collection<MembershipRecord>('espaces').find((s) => s.id === spaceId);
  return Boolean(space?.membres?.some((m) => (m.sub ?? m.utilisateur) === sub));
}

function publicRecord({ destinataire: _d, age_minutes: _a, ...rest }: StoredNotification) {
  return rest;
}

const newestFirst = (a: StoredNotification, b: StoredNotification) => (b.cree_le ?? '').localeCompare(a.cree_le ?? '');

/** The unread count and the per-space counts of one account, for the account overview. */
export function notificationSummary(store: Store, sub: string): NotificationSummary {
  const summary: NotificationSummary = { notifications_non_lues: 0, notifications_par_espace: {} };
  for (const item of notificationsOf(store)) {
    if (item.destinataire !== sub) continue;
    if (!item.lue) summary.notifications_non_lues += 1;
    if (!item.entreprise) continue;
    const counts = (summary.notifications_par_espace[item.entreprise] ??= { nombre: 0, non_lues: 0 });
    counts.nombre += 1;
    if (!item.lue) counts.non_lues += 1;
  }
  return summary;
}

export function registerNotifications(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/notifications', async ({ req, res, query }) => {
    const { sub } = await requireUser(req);
    const spaceId = query.get('entreprise');
    if (spaceId !== null && !isSpaceMember(store, sub, spaceId)) throw forbidden();
    const list = notificationsOf(store)
      .filter((n) => n.destinataire === sub && (spaceId === null || !n.entreprise || n.entreprise === spaceId))
      .sort(newestFirst)
      .map(publicRecord);
    sendJson(res, 200, list);
  });

  router.post('/notifications/:id/lue', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const item = notificationsOf(store).find((n) => n.id === params.id && n.destinataire === sub);
    if (!item) throw notFound('Notification introuvable.');
    item.lue = true;
    sendNoContent(res);
  });
}
