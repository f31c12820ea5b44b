import { isNativePlatform, nativeServices, type PendingNotification } from '../../../core/native/nativeServices.ts';

export const reminderChannelId = 'echeances-privees';
/** The channel of earlier versions, removed on the next scheduling. */
export const oldReminderChannelId = 'echeances';
export const reminderTitle = 'Une échéance approche';

/** The `kl` extra that marks a notification as a deadline reminder. */
export const reminderKind = 'echeance';

export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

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

export function isDeadlineReminder(notification: Pick<PendingNotification, 'extra'>): boolean {
  return notification.extra?.kl === reminderKind;
}

/** The space of a deadline reminder, or null for any other notification. */
export function reminderSpaceId(notification: Pick<PendingNotification, 'extra'>): string | null {
  if (!isDeadlineReminder(notification)) return null;
  const space = notification.extra?.espace;
  return typeof space === 'string' && space !== '' ? space : null;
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

export function areRemindersSupported(): boolean {
  return isNativePlatform();
}

export async function reminderPermission(): Promise<ReminderPermission> {
  if (!areRemindersSupported()) return 'unsupported';
  return nativeServices().localNotifications.checkPermission();
}

export async function requestReminderPermission(): Promise<ReminderPermission> {
  if (!areRemindersSupported()) return 'unsupported';
  return nativeServices().localNotifications.requestPermission();
}

/** Replaces the old channel by the private one; neither step stops the scheduling that follows. */
export async function ensureReminderChannel(): Promise<void> {
  const notifications = nativeServices().localNotifications;
  try {
    await notifications.deleteChannel(oldReminderChannelId);
  } catch {
    // Already gone, or never created on this phone.
  }
  try {
    await notifications.createChannel({
      id: reminderChannelId,
      name: 'Échéances',
      description: "Rappels avant les échéances de l'entreprise",
      importance: 4,
      visibility: 0,
    });
  } catch {
    // The system's default channel still shows the reminders.
  }
}

/** Cancels the deadline reminders of every space; other notifications stay. */
export async function cancelAllReminders(): Promise<number> {
  if (!areRemindersSupported()) return 0;
  const notifications = nativeServices().localNotifications;
  const ids = (await notifications.pending()).filter(isDeadlineReminder).map((n) => n.id);
  if (ids.length > 0) await notifications.cancel(ids);
  return ids.length;
}
