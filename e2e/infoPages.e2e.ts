/*
 * Visits the pages for help, privacy, account deletion and the version, mostly as a visitor
 * without an account. Tests open an address directly and check the texts, links and focus, with
 * separate expectations where phone and wide layouts differ. Only the last deletion test signs in,
 * to compare the prepared mail with the visitor's.
 */
import { test, expect } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';

test('the help page points to the assistant button of this layout and the other pages', async ({ page }) => {
  await page.goto('/aide');
  await expect(page.getByRole('heading', { level: 1, name: 'Aide' })).toBeVisible();
  await expect(page.getByText(isPhone(page) ? /le bouton au centre du bas de l'écran/ : /le bouton en bas de la barre latérale/)).toBeVisible();
  const main = page.getByRole('main');
  await main.getByText('Faut-il un compte ?').click();
  await expect(main.getByText(/Pas pour découvrir les plateformes/)).toBeVisible();
  await expect(main.getByRole('link', { name: /Poser une question/ })).toHaveAttribute('href', /^mailto:/);
  await expect(main.getByRole('navigation', { name: 'Autres pages' }).getByRole('link', { name: /À propos/ })).toHaveAttribute('href', '/a-propos');
  await expectAccessible(page);
  await shoot(page, 'page-aide');
});

test('the privacy fragment opens only its section, and the summary follows on wide windows', async ({ page }) => {
  await page.goto('/confidentialite#service');
  // Matches the heading of every open section. Comparing with a list of one text also fixes the
  // count, so a second open section would fail the test.
  const open = page.locator('details[open] h2');
  await expect(open).toHaveText(['Ce qui part vers le service Zarover']);
  await expectAccessible(page);
  await shoot(page, 'page-confidentialite');
  // Phones have no summary at all, so the rest applies only to wider windows.
  if (isPhone(page)) {
    await expect(page.getByRole('navigation', { name: 'Sommaire' })).toHaveCount(0);
    return;
  }
  const toc = page.getByRole('navigation', { name: 'Sommaire' });
  await expect(toc.getByRole('link')).toHaveCount(9);
  await toc.getByRole('link', { name: 'Vos documents' }).click();
  // A summary link must do two things: move the focus to the heading and open the section around
  // it, which was closed on arrival.
  await expect(page.getByRole('heading', { name: 'Vos documents' })).toBeFocused();
  await expect(page.locator('details:has(#documents)')).toHaveAttribute('open', '');
});

test('a visitor erases this device and gets a mail to complete', async ({ page }) => {
  await page.goto('/suppression-compte');
  const href = (await page.getByRole('link', { name: 'Demander la suppression' }).getAttribute('href')) ?? '';
  // Reading the body through URL decodes it, so the comparison is with the text a person would
  // see. It ends after the colon because the page has no account to name, and the visitor
  // completes it.
  expect(new URL(href).searchParams.get('body')).toBe('Je demande la suppression de mon compte Zarover. Adresse ou téléphone du compte : ');
  await expectAccessible(page);
  await shoot(page, 'page-suppression');
  await page.getByRole('button', { name: 'Effacer les données de ce téléphone' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Les données de ce téléphone sont effacées.' })).toBeVisible();
  // Erasing must not send the visitor elsewhere, since the deletion request is on this same page.
  await expect(page).toHaveURL(/\/suppression-compte$/);
});

test("amina's deletion mail carries her address", async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/suppression-compte');
  const href = (await page.getByRole('link', { name: 'Demander la suppression' }).getAttribute('href')) ?? '';
  // Once signed in, the address stands in brackets and the sentence is closed, leaving nothing to
  // complete. The pattern accepts any address rather than fixing amina's.
  expect(new URL(href).searchParams.get('body')).toMatch(/^Je demande la suppression de mon compte Zarover \(.+@.+\)\.$/);
});

test('the about page shows the version', async ({ page }) => {
  await page.goto('/a-propos');
  await expect(page.getByText('0.1.0')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'page-a-propos');
});
