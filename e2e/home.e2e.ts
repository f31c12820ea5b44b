/*
 * Checks the signed-in home page for accounts in different situations, then its behaviour when the
 * service is slow, failing or out of reach. Tests sign in, which leads to the home, and look
 * inside named regions. Where a fault is armed relative to sign-in matters: before it, the first
 * load meets the fault; after it, the reload does. Several expectations depend on isWide, because
 * narrow screens leave some items out.
 */
import { expect, test, type Page } from './support/test.ts';
import { isWide, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults } from './support/standIns.ts';

test.use({ scenario: 'accueil' });

test('amina’s home gathers the rate, what to treat, the registered company and her platforms', async ({ page }) => {
  await signInAs(page, 'amina');
  await expect(page.getByRole('heading', { name: 'Bonjour Amina' })).toBeVisible();
  const rate = page.getByRole('note', { name: 'Taux du jour' });
  // \s stands between the thousands because French number formatting uses a no-break space there,
  // which a typed space would not match.
  await expect(rate).toContainText(/1 USD = 2\s850,50 CDF/);
  await expect(rate).toContainText('Dernier taux connu, du ');
  const todos = page.getByRole('region', { name: 'À traiter' });
  await expect(todos.getByText('2 autres échéances en retard')).toBeVisible();
  await expect(todos.getByText('Renouveler le partage avec Vireva')).toBeVisible();
  await expect(todos.getByText('1 dossier à ranger dans un espace')).toBeVisible();
  // The invoice is listed on wide screens only, so the narrow layout is checked for its absence
  // rather than skipped.
  await expect(todos.getByText('Facture à régler')).toHaveCount(isWide(page) ? 1 : 0);
  await expect(todos.getByRole('link', { name: /En retard$/ })).toHaveCount(3);
  // The count is left open; what matters is that the pill takes its error style while items are
  // late.
  await expect(todos.getByText(/^\d+ à traiter$/)).toHaveClass(/pill--erreur/);
  await expect(page.getByRole('heading', { name: 'Atelier Kabongo est immatriculée' })).toBeVisible();
  const platforms = page.getByRole('region', { name: 'Mes plateformes' });
  await expect(platforms.getByText('Partage actif').first()).toBeVisible();
  await expect(platforms.getByText('Immatriculée', { exact: true })).toBeVisible();
  await expect(platforms.getByRole('button', { name: 'Ouvrir Ma gestion' })).toHaveCount(isWide(page) ? 1 : 0);
  if (isWide(page)) await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'home-amina');
});

test('a service slower than 5 s never sends joseph, who has chosen, to the choice', async ({ page }) => {
  const paths: string[] = [];
  // The event fires for embedded frames as well, hence the main-frame test. It also fires when the
  // app changes route without loading a page, so a brief passage through /choisir is recorded even
  // if the app moves on.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  const writes = recordRequests(page, ['PUT', 'DELETE'], /\/api\/v1\/moi\/plateformes$/);
  // 6,000 ms goes past the 5 s of the title, and 'always' slows repeated reads too. It is armed
  // after the listeners and before sign-in, so the first load is both slow and observed.
  await armFault({ chemin: '/moi/plateformes', methode: 'GET', delai_ms: 6_000 }, 'always');
  await signInAs(page, 'joseph');
  const platforms = page.getByRole('region', { name: 'Mes plateformes' });
  // The answer takes longer than Playwright's default wait of 5 s, so this check needs its own
  // limit.
  await expect(platforms.getByRole('link', { name: 'Ma gestion' })).toBeVisible({ timeout: 15_000 });
  await expect(platforms.getByRole('link', { name: 'Me former' })).toBeVisible();
  // Read once the late answer is on screen, so the whole wait is covered. No write may have gone
  // out either, as that would alter the choice joseph already made.
  expect(paths).not.toContain('/choisir');
  expect(writes).toEqual([]);
  await expectAccessible(page);
});

