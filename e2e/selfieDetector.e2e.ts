/*
 * Exercises the photo step with the real detector instead of a scripted one, from the first
 * activation to the automatic start after a reload. `turnAidOn` is called once the photo step is
 * shown, and its effect is read from the status line. The first test also gathers each request
 * that leaves the local machine, and the second cuts off the model files to check that the capture
 * by hand still works.
 */
import { readFileSync } from 'node:fs';
import { expectAccessible } from './support/a11y.ts';
import { isPhone } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expect, reachPhotoStep, status, test, type Page } from './support/selfieCamera.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// The real face detector and its model, served from /models/ with the pages.

// A public-domain portrait (NASA), re-encoded small.
const portrait = readFileSync(new URL('./fixtures/astronaut.jpg', import.meta.url));

test.use({ scenario: 'cartes' });

/**
 * Needs the photo step on screen with the aid still on offer. The button has another label on a
 * phone, where the download size is announced.
 */
async function turnAidOn(page: Page) {
  const label = isPhone(page) ? "Télécharger l'aide (environ 11 Mo)" : "Activer l'aide au cadrage";
  await page.getByRole('button', { name: label }).click();
}

test('the aid finds no face in the camera pattern, one in a portrait, and loads at once next time', async ({ page }) => {
  // Triples the time limit, as the detector is loaded twice in this test.
  test.slow();
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!/^http:\/\/127\.0\.0\.1:/.test(request.url()) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) {
      outside.push(request.url());
    }
  });
  await reachPhotoStep(page);
  await turnAidOn(page);
  await expect(status(page)).toHaveText("Aucun visage détecté : placez votre visage dans l'ovale.", { timeout: 20_000 });
  // The key is passed as an argument because the function runs in the browser and cannot see the
  // import. The stored '1' outlives the reload below, after which the aid is no longer offered.
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.faceAidDownloaded.key)).toBe('1');
  await shoot(page, 'selfie-aide-active');

  // The portrait shows that the detector does find faces: advice about distance needs a measured
  // face, whereas the camera pattern gave « Aucun visage détecté ».
  await page.locator('input[type=file]').setInputFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: portrait });
  // One face found: its size is judged (too small in this 512-px portrait).
  await expect(page.getByText('À reprendre')).toBeVisible();
  await expect(page.getByText('Approchez-vous du téléphone.')).toBeVisible();
  await expectAccessible(page);

  await page.reload();
  await page.getByRole('button', { name: 'Reprendre mon inscription' }).click();
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeVisible();
  // No offer is shown, yet the next line expects a verdict about faces, so the aid must have
  // started without a click.
  await expect(page.getByRole('button', { name: /Activer l'aide au cadrage|Télécharger l'aide/ })).toHaveCount(0);
  await expect(status(page)).toHaveText("Aucun visage détecté : placez votre visage dans l'ovale.", { timeout: 20_000 });
  expect(outside).toEqual([]);
});

test('with its files blocked the aid is unavailable and the photo is taken by hand', async ({ page }) => {
  // Set before the aid is turned on, because a route affects the requests made after it.
  await page.route('**/models/**', (route) => route.abort());
  await reachPhotoStep(page);
  await turnAidOn(page);
  await expect(page.getByText(/^Détection du visage indisponible sur cet appareil : /)).toBeVisible({ timeout: 20_000 });
  // The failed aid falls back to the checks of sharpness and light, which the camera pattern
  // passes.
  await expect(status(page)).toHaveText('Nette et bien éclairée : prenez la photo.');
  await shoot(page, 'selfie-aide-indisponible');
  await page.getByRole('button', { name: 'Prendre la photo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible();
});
