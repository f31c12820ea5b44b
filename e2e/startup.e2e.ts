import { test, expect } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { resetStandIns } from './support/standIns.ts';

test.beforeEach(async () => {
  await resetStandIns();
});

test('a visitor opening a guarded address lands on the welcome page', async ({ page }) => {
  await page.goto('/app/membres');
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
});

test('an unknown address shows the not-found page inside the shell', async ({ page }) => {
  await page.goto('/nulle-part');
  await expect(page.getByRole('heading', { level: 1, name: 'Page introuvable' })).toBeVisible();
  await expect(page).toHaveURL(/\/nulle-part$/);
  await expectAccessible(page);
});

test('the saved dark appearance is on the page before the first render', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kl.apparence', 'sombre');
    // Record the theme the moment the application first draws into #root.
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root && root.childNodes.length > 0) {
        (window as unknown as { themeAtFirstRender: string | null }).themeAtFirstRender =
          document.documentElement.getAttribute('data-theme');
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1A1D22');
  expect(await page.evaluate(() => (window as unknown as { themeAtFirstRender: string | null }).themeAtFirstRender)).toBe('dark');
});

test('a broken stored appearance falls back to the system and still renders', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kl.apparence', 'SOMBRE'));
  await page.goto('/');
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.+/);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('the browser title follows the path', async ({ page }) => {
  await page.goto('/aide');
  await expect(page).toHaveTitle('Aide · Zarover');
  await page.goto('/a-propos?x=1');
  await expect(page).toHaveTitle('À propos · Zarover');
  await page.goto('/nulle-part');
  await expect(page).toHaveTitle('Page introuvable · Zarover');
});