async function chooseSpace(page: Page, name: string) {
  await page.getByRole('button', { name: /Changer d'espace/ }).click();
  // The entry may be a button, a menu item or an option depending on how the list is drawn, so all
  // three roles are tried and the first match is clicked. The name becomes an unanchored pattern:
  // it may be part of a longer label, but special characters in it would act as regex syntax.
  await page.getByRole('button', { name: new RegExp(name) }).or(page.getByRole('menuitem', { name: new RegExp(name) })).or(page.getByRole('option', { name: new RegExp(name) })).first().click();
}

test('in Kabongo Transport the home shows the near deadline and the dossier to resume', async ({ page }) => {
  await signInAs(page, 'amina');
  // Waits for the home before changing space, so the switch is made from a page that has its data.
  await expect(page.getByRole('heading', { name: 'Bonjour Amina' })).toBeVisible();
  await chooseSpace(page, 'Kabongo Transport');
  const todos = page.getByRole('region', { name: 'À traiter' });
  await expect(todos.getByText('Vignette des véhicules')).toBeVisible();
  // The invoice belongs to the other space; seeing it here would mean the list was not renewed
  // after the switch.
  await expect(todos.getByText('Facture à régler')).toHaveCount(0);
  await expect(page.getByText('Étape 3 sur 4 : Déposer.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reprendre le dossier' })).toBeVisible();
  await expectAccessible(page);
});

test.describe('other accounts', () => {
  test('joseph gets no invoice and the identity item', async ({ page }) => {
    await signInAs(page, 'joseph');
    const todos = page.getByRole('region', { name: 'À traiter' });
    await expect(todos.getByText('Vérifier mon identité pour Me financer')).toBeVisible();
    await expect(todos.getByText('Facture à régler')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('claire, without a space, is offered to create one', async ({ page }) => {
    await signInAs(page, 'claire');
    await expect(page.getByRole('heading', { name: "Vous n'avez pas encore d'espace" })).toBeVisible();
    // Without a space the whole region is left out, not shown empty. The heading above is awaited
    // first, so the zero count is taken on a drawn page.
    await expect(page.getByRole('region', { name: 'À traiter' })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'home-claire');
  });
});

test.describe('when the service fails', () => {
  test('a failing /moi shows the error block, and "Réessayer" recovers', async ({ page }) => {
    await signInAs(page, 'amina');
    // Armed after sign-in so that sign-in itself succeeds and the reload is what meets the
    // failure.
    await armFault({ chemin: '/moi', statut: 503 }, 'always');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Zarover ne répond pas pour le moment' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await shoot(page, 'home-erreur');
    // The fault was armed for good, so it has to be lifted before the click or the retry would
    // fail again.
    await clearFaults();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Bonjour Amina' })).toBeVisible();
  });

  test('a slow /moi shows the skeleton', async ({ page }) => {
    await signInAs(page, 'amina');
    // Delays one answer by 4 s, which leaves time to see the loading state.
    await armFault({ chemin: '/moi', delai_ms: 4000 }, 1);
    await page.reload();
    // Checked as attached rather than visible, so the text may be meant for screen readers alone.
    await expect(page.getByText("Chargement de votre accueil")).toBeAttached({ timeout: 15_000 });
  });

  test('without the rate or the deadlines the home still shows, without them', async ({ page }) => {
    await armFault({ chemin: '/taux', statut: 503 }, 'always');
    // The path names a single space, so the deadlines of other spaces still answer. Both faults
    // come before sign-in because the home reads these on its first load.
    await armFault({ chemin: '/entreprises/esp-atelier/echeances', statut: 500 }, 'always');
    await signInAs(page, 'amina');
    const todos = page.getByRole('region', { name: 'À traiter' });
    // An item from another source is awaited first: it proves the list still works, and keeps the
    // zero counts below from passing on an empty page.
    await expect(todos.getByText('Renouveler le partage avec Vireva')).toBeVisible();
    await expect(todos.getByText('2 autres échéances en retard')).toHaveCount(0);
    await expect(page.getByRole('note', { name: 'Taux du jour' })).toHaveCount(0);
  });

  test('offline, the creation button says so and no platform offers "Ouvrir"', async ({ page, context }) => {
    await signInAs(page, 'amina');
    await chooseSpace(page, 'Kabongo Transport');
    await expect(page.getByRole('button', { name: 'Reprendre le dossier' })).toBeVisible();
    await context.setOffline(true);
    // The label itself changes offline, so the reason is readable on the button as well as its
    // disabled state. Waiting for the online label beforehand ensures the page had loaded before
    // the cut.
    await expect(page.getByRole('button', { name: 'Reprendre le dossier (hors ligne)' })).toBeDisabled();
    // The trailing space in the pattern limits it to labels where a platform name follows, such as
    // "Ouvrir Ma gestion".
    await expect(page.getByRole('region', { name: 'Mes plateformes' }).getByRole('button', { name: /^Ouvrir / })).toHaveCount(0);
    await context.setOffline(false);
  });
});
