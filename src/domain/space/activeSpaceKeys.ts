/*
 * Remembers the active space per account and cleans up what hangs on it. The id is read from the
 * safe store first, then from the older one, whose copy is moved over when found. Sign-out clears
 * both stores and the deadline reminders, while a fresh list of spaces cancels just the reminders
 * that no longer belong. The stores are a parameter with a default, so the reading and forgetting
 * can run against others.
 */
import { areRemindersSupported, cancelAllReminders, isDeadlineReminder, reminderSpaceId } from './deadlines/reminders.ts';
import { nativeServices } from '../../core/native/nativeServices.ts';
import { readStoredJson, removeStoredKey, safeStore } from '../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

export function activeSpaceKey(subject: string): string {
  return storageKeys.activeSpace.key(subject);
}

export interface ActiveSpaceKeyStores {
  current: {
    lire(key: string): Promise<string | null>;
    ecrire(key: string, text: string): Promise<void>;
    retirer(key: string): Promise<void>;
  };
  /** Where earlier versions kept it. */
  older: { read(key: string): Promise<unknown>; remove(key: string): Promise<void> };
  cancelAllReminders(): Promise<number>;
}

/**
 * A failing older store counts as empty, and a failing cancellation as zero cancelled, so neither
 * stops a start or a sign-out.
 */
export const activeSpaceKeyStores: ActiveSpaceKeyStores = {
  current: safeStore,
  older: {
    read: async (key) => {
      try {
        return await readStoredJson(key);
      } catch {
        return null;
      }
    },
    remove: async (key) => {
      try {
        await removeStoredKey(key);
      } catch {
        // Read again, and moved again, next time.
      }
    },
  },
  cancelAllReminders: async () => {
    try {
      return await cancelAllReminders();
    } catch {
      return 0;
    }
  },
};

export async function readRememberedSpaceId(
  key: string,
  stores: ActiveSpaceKeyStores = activeSpaceKeyStores,
): Promise<string | null> {
  const current = await stores.current.lire(key);
  if (current) return current;
  const older = await stores.older.read(key);
  if (typeof older !== 'string' || older === '') return null;
  // Written before the removal, so a failed write leaves the older copy to be moved next time.
  await stores.current.ecrire(key, older);
  await stores.older.remove(key);
  return older;
}

/** Sign-out: the account's remembered space and every deadline reminder go. */
export async function forgetAccountSpace(
  subject: string,
  stores: ActiveSpaceKeyStores = activeSpaceKeyStores,
): Promise<void> {
  const key = activeSpaceKey(subject);
  // Started together; a rejection from `retirer` still reaches the caller.
  await Promise.all([
    stores.current.retirer(key),
    stores.older.remove(key),
    stores.cancelAllReminders().catch(() => 0),
  ]);
}

/** Cancels the deadline reminders of spaces that are not among `spaceIds`; gives how many. */
export async function cancelRemindersOfOtherSpaces(spaceIds: readonly string[]): Promise<number> {
  if (!areRemindersSupported()) return 0;
  const notifications = nativeServices().localNotifications;
  const doomed = (await notifications.pending()).filter((n) => {
    if (!isDeadlineReminder(n)) return false;
    const space = reminderSpaceId(n);
    // A deadline reminder without a space id goes too, and an empty list cancels them all.
    return space === null || !spaceIds.includes(space);
  });
  if (doomed.length === 0) return 0;
  await notifications.cancel(doomed.map((n) => n.id));
  return doomed.length;
}
