/*
 * Loads pages from cold and checks what a visitor meets first: the address reached, the theme on
 * the earliest frames, the moment the application renders, and the title. The directory is tried
 * with a served catalog, switched on before each test of its group, where #root fills without a
 * gesture, and without one, where #root stays empty until a link is hovered and focused. Probes
 * for the earliest moments go in through addInitScript before page.goto, leave their finding on
 * window, and are read back once #root has content.
 */
import { test, expect } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { testSwitch } from './support/standIns.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

test('a visitor opening a guarded address lands on the welcome page', async ({ page }) => {
  await page.goto('/app/membres');
  // The guarded address does not end in a slash, so this waits until the redirect has happened.
  await expect(page).toHaveURL(/\/$/);
  // Checked once the page is drawn, not over the fading loading screen.
  await expect(page.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" })).toBeVisible();
  await expectAccessible(page);
});

test('an unknown address shows the not-found page inside the shell', async ({ page }) => {
  await page.goto('/nulle-part');
  await expect(page.getByRole('heading', { level: 1, name: 'Page introuvable' })).toBeVisible();
  // The unknown address must stay in the bar: a redirect to some error address would fail here.
  await expect(page).toHaveURL(/\/nulle-part$/);
  await expectAccessible(page);
});

// The directory of platforms draws the built-in catalog; a served catalog that differs has the
// application read as soon as the drawing is on screen, so the page shows both the drawing and the
// application's first render.
// The preview serves the drawn file at its folder's address (the host maps both).
const drawnPage = '/plateformes/';
/**
 * One platform, where the last directory test counts eight without a served catalog, so the two
 * clearly differ.
 */
const servedCatalog = {
  version: 'demarrage-1',
  plateformes: [{ id: 'gestion', nom: 'Ma gestion', categorie: 'Gestion', description: 'Ventes et stock.', site: 'https://gestion.rezovoz.cd', declaree: true }],
};

const appearanceKey = storageKeys.appearance.key;

test.describe('the directory under a served catalog', () => {
  // Returning the call's result makes Playwright wait for it, if it is a promise, before the test
  // opens the page.
  test.beforeEach(() => testSwitch('catalogue', { catalogue: servedCatalog }));

  test('the saved dark appearance is on the page before the first render', async ({ page }) => {
    await page.addInitScript((key) => {
      localStorage.setItem(key, 'sombre');
      // Record the theme the moment the application first draws into #root.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        // The script runs before the document is parsed, so #root may not exist yet, or may still
        // be empty.
        if (root && root.childNodes.length > 0) {
          (window as unknown as { themeAtFirstRender: string | null }).themeAtFirstRender =
            document.documentElement.getAttribute('data-theme');
          // Stopping here keeps the first reading; a later mutation would overwrite it with a
          // theme set after the render.
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, appearanceKey);
    await page.goto(drawnPage);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1A1D22');
    // The application draws into #root once the page drawn at build time is on screen.
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(await page.evaluate(() => (window as unknown as { themeAtFirstRender: string | null }).themeAtFirstRender)).toBe('dark');
  });

  // The start-up script arrives late here, so a frame drawn before it runs would show the wrong theme.
  const lightBackground = 'rgb(245, 246, 248)';
  // The same colour as the #1A1D22 expected in the theme-color meta above: 1A is 26, 1D is 29, 22
  // is 34.
  const darkBackground = 'rgb(26, 29, 34)';
  // Without a setting the system decides. Each stored setting is paired with the opposite system,
  // so following the system by mistake cannot pass.
  for (const { setting, system, background } of [
    { setting: null, system: 'light', background: lightBackground },
    { setting: null, system: 'dark', background: darkBackground },
    { setting: 'clair', system: 'dark', background: lightBackground },
    { setting: 'sombre', system: 'light', background: darkBackground },
  ] as const) {
    test(`the appearance ${setting ?? 'Auto'} on a ${system} system is right from the first frame`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      await page.addInitScript(({ key, stored }) => {
        // A null setting must leave the key absent, since localStorage would store it as the text
        // "null".
        if (stored) localStorage.setItem(key, stored);
        // The callback runs just before the first frame is painted. With no body by then it
        // records null, which matches neither background.
        requestAnimationFrame(() => {
          (window as unknown as { firstFrame: string | null }).firstFrame = document.body
            ? getComputedStyle(document.body).backgroundColor
            : null;
        });
      }, { key: appearanceKey, stored: setting });
      await page.goto(drawnPage);
      await expect(page.locator('#root')).not.toBeEmpty();
      expect(await page.evaluate(() => (window as unknown as { firstFrame: string | null }).firstFrame)).toBe(background);
      // The first frame was right; this checks that the delayed script, now run, has not changed
      // it.
      await expect(page.locator('body')).toHaveCSS('background-color', background);
    });
  }

  test('a broken stored appearance falls back to the system and still renders', async ({ page }) => {
    // Differs from the valid 'sombre' only by its capitals, so the value has to match exactly to
    // count.
    await page.addInitScript((key) => localStorage.setItem(key, 'SOMBRE'), appearanceKey);
    await page.goto(drawnPage);
    // Holds when the attribute is missing or empty, which leaves the choice to the system.
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.+/);
    await expect(page.locator('#root')).not.toBeEmpty();
  });
});

test('without a served catalog the directory reads the application at the first gesture only', async ({ page }) => {
  let readApplication = false;
  page.on('request', (request) => {
    if (/\/assets\/startApp-[^/]*\.js$/.test(request.url())) readApplication = true;
  });
  // Waiting starts before the navigation and is awaited after it; otherwise the response could
  // pass unseen.
  const asked = page.waitForResponse((response) => response.url().endsWith('/catalogue/plateformes'));
  await page.goto(drawnPage);
  expect((await asked).status()).toBe(404);
  // An absent request can't be awaited, so the page gets a second in which an early read would
  // show up.
  await page.waitForTimeout(1_000);
  expect(readApplication).toBe(false);
  await expect(page.locator('#root')).toBeEmpty();
  await page.getByRole('link', { name: 'Ma gestion' }).first().hover();
  await page.getByRole('link', { name: 'Ma gestion' }).first().focus();
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByRole('list', { name: 'Plateformes' }).getByRole('listitem')).toHaveCount(8);
});

test('the browser title follows the path', async ({ page }) => {
  await page.goto('/aide');
  await expect(page).toHaveTitle('Aide · Zarover');
  await page.goto('/a-propos?x=1');
  await expect(page).toHaveTitle('À propos · Zarover');
  await page.goto('/nulle-part');
  await expect(page).toHaveTitle('Page introuvable · Zarover');
});
