/*
 * Feeds pictures to the file input of the photo step and follows each to its verdict: accepted,
 * unreadable or to be taken again. An accepted picture leaves the step at once, so a test that
 * continues has to come back through « Reprendre la photo ». The pictures are generated or are
 * plain text, which keeps their size and sharpness under the test's control.
 */
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { checkerPng, expect, reachPhotoStep, shownPhoto, test } from './support/selfieCamera.ts';

// "Mes photos": a picture from the device goes through the checks of a camera frame.

test.use({ scenario: 'cartes' });

test('a sharp checkerboard passes without the aid; a non-image is refused, and may be chosen again', async ({ page }) => {
  await reachPhotoStep(page);
  // A locator is looked up again at each use, so this one still works after the step has been left
  // and reopened.
  const chooser = page.locator('input[type=file]');
  await chooser.setInputFiles({ name: 'damier.png', mimeType: 'image/png', buffer: checkerPng(640, 480) });
  // The wizard takes a conforming photo at once, to the card step.
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible();
  await expect(page.getByText('Photo conforme')).toBeVisible();
  await page.getByRole('button', { name: 'Reprendre la photo' }).click();
  // Name and type both say PNG while the bytes are text, so the refusal has to come from reading
  // the image and not from its declared type.
  const text = { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('pas une image') };
  await chooser.setInputFiles(text);
  await expect(page.getByText("Cette image n'a pas pu être lue.")).toBeVisible();
  await expect(page.getByText('Choisissez une autre photo, ou prenez-la avec la caméra.')).toBeVisible();
  await shoot(page, 'selfie-illisible');
  await chooser.setInputFiles(text);
  await expect(page.getByText("Cette image n'a pas pu être lue.")).toBeVisible();
  // The message above may still be the one from the first attempt, so the empty value is the
  // stronger proof. A browser reports no change when the same file is picked again, unless the
  // input was cleared in between.
  await expect(chooser).toHaveValue('');
});

test('a 4000 × 3000 picture is reduced before the checks, and a flat one is to be taken again', async ({ page }) => {
  await reachPhotoStep(page);
  const chooser = page.locator('input[type=file]');
  // That is 12 million pixels, against about 0.3 million for the 640 × 480 picture.
  await chooser.setInputFiles({ name: 'grand.png', mimeType: 'image/png', buffer: checkerPng(4000, 3000) });
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible();
  await page.getByRole('button', { name: 'Reprendre la photo' }).click();
  await chooser.setInputFiles({ name: 'gris.png', mimeType: 'image/png', buffer: checkerPng(640, 480, true) });
  await expect(page.getByText('À reprendre')).toBeVisible();
  await expect(page.getByText('Photo floue : tenez le téléphone immobile.')).toBeVisible();
  const shown = await shownPhoto(page);
  // Even the refused picture is shown as the cropped JPEG, within the 61,440 bytes (60 × 1024)
  // that an accepted one must respect.
  expect(shown).toMatchObject({ width: 350, height: 450, type: 'image/jpeg' });
  expect(shown.bytes).toBeLessThanOrEqual(61_440);
  await expectAccessible(page);
  await shoot(page, 'selfie-galerie-floue');
});
