import { expect, test, type Page } from './support/test.ts';
import { goInApp, isWide } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault } from './support/standIns.ts';

test.use({ scenario: 'accueil' });

test('the platforms page lists every platform, pins and unpins them', async ({ page }) => {
  await signInAs(page, 'amina');
  await goInApp(page, '/app/outils?onglet=fiches');
  await expect(page.getByRole('heading', { name: 'Plateformes', level: 1 })).toBeVisible();
  // The wide layout shows the platforms as a plain list and has no tabs at all. The phone layout
  // needs `onglet=fiches` from the address to select the tab holding the same content.
  if (isWide(page)) {
    await expect(page.getByRole('list', { name: 'Plateformes' }).getByRole('listitem')).toHaveCount(8);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  } else {
    await expect(page.getByRole('tab', { name: 'Fiches' })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByText('Partage actif').first()).toBeVisible();
  const unpin = page.getByRole('button', { name: 'Retirer Mes clients de mon accueil' });
  await unpin.click();
  // Unpinning renames the button from "Retirer…" to "Ajouter…", so the `unpin` locator no longer
  // matches after the click and the result must be looked up under the new name.
  await expect(page.getByRole('button', { name: 'Ajouter Mes clients à mon accueil' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'plateformes');
});

test('phone tabs follow the query and the arrow keys; the app list shows its featured app', async ({ page }) => {
  test.skip(isWide(page), 'the wide page has no tabs');
  await signInAs(page, 'amina');
  await goInApp(page, '/app/outils?x=1');
  const apps = page.getByRole('tab', { name: 'Applications mobiles' });
  // With no `onglet` in the query the applications tab is the selected one; `x=1` is there only to
  // be followed through the moves below.
  await expect(apps).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('À la une')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Toutes les applications' })).toBeVisible();
  await apps.focus();
  // Arrow keys act from the focused tab, and moving focus also selects: the address gains
  // `onglet=fiches` without Enter being pressed.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'Fiches' })).toBeFocused();
  await expect(page).toHaveURL(/onglet=fiches/);
  await page.keyboard.press('ArrowRight');
  await expect(apps).toBeFocused();
  // Going back to the default tab removes `onglet` instead of writing its value, and leaves
  // unrelated parameters alone: `?x=1` becomes a query with `onglet=fiches`, then exactly `?x=1`
  // again.
  await expect(page).toHaveURL(/\/app\/outils\?x=1$/);
  await expectAccessible(page);
  await shoot(page, 'applis');
});

test('an unreadable app list says so and reads again', async ({ page }) => {
  await signInAs(page, 'amina');
  // Armed before the page is opened, so the first read of the list meets the 503. It holds for one
  // request, which lets "Réessayer" succeed.
  await armFault({ chemin: '/applis', statut: 503 }, 1);
  await goInApp(page, '/app/outils');
  // The wide page keeps the full list behind a button; the phone shows it on the default tab.
  if (isWide(page)) await page.getByRole('button', { name: 'Voir toutes les applications' }).click();
  await expect(page.getByRole('heading', { name: 'Liste indisponible' })).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Toutes les applications' })).toBeVisible();
});

test('offline on the wide page, "Ouvrir" reports that the platform needs Internet', async ({ page, context }) => {
  test.skip(!isWide(page), 'the phone hides "Ouvrir" offline');
  await signInAs(page, 'amina');
  await goInApp(page, '/app/outils');
  // Offline once the page is read: its code would not load otherwise (the home, still shown while
  // it loads, has an "Ouvrir Ma gestion" of its own).
  await expect(page.getByRole('heading', { name: 'Plateformes', level: 1 })).toBeVisible();
  const open = page.getByRole('button', { name: 'Ouvrir Ma gestion' });
  await expect(open).toBeVisible();
  await context.setOffline(true);
  // The button stays pressable offline on this layout, and the press answers with an alert instead
  // of opening the platform.
  await open.click();
  await expect(page.getByRole('alert')).toContainText('Vous êtes hors connexion. Cette plateforme demande Internet.');
  await context.setOffline(false);
});

test.describe('in an Android browser', () => {
  // Only the user agent changes in this block. The window size does not follow from it, hence the
  // `isWide` skip inside the test.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

  test('the first install explains Android’s permission once, then downloads', async ({ page }) => {
    test.skip(isWide(page), 'a phone road');
    await signInAs(page, 'amina');
    await goInApp(page, '/app/outils');
    // `first()` is needed wherever the same link appears more than once, since Playwright refuses
    // to click a locator that matches several elements.
    await page.getByRole('link', { name: "Installer Mon plan d'affaires pour Android" }).first().click();
    const sheet = page.getByRole('dialog', { name: "Autoriser l'installation d'applications" });
    await expect(sheet.getByText("Android vérifie la signature du paquet au moment de l'installer.")).toBeVisible();
    await expectAccessible(page);
    // Start listening before the click and await afterwards: a download that begins at once would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await download;
    await expect(page.getByText('Téléchargement lancé').first()).toBeVisible();
    const second = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Installer Ma gestion pour Android' }).click();
    await second;
    // The second install goes straight to its download. Checking for dialogs once that download
    // has begun shows that the explanation was not repeated for another application.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' });

  test('apps offer their web version', async ({ page }) => {
    test.skip(isWide(page), 'a phone road');
    await signInAs(page, 'amina');
    await goInApp(page, '/app/outils');
    await expect(page.getByText('Sur iPhone, utilisez la version web.')).toBeVisible();
    // Either role is accepted for the web version, but the union must still match a single element
    // for `toBeVisible` to pass.
    await expect(page.getByRole('button', { name: 'Ouvrir la version web de Ma gestion' }).or(page.getByRole('link', { name: 'Ouvrir la version web de Ma gestion' }))).toBeVisible();
  });
});

test('on a computer the wide page offers the QR code and the link', async ({ page, context }) => {
  test.skip(!isWide(page), 'a wide road');
  // Granted before "Copier le lien" is pressed, because the browser may otherwise refuse clipboard
  // access and the confirmation would not appear.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, 'amina');
  await goInApp(page, '/app/outils');
  await expect(page.getByRole('img', { name: "Code à scanner pour installer l'application" })).toBeVisible();
  await page.getByRole('button', { name: 'Copier le lien' }).click();
  await expect(page.getByText('Lien copié')).toBeVisible();
  await page.getByRole('button', { name: 'Voir toutes les applications' }).click();
  await expect(page.getByRole('heading', { name: 'Toutes les applications' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'plateformes-applis');
});

test.describe('inside the phone application', () => {
  // Signs in first because `evaluate` acts on the document already loaded, then reaches the tools
  // page from within the app. If `__klNatif` is absent the optional call does nothing, and it is
  // the later expectations that fail.
  async function runNative(page: Page, options: { build: number }) {
    await signInAs(page, 'amina');
    await page.evaluate((o) => window.__klNatif?.activer(o), options);
    await goInApp(page, '/app/outils');
  }

  test('an up-to-date application shows no update', async ({ page }) => {
    test.skip(isWide(page), 'the phone application lays out as a phone');
    await runNative(page, { build: 1 });
    // Role names match on a substring, so the locator alone would also accept a tab name with an
    // update count added; this checks the whole name.
    await expect(page.getByRole('tab', { name: 'Applications mobiles' })).toHaveAccessibleName('Applications mobiles');
    await expect(page.getByText('À jour', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Mises à jour/ })).toHaveCount(0);
  });

  test('an update is offered, a matching package reaches the installer and a mismatching one is refused', async ({ page }) => {
    test.skip(isWide(page), 'the phone application lays out as a phone');
    // Build 1 counted as up to date in the previous test; build 0 leaves exactly one update, seen
    // both in the label and in the heading's "(1)".
    await runNative(page, { build: 0 });
    await expect(page.getByLabel('1 mise à jour')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mises à jour (1)' })).toBeVisible();
    await page.getByRole('link', { name: "Installer Mon plan d'affaires pour Android" }).first().click();
    const sheet = page.getByRole('dialog', { name: "Autoriser l'installation d'applications" });
    await expect(sheet.getByText("Zarover vérifie l'empreinte de chaque paquet avant de l'installer, puis Android vérifie sa signature.")).toBeVisible();
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Téléchargement lancé').first()).toBeVisible();
    // Counts the calls that reached the installer. The value stays at 1 after the second package
    // below, which shows that the mismatch is caught before the installer is called, not reported
    // by it.
    expect(await page.evaluate(() => window.__klNatif?.appels('applicationsAndroid', 'installerPaquet').length)).toBe(1);
    await shoot(page, 'natif');
    await page.getByRole('link', { name: 'Installer Mes clients pour Android' }).click();
    await expect(page.getByRole('alert')).toContainText('Le paquet téléchargé ne correspond pas à la version publiée');
    expect(await page.evaluate(() => window.__klNatif?.appels('applicationsAndroid', 'installerPaquet').length)).toBe(1);
  });
});
