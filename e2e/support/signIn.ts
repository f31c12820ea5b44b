import { expect, type Page } from '@playwright/test';

export const identityIssuer = 'http://127.0.0.1:8788/realms/rezovoz';

/**
 * Signs a seed account in through the real pages: opens `path` (a guarded address leads to the
 * welcome page, which remembers it), presses "Se connecter" and fills the identity service's form.
 * Resolves once the application shows `path` again. Password: DEV_USER_PASSWORD, default "demo".
 */
export async function signInAs(page: Page, login: string, path = '/app') {
  await page.goto(path);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL((url) => url.href.startsWith(identityIssuer));
  await page.getByLabel('Identifiant ou courriel').fill(login);
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL((url) => !url.href.startsWith(identityIssuer) && !url.pathname.startsWith('/auth/'));
  await expect(page).toHaveURL(path);
}
