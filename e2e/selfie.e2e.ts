/*
 * Drives the photo step of the registration with a fake camera and, in some tests, a face detector
 * that answers from a script. Whatever changes the page's environment (scripted detector,
 * observer, replaced camera functions, fake clock) is installed before `reachPhotoStep` opens the
 * page, because init scripts act on documents loaded afterwards. The tests then follow the
 * automatic capture, the guidance in the status line, the capture by hand and the ways a camera
 * can fail to open.
 */
import { expectAccessible } from './support/a11y.ts';
import { isPhone } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { centred, expect, faceAt, reachPhotoStep, scriptDetector, status, test } from './support/selfieCamera.ts';

// The photo step on a fake camera filming an 8-px checkerboard, sharp and well lit.

test.use({ scenario: 'cartes' });

test('three good frames take the photo and open the card step with it', async ({ page }) => {
  // Each entry is the list of faces found in one frame. A single entry is enough for the three
  // good frames that the capture needs.
  await scriptDetector(page, [centred]);
  await reachPhotoStep(page);
  await expect(page.getByLabel('Aperçu de la caméra')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Photo conforme')).toBeVisible();
  await expect(page.getByRole('img', { name: /Carte de membre/ }).first()).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'selfie-carte');
});

test('good, good, no face, good: the photo is taken on the fourth frame, the badge shows 2 before', async ({ page }) => {
  // Traced through: good (1), good (2), no face, good (3), so the photo comes on the fourth frame.
  // A miss that reset the tally would need more frames, and the count of 4 checked below would
  // fail. The closing empty entry makes sure that no further good frame can complete the series.
  await scriptDetector(page, [centred, centred, [], centred, []]);
  // Each badge and status the preview shows, however briefly.
  await page.addInitScript(() => {
    // A text is stored when it differs from the last one stored. Badge and status share this list,
    // so the same text can come back after the other; the test therefore looks at first positions.
    const seen: string[] = [];
    (window as unknown as { shown: string[] }).shown = seen;
    // A mutation callback runs right after the change, before the next paint, so it catches texts
    // too brief for a polling assertion. It observes `document` itself because the body does not
    // exist yet when an init script runs.
    new MutationObserver(() => {
      for (const selector of ['.selfie-preview__badge', '.photo-status']) {
        const text = document.querySelector(selector)?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await reachPhotoStep(page);
  // The card step has to be reached first: the counter and the list are final only once the
  // capture is over.
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { __klDetecteur: { vus: number } }).__klDetecteur.vus)).toBe(4);
  const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  expect(shown).toContain('2');
  // `indexOf` gives -1 for a missing text. The line above excludes that for '2', and a missing
  // message would make this comparison fail, since no position is below -1.
  expect(shown.indexOf('2')).toBeLessThan(shown.indexOf("Aucun visage détecté : placez votre visage dans l'ovale."));
});

test.describe('what the status line asks', () => {
  // A face at 0.30 is left of the centre of the frame. Someone facing the camera who steps to
  // their own left moves towards the right of the frame, hence « gauche » in the expected message.
  for (const { name, images, message } of [
    { name: 'a face at 0.30 of the width', images: [[faceAt(0.3)]], message: "Décalez-vous vers la gauche, au centre de l'ovale." },
    { name: 'two faces', images: [[faceAt(0.3), faceAt(0.7)]], message: 'Plusieurs visages détectés : une seule personne sur la photo.' },
    { name: 'a 13° tilt', images: [[faceAt(0.5, 0.5, 13)]], message: 'Tenez la tête droite, sans la pencher.' },
  ]) {
    test(name, async ({ page }) => {
      await scriptDetector(page, images);
      await reachPhotoStep(page);
      await expect(status(page)).toHaveText(message);
      await expectAccessible(page);
      // Each run of other characters becomes one hyphen, which keeps the file name plain: 'a 13°
      // tilt' gives 'selfie-a-13-tilt'.
      await shoot(page, `selfie-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    });
  }
});

test('the face aid is offered once, and a hand capture of a sharp frame passes without it', async ({ page }) => {
  await reachPhotoStep(page);
  // On a phone the aid is a download, so its size is announced and it can be declined; elsewhere
  // it is simply switched on. The other branch leaves the offer untouched, and both end on the
  // same status.
  if (isPhone(page)) {
    await expect(page.getByRole('button', { name: "Télécharger l'aide (environ 11 Mo)" })).toBeVisible();
    await page.getByRole('button', { name: 'Prendre la photo sans cette aide' }).click();
    await expect(page.getByText(/^Sans l'aide au cadrage : /)).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: "Activer l'aide au cadrage" })).toBeVisible();
  }
  // With no detector running, the status rests on sharpness and light alone and says nothing about
  // a face.
  await expect(status(page)).toHaveText('Nette et bien éclairée : prenez la photo.');
  await shoot(page, 'selfie-sans-aide');
  await page.getByRole('button', { name: 'Voir les conseils' }).click();
  const tips = page.getByRole('dialog', { name: 'Conseils pour la photo' });
  await expect(tips).toBeVisible();
  await expectAccessible(page);
  await tips.getByRole('button', { name: 'Compris' }).click();
  await expect(tips).toBeHidden();
  // `exact` is needed because names match by substring otherwise, and 'Prendre la photo sans cette
  // aide' contains this one.
  await page.getByRole('button', { name: 'Prendre la photo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeVisible();
});

test.describe('a camera that does not open', () => {
  for (const { name, script, title } of [
    {
      name: 'refused',
      // These functions are serialised and run in the browser, so they cannot use variables of the
      // test file.
      script: () => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refus', 'NotAllowedError'));
      },
      title: "L'accès à la caméra a été refusé.",
    },
    {
      name: 'missing',
      script: () => {
        // `mediaDevices` is a getter on the prototype without a setter, so a plain assignment
        // would not replace it. An own property on `navigator` hides it.
        Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
      },
      title: "Aucune caméra n'est disponible sur cet appareil.",
    },
  ]) {
    test(name, async ({ page }) => {
      await page.addInitScript(script);
      await reachPhotoStep(page);
      await expect(page.getByRole('alert')).toContainText(title);
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      // Without a camera there is nothing to capture, so the button is absent rather than
      // disabled, while the choice of an existing picture remains.
      await expect(page.getByRole('button', { name: 'Prendre la photo', exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Mes photos' })).toBeVisible();
      await expectAccessible(page);
      await shoot(page, `selfie-camera-${name}`);
    });
  }

  test('silent for 12 s, then stopped when it answers late', async ({ page }) => {
    // The clock is replaced before the page loads, so that the page's own timeout runs on it and
    // the test need not wait 12 real seconds.
    await page.clock.install();
    await page.addInitScript(() => {
      // `getUserMedia` throws when called without its `MediaDevices` object as receiver, hence the
      // `bind` before the method is replaced.
      const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const w = window as unknown as { lateStream?: MediaStream; answer?: () => void };
      navigator.mediaDevices.getUserMedia = (constraints) =>
        new Promise((resolve) => {
          // The page's promise stays pending until the test calls `answer`. Only then is the real
          // function asked, and its stream is kept on `window` so that the test can inspect it
          // after the page has given up.
          w.answer = () =>
            void real(constraints).then((stream) => {
              w.lateStream = stream;
              resolve(stream);
            });
        });
    });
    await reachPhotoStep(page);
    await expect(status(page)).toHaveText('Ouverture de la caméra…');
    await page.clock.runFor(12_000);
    await expect(page.getByRole('alert')).toContainText('La caméra ne répond pas.');
    await page.evaluate(() => (window as unknown as { answer: () => void }).answer());
    // The stream arrives some time after `answer` returns; until then the expression is undefined
    // and the poll tries again. 'ended' shows that the page stopped the late track, without which
    // the camera would stay on behind the error message.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lateStream?: MediaStream }).lateStream?.getTracks()[0]?.readyState))
      .toBe('ended');
  });
});
