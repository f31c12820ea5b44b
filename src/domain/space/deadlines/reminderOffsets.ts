import { formatFrenchCount } from '../../../core/dates/calendarDate.ts';

/** The choices of "Me rappeler", in the order shown: days before the due day. */
export const reminderOffsets: readonly number[] = [1, 3, 7, 14, 30, 0];

/** The reminder a new deadline starts with. */
export const defaultReminderOffset = 1;

const namedOffsets: Readonly<Record<number, string>> = {
  0: 'Le jour même à 8 h',
  1: 'La veille à 8 h',
  7: 'Une semaine avant',
  14: 'Deux semaines avant',
  30: 'Un mois avant',
};

export function reminderOffsetLabel(days: number): string {
  return namedOffsets[days] ?? `${formatFrenchCount(days)} jours avant`;
}
