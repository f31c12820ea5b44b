import { nativeServices } from '../../../core/native/nativeServices.ts';
import { areRemindersSupported, type ReminderPermission } from './reminders.ts';

// Apart from reminders.ts, which start-up loads: only the deadlines page asks and sets channels.

export const reminderChannelId = 'echeances-privees';
/** The channel of earlier versions, removed on the next scheduling. */
export const oldReminderChannelId = 'echeances';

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
