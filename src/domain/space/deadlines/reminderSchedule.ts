import { nativeServices, type LocalNotification } from '../../../core/native/nativeServices.ts';
import { deadlineDueLabel } from './deadlineDates.ts';
import { parseIsoDay, toIsoDay } from '../../../core/dates/calendarDate.ts';
import {
  areRemindersSupported,
  ensureReminderChannel,
  reminderChannelId,
  reminderId,
  reminderPermission,
  reminderSpaceId,
  reminderTag,
  reminderTitle,
} from './reminders.ts';

const reminderHour = 8;

export interface RemindedDeadline {
  id: string;
  titre: string;
  date: string;
  faite: boolean;
  rappel_jours_avant?: number | null;
}

function reminderAt(day: string, daysBefore: number): Date {
  const at = parseIsoDay(day, reminderHour);
  // Moving the calendar day keeps 08:00 local across a change of summer time.
  at.setDate(at.getDate() - daysBefore);
  return at;
}

function reminderFor(spaceId: string, spaceName: string, deadline: RemindedDeadline, k: 0 | 1, at: Date): LocalNotification {
  const label = deadlineDueLabel({ date: deadline.date, faite: false }, toIsoDay(at));
  return {
    id: reminderId(spaceId, deadline.id, k),
    title: reminderTitle,
    body: `${deadline.titre} · ${spaceName} · ${label}`,
    at,
    channelId: reminderChannelId,
    extra: reminderTag(spaceId, deadline.id),
  };
}

/** The reminders of one space's open deadlines that still lie ahead of `now`. */
export function spaceReminders(
  spaceId: string,
  spaceName: string,
  deadlines: readonly RemindedDeadline[],
  now: Date,
): LocalNotification[] {
  const reminders: LocalNotification[] = [];
  for (const deadline of deadlines) {
    if (deadline.faite) continue;
    const before = deadline.rappel_jours_avant;
    if (typeof before === 'number' && Number.isInteger(before) && before > 0) {
      const at = reminderAt(deadline.date, before);
      if (at > now) reminders.push(reminderFor(spaceId, spaceName, deadline, 0, at));
    }
    const onTheDay = reminderAt(deadline.date, 0);
    if (onTheDay > now) reminders.push(reminderFor(spaceId, spaceName, deadline, 1, onTheDay));
  }
  return reminders;
}

/**
 * Replaces the pending reminders of one space by those of its open deadlines; gives how many
 * were scheduled. Does nothing off the phone or without the user's permission.
 */
export async function scheduleSpaceReminders(
  spaceId: string,
  spaceName: string,
  deadlines: readonly RemindedDeadline[],
  now: Date = new Date(),
): Promise<number> {
  if (!areRemindersSupported() || (await reminderPermission()) !== 'granted') return 0;
  await ensureReminderChannel();
  const notifications = nativeServices().localNotifications;
  const stale = (await notifications.pending()).filter((n) => reminderSpaceId(n) === spaceId).map((n) => n.id);
  if (stale.length > 0) await notifications.cancel(stale);
  const reminders = spaceReminders(spaceId, spaceName, deadlines, now);
  if (reminders.length > 0) await notifications.schedule(reminders);
  return reminders.length;
}
