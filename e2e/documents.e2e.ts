import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { resetStandIns, testSwitch } from './support/standIns.ts';

test.beforeEach(async () => {
  await resetStandIns('documents');
});

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 1024;

async function shoot(page: Page, name: string) {
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: `e2e/screenshots/documents-${name}-${width}.png`, fullPage: true });
}

async function openDocuments(page: Page, who: 'amina' | 'joseph' = 'amina') {
  await signInAs(page, who);
  await page.goto('/app/documents');
  await expect(page.getByRole('heading', { level: 1, name: 'Documents' })).toBeVisible();
}

const pdf = (name: string, size = 2000) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 1) });

test('amina sees the documents, a filed category spent, and files one', async ({ page }) => {
  await openDocuments(page);
  const rccm = isPhone(page) ? 'RCCM : déjà déposé' : 'Extrait du RCCM : déjà déposé';
  await expect(page.getByRole('button', { name: rccm })).toBeDisabled();
  await expect(page.getByText('Trop ancien : à remplacer').first()).toBeVisible();
  await expect(page.getByText('Partagé avec 3 plateformes · Joint à 2 demandes').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mes documents personnels' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'liste');

  // Too big: refused here, nothing sent.
  let posted = 0;
  page.on('request', (r) => r.method() === 'POST' && /\/documents$/.test(r.url()) && (posted += 1));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Identification nationale' }).click();
  await (await chooser).setFiles(pdf('gros.pdf', 11_000_000));
  if (isPhone(page)) {
    await expect(page.getByText('Ce fichier fait 10,5 Mo : la limite est de 10 Mo.')).toBeVisible();
  } else {
    await expect(page.getByText('Ce fichier fait 10,5 Mo : la limite est de 10 Mo.')).toBeVisible();
  }
  expect(posted).toBe(0);

  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Statuts : déjà déposé' }).isDisabled();
  await page.getByRole('button', { name: 'Identification nationale' }).click();
  await (await second).setFiles(pdf('idnat.pdf'));
  if (isPhone(page)) {
    await expect(page.getByRole('dialog', { name: 'Déposer : Identification nationale' })).toBeVisible();
    await expect(page.getByLabel('Numéro inscrit sur le document')).toBeVisible();
    await shoot(page, 'depot-feuille');
    await page.getByRole('button', { name: 'Déposer le document' }).click();
  }
  await expect(page.getByText('Document déposé.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Identification nationale : déjà déposé' })).toBeDisabled();
});

test.fixme('a blank "other" name is refused', async ({ page }) => {
  await openDocuments(page);
  if (isPhone(page)) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Autre', exact: true }).click();
    await (await chooser).setFiles(pdf('bail.pdf'));
    await expect(page.getByLabel('Nom du document (obligatoire)')).toBeFocused();
    await page.getByRole('button', { name: 'Déposer le document' }).click();
    await expect(page.getByText('Donnez un nom au document : il est obligatoire pour « Autre ».')).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Autres documents' }).click();
    await page.getByRole('button', { name: 'Choisir le fichier' }).click();
    await expect(page.getByText('Donnez un nom au document : il est obligatoire pour « Autres documents ».')).toBeVisible();
  }
  await shoot(page, 'nom-vide');
});

test.fixme('a document opens in its detail, and replacing it with a new number closes its shares', async ({ page }) => {
  await openDocuments(page);
  if (isPhone(page)) await page.getByRole('button', { name: /^RCCM/ }).first().click();
  else await page.getByRole('cell', { name: /^RCCM/ }).first().click();
  await expect(page.getByText("Recevable jusqu'au 18 février 2027").last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer le partage avec Vireva' })).toBeVisible();
  await shoot(page, 'detail');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole(isPhone(page) ? 'button' : 'button', { name: 'Remplacer le fichier', exact: true }).click();
  await (await chooser).setFiles(pdf('rccm-2026.pdf'));
  const confirm = page.getByRole('alertdialog', { name: 'Confirmer le remplacement' });
  await expect(confirm).toContainText('Les plateformes recevront la nouvelle version.');
  await page.locator('#rempl-numero').fill('CD/KNG/RCCM/26-B-00001');
  await expect(confirm).not.toContainText('Les plateformes recevront la nouvelle version.');
  await shoot(page, 'remplacement');
  await page.getByRole('button', { name: 'Oui, remplacer' }).click();
  await expect(page.getByText(/est remplacé\. Le partage de ce document avec une plateforme a été fermé/).first()).toBeVisible();
});

test('joseph reads without the upload card', async ({ page }) => {
  await openDocuments(page, 'joseph');
  await expect(page.getByText('Votre rôle permet de consulter et partager les documents.', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Déposer un document' })).toHaveCount(0);
  await expectAccessible(page);
});

test.fixme('a list that cannot be read says so and retries', async ({ page }) => {
  await testSwitch('pannes', { chemin: '/entreprises/esp-atelier/documents', methode: 'GET', statut: 500, message: 'Le service a échoué.' });
  await openDocuments(page);
  await expect(page.getByText("Vos documents n'ont pas pu être lus")).toBeVisible();
  await shoot(page, 'erreur');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Trop ancien : à remplacer').first()).toBeVisible();
});

test.fixme('offline, writes are disabled and opening stays', async ({ page, context }) => {
  test.skip(!isPhone(page), 'the phone layout carries the offline state');
  await openDocuments(page);
  await context.setOffline(true);
  await expect(page.getByText('Vous êtes hors connexion : ce geste demande Internet.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Identification nationale' })).toBeDisabled();
  await page.getByRole('button', { name: /^RCCM/ }).first().click();
  await expect(page.getByRole('button', { name: 'Ouvrir' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Supprimer le document' })).toBeDisabled();
  await shoot(page, 'hors-ligne');
  await context.setOffline(false);
});
