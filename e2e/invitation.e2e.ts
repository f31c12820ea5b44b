/*
 * Follows an invitation link from the visitor's first view to membership of the company's space,
 * then through the cases where it cannot be accepted. The token in the address selects the case,
 * and the account signed in decides what the page offers. Failing links and a service that cannot
 * be reached share one form: an alert and a link to the home page.
 */
import { test, expect } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault } from './support/standIns.ts';

/**
 * Serves both as the address to open and, in the first test, as the end of the address expected
 * after signing in.
 */
const pending = '/invitation/jeton-atelier-payeur';

test('a visitor sees the invitation, signs in as claire and joins the space', async ({ page }) => {
  await page.goto(pending);
  const company = page.getByRole('region', { name: 'Entreprise qui vous invite' });
  await expect(company).toContainText('Atelier Kabongo');
  await expect(company).toContainText('Amina Kabongo vous invite dans l\'espace de cette entreprise.');
  await expect(page.getByText('Valable jusqu\'au 15 mars 2030, une seule fois.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Créer mon compte, puis accepter' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'invitation-visiteur');

  await page.getByRole('button', { name: 'Se connecter pour accepter' }).click();
  await page.getByLabel('Identifiant ou courriel').fill('claire');
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Signing in must lead back to the same invitation, or the token would be lost and claire could
  // not accept. The longer limit leaves room for the sign-in redirects.
  await expect(page).toHaveURL(new RegExp(`${pending}$`), { timeout: 15_000 });
  // Signing in alone accepts nothing; joining takes this second, explicit click.
  await page.getByRole('button', { name: "Accepter l'invitation" }).click();
  await expect(page.getByText('Vous avez rejoint l\'espace « Atelier Kabongo »')).toBeVisible();
  await expect(page.getByText(/^Vos accès aux plateformes de l'entreprise sont ouverts/)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'invitation-acceptee');
  await page.getByRole('button', { name: "Voir l'espace de l'entreprise" }).click();
  await expect(page).toHaveURL(/\/app\/compte$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier Kabongo' })).toBeVisible();
});

test('joseph, already a member, is told so and goes to the space', async ({ page }) => {
  await signInAs(page, 'joseph');
  await page.goto(pending);
  await expect(
    page.getByText(
      "Vous êtes déjà membre de l'espace « Atelier Kabongo ». Cette invitation est destinée à une autre personne : transmettez-lui le lien.",
    ),
  ).toBeVisible();
  // The invitation works only once and is meant for someone else, so a member must not be offered
  // a button that could use it up.
  await expect(page.getByRole('button', { name: "Accepter l'invitation" })).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'invitation-deja-membre');
  await page.getByRole('button', { name: "Aller à l'espace" }).click();
  await expect(page).toHaveURL(/\/app\/compte$/);
});

// Makes one test per token, so each failing link reports separately. The token goes into the title
// and the screenshot name, and must therefore stay unique in this list.
for (const { token, text } of [
  { token: 'inconnu', text: "Ce lien d'invitation n'existe pas. Vérifiez qu'il a été copié en entier." },
  { token: 'jeton-atelier-expiree', text: "Expirée : demandez une nouvelle invitation à l'entreprise." },
  { token: 'jeton-atelier-utilisee', text: "Déjà utilisée : une invitation ne sert qu'une fois. Demandez-en une nouvelle à l'entreprise." },
  { token: 'jeton-atelier-annulee', text: "Annulée par l'entreprise." },
]) {
  test(`the link ${token} says why it no longer works`, async ({ page }) => {
    await page.goto(`/invitation/${token}`);
    // A plain string has to equal the alert's whole text, so extra or mixed reasons would fail
    // too.
    await expect(page.getByRole('alert')).toHaveText(text);
    await expect(page.getByRole('link', { name: "Revenir à l'accueil" })).toHaveAttribute('href', '/');
    // A dead link must not invite anyone to sign in for nothing.
    await expect(page.getByRole('button', { name: 'Se connecter pour accepter' })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, token);
  });
}

test('with the service down the page says so', async ({ page }) => {
  // The star covers whichever token is asked for. The fault is armed before the page opens, as the
  // invitation is read on arrival.
  await armFault({ chemin: '/invitations/*', coupure: true }, 'always');
  await page.goto(pending);
  await expect(page.getByRole('alert')).toHaveText('Le service Zarover est injoignable. Vérifiez votre connexion.');
  await expect(page.getByRole('link', { name: "Revenir à l'accueil" })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'invitation-reseau');
});
