/*
 * Follows sign-in, registration, e-mail confirmation and sign-out between the application and the
 * identity service's own pages. Most tests start from a guarded or public address, go through
 * signInFromWelcome and wait for the address they should return to. Listeners on requests and
 * responses record what the screen does not show, such as tokens, the order of calls and the
 * return address. They are attached before the action they observe. The last two tests send
 * made-up or used returns straight to the callback address.
 */
import { test, expect, type Page } from './support/test.ts';
import { pageAddresses } from './support/ports.ts';
import { expectAccessible } from './support/a11y.ts';
import { identityAddress } from './support/standIns.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

/**
 * Common start of the identity service's addresses. The tests compare against it to know that the
 * browser has left the application, and cut it off to keep only the path.
 */
const identity = `${pageAddresses.identity}/realms/rezovoz`;

/** From the welcome page, through the identity service's own sign-in page. */
async function signInFromWelcome(page: Page, login: string) {
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  // The form belongs to another site, so the browser must have arrived there before the fields are
  // looked up.
  await page.waitForURL((url) => url.href.startsWith(identity));
  await expect(page.getByRole('heading', { name: 'Connexion à votre compte Rezovoz' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Identifiant ou courriel').fill(login);
  await page.getByLabel('Mot de passe').fill('demo');
  // Ends on the click without waiting for the return, because the address reached differs from
  // test to test. Each caller waits for its own.
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Runs in the page and joins everything in both storages into one text, so that a token can be
 * searched for wherever it might be kept, even inside a longer value.
 */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

test('a guarded address is reached after sign-in, and a reload signs in silently', async ({ page }) => {
  // The query and the fragment are there to be found again: the return must restore the full
  // address, not just the path.
  await page.goto('/app/membres?x=1#y');
  await expect(page).toHaveURL('/');
  // Checked once the page is drawn, not over the fading loading screen.
  await expect(page.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" })).toBeVisible();
  await expectAccessible(page);
  await signInFromWelcome(page, 'amina');
  await page.waitForURL('/app/membres?x=1#y');
  await expectAccessible(page);

  // The listeners are added after the first sign-in, so they record only what the reload causes.
  const silent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${identity}/protocol/openid-connect/auth`)) silent.push(request.url());
  });
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/protocol/openid-connect/token')) {
      const body = (await response.json()) as { access_token: string; refresh_token: string };
      tokens.push(body.access_token, body.refresh_token);
    }
  });
  await page.reload();
  await page.waitForURL('/app/membres?x=1#y');
  // The token response is read in the background and may finish after the address has settled,
  // hence the repeated check. It also guarantees that the loop below has tokens to look for; with
  // none it would pass without checking anything.
  await expect.poll(() => tokens.length).toBeGreaterThan(0);
  // With this value the identity service must answer without showing a page, which is what makes
  // the sign-in silent.
  expect(new URL(silent[0]).searchParams.get('prompt')).toBe('none');
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" })).toHaveCount(0);
  const stored = await storedTexts(page);
  for (const token of tokens) expect(stored).not.toContain(token);
});

test('opening an account goes to the registration page and comes back signed in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ouvrir mon compte' }).first().click();
  await page.waitForURL((url) => url.href.startsWith(identity));
  await expect(page.getByRole('heading', { name: 'Créer votre compte Rezovoz' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Prénom').fill('Léa');
  // Labels match on part of the text and ignore case, so without the exact match "Nom" would also
  // find "Prénom".
  await page.getByLabel('Nom', { exact: true }).fill('Mputu');
  await page.getByLabel('Courriel').fill('lea.mputu@exemple.cd');
  await page.getByLabel('Mot de passe').fill('secret');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  // A new account chooses its platforms first.
  await page.waitForURL('/choisir');
  // Leaves the platform choice unfinished: the profile must open all the same. This is a full page
  // load, so the session has to be picked up again too.
  await page.goto('/app/profil');
  await expect(page.getByText('lea.mputu@exemple.cd', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Courriel à confirmer', { exact: true })).toBeVisible();
});

test('awa confirms her e-mail and the application sees it', async ({ page }) => {
  await page.goto('/app/profil');
  await signInFromWelcome(page, 'awa');
  await page.waitForURL('/app/profil');
  await expect(page.getByText('awa@exemple.cd', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Courriel à confirmer', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Confirmer mon courriel' }).click();
  // Confirmation takes place on the identity service's page, then the browser comes back to the
  // profile. The new state must show there without filling in the sign-in form again.
  await page.waitForURL((url) => url.href.startsWith(identity));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Confirmer mon adresse' }).click();
  await page.waitForURL('/app/profil');
  await expect(page.getByText('Courriel vérifié', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmer mon courriel' })).toHaveCount(0);
});

test('sign-out revokes the grant, goes through end-session, and guarded pages then lead to the welcome page', async ({ page }) => {
  await page.goto('/app/profil');
  await signInFromWelcome(page, 'amina');
  await page.waitForURL('/app/profil');
  const order: string[] = [];
  page.on('request', (request) => {
    const path = request.url().slice(identity.length);
    // Keeps the path without its query, and only for the two calls of interest: an address ending
    // in /logout?x=1 is recorded as /protocol/openid-connect/logout.
    if (/^\/protocol\/openid-connect\/(revoke|logout)/.test(path)) order.push(path.split('?')[0]);
  });
  // Both waits are created before the click, as the calls may leave before the next line runs.
  const revoked = page.waitForResponse((response) => response.url() === `${identity}/protocol/openid-connect/revoke`);
  const ended = page.waitForRequest((request) => request.url().startsWith(`${identity}/protocol/openid-connect/logout`));
  await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  expect((await revoked).status()).toBe(200);
  await ended;
  // Only the first two entries count: the grant is revoked before the browser leaves for the
  // end-session page. Later repeats would not fail the test.
  expect(order.slice(0, 2)).toEqual([
    '/protocol/openid-connect/revoke',
    '/protocol/openid-connect/logout',
  ]);
  await page.waitForURL('/');
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();
  await page.goto('/app/membres');
  await expect(page).toHaveURL('/');
  // The identity service's session ended too: signing in asks for the password again.
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await expect(page.getByLabel('Mot de passe')).toBeVisible();
});

test('a grant ended elsewhere signs the application out and says why', async ({ page }) => {
  // The clock is installed before the first page loads, so the application's timers and dates
  // follow it from the start and can be moved forward below.
  await page.clock.install();
  const refreshTokens: string[] = [];
  page.on('response', async (response) => {
    if (response.url() === `${identity}/protocol/openid-connect/token`) {
      refreshTokens.push(((await response.json()) as { refresh_token: string }).refresh_token);
    }
  });
  await page.goto('/');
  await signInFromWelcome(page, 'amina');
  await page.waitForURL('/app');
  // Exactly one token response so far, so the first entry is the refresh token the application now
  // holds. A second one might have replaced it, and revoking the old one would test something
  // else.
  await expect.poll(() => refreshTokens.length).toBe(1);
  // Signed out on another device, say: the identity service no longer honours this grant.
  const revoked = await fetch(identityAddress('/realms/rezovoz/protocol/openid-connect/revoke'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: refreshTokens[0], token_type_hint: 'refresh_token', client_id: 'zarover-app' }),
  });
  expect(revoked.status).toBe(200);
  // Close to the access token's end, the next service call needs a refresh.
  await page.clock.fastForward('04:45');
  // Moves inside the application without loading the page, as a reload would start a new silent
  // sign-in instead of using the revoked token. Changing the history does not announce itself, so
  // the event is sent by hand.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/app/notifications');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Votre session a expiré : reconnectez-vous.')).toBeVisible();
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();
  await expectAccessible(page);
});

// Sends the same unknown return three times, each in a different state: nothing pending, a
// relaunched request pending, then nothing pending but a recent relaunch. The results are a new
// sign-in, a mismatch message and a calmer message.
test('a stray return relaunches a sign-in once, then shows why it failed', async ({ page }) => {
  await page.goto('/auth/callback?code=inconnu&state=inconnu');
  await page.waitForURL((url) => url.href.startsWith(identity));
  // Back without finishing: the relaunched request is still pending and this return is not its own.
  await page.goto('/auth/callback?code=inconnu&state=inconnu');
  await expect(page.getByRole('heading', { name: "La connexion n'a pas abouti" })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Cette réponse ne correspond à aucune connexion en cours sur cet appareil.');
  await expectAccessible(page);
  // With nothing pending and a relaunch moments ago, the page stops instead of looping.
  await page.evaluate((key) => sessionStorage.removeItem(key), storageKeys.pendingSignIn.key);
  // The return is identical to the earlier ones, so the different text comes from what the tab
  // remembers and not from the address.
  await page.goto('/auth/callback?code=inconnu&state=inconnu');
  await expect(page.getByRole('alert')).toHaveText(
    'Votre adresse est peut-être déjà vérifiée. Connectez-vous pour continuer.',
  );
  await page.getByRole('link', { name: "Revenir à l'accueil" }).click();
  await expect(page).toHaveURL('/');
});

test('a replayed return does not sign in twice and a crafted refusal shows only our text', async ({ page }) => {
  await page.goto('/');
  let callback = '';
  // Keeps the full return address, code and state included, so that it can be opened again after
  // sign-out.
  page.on('request', (request) => {
    if (request.url().includes('/auth/callback?code=')) callback = request.url();
  });
  await signInFromWelcome(page, 'amina');
  await page.waitForURL('/app');
  await page.goto('/app/profil');
  // Back from the identity service's end-session, not only on the welcome path: a replay sent
  // before the identity session ended would sign in again.
  const backHome = page.waitForRequest((request) => request.isNavigationRequest() && request.url() === `${pageAddresses.app}/`);
  await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  await backHome;
  await expect(page.getByRole('button', { name: "J'ai déjà un compte" }).first()).toBeVisible();

  await page.goto(callback);
  // The used code matches no request of this tab: a fresh sign-in starts instead.
  await page.waitForURL((url) => url.href.startsWith(identity));
  // The description in the address is free text that anyone can write into a link. The alert must
  // show the application's own sentence, and the phone number must appear nowhere.
  await page.goto('/auth/callback?error=access_denied&error_description=Appelez+le+0800+000+000&state=pirate');
  await expect(page.getByRole('alert')).toHaveText('La connexion a été refusée ou annulée. Vous pouvez réessayer.');
  await expect(page.getByText('0800')).toHaveCount(0);
  // The refusal page still offers a way forward: its button must start a proper sign-in.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL((url) => url.href.startsWith(identity));
});
