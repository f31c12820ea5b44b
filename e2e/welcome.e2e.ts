import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { isPhone, shootBothThemes } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { resetStandIns } from './support/standIns.ts';

test.beforeEach(async () => {
  await resetStandIns();
});

const heroHeading = (page: Page) => page.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" });

test('the welcome page paints its own layout at once, then the application takes over without a shift', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number; drawnLayout: string | null };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) w.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    document.addEventListener('DOMContentLoaded', () => {
      const shown = [...document.querySelectorAll('.apercu > div')].find((drawing) => getComputedStyle(drawing).display !== 'none');
      w.drawnLayout = shown?.className ?? null;
    });
  });
  await page.goto('/');
  await expect(heroHeading(page)).toBeVisible();
  await expect(page.locator('#apercu')).toHaveCount(0);
  const { shifts, drawnLayout } = await page.evaluate(() => {
    const w = window as unknown as { shifts: number; drawnLayout: string | null };
    return { shifts: w.shifts, drawnLayout: w.drawnLayout };
  });
  expect(drawnLayout).toBe(isPhone(page) ? 'apercu__telephone' : 'apercu__bureau');
  expect(shifts).toBeLessThan(0.01);
  await expectAccessible(page);
  await shootBothThemes(page, 'welcome');
});

test('"Voir les plateformes" leads to the platforms', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#apercu')).toHaveCount(0);
  await page.getByRole('link', { name: 'Voir les plateformes' }).click();
  if (isPhone(page)) {
    await expect(page).toHaveURL(/\/#plateformes$/);
    await expect(page.getByRole('heading', { name: 'Les plateformes', exact: true })).toBeInViewport();
  } else {
    await expect(page).toHaveURL(/\/plateformes$/);
  }
});

test('a partner offer opened signed out is named on the welcome page', async ({ page }) => {
  await page.goto('/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva');
  await expect(page).toHaveURL(/\/$/);
  const offer = page.getByRole('region', { name: 'Vous venez de Vireva pour une offre de partenaire' });
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Ouvrir un compte pour cette offre' })).toHaveClass(/button--principal/);
  await expect(page.getByRole('button', { name: 'Ouvrir mon compte' }).first()).not.toHaveClass(/button--principal/);
  await expectAccessible(page);
  await shootBothThemes(page, 'welcome-offre');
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
