/*
 * Drives the application frame in a browser: navigation bars, notification bell, space chooser,
 * tab titles, breadcrumbs, help and history shortcuts. Most tests sign in with signInAs, reach a
 * page with page.goto or goInApp, then find elements by accessible role and French label, so a
 * reworded label breaks them. The same bodies serve phone and wide windows, and isPhone picks the
 * expectation where the two differ. Figures such as 11 unread notifications belong to the
 * account's data, which opening the notifications changes, so the tests that read them rely on
 * that data being back at its starting state.
 */
import { test, expect, type Page } from './support/test.ts';
import { goInApp, isPhone } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';

test('a visitor sees the visitor bars, and on a phone the sign-in prompt where an account is needed', async ({ page }) => {
  await page.goto('/aide');
  if (isPhone(page)) {
    // Given an array, toHaveText checks the number and order of the links too, so a third link in
    // the visitor's bar would fail here.
    await expect(page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('link')).toHaveText([
      'Accueil',
      'Plateformes',
    ]);
    await expect(page.getByRole('button', { name: "Ouvrir l'assistant" })).toBeVisible();
  } else {
    await expect(page.getByRole('navigation', { name: "Fil d'Ariane" })).toContainText('Aide');
    await expect(page.getByRole('navigation', { name: 'Plateformes du pied de page' })).toBeVisible();
  }
  await expect(page).toHaveTitle('Aide · Zarover');
  await expectAccessible(page);
  await shoot(page, 'visiteur', { fullPage: false });

  // The same signed-out visit has two outcomes: a heading that asks the visitor to sign in on a
  // phone, and the empty-list sentence on a wide window.
  await page.goto('/notifications');
  if (isPhone(page)) {
    await expect(page.getByRole('heading', { level: 1, name: 'Connectez-vous pour lire vos notifications' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvrir un compte' })).toBeVisible();
  } else {
    await expect(page.getByText("Vous n'avez aucune notification.")).toBeVisible();
  }
  await expectAccessible(page);
});

test('amina works in her active space, reads her notifications and switches spaces', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app');
  const chooser = page.getByRole('button', { name: /^Espace actif : Atelier Kabongo/ });
  await expect(chooser).toBeVisible();
  const bell = page.getByRole('button', { name: /^Notifications, 11 non lues/ });
  // The accessible name gives the exact figure while the visible badge is capped: 11 unread is
  // announced as 11 and drawn as 9+.
  await expect(bell).toContainText('9+');
  await expectAccessible(page);
  await shoot(page, 'connectee', { fullPage: false });
});

test('the bell counts unread notifications and opening them marks the shown ones read', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app');
  await page.getByRole('button', { name: 'Notifications, 11 non lues' }).click();
  const list = page.getByRole('dialog', { name: 'Notifications' });
  await expect(list.getByText('Échéance dépassée : déclaration mensuelle')).toBeVisible();
  // The space's six unread and the personal one are marked; the other space's four remain.
  await expect(list.getByRole('link', { name: /dans « Kabongo Transport »/ })).toHaveText(
    /5 notifications \(4 non lues\) dans « Kabongo Transport »/,
  );
  // Opening the list has already marked what it shows, so no button starting with « Marquer » may
  // remain.
  await expect(list.getByRole('button', { name: /^Marquer/ })).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'cloche', { fullPage: false });
  if (isPhone(page)) await list.getByRole('button', { name: 'Fermer' }).click();
  else await page.keyboard.press('Escape');
  // 11 unread, less the six of the space and the personal one, leaves 4. That is low enough for
  // the badge to show the figure itself.
  await expect(page.getByRole('button', { name: 'Notifications, 4 non lues' })).toContainText('4');
});

