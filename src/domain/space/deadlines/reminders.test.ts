/*
 * Exercises deadline reminders from the pure builders up to scheduling against a fake native
 * shell. The builders get an explicit `now`, so which reminders are still ahead is fixed by the
 * case. Tests that reach the notification service first install the shell through `phone`, set its
 * permission or pending notifications, then read back what was called or left. Ownership is the
 * recurring rule: a reminder belongs to a space through its `extra` tag, and replacing or
 * cancelling must leave other notifications alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { ensureReminderChannel, reminderPermission, requestReminderPermission } from './reminderPermission.ts';
import { cancelAllReminders, reminderSpaceId } from './reminders.ts';
import { buildDeadlineReminders, reminderId, reminderTag, scheduleSpaceReminders, spaceReminders } from './reminderSchedule.ts';

/**
 * Holds the shell of the current test so that `afterEach` can restore it even when an assertion
 * throws. Calling `phone` twice in one test would lose the first shell without restoring it.
 */
let shell: ReturnType<typeof installFakeNativeShell> | null = null;
function phone(options: Parameters<typeof installFakeNativeShell>[0] = {}) {
  shell = installFakeNativeShell(options);
  return shell;
}
afterEach(() => {
  shell?.restore();
  shell = null;
});

describe('reminderId', () => {
  it('is stable, fits a signed 32-bit id and differs by 1 between the two reminders', () => {
    const first = reminderId('esp-atelier', 'ech-1', 0);
    expect(reminderId('esp-atelier', 'ech-1', 0)).toBe(first);
    expect(reminderId('esp-atelier', 'ech-1', 1)).toBe(first + 1);
    expect(first % 2).toBe(0);
    // The hash is reduced below 1,000,000,000, doubled, and k is added, so the largest id is
    // 999,999,999 * 2 + 1 = 1,999,999,999, under the signed limit of 2,147,483,647. Doubling
    // leaves the lowest bit free for k.
    for (const id of ['', 'x', 'ech-1'.repeat(50), '\uffff\uffff\uffff']) {
      const value = reminderId('esp', id, 1);
      expect(Number.isInteger(value) && value >= 0 && value <= 1_999_999_999).toBe(true);
    }
  });

  // The second pair would both hash as `abc` if simply joined. With the separator, the hashes are
  // 2984004 and 2892864, so the ids are 5968008 and 5785728.
  it.each([
    { a: ['esp-atelier', '1'], b: ['esp-transport', '1'] },
    { a: ['ab', 'c'], b: ['a', 'bc'] },
  ])('keeps $a and $b apart', ({ a, b }) => {
    expect(reminderId(a[0], a[1], 0)).not.toBe(reminderId(b[0], b[1], 0));
  });
});

describe('tags', () => {
  // A space is read only from a tag of the right kind whose `espace` is a string; another kind, no
  // tag at all or a number gives null.
  it.each([
    { extra: reminderTag('esp-atelier', 'e1'), space: 'esp-atelier' },
    { extra: { kl: 'autre', espace: 'esp-atelier' }, space: null },
    { extra: undefined, space: null },
    { extra: { kl: 'echeance', espace: 42 }, space: null },
  ])('space of $extra is $space', ({ extra, space }) => {
    expect(reminderSpaceId({ extra })).toBe(space);
  });
});

describe('off the phone', () => {
  it('asks nothing and cancels nothing', async () => {
    const browser = phone({ native: false });
    expect(await reminderPermission()).toBe('unsupported');
    expect(await requestReminderPermission()).toBe('unsupported');
    expect(await cancelAllReminders()).toBe(0);
    expect(await scheduleSpaceReminders('esp', 'Esp', [{ id: 'e', titre: 't', date: '2030-01-01', faite: false }])).toBeNull();
    // The return values alone would not show a stray call, so the shell's log must hold nothing
    // for the notification service.
    expect(browser.calls.filter((c) => c.service === 'localNotifications')).toEqual([]);
  });
});

describe('on the phone', () => {
  it.each(['granted', 'denied', 'prompt'] as const)('reads the permission %s', async (permission) => {
    const fake = phone();
    fake.permission = permission;
    expect(await reminderPermission()).toBe(permission);
    expect(await requestReminderPermission()).toBe(permission);
  });

  it('replaces the old channel even when deleting it fails', async () => {
    const fake = phone();
    // Deleting and creating are caught separately, so a rejected deletion must not keep the new
    // channel from being made.
    fake.fail('localNotifications', 'deleteChannel');
    await ensureReminderChannel();
    expect(fake.channels.get('echeances-privees')).toMatchObject({ name: 'Échéances', importance: 4, visibility: 0 });
  });

  it('cancels deadline reminders of every space and nothing else', async () => {
    const fake = phone();
    fake.notifications = [
      { id: 1, extra: reminderTag('a', 'x') },
      { id: 2, extra: reminderTag('b', 'x') },
      { id: 3, extra: { kl: 'autre' } },
      { id: 4 },
    ];
    // The result counts only the cancelled deadline reminders. A notification of another kind and
    // one without `extra` both stay.
    expect(await cancelAllReminders()).toBe(2);
    expect(fake.notifications.map((n) => n.id)).toEqual([3, 4]);
  });
});

