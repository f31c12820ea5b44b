/*
 * Runs the key functions against a fake native shell and looks at what is left in its secure
 * store, its preferences and its pending notifications. Each test installs its own shell, and the
 * hook afterwards restores it and clears browser storage, so nothing carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import {
  activeSpaceKey,
  cancelRemindersOfOtherSpaces,
  forgetAccountSpace,
  readRememberedSpaceId,
} from './activeSpaceKeys.ts';

let shell: (FakeNativeShell & { restore(): void }) | null = null;

afterEach(() => {
  shell?.restore();
  shell = null;
  localStorage.clear();
});

const reminder = (id: number, espace: string) => ({ id, extra: { kl: 'echeance', espace, echeance: `e${id}` } });

describe('remembered active space', () => {
  it('moves an id found only in the older store', async () => {
    shell = installFakeNativeShell({ native: true });
    // The preferences hold JSON text, hence the inner quotes; the secure store receives the bare
    // id.
    shell.preferences.set(activeSpaceKey('u1'), '"esp-atelier"');
    expect(await readRememberedSpaceId(activeSpaceKey('u1'))).toBe('esp-atelier');
    expect(shell.preferences.size).toBe(0);
    expect(shell.secure.get('kl.espace.actif.u1')).toBe('esp-atelier');
  });

  it('forgets the account key in both stores and cancels every reminder', async () => {
    shell = installFakeNativeShell({ native: true });
    shell.secure.set('kl.espace.actif.u1', 'esp-a');
    shell.preferences.set('kl.espace.actif.u1', '"esp-a"');
    shell.notifications = [reminder(1, 'esp-a'), { id: 9, extra: { kl: 'autre' } }];
    await forgetAccountSpace('u1');
    expect(shell.secure.size + shell.preferences.size).toBe(0);
    // Id 9 has another `kl`, so it is no deadline reminder and stays.
    expect(shell.notifications.map((n) => n.id)).toEqual([9]);
  });
});

describe('cancelRemindersOfOtherSpaces', () => {
  // Of three pending, keeping none cancels ids 1 and 2 and returns 2; keeping esp-a cancels id 2
  // alone and returns 1.
  it.each([
    { keep: [], left: [9] },
    { keep: ['esp-a'], left: [1, 9] },
  ])('keeping $keep leaves $left', async ({ keep, left }) => {
    shell = installFakeNativeShell({ native: true });
    shell.notifications = [reminder(1, 'esp-a'), reminder(2, 'esp-b'), { id: 9, extra: { kl: 'autre' } }];
    expect(await cancelRemindersOfOtherSpaces(keep)).toBe(3 - left.length);
    expect(shell.notifications.map((n) => n.id)).toEqual(left);
  });

  it('does nothing in a browser or without reminders to cancel', async () => {
    shell = installFakeNativeShell({ native: false });
    expect(await cancelRemindersOfOtherSpaces([])).toBe(0);
    // Restored by hand, as the hook sees just the last shell held in `shell`.
    shell.restore();
    shell = installFakeNativeShell({ native: true });
    expect(await cancelRemindersOfOtherSpaces(['esp-a'])).toBe(0);
    // No native call is made for an empty set.
    expect(shell.callsOf('localNotifications', 'cancel')).toHaveLength(0);
  });
});
