import { nativeServices } from '../../core/native/nativeServices.ts';
import { areRemindersSupported, isDeadlineReminder, reminderSpaceId } from '../../domain/space/deadlines/reminders.ts';

/**
 * Calls back with the space id of each tapped deadline reminder (undefined when it names none).
 * Returns the function that ends the subscription.
 */
export function onReminderTapped(callback: (spaceId: string | undefined) => void): () => void {
  if (!areRemindersSupported()) return () => {};
  let ended = false;
  // Registration is asynchronous: an end asked for before it completes removes it on arrival.
  const registration = nativeServices()
    .localNotifications.onTapped((notification) => {
      if (ended || !isDeadlineReminder(notification)) return;
      callback(reminderSpaceId(notification) ?? undefined);
    })
    .catch(() => null);
  return () => {
    ended = true;
    void registration.then((handle) => handle?.remove());
  };
}
