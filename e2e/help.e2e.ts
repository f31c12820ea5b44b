/*
 * Checks the help panel as opened from the welcome page, an invitation and amina's home: what it
 * offers for the current screen, its search, its mail links and its closing on a phone. Each test
 * goes through openHelp, which hides the difference between the phone's dialog and the side panel
 * of wider screens. Later lookups are made inside the returned panel, so text of the page behind
 * it cannot satisfy them.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';

async function openHelp(page: Page) {
  // The top bar's button comes before the visitor footer's.
  const button = page.getByRole('button', { name: 'Aide', exact: true }).first();
  await button.click();
  // The panel has another role on each layout, so the locator has to be chosen by width; with the
  // wrong role nothing would be found. The button is returned too, for the test that checks where
  // the focus goes.
  const help = isPhone(page) ? page.getByRole('dialog', { name: 'Aide' }) : page.getByRole('complementary', { name: 'Aide' });
  await expect(help).toBeVisible();
  return { help, button };
}

test('a visitor on the welcome page gets the discovery entry, its guide, search and mail links', async ({ page }) => {
  await page.goto('/');
  const { help } = await openHelp(page);
  await expect(help.getByRole('heading', { name: 'Sur cet écran : Découvrir Zarover' })).toBeVisible();
  const entry = help.getByRole('region', { name: 'Sur cet écran : Découvrir Zarover' });
  // An array makes the check cover the number of buttons and their order, not just their text.
  await expect(entry.getByRole('button')).toHaveText(['Zuvov udo dedizizuvu']);
  await entry.getByRole('button', { name: 'Zuvov udo dedizizuvu' }).click();
  // A guide carries the `open` attribute while it is unfolded. The focus check that follows makes
  // sure keyboard users land on the guide they asked for.
  await expect(help.locator('#guide-creer')).toHaveAttribute('open', '');
  await expect(help.locator('#guide-creer summary')).toBeFocused();

  await expect(help.getByRole('heading', { name: 'Raccourcis clavier' })).toHaveCount(isPhone(page) ? 0 : 1);
  // The shortcut is labelled by platform, so either form is accepted.
  if (!isPhone(page)) await expect(help.getByText(/^(Ctrl K|⌘ K)$/)).toBeVisible();
  // Decoded, the subject reads "Zarover — question": %20 is a space and %E2%80%94 the long dash in
  // UTF-8.
  await expect(help.getByRole('link', { name: /Poser une question/ })).toHaveAttribute('href', /^mailto:.+\?subject=Zarover%20%E2%80%94%20question$/);
  await expect(help.getByRole('link', { name: /Signaler un problème/ })).toHaveAttribute('href', /^mailto:/);
  await expectAccessible(page);
  await shoot(page, 'aide-visiteur');

  const field = help.getByRole('searchbox', { name: "Chercher dans l'aide" });
  // The word is typed in capitals and is not part of the title expected below, so the search must
  // ignore case and look further than titles.
  await field.fill('PIÈCE');
  await expect(help.getByText('Déposer un document')).toBeVisible();
  // Results take the place of the entry for the current screen, which therefore has to disappear.
  await expect(help.getByRole('heading', { name: /^Sur cet écran/ })).toHaveCount(0);
  await field.fill('mot-introuvable');
  await expect(help.getByRole('status')).toHaveText('Aucun résultat pour « mot-introuvable ». Essayez un mot plus court, ou écrivez-nous.');
  await expect(help.getByRole('heading', { name: 'Nous écrire' })).toBeVisible();
});

test('amina on her home page gets the home entry with two guides', async ({ page }) => {
  await signInAs(page, 'amina');
  const { help } = await openHelp(page);
  const entry = help.getByRole('region', { name: 'Sur cet écran : Accueil' });
  await expect(entry.getByRole('button')).toHaveText(['Zuvov udo dedizizuvu', "Changer d'espace"]);
  await entry.getByRole('button', { name: "Changer d'espace" }).click();
  await expect(help.locator('#guide-espace')).toHaveAttribute('open', '');
  // The guide's wording follows the layout: touching on a phone, clicking elsewhere.
  await expect(help.locator('#guide-espace')).toContainText(isPhone(page) ? "Touchez le nom de l'entreprise" : "Cliquez le nom de l'entreprise");
  await expectAccessible(page);
  await shoot(page, 'aide-amina');
});

test('a problem reported from an invitation names the route, never the token', async ({ page }) => {
  await page.goto('/invitation/SECRET-abc-123');
  const { help } = await openHelp(page);
  // A missing attribute gives null. The fallback turns it into text without the route, so the next
  // check fails instead of the token check passing on nothing.
  const href = (await help.getByRole('link', { name: /Signaler un problème/ }).getAttribute('href')) ?? '';
  expect(decodeURIComponent(href)).toContain('Écran : /invitation/:jeton');
  // The raw address is enough here, since plain letters are left as they are by percent-encoding.
  expect(href).not.toContain('SECRET');
  await expect(help.getByRole('heading', { name: 'Sur cet écran : Invitation' })).toBeVisible();
});

test('on the phone, Back closes the help and the focus returns to its button', async ({ page }) => {
  // On wider screens the help is a side panel, not a dialog, and this Back behaviour does not
  // apply.
  test.skip(!isPhone(page), 'the phone help only');
  await signInAs(page, 'amina');
  const { help, button } = await openHelp(page);
  // The help takes its history entry once drawn: Back before that would leave the page.
  await expect.poll(() => page.evaluate(() => (history.state as { usr?: { aideTel?: boolean } } | null)?.usr?.aideTel)).toBe(true);
  await page.goBack();
  await expect(help).toBeHidden();
  // Back must use up the entry added by the help and leave the visitor on the home page, not on
  // the page before it.
  await expect(page).toHaveURL(/\/app$/);
  await expect(button).toBeFocused();
});
