/*
 * Covers the choice of platforms that awa meets after signing in: picking and saving, a save that
 * fails, and a list that can't be read. signInAwa brings her to the choice and pickThree selects
 * three rows, then faults on /moi/plateformes decide what the save or the read meets. The faults
 * are armed by method, so a failing PUT leaves the GET of the same path alone.
 */
import { expect, test, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults } from './support/standIns.ts';


/** Signs awa in: she never chose platforms, so she lands on the choice. */
async function signInAwa(page: Page) {
  await signInAs(page, 'awa');
  await expect(page).toHaveURL(/\/choisir$/);
}

/**
 * Callers anchor the pattern at the start, since a row's name goes on after the platform's title.
 */
const row = (page: Page, name: RegExp) => page.getByRole('button', { name });

async function pickThree(page: Page) {
  await row(page, /^Zuvov udo dedizizuvu/).click();
  await row(page, /^Ma gestion/).click();
  await row(page, /^Me former/).click();
}

test.use({ scenario: 'accueil' });

test('awa picks three platforms, lands on the home, and Back does not return', async ({ page }) => {
  await signInAwa(page);
  await expect(page.getByRole('heading', { name: 'De quoi avez-vous besoin ?' })).toBeVisible();
  // The button is usable with nothing picked. The exact match separates it from 'Continuer (3)',
  // whose name contains the same word.
  await expect(page.getByRole('button', { name: 'Continuer', exact: true })).toBeEnabled();
  await pickThree(page);
  await expect(row(page, /^Ma gestion/)).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await shoot(page, 'choix');
  await page.getByRole('button', { name: 'Continuer (3)' }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole('heading', { name: 'Bonjour Awa' })).toBeVisible();
  await expect(page.getByText(/adresse e-mail|courriel/i).first()).toBeVisible();
  // Going back after the save must not reopen the choice.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/choisir/);
});

test('a failed save keeps the selection, and a choice changed elsewhere saves on the second press', async ({ page }) => {
  await signInAwa(page);
  await pickThree(page);
  // One fault covers one press. The first press meets a 503, the second a 409 with choix_perime,
  // and the third has no fault left, so it saves.
  await armFault({ chemin: '/moi/plateformes', methode: 'PUT', statut: 503 }, 1);
  await page.getByRole('button', { name: 'Continuer (3)' }).click();
  await expect(page.getByRole('alert')).toHaveText("Pas de connexion : votre choix n'a pas été enregistré. Réessayez.");
  // The row is still pressed after the failure, so the person can retry without picking again.
  await expect(row(page, /^Me former/)).toHaveAttribute('aria-pressed', 'true');
  await armFault({ chemin: '/moi/plateformes', methode: 'PUT', statut: 409, code: 'choix_perime' }, 1);
  await page.getByRole('button', { name: 'Continuer (3)' }).click();
  await expect(page.getByRole('alert')).toHaveText('Votre choix a changé sur un autre téléphone.');
  await page.getByRole('button', { name: 'Continuer (3)' }).click();
  await expect(page).toHaveURL(/\/app$/);
});

test('a cut read shows "Hors connexion", and "Réessayer" brings the rows', async ({ page }) => {
  // Three reads are cut in a row, so a read repeated by the app fails too before the offline
  // message is due.
  await armFault({ chemin: '/moi/plateformes', methode: 'GET', coupure: true }, 3);
  await page.goto('/');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await page.getByLabel('Identifiant ou courriel').fill('awa');
  // The password comes from the environment, with a default when the variable is unset.
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The longer limit leaves room for the repeated reads before the screen gives up.
  await expect(page.getByRole('heading', { name: 'Hors connexion' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page);
  await shoot(page, 'choix-hors-connexion');
  // Any cut left over is removed first, so that the press on 'Réessayer' gets a real answer.
  await clearFaults();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'De quoi avez-vous besoin ?' })).toBeVisible({ timeout: 15_000 });
});
