import { test, expect, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, resetStandIns } from './support/standIns.ts';

async function openAsClaire(page: Page) {
  await signInAs(page, 'claire');
  await page.goto('/app/pilotage');
  // Waiting for the date means the first reading is over, so a fault armed afterwards strikes the
  // next one.
  await expect(page.getByText(/^Relevé du \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeVisible();
}

test('claire reads the full statement', async ({ page }) => {
  await openAsClaire(page);
  for (const [label, value] of [
    ['Comptes connus du service', '12\u202f345'],
    ["Espaces d'entreprise", '842'],
    ['Entreprises abonnées', '204'],
    ['Cartes de membre valides', '1\u202f402'],
  ]) {
    // The label picks the tile and the whole value must match: '842' would not pass on a tile
    // showing 1842.
    await expect(page.locator('.figure-tile', { hasText: label }).locator('.figure-tile__value')).toHaveText(value);
  }
  await expect(page.getByText('sur 1\u202f530 délivrées')).toBeVisible();
  const cards = page.locator('section[aria-labelledby="pilotage-cartes"]');
  await expect(cards.getByRole('row')).toHaveCount(8);
  await expect(cards.getByRole('row', { name: /Valides · vérifiées/ })).toContainText('1\u202f092');
  await expect(page.locator('section[aria-labelledby="pilotage-ouvertures"]').getByRole('row', { name: /\(vireva\)/ })).toContainText('770');
  await expect(page.locator('section[aria-labelledby="pilotage-partenaires"]')).toContainText("Banque Kivu Crédit · Prêt d'équipement (envoyée)");
  await expect(page.locator('#pilotage-ouvertures-jours')).toHaveText('Personnes par jour, depuis le 14/12');
  await expectAccessible(page);
  await shoot(page, 'pilotage-complet');
});

test('a slow reading says so, a failed one keeps the earlier statement under its error', async ({ page }) => {
  await openAsClaire(page);
  // Armed before the click. The 1.5 s delay leaves time to see the button's busy label before the
  // 500 arrives.
  await armFault({ chemin: '/pilotage/indicateurs', delai_ms: 1_500, statut: 500 }, 1);
  await page.getByRole('button', { name: 'Relever à nouveau' }).click();
  await expect(page.getByRole('button', { name: /Relevé en cours…/ })).toBeVisible();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText("Les indicateurs n'ont pas pu être lus.");
  await expect(page.getByText(/^Relevé du /)).toBeVisible();
  // The retry now fails by a cut connection instead of a status, and must end in the same message
  // with the statement kept.
  await armFault({ chemin: '/pilotage/indicateurs', coupure: true }, 'always');
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('alert')).toContainText("Les indicateurs n'ont pas pu être lus.");
  await expect(page.getByText(/^Relevé du /)).toBeVisible();
  // The fault armed as 'always' would defeat this last retry too, so it is cleared first.
  await resetStandIns();
  await page.getByRole('alert').getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a statement without its optional parts', async ({ page }) => {
  // The reduced data must be in place before the page opens, because the statement is read on
  // opening.
  await resetStandIns('pilotage-reduit');
  await openAsClaire(page);
  // A count of zero would also pass on a page still loading; the helper's wait for the statement
  // rules that out.
  await expect(page.locator('section[aria-labelledby="pilotage-ouvertures"]')).toHaveCount(0);
  await expect(page.getByText('Aucune demande à un partenaire.')).toBeVisible();
  await expect(page.getByText('Aucune carte délivrée.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'pilotage-reduit');
});

for (const account of ['amina', 'joseph'] as const) {
  test(`${account} is told the page is reserved, and nothing is asked`, async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before sign-in, so a request sent on the way to the page counts too.
    page.on('request', (r) => {
      // The trailing slash leaves out the page's own address, /app/pilotage, which would otherwise
      // be recorded.
      if (r.url().includes('/pilotage/')) asked.push(r.url());
    });
    await signInAs(page, account);
    await page.goto('/app/pilotage');
    await expect(page.getByRole('heading', { name: 'Accès réservé' })).toBeVisible();
    expect(asked).toEqual([]);
    await expectAccessible(page);
    if (account === 'amina') await shoot(page, 'pilotage-reserve');
  });
}
