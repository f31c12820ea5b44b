/*
 * Signs in as amina, opens two modal layers in turn and looks for focusable controls left outside
 * the open dialog. The helper runs inside the page and returns their markup, so an empty array is
 * the passing result. Both layers share one page, so each must be closed and gone before the next
 * is opened.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';

/** Every control outside the open dialog that Tab or a screen reader could still reach. */
function reachableBehind(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]');
    // An element without client rects is not rendered, so it cannot take focus. Eighty characters
    // of markup are enough to recognise a control in a failure.
    return [...controls]
      .filter((el) => !el.closest('[role="dialog"], [inert]') && el.tabIndex >= 0 && el.getClientRects().length > 0)
      .map((el) => el.outerHTML.slice(0, 80));
  });
}

test('nothing behind a modal layer is reachable with Tab, not even the skip link', async ({ page }) => {
  await signInAs(page, 'amina');
  const layers: Array<[string, () => Promise<void>]> = [
    ['Mes espaces', () => page.getByRole('button', { name: /^Espace actif : Atelier Kabongo/ }).click()],
    isPhone(page)
      ? ['Notifications', () => page.getByRole('button', { name: /^Notifications/ }).click()]
      : ['Rechercher ou aller à', () => page.keyboard.press('Control+k')],
  ];
  for (const [name, open] of layers) {
    await open();
    const layer = page.getByRole('dialog', { name });
    await expect(layer).toBeVisible();
    expect(await reachableBehind(page), name).toEqual([]);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(layer).toHaveCount(0);
  }
});
