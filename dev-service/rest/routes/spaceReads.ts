import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { sendJson } from '../http.ts';
import { requireMembership } from './spaces.ts';
import { documentView } from './documents.ts';

/**
 * The lists of a space that every member may read. The seed dates deadlines and history events
 * by days from the scenario's load (`decalage_jours`), so that "overdue" and "this month" stay
 * true whenever the stand-in is started or reset.
 */
interface SpaceItem {
  espace: string;
  decalage_jours?: number;
  /** A time of day at a fixed offset, "08:00+01:00": the event falls on that day there. */
  heure?: string;
  [field: string]: unknown;
}

const dayMs = 86_400_000;
/** How far back the journal goes. */
const journalMonths = 12;
const loadedAt = new WeakMap<object, number>();

export function loadMoment(items: object): number {
  let moment = loadedAt.get(items);
  if (moment === undefined) {
    moment = Date.now();
    loadedAt.set(items, moment);
  }
  return moment;
}

export function localDay(moment: number): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The moment `at`, moved to the time of day `heure` of its own day at the offset `heure` names. */
export function atTimeOfDay(at: number, heure: string | undefined): string {
  const parts = heure ? /^(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/.exec(heure) : null;
  if (!parts) return new Date(at).toISOString();
  const [, hh, mm, sign, oh, om] = parts;
  const offsetMs = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000;
  const day = new Date(at + offsetMs).toISOString().slice(0, 10);
  return new Date(`${day}T${hh}:${mm}:00${sign}${oh}:${om}`).toISOString();
}

/** The items of one space, without the stand-in's own fields; `dateField` takes the offset. */
function itemsOf(store: Store, collection: string, spaceId: string, dateField?: { name: string; kind: 'jour' | 'instant' }) {
  const items = store.collection<SpaceItem>(collection);
  const moment = loadMoment(items);
  return items
    .filter((item) => item.espace === spaceId)
    .map(({ espace: _e, decalage_jours, heure, ...rest }) => {
      if (!dateField || decalage_jours === undefined) return rest;
      const at = moment + decalage_jours * dayMs;
      return { ...rest, [dateField.name]: dateField.kind === 'jour' ? localDay(at) : atTimeOfDay(at, heure) };
    });
}

function positiveInteger(text: string | null, fallback: number, max: number) {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

export function registerSpaceReads(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/entreprises/:id/documents', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id);
    sendJson(res, 200, itemsOf(store, 'documents', params.id).map((d) => documentView(d, sub)));
  });

  router.get('/entreprises/:id/echeances', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id);
    const deadlines = itemsOf(store, 'echeances', params.id, { name: 'date', kind: 'jour' });
    sendJson(res, 200, deadlines.sort((a, b) => String(a.date).localeCompare(String(b.date))));
  });

  router.get('/entreprises/:id/partages/historique', async ({ req, res, params, query }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id);
    const platform = query.get('plateforme');
    const events = itemsOf(store, 'historique_partages', params.id, { name: 'le', kind: 'instant' })
      .filter((event) => !platform || event.plateforme === platform)
      // Older records kept the downloaded documents as a list: the journal counts them.
      .map((event) => (Array.isArray(event.documents) ? { ...event, documents: event.documents.length } : event))
      .sort((a, b) => String(b.le).localeCompare(String(a.le)));
    const size = positiveInteger(query.get('taille'), 20, 100);
    const page = positiveInteger(query.get('page'), 1, 10_000);
    sendJson(res, 200, { resultats: events.slice((page - 1) * size, page * size), total: events.length, mois: journalMonths });
  });

  router.get('/entreprises/:id/partenaires/offres', async ({ req, res, params, query }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id);
    const family = query.get('famille');
    const offers = store.collection<{ famille?: string }>('offres_partenaires').filter((o) => !family || o.famille === family);
    sendJson(res, 200, offers);
  });
}