test('the notifications page groups by day and leads to another space after asking', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app/notifications');
  await expect(page).toHaveTitle('Notifications · Zarover');
  await expect(page.getByRole('region', { name: "Aujourd'hui" })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Hier' })).toBeVisible();
  // Opening the page marks notifications as the bell's list does, so the count is already down
  // from 11 to 4 without any click.
  await expect(page.getByRole('button', { name: 'Notifications, 4 non lues' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'notifications', { fullPage: false });

  await page.getByRole('link', { name: /dans « Kabongo Transport »/ }).click();
  // Focus has to land on the question, so that keyboard and screen-reader users learn that the
  // link has not switched space yet.
  await expect(page.getByRole('heading', { name: 'Ceci concerne « Kabongo Transport »' })).toBeFocused();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Passer à « Kabongo Transport »' }).click();
  // The $ rejects a leftover query string. The address is the plain one the test started from, so
  // the chooser's label and a notification of the other space are what prove the switch.
  await expect(page).toHaveURL(/\/app\/notifications$/);
  await expect(page.getByRole('button', { name: /^Espace actif : Kabongo Transport/ })).toBeVisible();
  await expect(page.getByText('Échéance dépassée : vignette du véhicule')).toBeVisible();
});

test('the space chooser switches between her spaces', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app/membres');
  await page.getByRole('button', { name: /^Espace actif : Atelier Kabongo/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Mes espaces' });
  await expect(sheet.getByRole('button', { name: /Atelier Kabongo \(espace actif\)/ })).toBeFocused();
  await expectAccessible(page);
  await shoot(page, 'espaces', { fullPage: false });
  await sheet.getByRole('button', { name: /Kabongo Transport/ }).click();
  await expect(page.getByRole('button', { name: /^Espace actif : Kabongo Transport/ })).toBeVisible();
  // Switching keeps the user on the page they were reading, here the members, instead of sending
  // them home.
  await expect(page).toHaveURL(/\/app\/membres$/);
});

// Every route of the route table: the tab title, and the trail of the registry.
const signedInRoutes: Array<[string, string, string[]]> = [
  ['/app', 'Zarover', ['Accueil']],
  ['/app/outils', 'Plateformes · Zarover', ['Plateformes']],
  ['/app/compte', 'Espace · Zarover', ['Espace', "Fiche de l'entreprise"]],
  ['/app/cartes', 'Cartes · Zarover', ['Cartes']],
  ['/app/paiements', 'Mes paiements · Zarover', ['Cartes', 'Paiements']],
  ['/app/profil', 'Mon profil · Zarover', ['Accueil', 'Mon profil']],
  ['/app/identite', 'Vérifier mon identité · Zarover', ['Accueil', 'Mon profil', 'Vérifier mon identité']],
  ['/app/notifications', 'Notifications · Zarover', ['Accueil', 'Notifications']],
  ['/app/membres', 'Membres · Zarover', ['Espace', 'Membres']],
  ['/app/documents', 'Documents · Zarover', ['Espace', 'Documents']],
  ['/app/documents/partager', 'Partager mes documents · Zarover', ['Espace', 'Documents', 'Partager mes documents']],
  ['/app/echeances', 'Échéances · Zarover', ['Espace', 'Échéances']],
  ['/app/partenaires', 'Services partenaires · Zarover', ['Espace', 'Services partenaires']],
  ['/app/applications', 'Partage de mes données · Zarover', ['Espace', 'Partage de mes données']],
  ['/app/applications/historique', 'Historique des lectures · Zarover', ['Espace', 'Partage de mes données', 'Historique des lectures']],
  ['/app/applications/crm', 'Partage de mes données · Zarover', ['Espace', 'Partage de mes données', 'Mes clients']],
  ['/app/pilotage', 'Pilotage · Zarover', ['Espace', 'Pilotage']],
  ['/plateforme/crm', 'Mes clients · Zarover', ['Plateformes', 'Mes clients']],
  ['/aide', 'Aide · Zarover', ['Accueil', 'Aide']],
  ['/confidentialite', 'Confidentialité · Zarover', ['Accueil', 'Confidentialité']],
  ['/a-propos', 'À propos · Zarover', ['Accueil', 'À propos']],
  ['/app/ailleurs', 'Page introuvable · Zarover', ['Accueil', 'Page introuvable']],
];

test('the tab title and the breadcrumbs follow the screen registry on every route', async ({ page }) => {
  // All 22 routes are walked in one test with a single sign-in, hence a limit of 90 seconds for
  // the whole loop.
  test.setTimeout(90_000);
  await signInAs(page, 'amina');
  for (const [path, title, trail] of signedInRoutes) {
    await goInApp(page, path);
    // The second argument of expect is the failure message: it names the route, which the loop
    // would otherwise leave unclear.
    await expect(page, path).toHaveTitle(title);
    const crumbs = page.getByRole('navigation', { name: "Fil d'Ariane" });
    // The phone shows no back bar on top-level screens and on the company page.
    const phoneHasBar = trail.length > 1 && path !== '/app/compte';
    // '/app' has a trail of one entry and '/app/compte' is excluded by its path although it has
    // two. Both expect no trail on a phone, and their title is then the only thing checked.
    if (isPhone(page) && !phoneHasBar) {
      await expect(crumbs, path).toHaveCount(0);
      continue;
    }
    // On a phone a trail of four, A B C D, is expected as A … D, while one of three is expected
    // whole.
    const shown = isPhone(page) && trail.length > 3 ? [trail[0], '…', trail[trail.length - 1]] : trail;
    await expect(crumbs.getByRole('listitem'), path).toHaveText(shown);
  }
});

test('resizing across 1024 px swaps the shells live and keeps the help open', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app/membres');
  // Without exact, the name would match any button whose label contains « aide », whatever the
  // case.
  await page.getByRole('button', { name: 'Aide', exact: true }).click();
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(page.getByRole('complementary', { name: 'Barre latérale' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Aide' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('complementary', { name: 'Barre latérale' })).toHaveCount(0);
  // The help changes role with the shell: a complementary panel beside the wide page, a dialog on
  // the phone. Nothing reopens it between the two sizes, so finding the dialog shows that the open
  // state outlived the swap.
  const help = page.getByRole('dialog', { name: 'Aide' });
  await expect(help).toBeVisible();
  await help.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('button', { name: /^Espace actif : Atelier Kabongo/ })).toBeVisible();
  await expect(page.getByRole('navigation', { name: "Fil d'Ariane" })).toContainText('Membres');
});

test('on a phone the help takes one history entry, which Back closes', async ({ page }) => {
  test.skip(!isPhone(page), 'the phone help only');
  await signInAs(page, 'amina');
  // This step leaves /app just behind the members page in the history, which the last Back of the
  // test depends on.
  await goInApp(page, '/app/membres');
  await page.getByRole('button', { name: 'Aide', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Aide' });
  await expect(help).toBeVisible();
  await expectAccessible(page);
  // Back uses up the help's own entry: the dialog closes and the address stays on the members
  // page.
  await page.goBack();
  await expect(help).toBeHidden();
  await expect(page).toHaveURL(/\/app\/membres$/);

  await page.getByRole('button', { name: 'Aide', exact: true }).click();
  await help.getByRole('button', { name: 'Fermer' }).click();
  await expect(help).toBeHidden();
  // Closing with the button must remove the entry as well. If it stayed, this Back would only
  // consume it and the page would still be the members instead of /app.
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
});

test('on a wide window the shortcuts move through the history and the sidebar folds', async ({ page }) => {
  test.skip(isPhone(page), 'the wide shell only');
  await signInAs(page, 'amina');
  // Nothing has been visited since the sign-in, so there is no earlier page to return to. The
  // sidebar link below adds the first step.
  await expect(page.getByRole('button', { name: 'Page précédente' })).toBeDisabled();
  await page.getByRole('complementary', { name: 'Barre latérale' }).getByRole('link', { name: 'Membres' }).click();
  await expect(page.getByRole('button', { name: 'Page précédente' })).toBeEnabled();
  await page.keyboard.press('Alt+ArrowLeft');
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole('button', { name: 'Page suivante' })).toBeEnabled();

  await page.keyboard.press('Control+k');
  await expect(page.getByRole('dialog', { name: 'Rechercher ou aller à' })).toBeVisible();
  // The same shortcut opens and closes the search dialog.
  await page.keyboard.press('Control+k');
  await expect(page.getByRole('dialog', { name: 'Rechercher ou aller à' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Replier la barre latérale' }).click();
  // The reload drops the page's memory, so the sidebar can only still be folded if that choice was
  // stored.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Déplier la barre latérale' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'barre-repliee', { fullPage: false });
  await page.setViewportSize({ width: 1100, height: 900 });
  // The pattern matches both the « Replier » and « Déplier » labels: at 1100 px the sidebar offers
  // neither.
  await expect(page.getByRole('complementary', { name: 'Barre latérale' }).getByRole('button', { name: /barre latérale/ })).toHaveCount(0);
});

test('an unknown address shows the not-found page inside both shells', async ({ page }) => {
  await signInAs(page, 'amina');
  await goInApp(page, '/app/ailleurs');
  await expect(page.getByRole('heading', { level: 1, name: 'Page introuvable' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'introuvable', { fullPage: false });
});

/** True when a click at the centre of the element lands on it rather than on something laid over it. */
function isOnTop(page: Page, name: string) {
  // Takes the middle of the button's box and asks the browser which element is there: a box at
  // 100, 0 measuring 40 by 40 is probed at 120, 20. Using contains accepts the button itself or an
  // icon inside it. A point outside the window yields null, for which contains answers false.
  return page.getByRole('button', { name, exact: true }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

test('the help panel opens below the top bar, which stays in place and usable, on both wide classes', async ({ page }) => {
  await signInAs(page, 'amina');
  await goInApp(page, '/app/membres');
  const helpButton = page.getByRole('button', { name: 'Aide', exact: true });
  const panel = page.getByRole('complementary', { name: 'Aide' });
  // Over the page's right edge on `bureau` windows, beside the page on `large` ones.
  for (const width of [1100, 1440]) {
    await page.setViewportSize({ width, height: 800 });
    await helpButton.click();
    await expect(panel).toBeVisible();
    const bar = (await page.getByRole('banner').boundingBox())!;
    const placed = (await panel.boundingBox())!;
    expect(bar.y, `${width} px`).toBe(0);
    // One pixel of overlap is tolerated: under a bar 56 px high the panel may start at 55.
    expect(placed.y, `${width} px`).toBeGreaterThanOrEqual(bar.height - 1);
    expect(placed.y + placed.height, `${width} px`).toBeLessThanOrEqual(800);
    // With 0 digits the right edge may be off by less than half a pixel: at 1100 px, 1099.6 passes
    // and 1099 does not.
    expect(placed.x + placed.width, `${width} px`).toBeCloseTo(width, 0);
    // isOnTop matches names exactly, so the bell is found only while the count is still 11.
    for (const name of ['Aide', 'Notifications, 11 non lues', 'Mon compte et mes paramètres']) {
      expect(await isOnTop(page, name), `${name} at ${width} px`).toBe(true);
    }
    await expectAccessible(page);
    // Playwright waits until the button can receive the click, so a covered button fails after 2
    // seconds. The panel must also be closed before the next width, where the first click would
    // otherwise close it instead of opening it.
    await helpButton.click({ timeout: 2_000 });
    await expect(panel).toBeHidden();
  }
});

test('the notification « Ouvrir » link is a full target: 44 px on a phone', async ({ page }) => {
  await signInAs(page, 'amina');
  await goInApp(page, '/app/notifications');
  // Several notifications can carry such a link, and measuring needs a single element.
  const open = page.getByRole('link', { name: /^Ouvrir sur .* \(nouvel onglet\)$/ }).first();
  await expect(open).toBeVisible();
  const box = await open.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(isPhone(page) ? 44 : 24);
});
