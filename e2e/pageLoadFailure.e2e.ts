/*
 * Blocks the script chunk of one lazily loaded screen and counts page navigations to its address.
 * The screen must reload once by itself, then show an error with the shell still around it, and
 * finally recover on request.
 */
import { test, expect } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';

test('a screen whose chunk does not load reloads once, then offers a retry inside the shell', async ({ page }) => {
  await signInAs(page, 'amina');
  // The route handler reads this flag at each request, so setting it to false is enough to let the
  // retry through.
  let blocked = true;
  // The not-found screen's chunk, under any address the retry gives it.
  await page.route(/\/assets\/NotFoundScreen-[^/]*\.js(\?.*)?$/, (route) => (blocked ? route.abort() : route.continue()));
  let loads = 0;
  // Counts document loads of this one address. Scripts and the sign-in pages stay out of the
  // total.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && new URL(request.url()).pathname === '/app/ailleurs') loads += 1;
  });

  await page.goto('/app/ailleurs');
  const alert = page.getByRole('alert').filter({ hasText: "Nous n'avons pas pu charger cette page" });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Vérifiez votre connexion, puis réessayez.');
  // The address, then the one reload that a chunk gone with a new release would need.
  await expect.poll(() => loads).toBe(2);
  if (isPhone(page)) {
    await expect(page.getByRole('button', { name: /^Espace actif : Atelier Kabongo/ })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  } else {
    await expect(page.getByRole('complementary', { name: 'Barre latérale' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();
  }
  await expectAccessible(page);

  blocked = false;
  await alert.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Page introuvable' })).toBeVisible();
  await expect(alert).toHaveCount(0);
  // Still two: the retry fetched the chunk again without another page load.
  expect(loads).toBe(2);
});
