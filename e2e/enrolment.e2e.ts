import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { isPhone } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, resetStandIns } from './support/standIns.ts';

// Device storage in a browser: the preferences plugin keeps each key under this prefix.
const stored = (key: string) => `CapacitorStorage.${key}`;
const aminaSub = '11111111-1111-4111-8111-111111111111';
const josephSub = '22222222-2222-4222-8222-222222222222';

test.beforeEach(async () => {
  await resetStandIns('cartes');
});

/** A birth date that makes the person `years` old today, whatever today is. */
function birthDateAged(years: number): { jour: string; mois: string; annee: string } {
  const today = new Date();
  const day = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  return { jour: two(day.getDate()), mois: two(day.getMonth() + 1), annee: String(day.getFullYear()) };
}

async function typeDate(page: Page, { jour, mois, annee }: { jour: string; mois: string; annee: string }) {
  await page.getByLabel('Jour').fill(jour);
  await page.getByLabel('Mois').fill(mois);
  await page.getByLabel('Année').fill(annee);
}

async function fillIdentity(page: Page) {
  await page.getByLabel('Prénom').fill('Amina');
  await page.getByLabel('Nom', { exact: true }).fill('Kabongo');
  await typeDate(page, { jour: '02', mois: '04', annee: '1990' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Comment vous joindre ?' })).toBeVisible();
}

const saved = (page: Page) => page.locator('.enrolment-header__flash');

test('a visitor gives names and a birth date, with French checks and moving focus', async ({ page }) => {
  await page.goto('/inscription');
  await expect(page.getByText('Étape 1 sur 4 · Vous')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Faisons connaissance' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitter et garder le brouillon' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-vous');

  await page.getByLabel('Jour').pressSequentially('4');
  await expect(page.getByLabel('Mois')).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('Jour')).toBeFocused();

  await page.getByLabel('Jour').fill('');
  await page.getByLabel('Jour').pressSequentially('31');
  await expect(page.getByLabel('Mois')).toBeFocused();
  await page.keyboard.type('02');
  await expect(page.getByLabel('Année')).toBeFocused();
  await page.keyboard.type('1990');
  await expect(page.getByText("Cette date n'existe pas.")).toHaveCount(0);
  await page.getByLabel('Prénom').focus();
  await expect(page.getByText("Cette date n'existe pas.")).toBeVisible();

  await typeDate(page, birthDateAged(17));
  await expect(page.getByText("L'inscription est réservée aux personnes de 18 ans ou plus.")).toBeVisible();

  await typeDate(page, { jour: '', mois: '', annee: '' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByLabel('Prénom')).toBeFocused();
  await expect(page.getByText('Indiquez votre prénom.')).toBeVisible();
  await expect(page.getByText('Indiquez votre nom.')).toBeVisible();
  await expect(page.getByText('Indiquez votre date de naissance.')).toBeVisible();
  await expect(page.locator('#inscription-postName-erreur')).toHaveCount(0);
  await shoot(page, 'inscription-vous-erreurs');
});

test('a visitor gives a phone, a province from the sheet, an e-mail and a sector', async ({ page }) => {
  await page.goto('/inscription');
  await fillIdentity(page);
  await expect(page.getByText('Étape 2 sur 4 · Contact')).toBeVisible();

  const phone = page.getByLabel("Téléphone, après l'indicatif +243");
  await phone.pressSequentially('0812345678');
  await expect(phone).toHaveValue('81 234 5678');

  await expect(page.getByRole('button', { name: 'Province' })).toHaveText(/Choisir la province/);
  await page.getByRole('button', { name: 'Province' }).click();
  const sheet = page.getByRole('dialog', { name: 'Province' });
  await sheet.getByRole('searchbox', { name: 'Rechercher une province' }).fill('kasai');
  await expect(sheet.getByRole('radio')).toHaveText(['Kasaï', 'Kasaï-Central', 'Kasaï-Oriental']);
  await expectAccessible(page);
  await shoot(page, 'inscription-province');
  await sheet.getByRole('searchbox').fill('zzz');
  await expect(sheet.getByText('Aucun résultat pour « zzz ».')).toBeVisible();
  await sheet.getByRole('searchbox').fill('kin');
  await sheet.getByRole('radio', { name: 'Kinshasa' }).click();
  await expect(page.getByRole('button', { name: 'Province' })).toHaveText(/Kinshasa/);
  await expect(page.getByRole('button', { name: 'Province' })).toBeFocused();

  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Indiquez votre courriel : sans lui, vous ne pourrez pas signer les documents de votre entreprise.')).toBeVisible();
  await expect(page.getByText("Choisissez votre secteur d'activité.")).toBeVisible();
  await page.getByText('Autre', { exact: true }).click();
  await expect(page.getByLabel('Précisez votre secteur (facultatif)')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-contact');

  await page.getByLabel('Courriel').fill('amina@exemple.cd');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeVisible();
  await page.getByRole('button', { name: 'Aperçu de ma carte' }).click();
  const preview = page.getByRole('dialog', { name: "Votre carte, pour l'instant" });
  await expect(preview.getByRole('img', { name: /Carte de membre en cours de Amina Kabongo, Autre · Kinshasa/ })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-apercu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Aperçu de ma carte' })).toBeFocused();
});
