/*
 * Tests the interface kit through its gallery page: themes, device classes, button sizes, and the
 * layers that open above the page. The layer tests follow one pattern: open from a button, check
 * where the focus lands, close, then check that the focus is back on that button. Modal layers
 * also make the main content inert, which the side panel must not do. Adding natif=1 to the
 * address makes the gallery behave as inside the phone application.
 */
import { expect, test, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';

/**
 * Waiting for the heading matters to callers that list elements at once, without a retrying
 * expectation.
 */
async function openGallery(page: Page, query = '') {
  await page.goto(`/__kit${query}`);
  await expect(page.getByRole('heading', { level: 1, name: "Kit d'interface" })).toBeVisible();
}

const main = (page: Page) => page.locator('main.gallery__main');

test('the kit gallery looks right and passes the accessibility check, light and dark', async ({ page }) => {
  await openGallery(page);
  for (const theme of ['Clair', 'Sombre'] as const) {
    await page.getByRole('radiogroup', { name: 'Thème' }).first().getByRole('radio', { name: theme }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme === 'Sombre' ? 'dark' : 'light');
    // Text drawn before the fonts are ready would use fallback shapes and make the screenshots
    // vary.
    await page.evaluate(() => document.fonts.ready);
    await expectAccessible(page);
    await shoot(page, `kit-${theme.toLowerCase()}`, { asShown: true });
  }
});

test('the device class follows the window width, and is telephone inside the phone application', async ({ page }) => {
  const deviceClass = page.getByTestId('classe-appareil');
  await openGallery(page);
  // Each limit is tested from both sides: 1023 and 1024, then 1279 and 1280. The last step back to
  // 800 shows that the class also follows a window that shrinks, without a reload.
  for (const [width, expected] of [
    [1023, 'telephone'],
    [1024, 'bureau'],
    [1279, 'bureau'],
    [1280, 'large'],
    [800, 'telephone'],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await expect(deviceClass).toHaveText(expected);
  }
  // A width of 1400 would give « large », so « telephone » here can come only from the application
  // mode.
  await page.setViewportSize({ width: 1400, height: 900 });
  await openGallery(page, '?natif=1');
  await expect(deviceClass).toHaveText('telephone');
});

test('kit buttons keep the sizes of the kit, the link variant included: md 40 px (44 on a phone), lg 48 px', async ({ page }) => {
  await openGallery(page);
  // Uses the same limit of 1024 as the device class. The heights below are minimums, so a taller
  // button passes.
  const phone = (page.viewportSize()?.width ?? 0) < 1024;
  for (const [taille, least] of [['md', phone ? 44 : 40], ['lg', 48]] as const) {
    const row = page.locator('.gallery__row').filter({ has: page.getByRole('heading', { name: `Boutons, taille ${taille}` }) });
    const buttons = row.getByRole('button');
    // This expectation waits for the buttons, which all() does not do. Without it, an empty list
    // would skip the loop and the test would pass having measured nothing.
    await expect(buttons).toHaveCount(4);
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      expect(box!.height, `${taille} « ${await button.textContent()} »`).toBeGreaterThanOrEqual(least);
    }
  }
});


test('sheets keep the focus inside, make the page inert, close from the top and give the focus back', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Ouvrir la feuille' });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: "Renommer l'espace" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: "Nom de l'espace" })).toBeFocused();
  await expect(main(page)).toHaveAttribute('inert', '');
  await expectAccessible(page);
  await shoot(page, 'kit-feuille', { asShown: true, fullPage: false });

  // Checks after every Tab, not just at the end, because the focus could leave the sheet and come
  // back within six presses. Shift+Tab then tests the other direction.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  const nestedOpener = sheet.getByRole('button', { name: 'Choisir un autre espace' });
  await nestedOpener.click();
  const nested = page.getByRole('dialog', { name: "Changer d'espace" });
  await expect(nested.getByRole('button', { name: 'Atelier Kabongo' })).toBeFocused();
  // The first Escape removes only the upper sheet. The page must stay inert because the lower one
  // is still open, and the focus returns to the button inside it; only the second Escape frees the
  // page and goes back to the first opener.
  await page.keyboard.press('Escape');
  await expect(nested).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(nestedOpener).toBeFocused();
  await expect(main(page)).toHaveAttribute('inert', '');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(main(page)).not.toHaveAttribute('inert');
  await expect(opener).toBeFocused();
});

