import { isNativePlatform, nativeServices, type PendingNotification } from '../../../core/native/nativeServices.ts';

/** The `kl` extra that marks a notification as a deadline reminder. */
export const reminderKind = 'echeance';

export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export function isDeadlineReminder(notification: Pick<PendingNotification, 'extra'>): boolean {
  return notification.extra?.kl === reminderKind;
}

/** The space of a deadline reminder, or null for any other notification. */
export function reminderSpaceId(notification: Pick<PendingNotification, 'extra'>): string | null {
  if (!isDeadlineReminder(notification)) return null;
  const space = notification.extra?.espace;
  return typeof space === 'string' && space !== '' ? space : null;
}

export function areRemindersSupported(): boolean {
  return isNativePlatform();
}

/** Cancels the deadline reminders of every space; other notifications stay. */
export async function cancelAllReminders(): Promise<number> {
  if (!areRemindersSupported()) return 0;
  const notifications = nativeServices().localNotifications;
  const ids = (await notifications.pending()).filter(isDeadlineReminder).map((n) => n.id);
  if (ids.length > 0) await notifications.cancel(ids);
  return ids.length;
}
