import { nativeServices, type LocalNotification } from '../../../core/native/nativeServices.ts';
import { parseIsoDay } from '../../../core/dates/calendarDate.ts';
import { ensureReminderChannel, reminderChannelId, reminderPermission } from './reminderPermission.ts';
import { areRemindersSupported, reminderKind, reminderSpaceId } from './reminders.ts';
import { formatDeadlineDate } from './deadlineDates.ts';

export const reminderTitle = 'Une échéance approche';

/** The extra data every deadline reminder carries. */
// A type rather than an interface so that it fits the notifications' `extra` record.
export type ReminderTag = {
  kl: typeof reminderKind;
  espace: string;
  echeance: string;
};

export function reminderTag(spaceId: string, deadlineId: string): ReminderTag {
  return { kl: reminderKind, espace: spaceId, echeance: deadlineId };
}

function hashUnits(h: number, text: string): number {
  let next = h;
  for (let i = 0; i < text.length; i += 1) next = (Math.imul(next, 31) + text.charCodeAt(i)) >>> 0;
  return next;
}

/**
 * The notification id of a deadline's reminder: k = 0 some days before, k = 1 on the day.
 * Deadline ids are unique only within their space, so the space takes part in the hash;
 * the result is the same on every run and fits a signed 32-bit id.
 */
export function reminderId(spaceId: string, deadlineId: string, k: 0 | 1): number {
  // A code unit 0 between the two keeps ("ab", "c") apart from ("a", "bc").
  const h = hashUnits(hashUnits(hashUnits(0, spaceId), '\u0000'), deadlineId);
  return (h % 1_000_000_000) * 2 + k;
}

const reminderHour = 8;

export interface RemindedDeadline {
  id: string;
  titre: string;
  date: string;
  faite: boolean;
  rappel_jours_avant?: number | null;
}

/** One notification to come for a deadline. */
export interface DeadlineReminder {
  id: number;
  at: Date;
  deadlineId: string;
  title: string;
  body: string;
}

function reminderAt(day: string, daysBefore: number): Date {
  const at = parseIsoDay(day, reminderHour);
  // Moving the calendar day keeps 08:00 local across a change of summer time.
  at.setDate(at.getDate() - daysBefore);
  return at;
}

/**
 * The reminders of one deadline still ahead of `now`: some days before (when asked) and on the
 * day, both at 08:00. The space id keeps the ids of two spaces' deadlines apart.
 */
export function buildDeadlineReminders(
  deadline: RemindedDeadline,
  now: Date,
  spaceName?: string,
  spaceId = '',
): DeadlineReminder[] {
  if (deadline.faite) return [];
  const space = spaceName ? ` (${spaceName})` : '';
  const reminders: DeadlineReminder[] = [];
  const before = deadline.rappel_jours_avant;
  if (typeof before === 'number' && Number.isInteger(before) && before > 0) {
    const at = reminderAt(deadline.date, before);
    if (at > now) {
      reminders.push({
        id: reminderId(spaceId, deadline.id, 0),
        at,
        deadlineId: deadline.id,
        title: reminderTitle,
        body: `Dans ${before} ${before > 1 ? 'jours' : 'jour'} : ${deadline.titre}${space} — à faire avant le ${formatDeadlineDate(deadline.date)}.`,
      });
    }
  }
  const onTheDay = reminderAt(deadline.date, 0);
  if (onTheDay > now) {
    reminders.push({
      id: reminderId(spaceId, deadline.id, 1),
      at: onTheDay,
      deadlineId: deadline.id,
      title: reminderTitle,
      body: `Aujourd'hui : ${deadline.titre}${space}`,
    });
  }
  return reminders;
}

/** The notifications of one space's open deadlines that still lie ahead of `now`. */
export function spaceReminders(
  spaceId: string,
  spaceName: string,
  deadlines: readonly RemindedDeadline[],
  now: Date,
): LocalNotification[] {
  return deadlines.flatMap((deadline) =>
    buildDeadlineReminders(deadline, now, spaceName, spaceId).map((reminder) => ({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      at: reminder.at,
      channelId: reminderChannelId,
      extra: reminderTag(spaceId, reminder.deadlineId),
    })),
  );
}

/**
 * Replaces the pending reminders of one space by those of its open deadlines; gives how many
 * were scheduled, or null off the phone or without the user's permission. A failure of the
 * notification service rejects, for the page to say so.
 */
export async function scheduleSpaceReminders(
  spaceId: string,
  spaceName: string,
  deadlines: readonly RemindedDeadline[],
  now: Date = new Date(),
): Promise<number | null> {
  if (!areRemindersSupported()) return null;
  let permission;
  try {
    permission = await reminderPermission();
  } catch {
    return null;
  }
  if (permission !== 'granted') return null;
  await ensureReminderChannel();
  const notifications = nativeServices().localNotifications;
  const stale = (await notifications.pending()).filter((n) => reminderSpaceId(n) === spaceId).map((n) => n.id);
  if (stale.length > 0) await notifications.cancel(stale);
  const reminders = spaceReminders(spaceId, spaceName, deadlines, now);
  if (reminders.length > 0) await notifications.schedule(reminders);
  return reminders.length;
}
