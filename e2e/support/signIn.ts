import { expect, type BrowserContext, type Page } from '@playwright/test';
import { storageKeys } from '../../src/core/storage/storageKeys.ts';
import { pageAddresses } from './ports.ts';

import type { SeedAccount } from './seed.ts';

export type { SeedAccount };

type Cookies = Awaited<ReturnType<BrowserContext['cookies']>>;

/** Where a signed-in account lands: its home, or the platform choice for one that never chose. */
const signedInPath = /\/(app(\/|$|\?)|choisir$)/;

/** The tab marker a signed-in tab keeps (no token): a reload with it signs in silently. */
const signedInTabMarker = storageKeys.sessionTabMarker.key;

/** A guarded address: a visitor opening it is sent to the welcome page, and back to it once signed in. */
const isGuarded = (path: string) => /^\/app(\/|$|\?)/.test(path);

// The identity service's session cookies of each account, kept for this worker's run: the
// identity stand-in lives as long as the worker, and so do its sessions.
const identitySessions = new Map<SeedAccount, Cookies>();

/**
 * Signs a seed account in from the welcome page, through the identity stand-in's own page. Started
 * at a guarded `path`, the application remembers it and lands there, without the home in between.
 */
export async function signInThroughForm(page: Page, account: SeedAccount, path = '/') {
  await page.goto(isGuarded(path) ? path : '/');
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await page.getByLabel('Identifiant ou courriel').fill(account);
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(signedInPath, { timeout: 15_000 });
}

/**
 * Signs a seed account in as a returning user's browser does: with the identity service's session
 * from an earlier sign-in of this worker, the application signs in silently on load. The first
 * time, or once that session has ended (a sign-out), it takes the form.
 */
export async function signInAs(page: Page, account: SeedAccount, path = '/app') {
  const cookies = identitySessions.get(account);
  const silently = cookies !== undefined && (await signInSilently(page, cookies, path));
  if (!silently) {
    // Said in the run's output: a test then meets the form road, and the pages it reads on the way.
    if (cookies) process.stdout.write(`signInAs(${account}): the silent sign-in failed, signing in through the form\n`);
    await page.context().clearCookies();
    await signInThroughForm(page, account, path);
    identitySessions.set(account, await page.context().cookies(pageAddresses.identity));
    if (!samePlace(page.url(), path)) await page.goto(path);
  }
  await expectDrawn(page);
}

/** The page stands at `path` (its query included when `path` names one). */
function samePlace(address: string, path: string): boolean {
  const url = new URL(address);
  const wanted = new URL(path, url);
  return url.pathname === wanted.pathname && (!path.includes('?') || url.search === wanted.search);
}

/** The signed-in application is on screen and listening, past its loading screens. */
async function expectDrawn(page: Page) {
  await expect(page.locator('main').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status', { name: 'Chargement' })).toHaveCount(0, { timeout: 15_000 });
}

async function signInSilently(page: Page, cookies: Cookies, path: string): Promise<boolean> {
  await page.context().clearCookies();
  await page.context().addCookies(cookies);
  // The tab marker, once per tab: a later sign-out in the test stays signed out.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('e2e.marque-posee')) return;
    sessionStorage.setItem('e2e.marque-posee', '1');
    sessionStorage.setItem(key, '1');
  }, signedInTabMarker);
  const callback = page.waitForURL(/\/auth\/callback/, { timeout: 15_000 });
  await page.goto(path);
  await callback;
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 15_000 });
  return page.evaluate((key) => sessionStorage.getItem(key) === '1', signedInTabMarker);
}
