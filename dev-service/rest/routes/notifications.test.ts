/*
 * Exercises the notification routes over HTTP and compares their effect with notificationSummary,
 * called directly on the same store. The membership check reads the spaces collection, so two
 * spaces are put in place before each test: amina belongs to both, joseph to one. That difference
 * drives the refusal case, and amina's unread messages drive the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';
import { notificationSummary, type StoredNotification } from './notifications.ts';

const amina = seedSubject('amina');
const joseph = seedSubject('joseph');

const standIn = restHarnessForTests();

beforeEach(() => {
  const store = standIn.service.context.store;
  // Membership is seeded by the spaces' area; give the check what it reads.
  const spaces = store.collection<{ id: string; membres?: Array<{ sub: string }> }>('espaces');
  // Pushes the spaces only when they are absent, so a store that already holds them gets no
  // duplicates.
  if (!spaces.some((s) => s.id === 'esp-atelier')) {
    spaces.push({ id: 'esp-atelier', membres: [{ sub: amina }, { sub: joseph }] }, { id: 'esp-transport', membres: [{ sub: amina }] });
  }
});

describe('notifications stand-in', () => {
  it('lists one space and the personal messages, newest first, without internal fields', async () => {
    const answer = await standIn.request('GET', '/notifications?entreprise=esp-atelier', amina);
    expect(answer.status).toBe(200);
    const list = (await answer.json()) as StoredNotification[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((n) => !n.entreprise || n.entreprise === 'esp-atelier')).toBe(true);
    // Personal messages carry no space and pass the filter. This makes sure the list really mixes
    // both kinds, since the line above would also hold without any.
    expect(list.some((n) => !n.entreprise)).toBe(true);
    expect(list.some((n) => 'destinataire' in n || 'age_minutes' in n)).toBe(false);
    const moments = list.map((n) => n.cree_le ?? '');
    // ISO dates sort as text in time order. The copy matters: sort works in place and would
    // otherwise reorder `moments` itself, making the comparison pass for any order.
    expect([...moments].sort().reverse()).toEqual(moments);
  });

  it.each([
    ['a space the account does not belong to', '/notifications?entreprise=esp-transport', joseph, 403],
    ['no token', '/notifications', '', 401],
  ])('refuses %s', async (_case, path, sub, status) => {
    expect((await standIn.request('GET', path, sub)).status).toBe(status);
  });

  it('marks only the account’s own notifications read and the summary follows', async () => {
    const store = standIn.service.context.store;
    const before = notificationSummary(store, amina);
    expect(before.notifications_non_lues).toBeGreaterThan(9);

    // The message must be unread and belong to the space, otherwise marking it would not lower
    // both counters by one.
    const mine = ((await (await standIn.request('GET', '/notifications?entreprise=esp-atelier', amina)).json()) as StoredNotification[]).find(
      (n) => !n.lue && n.entreprise === 'esp-atelier',
    )!;
    // Someone else's notification answers 404 rather than 403, because the route looks it up by id
    // and recipient together.
    expect((await standIn.request('POST', `/notifications/${mine.id}/lue`, joseph)).status).toBe(404);
    expect((await standIn.request('POST', `/notifications/${mine.id}/lue`, amina)).status).toBe(204);

    const after = notificationSummary(store, amina);
    expect(after.notifications_non_lues).toBe(before.notifications_non_lues - 1);
    expect(after.notifications_par_espace['esp-atelier'].non_lues).toBe(
      before.notifications_par_espace['esp-atelier'].non_lues - 1,
    );
    // `nombre` counts read and unread messages alike, so reading one leaves it unchanged.
    expect(after.notifications_par_espace['esp-atelier'].nombre).toBe(before.notifications_par_espace['esp-atelier'].nombre);
  });
});