describe('scheduling', () => {
  // 1 May 2026 at 09:00, an hour after that day's reminder time; month 4 is May.
  const now = new Date(2026, 4, 1, 9, 0);
  const deadline = (id: string, date: string, before: number | null, faite = false) => ({
    id, titre: `Échéance ${id}`, date, faite, rappel_jours_avant: before,
  });

  it('plans a reminder some days before and one on the day, at 08:00, only ahead of now', () => {
    // `a` gets 3 and 10 May. `b` asks for 0 days before, which gives only the reminder on the day.
    // For `c`, three days before is 29 April, already past. Both times of `d` are past, since
    // 08:00 today precedes 09:00, and `e` is done.
    const list = spaceReminders('esp', 'Atelier', [
      deadline('a', '2026-05-10', 7),
      deadline('b', '2026-05-10', 0),
      deadline('c', '2026-05-02', 3),
      deadline('d', '2026-05-01', 1),
      deadline('e', '2026-05-20', 1, true),
    ], now);
    expect(list.map((n) => [n.extra?.echeance, n.at?.getDate(), n.at?.getHours(), n.channelId])).toEqual([
      ['a', 3, 8, 'echeances-privees'],
      ['a', 10, 8, 'echeances-privees'],
      ['b', 10, 8, 'echeances-privees'],
      ['c', 2, 8, 'echeances-privees'],
    ]);
  });

  it('stays at 08:00 local across a change of summer time', () => {
    // Ten days before 16 March is 6 March. In a zone that changes on 14 March, subtracting 240
    // hours would land on 07:00; moving the calendar day keeps 08:00.
    const [before, onTheDay] = spaceReminders('esp', 'Atelier', [deadline('dst', '2027-03-16', 10)], now);
    expect([before.at?.getDate(), before.at?.getHours(), onTheDay.at?.getDate(), onTheDay.at?.getHours()]).toEqual([6, 8, 16, 8]);
  });

  it('keeps the reminders of two spaces whose deadlines share an id', async () => {
    const fake = phone();
    fake.permission = 'granted';
    await scheduleSpaceReminders('esp-atelier', 'Atelier', [deadline('1', '2026-06-10', 1)], now);
    // The second call must neither cancel the first space's reminders as stale nor reuse their
    // ids, although both deadlines are called `1`.
    await scheduleSpaceReminders('esp-transport', 'Transport', [deadline('1', '2026-06-12', 1)], now);
    expect(fake.notifications.map((n) => n.extra?.espace).sort()).toEqual(
      ['esp-atelier', 'esp-atelier', 'esp-transport', 'esp-transport'],
    );
  });

  it("replaces only that space's reminders and leaves other notifications", async () => {
    const fake = phone();
    fake.permission = 'granted';
    // Only 11 may go: 12 belongs to another space, and 13 names the same space but has another
    // kind.
    fake.notifications = [
      { id: 11, extra: reminderTag('esp-atelier', 'old') },
      { id: 12, extra: reminderTag('esp-transport', 'x') },
      { id: 13, extra: { kl: 'autre', espace: 'esp-atelier' } },
    ];
    expect(await scheduleSpaceReminders('esp-atelier', 'Atelier', [deadline('new', '2026-06-10', 0)], now)).toBe(1);
    // Notification 13 has no `echeance`, so its id stands for it in the comparison.
    expect(fake.notifications.map((n) => n.extra?.echeance ?? n.id)).toEqual(['x', 13, 'new']);
  });

  // An undecided permission counts as not granted: scheduling returns null, unlike the 0 it gives
  // when permission is granted but nothing lies ahead.
  it('schedules nothing without permission', async () => {
    const fake = phone();
    fake.permission = 'prompt';
    expect(await scheduleSpaceReminders('esp', 'Esp', [deadline('a', '2026-06-10', 1)], now)).toBeNull();
    expect(fake.callsOf('localNotifications', 'schedule')).toEqual([]);
  });
});

describe('buildDeadlineReminders', () => {
  const due = (date: string, before: number, faite = false) => ({ id: 'abc', titre: 'TVA', date, faite, rappel_jours_avant: before });
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);

  // `kinds` lists the expected k values in order: 0 for days before, 1 for the day itself. A
  // reminder must lie strictly after `now`, so at exactly 08:00 the one for that moment is
  // dropped, while at 07:59 it is kept.
  it.each([
    { case: 'due today with the day before, before 08:00', d: due('2026-05-10', 1), now: at(10, 7, 59), kinds: [1] },
    { case: 'due today with the day before, at 08:00', d: due('2026-05-10', 1), now: at(10, 8), kinds: [] },
    { case: 'due tomorrow, before 08:00', d: due('2026-05-11', 1), now: at(10, 7, 59), kinds: [0, 1] },
    { case: 'due tomorrow, after 08:00', d: due('2026-05-11', 1), now: at(10, 8, 1), kinds: [1] },
    { case: 'same day only', d: due('2026-05-20', 0), now: at(10, 9), kinds: [1] },
    { case: 'done', d: due('2026-05-20', 7, true), now: at(10, 9), kinds: [] },
    { case: 'already past', d: due('2026-05-01', 3), now: at(10, 9), kinds: [] },
  ])('$case', ({ d, now, kinds }) => {
    const ids = buildDeadlineReminders(d, now).map((r) => r.id);
    // No space is passed, so the expected ids use the same default as the builder.
    expect(ids).toEqual(kinds.map((k) => reminderId('', 'abc', k as 0 | 1)));
  });

  it('writes the bodies with the space name, days before first', () => {
    const [before, onTheDay] = buildDeadlineReminders(due('2026-06-01', 3), at(10, 9), 'Atelier Kabongo', 'esp');
    expect(before).toMatchObject({
      title: 'Une échéance approche',
      deadlineId: 'abc',
      body: 'Dans 3 jours : TVA (Atelier Kabongo) — à faire avant le 1er juin 2026.',
    });
    expect(onTheDay.body).toBe("Aujourd'hui : TVA (Atelier Kabongo)");
    // One day takes the singular `jour`, and without a space name the parentheses disappear too.
    expect(buildDeadlineReminders(due('2026-06-01', 1), at(10, 9))[0].body).toBe(
      'Dans 1 jour : TVA — à faire avant le 1er juin 2026.',
    );
  });
});
