import { expect, test, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { resetStandIns } from './support/standIns.ts';

test.beforeEach(async () => {
  await resetStandIns();
});

const heroHeading = (page: Page) => page.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" });

test('the welcome page reads and leads without the application, which takes over without a shift', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) w.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(heroHeading(page)).toBeVisible();
  // Only the window's layout is kept, and nothing but the small entry is read.
  await expect(page.locator('#apercu > div')).toHaveCount(1);
  await expect(page.locator('#apercu > div')).toHaveClass(isPhone(page) ? 'apercu__telephone' : 'apercu__bureau');
  await page.mouse.wheel(0, 600);
  // The scroll's events have been handled once two frames have passed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(scripts).toHaveLength(1);
  await expectAccessible(page);
  await page.mouse.wheel(0, -600);

  // The keyboard reaches for the page: the application takes over, the focus stays where it was.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  await expect(page.locator('#apercu')).toHaveCount(0);
  await expect(page.locator('#root :focus')).toHaveText(focused);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number }).shifts);
  expect(shifts).toBeLessThan(0.01);
  await expectAccessible(page);
  await shoot(page, 'welcome');
});

test('"Voir les plateformes" leads to the platforms, with or without the application', async ({ page }) => {
  for (const reached of [false, true]) {
    await page.goto('/');
    if (reached) {
      await heroHeading(page).hover();
      await page.keyboard.press('Tab');
      await expect(page.locator('#apercu')).toHaveCount(0);
    }
    await page.getByRole('link', { name: 'Voir les plateformes' }).click();
    if (isPhone(page)) {
      await expect(page).toHaveURL(/\/#plateformes$/);
      await expect(page.getByRole('heading', { name: 'Les plateformes', exact: true })).toBeInViewport();
    } else {
      await expect(page).toHaveURL(/\/plateformes$/);
      await expect(page.getByRole('heading', { level: 1, name: 'Plateformes' })).toBeVisible();
    }
  }
});

test('a window crossing to the other layout keeps its page and reads the application', async ({ page }) => {
  test.skip(!isPhone(page), 'one crossing is enough');
  await page.goto('/');
  await expect(page.locator('#apercu > div')).toHaveClass('apercu__telephone');
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(heroHeading(page)).toBeVisible();
  await expect(page.locator('#apercu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();
});

test('a button pressed before the application is read is pressed once it has drawn the page', async ({ page }) => {
  // A slow link: the application arrives well after the press.
  await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await expect(page.locator('html')).toHaveAttribute('data-apercu-attente', '');
  await expect(page.getByLabel('Identifiant ou courriel')).toBeVisible({ timeout: 15_000 });
});

test('a partner offer opened signed out is named on the welcome page', async ({ page }) => {
  await page.goto('/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva');
  await expect(page).toHaveURL(/\/$/);
  const offer = page.getByRole('region', { name: 'Vous venez de Vireva pour une offre de partenaire' });
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Ouvrir un compte pour cette offre' })).toHaveClass(/button--principal/);
  await expect(page.getByRole('button', { name: 'Ouvrir mon compte' }).first()).not.toHaveClass(/button--principal/);
  await expectAccessible(page);
  await shoot(page, 'welcome-offre');
});

for (const address of ['/app/applications/gestion', '/app/partage?plateforme=gestion']) {
  test(`a share request from ${address} is named on the welcome page`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/$/);
    const share = page.getByRole('region', { name: "Ma gestion vous demande d'autoriser un partage" });
    await expect(share.getByRole('button', { name: 'Me connecter pour continuer' })).toBeVisible();
    await expectAccessible(page);
  });
}

for (const address of ['/app/partenaires?offre=pas!valide', '/app/partage?plateforme=%3Cgestion%3E']) {
  test(`${address} gives the plain welcome page`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/$/);
    await expect(heroHeading(page)).toBeVisible();
    await expect(page.locator('#apercu')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 2, name: /offre de partenaire|autoriser un partage/ })).toHaveCount(0);
  });
}

test('a signed-in user opening the welcome address goes to the application', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await expect(heroHeading(page)).toHaveCount(0);
});
