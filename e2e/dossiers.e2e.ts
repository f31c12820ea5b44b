/*
 * Checks how company dossiers coming from platforms are read and filed into a space. Accounts with
 * different situations are used: one with dossiers waiting, one whose space has none, and one
 * without a space yet. openDossiers leads from the company page to the sheet, and openForm builds
 * on it to prepare the filing form for the success, refusal and slow cases. Those cases arm their
 * fault after openForm, just before the form is submitted.
 */
import { test, expect, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, type FaultEffect } from './support/standIns.ts';

/** Opens the sheet of the dossiers from the company page's "Dossiers à ranger" row. */
async function openDossiers(page: Page, subtitle = "2 dossiers attendent votre choix d'espace") {
  const row = page.getByRole('button', { name: /Dossiers à ranger/ });
  // Checking the subtitle first makes sure that the number of waiting dossiers has loaded before
  // the sheet is opened.
  await expect(row).toContainText(subtitle);
  await row.click();
  return page.getByRole('dialog', { name: 'Dossiers des plateformes' });
}

test("amina reads her company's dossiers, projects and plan PDF", async ({ page, context }) => {
  await signInAs(page, 'amina');
  await page.goto('/app/compte');
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier Kabongo' })).toBeVisible();
  const sheet = await openDossiers(page);
  const mine = sheet.getByRole('region', { name: 'Mes dossiers' });
  const steps = mine.getByRole('list', { name: 'Étapes du dossier' });
  // Given an array, toHaveText checks the number of items and their order as well as their text.
  // The suffix on the last one tells screen reader users which step is current.
  await expect(steps.getByRole('listitem')).toHaveText(['Préparer', 'Signer', 'Déposer', 'Immatriculée (étape actuelle)']);
  await expect(mine.getByText('RCCM CD/KNG/RCCM/24-B-01234 · greffe de Kinshasa/Gombe')).toBeVisible();
  await expect(mine.getByText('Plan rempli à 62\u00a0%')).toBeVisible();
  await expect(mine.getByRole('progressbar', { name: 'Plan rempli à 62 pour cent' })).toBeVisible();
  const planLink = mine.getByRole('link', { name: "Télécharger mon plan d'affaires" });
  await expect(planLink).toHaveAttribute('target', '_blank');
  // A pattern is used because rel may hold several words; noopener is the one that matters for a
  // link opening a new tab.
  await expect(planLink).toHaveAttribute('rel', /noopener/);
  await expect(mine.getByText(/^Reçu de Vireva le 2 décembre 2026 · plan du 2 décembre 2026 · 402 Ko$/)).toBeVisible();
  await expect(mine.getByRole('link', { name: 'Voir dans Documents' })).toHaveAttribute('href', '/app/documents');
  const projects = sheet.getByRole('region', { name: 'Mes projets' });
  await expect(projects.getByText('Ces projets ne sont rangés dans aucun espace : vous seul les voyez.')).toBeVisible();
  await expect(projects.getByText('Boutique de tissus')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'dossiers-atelier');

  // The PDF opens in a tab cut from this page, or is saved with a word when the tab is blocked.
  const popup = context.waitForEvent('page', { timeout: 5_000 }).catch(() => null);
  await mine.getByRole('button', { name: 'Ouvrir le PDF' }).click();
  const tab = await popup;
  // Both outcomes are accepted because browsers differ on new tabs. A null here means that no tab
  // appeared within 5 seconds, and the page must then say that the file was downloaded.
  if (tab) {
    // A new tab can start on a blank page, so its address is awaited before anything is read from
    // it. A null opener means the tab has no way back to the app's window.
    await tab.waitForURL(/^blob:/);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  }
  else await expect(mine.getByRole('status')).toHaveText("Le navigateur a bloqué l'ouverture : le fichier a été téléchargé.");
});

