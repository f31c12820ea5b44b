import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settleAnimations } from './shots.ts';

/** Fails on serious or critical accessibility violations of the page as it stands. */
export async function expectAccessible(page: Page) {
  // Contrast read mid-fade is the fade's, not the page's: let finite animations end first.
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(blocking, blocking.join('\n')).toEqual([]);
}
