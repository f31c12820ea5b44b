import type { Notification } from '../../core/api/records.ts';
import { localDayKey } from '../../core/dates/dateFormats.ts';
import { formatCalendarDateLong } from '../../core/dates/dateFormats.ts';

const dayMs = 86_400_000;

export interface DayGroup {
  jour: string;
  titre: string;
  items: Notification[];
}

/** Rows grouped by local day in the answer's order: a day that comes back later opens a new group. */
export function dayGroups(rows: readonly Notification[], now: Date = new Date()): DayGroup[] {
  const today = localDayKey(now);
  const yesterday = localDayKey(new Date(now.getTime() - dayMs));
  const groups: DayGroup[] = [];
  for (const n of rows) {
    const jour = localDayKey(n.cree_le);
    const last = groups[groups.length - 1];
    if (last && last.jour === jour) {
      last.items.push(n);
      continue;
    }
    const titre = jour === today ? "Aujourd'hui" : jour === yesterday ? 'Hier' : formatCalendarDateLong(n.cree_le);
    groups.push({ jour, titre, items: [n] });
  }
  return groups;
}


