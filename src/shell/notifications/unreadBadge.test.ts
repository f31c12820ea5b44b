/*
 * Checks the bell's label and badge at the turning points: no count, zero, the singular, nine, and
 * past nine.
 */
import { expect, it } from 'vitest';
import { unreadBell } from './unreadBadge.ts';

// The label keeps the exact count while the badge stops at nine: 12 reads "12 non lues" but shows
// "9+".
it.each([
  [undefined, 'Notifications', null],
  [0, 'Notifications', null],
  [1, 'Notifications, 1 non lue', '1'],
  [9, 'Notifications, 9 non lues', '9'],
  [12, 'Notifications, 12 non lues', '9+'],
])('%s unread → %s, badge %s', (count, etiquette, badge) => {
  expect(unreadBell(count)).toEqual({ etiquette, badge });
});
