/*
 * Runs the reminder subscription against a fake native shell that records calls and emits taps.
 * Each test swaps the native services through `phone`, and afterEach puts the former ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { replaceNativeServices } from '../../core/native/nativeServices.ts';
import { onReminderTapped } from './onReminderTapped.ts';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function phone(native = true) {
  const shell = createFakeNativeShell({ native });
  restore = replaceNativeServices(shell.services);
  return shell;
}

describe('onReminderTapped', () => {
  it('routes deadline reminders by their space and ignores other notifications', async () => {
    const shell = phone();
    const callback = vi.fn();
    onReminderTapped(callback);
    // Registration is asynchronous, so a tap emitted before the listener exists would be lost.
    await vi.waitFor(() => expect(shell.listenerCount('notificationTapped')).toBe(1));
    shell.emitNotificationTapped({ id: 1, extra: { kl: 'echeance', espace: 'esp-atelier', echeance: 'e1' } });
    // The space is a number, not a string: the callback still runs, but with undefined.
    shell.emitNotificationTapped({ id: 2, extra: { kl: 'echeance', espace: 42 } });
    shell.emitNotificationTapped({ id: 3, extra: { kl: 'autre', espace: 'esp-atelier' } });
    expect(callback.mock.calls).toEqual([['esp-atelier'], [undefined]]);
  });

  it('removes the subscription even when ended before its registration completed', async () => {
    const shell = phone();
    const end = onReminderTapped(vi.fn());
    end();
    await vi.waitFor(() => expect(shell.callsOf('localNotifications', 'onTapped')).toHaveLength(1));
    // The removal waits on the registration promise; one timer turn lets the pending promise
    // callbacks run before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.listenerCount('notificationTapped')).toBe(0);
  });

  it('does nothing in a browser', () => {
    const shell = phone(false);
    // The returned function is called at once, so ending must also work where nothing was
    // subscribed.
    onReminderTapped(vi.fn())();
    expect(shell.callsOf('localNotifications', 'onTapped')).toEqual([]);
  });
});
