import type { Deadline } from '../../../core/api/records.ts';
import { deadlineCategoryLabels } from '../../../core/api/referenceLabels.ts';
import { formatCount, formatFrenchCount, todayIso } from '../../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../../core/dates/dateFormats.ts';
import { calendarDaysUntil } from './deadlineDates.ts';
import type { DeadlineGroup } from './deadlineSections.ts';

export interface DeadlineRowInfo {
  groupe: DeadlineGroup;
  /** The short status beside the title. */
  droite: string;
  /** The line under the title. */
  sous: string;
}

type RowDeadline = Pick<Deadline, 'date' | 'faite' | 'categorie'>;

/** Where a deadline goes on the phone page, and the two texts of its row. */
export function deadlineRowInfo(deadline: RowDeadline, today: string = todayIso()): DeadlineRowInfo {
  const short = formatIsoDayShort(deadline.date, today);
  const sous = `${deadlineCategoryLabels[deadline.categorie] ?? deadline.categorie} · ${short}`;
  if (deadline.faite) return { groupe: 'plus-tard', droite: 'Faite', sous };
  const n = calendarDaysUntil(deadline.date, today);
  if (n < 0) return { groupe: 'retard', droite: `En retard · ${formatCount(-n, 'jour')}`, sous: `Était due le ${short}` };
  if (n <= 7) {
    const droite = n === 0 ? "Aujourd'hui" : n === 1 ? 'Demain' : `Dans ${formatFrenchCount(n)} jours`;
    return { groupe: 'semaine', droite, sous };
  }
  // Read against its own year, the day never carries one.
  return { groupe: 'plus-tard', droite: formatIsoDayShort(deadline.date, deadline.date), sous };
}
