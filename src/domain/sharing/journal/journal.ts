import type { ReadHistoryEvent } from '../../../core/api/sharingApi.ts';
import { formatCalendarDateLong, formatHourMinute, localDayKey } from '../../../core/dates/dateFormats.ts';

// The sentences and day groups of the company's data journal.

type Labels = Readonly<Record<string, string>>;

export type JournalEvent = Pick<ReadHistoryEvent, 'le' | 'action' | 'plateforme' | 'plateforme_nom' | 'categories'> &
  Partial<Pick<ReadHistoryEvent, 'documents' | 'par' | 'champs'>>;

/** The signed-in person, as the journal may name her. */
export interface JournalReader {
  nom: string;
  prenom?: string | null;
}

function normalised(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLocaleLowerCase('fr');
}

/**
 * `par` is a display name ("Amina Kabongo"), while the account knows a family name and a first
 * name: either form names the signed-in person.
 */
export function isOwnJournalName(par: string, reader: JournalReader | null | undefined): boolean {
  if (!reader) return false;
  const who = normalised(par);
  if (who === '') return false;
  const forms = [reader.nom, `${reader.prenom ?? ''} ${reader.nom}`, `${reader.nom} ${reader.prenom ?? ''}`];
  return forms.some((form) => normalised(form) !== '' && normalised(form) === who);
}

export function journalCategoryLabels(categories: readonly string[], labels: Labels): string {
  return categories.map((name) => (Object.hasOwn(labels, name) ? labels[name] : name)).join(', ');
}

function byWhom(event: JournalEvent, reader: JournalReader | null | undefined, own: string, named: string, nobody: string) {
  const par = event.par?.trim();
  if (!par) return nobody;
  return isOwnJournalName(par, reader) ? own : `${par} ${named}`;
}

/** One event of the journal as a French sentence. */
export function describeJournalEntry(event: JournalEvent, labels: Labels, reader: JournalReader | null | undefined): string {
  const list = journalCategoryLabels(event.categories ?? [], labels);
  const suffix = list === '' ? '' : ` : ${list}`;
  const name = event.plateforme_nom;
  switch (event.action) {
    case 'lecture':
      return `${name} a lu${suffix === '' ? ' vos données' : suffix}`;
    case 'telechargement': {
      const n = typeof event.documents === 'number' ? event.documents : 0;
      return `${name} a téléchargé : ${n > 1 ? `${n} documents` : 'un document'}`;
    }
    case 'accord':
      return `${byWhom(event, reader, 'Vous avez autorisé', 'a autorisé', 'Autorisation donnée à')} ${name}${suffix}`;
    case 'retrait':
      return `${byWhom(event, reader, 'Vous avez retiré', 'a retiré', 'Autorisation retirée pour')} ${name}`;
    default:
      return `Autorisation terminée : ${name}`;
  }
}

export interface JournalSeries<T> {
  type: 'serie';
  plateforme_nom: string;
  lignes: T[];
  /** Time of the oldest read. */
  de: string;
  /** Time of the newest read. */
  a: string;
}

export interface JournalLine<T> {
  type: 'ligne';
  evenement: T;
}

export type JournalElement<T> = JournalLine<T> | JournalSeries<T>;

export interface JournalDayGroup<T> {
  jour: string;
  titre: string;
  elements: JournalElement<T>[];
}

/** A platform reading more often than this in a day folds into one series. */
const foldAbove = 5;

function foldReads<T extends JournalEvent>(events: readonly T[]): JournalElement<T>[] {
  const readsByPlatform = new Map<string, T[]>();
  for (const event of events) {
    if (event.action !== 'lecture') continue;
    const reads = readsByPlatform.get(event.plateforme) ?? [];
    reads.push(event);
    readsByPlatform.set(event.plateforme, reads);
  }
  const folded = new Set([...readsByPlatform].filter(([, reads]) => reads.length > foldAbove).map(([id]) => id));
  const elements: JournalElement<T>[] = [];
  for (const event of events) {
    if (event.action !== 'lecture' || !folded.has(event.plateforme)) {
      elements.push({ type: 'ligne', evenement: event });
      continue;
    }
    const reads = readsByPlatform.get(event.plateforme) ?? [];
    if (reads[0] !== event) continue;
    elements.push({
      type: 'serie',
      plateforme_nom: event.plateforme_nom,
      lignes: reads,
      de: formatHourMinute(reads[reads.length - 1].le),
      a: formatHourMinute(event.le),
    });
  }
  return elements;
}

/** Events (newest first) by local day, with the many reads of one platform folded. */
export function groupJournalByDay<T extends JournalEvent>(events: readonly T[]): JournalDayGroup<T>[] {
  const days: Array<{ jour: string; titre: string; events: T[] }> = [];
  for (const event of events) {
    const day = localDayKey(event.le);
    const current = days.at(-1);
    if (current && current.jour === day) current.events.push(event);
    else days.push({ jour: day, titre: formatCalendarDateLong(event.le), events: [event] });
  }
  return days.map(({ jour, titre, events: dayEvents }) => ({ jour, titre, elements: foldReads(dayEvents) }));
}

/** "Aujourd'hui", "Hier", else the long date of the event's local day. */
export function journalDayLabel(iso: string, now: Date = new Date()): string {
  const day = localDayKey(iso);
  if (day === localDayKey(now)) return "Aujourd'hui";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (day === localDayKey(yesterday)) return 'Hier';
  return formatCalendarDateLong(iso);
}
