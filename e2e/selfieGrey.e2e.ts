/*
 * Follows a capture by hand that cannot succeed: the blur is announced live, the photo is refused
 * with advice, and « Reprendre » leads back to the camera with the same status.
 */
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { expect, reachPhotoStep, status, test } from './support/selfieCamera.ts';

// The photo step on a fake camera filming a flat grey: never sharp.

test.use({ camera: 'gris' });

test.use({ scenario: 'cartes' });

test('is blurred, and a hand capture is to be taken again', async ({ page }) => {
  await reachPhotoStep(page);
  await expect(status(page)).toHaveText('Photo floue : tenez le téléphone immobile.');
  // The button works although the status already reports blur; the verdict falls on the captured
  // photo.
  await page.getByRole('button', { name: 'Prendre la photo', exact: true }).click();
  await expect(page.getByText('À reprendre')).toBeVisible();
  await expect(page.getByText('Tenez le téléphone immobile, à deux mains.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'selfie-a-reprendre');
  await page.getByRole('button', { name: 'Reprendre' }).click();
  await expect(status(page)).toHaveText('Photo floue : tenez le téléphone immobile.');
});