test('inside the phone application the back button closes only the top layer', async ({ page }) => {
  await openGallery(page, '?natif=1');
  await page.getByRole('button', { name: 'Ouvrir la feuille' }).click();
  await page.getByRole('button', { name: 'Choisir un autre espace' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  // Calls the gallery's own hook in place of a real back button. If the hook were absent, the
  // optional call would do nothing and the next expectation would fail. Two dialogs are open, so
  // each call has to remove exactly one.
  await page.evaluate(() => window.__klKit?.backButton());
  await expect(page.getByRole('dialog', { name: "Changer d'espace" })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: "Renommer l'espace" })).toBeVisible();
  await page.evaluate(() => window.__klKit?.backButton());
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: "Ouvrir l'aide plein écran" }).click();
  await expect(page.getByRole('dialog', { name: 'Aide' })).toBeVisible();
  await page.evaluate(() => window.__klKit?.backButton());
  await expect(page.getByRole('dialog', { name: 'Aide' })).toHaveCount(0);
});

test('the full-screen dialog takes the focus, keeps Tab inside and gives the focus back on Escape', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: "Ouvrir l'aide plein écran" });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Aide' });
  // Here the dialog itself takes the focus, not a control within it. Shift+Tab from there must
  // wrap round to the last button, and Tab from the last to the first, which shows both ends of
  // the loop.
  await expect(dialog).toBeFocused();
  await expect(main(page)).toHaveAttribute('inert', '');
  await expectAccessible(page);
  await shoot(page, 'kit-dialogue', { asShown: true, fullPage: false });
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Poser une question' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Fermer' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(main(page)).not.toHaveAttribute('inert');
  await expect(opener).toBeFocused();
});

test('the side panel leaves the page usable and closes on an Escape inside it', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Voir le détail' });
  await opener.click();
  const panel = page.getByRole('complementary', { name: 'Joseph Mbala' });
  await expect(panel).toBeVisible();
  await expect(panel).toBeFocused();
  // The panel stands beside the page instead of blocking it, so the main content stays usable.
  await expect(main(page)).not.toHaveAttribute('inert');
  await expectAccessible(page);
  await shoot(page, 'kit-volet', { asShown: true, fullPage: false });
  // Moves the focus to a control within the panel, so that Escape is pressed on a descendant and
  // not on the panel itself.
  await panel.getByRole('button', { name: 'Changer le rôle' }).focus();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(opener).toBeFocused();
});

test('a gesture waits 5 s behind « Annuler », which undoes only the newest one', async ({ page }) => {
  // Installed before the page loads, so that the gallery's timers run on the controlled clock.
  await page.clock.install();
  await openGallery(page);
  const mark = page.getByRole('button', { name: 'Marquer une échéance faite' });
  await mark.click();
  await page.clock.fastForward(2000);
  await mark.click();
  // The filter word occurs in both the singular and the plural message, so the same locator
  // follows the toast as its count changes.
  const toast = page.getByRole('status').filter({ hasText: 'marquée' });
  await expect(toast).toContainText('2 échéances marquées faites.');
  await toast.getByRole('button', { name: 'Annuler' }).click();
  await expect(toast).toContainText('Échéance marquée faite.');
  await expect(page.getByText('Marquées : 1 · envoyées : 0')).toBeVisible();
  // The first gesture dates from 0 and the second, now undone, from 2,000 ms. Moving on by 3,100
  // reaches 5,100, past the first one's 5 s. Had the second gesture restarted the wait, sending
  // would be due only at 7,000 and the count would still be 0.
  await page.clock.fastForward(3100);
  await expect(page.getByText('Marquées : 1 · envoyées : 1')).toBeVisible();
  await expect(toast).toHaveCount(0);
});

test('the account menu opens as a sheet and as a popover, both accessible', async ({ page }) => {
  await openGallery(page);
  // Both buttons have the same name, so only their order in the page tells them apart: the sheet's
  // comes first, the popover's second. Swapping them in the gallery would break this test.
  const [sheetTrigger, popoverTrigger] = await page.getByRole('button', { name: 'Mon compte et mes paramètres' }).all();
  await sheetTrigger.click();
  const sheet = page.getByRole('dialog', { name: 'Mon compte' });
  await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeFocused();
  await expect(sheet.getByRole('radiogroup', { name: 'Thème' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'kit-compte-feuille', { asShown: true, fullPage: false });
  await page.keyboard.press('Escape');
  await expect(sheetTrigger).toBeFocused();

  await popoverTrigger.click();
  // Has the same role and name as the sheet, which must therefore be closed first. The menu
  // checked next is what identifies the popover's content.
  const popover = page.getByRole('dialog', { name: 'Mon compte' });
  await expect(popover.getByRole('menu', { name: 'Déconnexion' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'kit-compte-popover', { asShown: true, fullPage: false });
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await expect(popoverTrigger).toBeFocused();
});
