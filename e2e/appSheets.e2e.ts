import { expect, test } from './support/test.ts';
import { goInApp, isWide } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, resetStandIns, testSwitch, type FaultEffect } from './support/standIns.ts';

/**
 * The user agent changes only what the browser says it is. Screen size and touch still come from
 * the project running the test, so a wide project with this string is not an Android phone to the
 * page.
 */
const androidPhone = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

// Set at the top level, so it holds for the groups below too. The expected texts and counts, such
// as eight platforms or version 2.3.1, depend on this data; the test of the refused package
// replaces it with a scenario of its own.
test.use({ scenario: 'accueil' });

test.describe('platform sheets for visitors', () => {
  // Follows a visitor from the directory to one sheet, with the accessibility check and the
  // picture taken at both stops.
  test('the directory lists every platform and leads to its sheet', async ({ page }) => {
    await page.goto('/plateformes');
    await expect(page.getByRole('heading', { name: 'Plateformes', level: 1 })).toBeVisible();
    const grid = page.getByRole('list', { name: 'Plateformes' });
    // The count is exact and retried until it matches, so adding or removing a platform in the
    // scenario means changing this number. The link to the mobile applications is looked up on the
    // page, not in the grid.
    await expect(grid.getByRole('listitem')).toHaveCount(8);
    await expect(page.getByRole('link', { name: 'Applications mobiles' })).toHaveAttribute('href', '/applis');
    await expectAccessible(page);
    await shoot(page, 'fiches-annuaire');
    await grid.getByRole('link', { name: 'Ma gestion' }).click();
    await expect(page).toHaveURL(/\/plateforme\/gestion$/);
    await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
    // The wide layout explains the account in a sentence and offers sign-in in its side column,
    // without the mobile-app link. The narrow one shows a state, a shorter explanation and the
    // link with the app's version.
    if (isWide(page)) {
      await expect(page.getByText('Il faut un compte Zarover : vous vous connectez une fois pour toutes les plateformes.')).toBeVisible();
      await expect(page.getByText('Application mobile disponible')).toHaveCount(0);
      await expect(page.getByRole('complementary', { name: 'Actions' }).getByRole('button', { name: 'Me connecter pour continuer' })).toBeVisible();
    } else {
      await expect(page.getByText('Ouvert', { exact: true })).toBeVisible();
      await expect(page.getByText('Découvrir cette plateforme ne demande pas de compte. Pour l\'ouvrir, connectez-vous.')).toBeVisible();
      await expect(page.getByRole('link', { name: /Application mobile disponible/ })).toContainText('Android · v2.3.1');
    }
    await expectAccessible(page);
    await shoot(page, 'fiche-visiteur');
  });

  test('an unknown platform ends on the welcome page', async ({ page }) => {
    await page.goto('/plateforme/inconnue');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test('a served platform without address is a sheet to read', async ({ page }) => {
    // Switched before the first page load, so that the directory is drawn from these two entries.
    // The second has no site and an empty list of points, which are the two cases checked on its
    // sheet.
    await testSwitch('catalogue', {
      catalogue: {
        version: 'fiches-1',
        plateformes: [
          { id: 'gestion', nom: 'Ma gestion', categorie: 'Gestion', description: 'Ventes et stock.', site: 'https://gestion.rezovoz.cd', declaree: true },
          { id: 'marche', nom: 'Mon marché (bêta)', categorie: 'Croissance', description: 'Vendez vos produits.', points: [], declaree: true },
        ],
      },
    });
    await page.goto('/plateformes');
    // Two instead of eight shows that the served catalogue replaces the scenario's list and is not
    // added to it.
    await expect(page.getByRole('list', { name: 'Plateformes' }).getByRole('listitem')).toHaveCount(2);
    await page.getByRole('list', { name: 'Plateformes' }).getByRole('link', { name: 'Mon marché (bêta)' }).click();
    await expect(page.getByText("Zarover n'a pas reçu l'adresse de cette plateforme : elle ne peut pas s'ouvrir d'ici pour le moment.")).toBeVisible();
    if (!isWide(page)) await expect(page.getByText('Fiche à lire')).toBeVisible();
    // With an empty list of points the wide layout leaves the heading out, while the narrow one
    // still shows it once.
    await expect(page.getByRole('heading', { name: 'Ce que vous pouvez faire' })).toHaveCount(isWide(page) ? 0 : 1);
  });
});

test.describe('platform sheets signed in', () => {
  // Covers what a sheet adds for a signed-in account with an active share, then two actions:
  // pinning, which is undone at the end, and opening, tried without a connection and then with
  // one.
  test('amina sees the share, the direct sign-in, what it sends, pins and opens', async ({ page, context }) => {
    await signInAs(page, 'amina');
    await goInApp(page, '/plateforme/gestion');
    await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
    await expect(page.getByText('Partage actif')).toBeVisible();
    await expect(page.getByText("Connexion directe : vous n'avez pas à vous reconnecter.")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ce que Ma gestion envoie à votre espace' })).toBeVisible();
    await expect(page.getByText('Ma gestion envoie vos ventes du mois à votre espace.')).toBeVisible();
    // The pattern matches the button's label in both states, so the same locator still finds it
    // after each click. Matching a single label would lose the button as soon as it was toggled.
    const pin = page.getByRole('button', { name: /de mon accueil|à mon accueil/ });
    // The starting label is remembered rather than assumed, so the check works whether the
    // platform starts pinned or not. The second click must bring back this very text.
    const before = (await pin.textContent()) ?? '';
    await pin.click();
    await expect(pin).not.toHaveText(before);
    await pin.click();
    await expect(pin).toHaveText(before);
    await expectAccessible(page);
    await shoot(page, 'fiche-connectee');

    // The connection is cut only once the sheet is drawn, as the page itself could not load
    // without it. The click must then give an alert on the sheet.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Ouvrir Ma gestion' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Vous êtes hors connexion. Cette plateforme demande Internet.' })).toBeVisible();
    await context.setOffline(false);
    // The wait is set up before the click, because a page that opened between the click and the
    // wait would be missed and the test would hang. It is closed as soon as it appears: that it
    // opened is all that matters here.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Ouvrir Ma gestion' }).click();
    await (await popup).close();
    // A successful opening also clears the earlier offline alert, which would otherwise contradict
    // what just happened.
    await expect(page.getByText('Vous êtes hors connexion. Cette plateforme demande Internet.')).toHaveCount(0);
  });

  test('awa is asked to confirm her e-mail on the creation platform', async ({ page }) => {
    await signInAs(page, 'awa');
    await goInApp(page, '/plateforme/creer');
    await expect(page.getByRole('heading', { level: 1, name: 'Zuvov udo dedizizuvu' })).toBeVisible();
    // The search stays inside the main area, since a second match elsewhere on the page would make
    // the locator ambiguous and fail the check. The sentence may continue after the quoted part.
    await expect(page.getByRole('main').getByText("Votre courriel awa@exemple.cd n'est pas encore confirmé.", { exact: false })).toBeVisible();
    await shoot(page, 'fiche-courriel');
  });
});

test.describe('mobile-app pages', () => {
  // Goes from the list to one app's sheet as a visitor, then into the signature dialog. Only the
  // installation block depends on the layout.
  test('the list and the gestion sheet: facts, notes, pictures, fingerprint and the QR on a computer', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/applis');
    await expect(page.getByRole('heading', { name: 'Applications mobiles', level: 1 })).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'applis-liste');
    // The name may belong to several links, and a click needs exactly one target, hence the first.
    await page.getByRole('link', { name: 'Ma gestion' }).first().click();
    await expect(page).toHaveURL(/\/applis\/gestion$/);
    await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
    await expect(page.getByText('Version 2.3.1').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quoi de neuf' })).toBeVisible();
    // The number of pictures and the "sur 7" in the next label must change together when the
    // scenario gains or loses one.
    await expect(page.getByRole('list', { name: "Captures d'écran de Ma gestion" }).getByRole('img')).toHaveCount(7);
    // Being in the document is enough here: the check does not ask for the picture to be visible.
    await expect(page.getByRole('img', { name: 'Ma gestion, capture 1 sur 7' })).toBeAttached();
    await expect(page.getByText('Paquet, signature et version vérifiés par le programme avant leur publication.')).toBeVisible();
    await expect(page.getByText("Android vérifie la signature du paquet au moment de l'installer.")).toBeVisible();
    // A computer cannot install the package itself, so the wide layout shows a code to scan and
    // the address written out. The narrow layout has a differently named code for the download.
    if (isWide(page)) {
      await expect(page.getByRole('heading', { name: 'Installer sur votre téléphone' })).toBeVisible();
      await expect(page.getByRole('img', { name: "Code à scanner pour installer l'application" })).toBeVisible();
      // This looks for the address as text on the page, not in the address bar, which was checked
      // above.
      await expect(page.getByText(/\/applis\/gestion$/)).toBeVisible();
    } else {
      await expect(page.getByRole('img', { name: 'QR code du téléchargement' })).toBeVisible();
    }
    await expectAccessible(page);
    await shoot(page, 'appli-fiche');
    await page.getByRole('button', { name: "Signature vérifiée : voir l'empreinte du certificat" }).click();
    const sheet = page.getByRole('dialog', { name: 'Signature vérifiée' });
    // The whole fingerprint is the list's accessible name, in sixteen groups of four characters.
    // Changing the grouping or the letter case breaks this line even if the certificate stays the
    // same.
    await expect(sheet.getByRole('list', { name: '1122 3344 5566 7788 99AA BBCC DDEE FF00 1122 3344 5566 7788 99AA BBCC DDEE FF00' })).toBeVisible();
    await expect(sheet.getByText('cd.rezovoz.gestion.dev')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'appli-signature');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  // One unknown address in two situations. The link keeps its label, and only its target tells
  // them apart: the public list for a visitor, the platforms inside the application once signed
  // in.
  test('an unknown app leads back to the list, or to the platforms when signed in', async ({ page }) => {
    await page.goto('/applis/inconnue');
    await expect(page.getByRole('heading', { name: "Cette application n'existe pas" })).toBeVisible();
    await page.getByRole('link', { name: 'Voir les applications mobiles' }).click();
    await expect(page).toHaveURL(/\/applis$/);
    await signInAs(page, 'claire');
    await goInApp(page, '/applis/inconnue');
    await expect(page.getByRole('link', { name: 'Voir les applications mobiles' })).toHaveAttribute('href', '/app/outils');
  });

  // The app's heading is awaited first. Without it the zero count would pass before the sheet had
  // drawn anything.
  test('claire, without a company space, sees no shared-data section', async ({ page }) => {
    await signInAs(page, 'claire');
    await goInApp(page, '/applis/gestion');
    await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Données partagées avec cette application' })).toHaveCount(0);
  });

  test('a slow, failing or cut catalog', async ({ page }) => {
    // Armed before the page loads and for every matching call. The delay of 1500 ms keeps the
    // loading message up long enough to be caught, and the sheet must still appear afterwards.
    await armFault({ chemin: '/applis', delai_ms: 1500 }, 'always');
    await page.goto('/applis/gestion');
    await expect(page.getByRole('status').filter({ hasText: "Chargement de l'application" })).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
    // The shell reads the catalog too: the fault holds until the retry.
    for (const [fault, path, title] of [
      [{ statut: 503 } satisfies FaultEffect, '/applis/gestion', 'Fiche indisponible'],
      [{ coupure: true } satisfies FaultEffect, '/applis', 'Liste indisponible'],
    ] as const) {
      // The previous rule was armed for good, so it has to go before the next one. The first round
      // thus drops the delay and arms a 503 for the app's sheet; the second drops the 503 and arms
      // a cut connection for the list.
      await clearFaults();
      await armFault({ chemin: '/applis', ...fault }, 'always');
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText('Impossible de lire la liste des applications pour l\'instant.', { exact: false }).first()).toBeVisible();
      // The service must recover before the button is pressed, or the retry would meet the same
      // fault.
      await clearFaults();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      // The rounds recover to different pages: the sheet shows the name as a heading, the list as
      // a link. Either one will do, and taking the first avoids an ambiguous match when several
      // are present.
      await expect(page.getByRole('link', { name: /Ma gestion/ }).or(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).first()).toBeVisible();
    }
  });
});

test.describe('in an Android phone browser', () => {
  test.use({ userAgent: androidPhone });

  // Checks the installation explainer and then the life of the banner: shown, dismissed, and still
  // gone after moving to another page and after a reload.
  test('the app sheet explains the permission; the banner proposes the app until "Plus tard"', async ({ page }) => {
    await page.goto('/applis/gestion');
    const banner = page.getByRole('region', { name: 'Application Android' });
    if (isWide(page)) {
      // No touch screen: a desktop browser that claims to be Android.
      await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
      await expect(banner).toHaveCount(0);
      return;
    }
    await expect(banner).toBeVisible();
    // The banner's link leads to the sheet under /app, not to the public address being viewed. The
    // pattern is tied to the end only, so the host is not checked.
    await expect(banner.getByRole('link', { name: 'Ouvrir' })).toHaveAttribute('href', /\/app\/applis\/gestion$/);
    // While the banner is up, the root element carries its height in pixels as an inline property,
    // for instance 64px. A missing value or another unit fails the pattern.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--bandeau-h'))).toMatch(/^\d+px$/);
    await shoot(page, 'bandeau');
    await page.getByRole('link', { name: 'Installer Ma gestion pour Android' }).click();
    const explainer = page.getByRole('dialog', { name: "Autoriser l'installation d'applications" });
    await expect(explainer).toBeVisible();
    await expectAccessible(page);
    // Escape must close the explainer alone: the banner is still needed for the next click.
    await page.keyboard.press('Escape');
    await banner.getByRole('button', { name: 'Plus tard' }).click();
    await expect(banner).toHaveCount(0);
    // Reading a property that is not set gives no text, so this proves the height was removed with
    // the banner, not set to zero.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--bandeau-h'))).toBe('');
    await page.getByRole('link', { name: 'Plateformes' }).first().click();
    await expect(page.getByRole('heading', { name: 'Plateformes', level: 1 })).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Moving inside the application could keep the dismissal in memory. A reload loses that
    // memory, so the choice has to be remembered elsewhere to pass.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Plateformes', level: 1 })).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: iphone });

  // The Android banner must stay away on a narrow screen too, so here the user agent decides and
  // not the layout.
  test('the app sheet points to the web version', async ({ page }) => {
    await page.goto('/applis/gestion');
    await expect(page.getByText("iOS n'accepte pas les fichiers Android.")).toBeVisible();
    await expect(page.getByRole('region', { name: 'Application Android' })).toHaveCount(0);
  });
});

test.describe('inside the phone application', () => {
  // Skipped from 1024 pixels of width upwards: 1024 is skipped, 1023 runs. A project without a
  // fixed viewport counts as width 0 and runs.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1024, 'the phone application lays out as a phone');

  test('opening a platform whose app is missing proposes it; closing leaves no prompt', async ({ page }) => {
    await signInAs(page, 'amina');
    // The native side is simulated in the page already open, after sign-in and before the sheet is
    // reached. Were it absent, the optional call would do nothing and the call count checked at
    // the end would be undefined, not 1.
    await page.evaluate(() => window.__klNatif?.activer({ build: 1 }));
    await goInApp(page, '/plateforme/gestion');
    await page.getByRole('button', { name: 'Ouvrir Ma gestion' }).click();
    const sheet = page.getByRole('dialog', { name: "Installer l'application" });
    await expect(sheet).toContainText('Ma gestion a une application pour votre téléphone. Une fois installée, elle s\'ouvre directement depuis Zarover. Vous pouvez aussi continuer sur le site.');
    await expect(sheet.getByRole('button', { name: 'Continuer sur le site' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Application Android' })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'installer-appli');
    // Closing is not an answer to remember: the same button must bring the proposal up again,
    // which the next clicks rely on.
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Ouvrir Ma gestion' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: "Installer l'application" }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The sheet closes first; the package is fetched and checked before the installer is called.
    await expect.poll(() => page.evaluate(() => window.__klNatif?.appels('applicationsAndroid', 'installerPaquet').length)).toBe(1);
  });

  test('a package that does not match is refused with its reason', async ({ page }) => {
    // The scenario is replaced before signing in, so the account and the catalogue both come from
    // the new data.
    await resetStandIns('fiches-refus');
    await signInAs(page, 'amina');
    await page.evaluate(() => window.__klNatif?.activer({ build: 1 }));
    await goInApp(page, '/plateforme/gestion');
    await page.getByRole('button', { name: 'Ouvrir Ma gestion' }).click();
    await page.getByRole('dialog', { name: "Installer l'application" }).getByRole('button', { name: "Installer l'application" }).click();
    await expect(page.getByRole('alert')).toContainText('Le paquet téléchargé ne correspond pas à la version publiée');
    // Read once, after the refusal is on screen. Repeating the read until it gave 0 would prove
    // nothing, as the count starts at 0; here it shows that the installer was not called before
    // the refusal.
    expect(await page.evaluate(() => window.__klNatif?.appels('applicationsAndroid', 'installerPaquet').length)).toBe(0);
  });
});
