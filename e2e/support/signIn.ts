import { expect, type Page } from '@playwright/test';

export type SeedAccount = 'amina' | 'joseph' | 'claire' | 'awa';

async function fillSignIn(page: Page, account: SeedAccount) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Identifiant ou courriel').fill(account);
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Signs a seed account in from the welcome page, through the identity stand-in's own page. */
export async function signInAs(page: Page, account: SeedAccount) {
  await fillSignIn(page, account);
  await expect(page).toHaveURL(/\/app(\/|$|\?)/, { timeout: 15_000 });
}

/** Signs in an account that never chose its platforms: it picks « Ma gestion » on the way in. */
export async function signInChoosing(page: Page, account: SeedAccount) {
  await fillSignIn(page, account);
  await expect(page).toHaveURL(/\/choisir$/, { timeout: 15_000 });
  await page.getByRole('button', { name: /^Ma gestion/ }).click();
  await page.getByRole('button', { name: 'Continuer (1)' }).click();
  await expect(page).toHaveURL(/\/app$/);
}
