import { expect, type Page } from '@playwright/test';

export type SeedAccount = 'amina' | 'joseph' | 'claire' | 'awa';

/** Signs a seed account in from the welcome page, through the identity stand-in's own page. */
export async function signInAs(page: Page, account: SeedAccount) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Identifiant ou courriel').fill(account);
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // An account that never chose its platforms lands on the choice first.
  await expect(page).toHaveURL(/\/(app(\/|$|\?)|choisir$)/, { timeout: 15_000 });
}