test('awa sees that Kabongo Transport has no dossier yet', async ({ page }) => {
  await signInAs(page, 'awa');
  await page.goto('/app/compte');
  await expect(page.getByRole('heading', { level: 1, name: 'Kabongo Transport' })).toBeVisible();
  await page.getByRole('button', { name: /Réglages de l'espace/ }).click();
  const sheet = page.getByRole('dialog', { name: "Réglages de l'espace" });
  await expect(sheet.getByText("Aucun dossier pour l'instant")).toBeVisible();
  // Looked for after the empty message has appeared, so the missing region is a result and not a
  // page still loading.
  await expect(sheet.getByRole('region', { name: 'Mes dossiers' })).toHaveCount(0);
});

test.describe('filing a dossier limited to her spaces', () => {
  const path = '/dossiers/rat-amina-couture/rattacher';

  async function openForm(page: Page) {
    await signInAs(page, 'amina');
    await page.goto('/app/compte');
    const sheet = await openDossiers(page);
    const form = sheet.getByRole('form', { name: 'Ranger « Couture Kabongo »' });
    await expect(form.getByRole('radio')).toHaveCount(2);
    await expect(form.getByRole('radio', { name: /^Atelier Kabongo/ })).toBeChecked();
    // The choice of a new space is missing because the account has reached its maximum, which the
    // next line expects the form to explain.
    await expect(form.getByRole('radio', { name: 'Un nouvel espace' })).toHaveCount(0);
    await expect(form.getByText(/^Vous avez atteint le nombre maximal d'espaces/)).toBeVisible();
    // Picks the space that is not preselected. A form that fell back to its default after a
    // refusal would show the first space again, and the later checks on the kept choice would
    // catch it.
    await form.getByRole('radio', { name: /^Kabongo Transport/ }).check();
    return { sheet, form };
  }

  test('files it into the chosen space', async ({ page }) => {
    const { sheet, form } = await openForm(page);
    await expectAccessible(page);
    await shoot(page, 'dossiers-ranger');
    await form.getByRole('button', { name: 'Ranger le dossier' }).click();
    await expect(form).toHaveCount(0);
    // Two dossiers were waiting, so filing one leaves exactly one form in the sheet.
    await expect(sheet.getByRole('form')).toHaveCount(1);
  });

  for (const refusal of [
    { statut: 403, message: 'Ce dossier ne peut pas être rangé dans cet espace.' },
    { statut: 409, message: 'Ce dossier est déjà rangé.' },
  ] satisfies FaultEffect[]) {
    // The two refusals have different causes, yet the form treats them alike: it shows the
    // service's sentence word for word and leaves the selection alone.
    test(`a ${refusal.statut} shows the service's message and keeps the choice`, async ({ page }) => {
      const { form } = await openForm(page);
      await armFault({ chemin: path, methode: 'POST', ...refusal }, 1);
      await form.getByRole('button', { name: 'Ranger le dossier' }).click();
      await expect(form.getByRole('alert')).toHaveText(refusal.message);
      await expect(form.getByRole('radio', { name: /^Kabongo Transport/ })).toBeChecked();
    });
  }

  test('a slow, then failing service disables the button, then gives French text', async ({ page }) => {
    const { form } = await openForm(page);
    await armFault({ chemin: path, methode: 'POST', delai_ms: 1_500, statut: 503, message: 'Service indisponible.' }, 1);
    // A pattern without anchors still finds the button if its label gains words while the request
    // is running.
    const button = form.getByRole('button', { name: /Ranger le dossier/ });
    await button.click();
    // The 1.5 second delay keeps the request open long enough to see this state, which stops a
    // second click from filing twice.
    await expect(button).toBeDisabled();
    await expect(form.getByRole('alert')).toHaveText('Service indisponible.');
    await expect(button).toBeEnabled();
  });
});

test('claire files her dossier into a new space from her first-space screen', async ({ page }) => {
  await signInAs(page, 'claire');
  await page.goto('/app/compte');
  const waiting = page.getByRole('region', { name: 'Dossiers à ranger' });
  const form = waiting.getByRole('form', { name: 'Ranger « Salon Ilunga »' });
  // With no space to choose from, creating one is the preselected option, so the form can be sent
  // as it stands.
  await expect(form.getByRole('radio', { name: 'Un nouvel espace' })).toBeChecked();
  await expect(page.getByRole('region', { name: 'Mes projets' })).toContainText('Salon de coiffure');
  await expectAccessible(page);
  await shoot(page, 'dossiers-premier-espace');
  await form.getByRole('button', { name: 'Ranger le dossier' }).click();
  // The new space takes the dossier's name, and its company page replaces the first-space screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Salon Ilunga' })).toBeVisible();
});
