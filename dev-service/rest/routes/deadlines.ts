/*
 * Registers the routes that create, change, delete and complete the deadlines of a space. Each
 * handler first has editorOf check the caller's role, then works on the records of the 'echeances'
 * collection in place. The find helper also settles the record it returns, so the steps after it
 * can rely on a fixed date rather than an offset. Bodies go through readFields, which gathers the
 * errors of all fields into one 422 answer. Completing a recurring deadline also files its
 * successor, dated by nextDate.
 */
import { randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { HttpError, isRecord, notFound, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership } from './spaces.ts';
import { loadMoment, localDay } from './spaceReads.ts';

// Deadline writes: owners and administrators only. Seeded deadlines carry a day offset from the
// scenario's load; a write fixes the day it had then, so that the record keeps it.

interface StoredDeadline {
  espace: string;
  id: string;
  titre: string;
  categorie: string;
  date?: string;
  /**
   * Days from the moment the collection was loaded. While it is present dayOf ignores date; settle
   * removes it.
   */
  decalage_jours?: number;
  recurrence: string;
  /**
   * Day of the month a recurring deadline aims for, kept apart from date because a short month can
   * pull the date below it.
   */
  jour_reference?: number | null;
  rappel_jours_avant: number;
  faite: boolean;
}

const categories = ['impots', 'cnss', 'renouvellement', 'autre'];
const recurrences = ['aucune', 'mensuelle', 'trimestrielle', 'annuelle'];
/**
 * 'aucune' has no entry on purpose: the missing step is what makes nextDate return null.
 */
const stepMonths: Record<string, number> = { mensuelle: 1, trimestrielle: 3, annuelle: 12 };
const editors = ['proprietaire', 'administrateur'] as const;
const dayMs = 86_400_000;

/**
 * The message joins the texts of all faulty fields, while the map keeps each text under its field
 * name.
 */
const unprocessable = (champs: Record<string, string>) =>
  new HttpError(422, 'champs_invalides', Object.values(champs).join(' '), champs);

function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The pattern alone would accept 2026-02-30. Date.UTC rolls that over to 2 March, so the parts
  // read back differ and the day is refused.
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The fields of a creation (all required) or of a change (only those sent), checked. */
function readFields(body: unknown, partial: boolean) {
  if (!isRecord(body)) throw unprocessable({ titre: 'Le corps de la requête est illisible.' });
  const champs: Record<string, string> = {};
  const fields: Partial<Pick<StoredDeadline, 'titre' | 'categorie' | 'date' | 'recurrence' | 'rappel_jours_avant'>> = {};
  // A creation treats every field as sent, so a missing one fails its check; a change skips the
  // fields absent from the body.
  const has = (name: string) => !partial || name in body;
  if (has('titre')) {
    // Trimmed before it is measured: a single letter followed by spaces counts as 1 and is
    // refused.
    const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
    if (titre.length < 2 || titre.length > 120) champs.titre = 'Le nom doit avoir de 2 à 120 caractères.';
    else fields.titre = titre;
  }
  if (has('categorie')) {
    if (typeof body.categorie !== 'string' || !categories.includes(body.categorie)) champs.categorie = 'Ce type est inconnu.';
    else fields.categorie = body.categorie;
  }
  if (has('date')) {
    if (!isDay(body.date)) champs.date = 'La date est invalide.';
    else fields.date = body.date;
  }
  if (has('recurrence')) {
    if (typeof body.recurrence !== 'string' || !recurrences.includes(body.recurrence)) champs.recurrence = 'Cette récurrence est inconnue.';
    else fields.recurrence = body.recurrence;
  }
  if (has('rappel_jours_avant')) {
    const days = body.rappel_jours_avant;
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > 365) {
      champs.rappel_jours_avant = 'Le rappel doit être un nombre de jours de 0 à 365.';
    } else fields.rappel_jours_avant = days;
  }
  // Thrown after all the checks, so the caller learns of every faulty field at once.
  if (Object.keys(champs).length > 0) throw unprocessable(champs);
  return fields;
}

function dayOf(store: Store, item: StoredDeadline): string {
  if (item.decalage_jours === undefined) return item.date ?? '';
  return localDay(loadMoment(store.collection('echeances')) + item.decalage_jours * dayMs);
}

/** Fixes the seeded offset into a day before the record changes. */
function settle(store: Store, item: StoredDeadline) {
  if (item.decalage_jours === undefined) return;
  // The day must be computed before the offset is deleted, since dayOf reads the offset.
  item.date = dayOf(store, item);
  delete item.decalage_jours;
}

