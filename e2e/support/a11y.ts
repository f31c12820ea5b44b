import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settleAnimations } from './shots.ts';

/**
 * Fails on serious or critical accessibility violations of the page as it stands. Contrast read
 * mid-fade is the fade's, not the page's: the check reads a page whose finite animations and
 * transitions are over, and reads again when one started while it read (a tip shown a moment
 * after the page, say).
 */
export async function expectAccessible(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    await settleAnimations(page);
    await page.evaluate(() => {
      const flags = window as unknown as { __e2eMoved: boolean };
      flags.__e2eMoved = false;
      const moved = () => (flags.__e2eMoved = true);
      for (const event of ['animationstart', 'transitionstart', 'transitionrun']) document.addEventListener(event, moved, { capture: true, once: true });
    });
    const { violations } = await new AxeBuilder({ page }).analyze();
    const moved = await page.evaluate(() => (window as unknown as { __e2eMoved: boolean }).__e2eMoved);
    if (moved && attempt < 3) continue;
    const blocking = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
    expect(blocking, blocking.join('\n')).toEqual([]);
    return;
  }
}