/**
 * Moves a day by whole months and caps it at the month's end. For 2025-11-30 plus 3 months,
 * wanting day 30: index is 24313, which gives year 2026 and month 2, whose last day is 28, so the
 * result is 2026-02-28.
 */
function addMonths(day: string, months: number, wantedDay: number): string {
  const [y, m] = day.split('-').map(Number);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  // Day 0 of the following month is the last day of this one; month counts from 1 here but from 0
  // in Date.UTC.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${String(Math.min(wantedDay, last)).padStart(2, '0')}`;
}

/** The first date of a recurring deadline after today, every candidate counted from its own date. */
function nextDate(item: StoredDeadline, today: string): string | null {
  const step = stepMonths[item.recurrence];
  if (!step || !item.date) return null;
  // Without a reference day, as when a one-off deadline is later made recurring, the day of its
  // own date serves.
  const wanted = typeof item.jour_reference === 'number' ? item.jour_reference : Number(item.date.slice(8, 10));
  // Counting from the original date avoids drift: monthly from 2026-01-31 with today 2026-03-05
  // tries 2026-02-28, then returns 2026-03-31. Starting at 1 means a deadline completed early
  // still moves on by one step.
  for (let k = 1; ; k += 1) {
    // YYYY-MM-DD strings sort in date order, so plain comparison is enough; a candidate equal to
    // today is passed over.
    const candidate = addMonths(item.date, k * step, wanted);
    if (candidate > today) return candidate;
  }
}

function publicDeadline({ espace: _e, decalage_jours: _d, ...rest }: StoredDeadline) {
  return rest;
}

export function registerDeadlines(router: Router, { store, requireUser }: ServiceContext) {
  const deadlines = () => store.collection<StoredDeadline>('echeances');

  async function editorOf(req: Parameters<typeof requireUser>[0], spaceId: string) {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, spaceId, [...editors]);
  }

  function find(spaceId: string, deadlineId: string): StoredDeadline {
    const item = deadlines().find((d) => d.espace === spaceId && d.id === deadlineId);
    if (!item) throw notFound('Cette échéance est introuvable.');
    settle(store, item);
    return item;
  }

  router.post('/entreprises/:id/echeances', async ({ req, res, params }) => {
    await editorOf(req, params.id);
    // The cast holds because a non-partial read either fills all five fields or throws.
    const fields = readFields(await readJson(req), false) as Required<ReturnType<typeof readFields>>;
    const item: StoredDeadline = {
      espace: params.id,
      id: `ech-${randomUUID()}`,
      ...fields,
      jour_reference: fields.recurrence === 'aucune' ? null : Number(fields.date.slice(8, 10)),
      faite: false,
    };
    deadlines().push(item);
    sendJson(res, 201, publicDeadline(item));
  });

  router.patch('/entreprises/:id/echeances/:deadline', async ({ req, res, params }) => {
    await editorOf(req, params.id);
    const item = find(params.id, params.deadline);
    const fields = readFields(await readJson(req), true);
    Object.assign(item, fields);
    // Runs after the assignment, so a recurrence sent in the same body counts. A change without a
    // date leaves the reference day alone.
    if (fields.date && item.recurrence !== 'aucune') item.jour_reference = Number(fields.date.slice(8, 10));
    sendJson(res, 200, publicDeadline(item));
  });

  router.delete('/entreprises/:id/echeances/:deadline', async ({ req, res, params }) => {
    await editorOf(req, params.id);
    const item = find(params.id, params.deadline);
    const list = deadlines();
    list.splice(list.indexOf(item), 1);
    sendNoContent(res);
  });

  router.post('/entreprises/:id/echeances/:deadline/faite', async ({ req, res, params }) => {
    await editorOf(req, params.id);
    const item = find(params.id, params.deadline);
    // There is no await between this check and the assignment below, so two simultaneous requests
    // cannot both file a successor.
    if (item.faite) throw new HttpError(409, 'deja_faite', 'Cette échéance est déjà marquée faite.');
    item.faite = true;
    const date = nextDate(item, localDay(Date.now()));
    let suivante: StoredDeadline | null = null;
    if (date) {
      // The copy keeps the reference day, which lets a deadline cut to 28 February return to the
      // 31st in March.
      suivante = { ...item, id: `ech-${randomUUID()}`, date, faite: false };
      deadlines().push(suivante);
    }
    sendJson(res, 200, { suivante: suivante ? publicDeadline(suivante) : null });
  });
}
