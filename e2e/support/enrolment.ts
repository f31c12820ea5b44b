import { expect, type Page } from '@playwright/test';
import { browserPreferenceKey } from '../../src/core/native/nativeServices.ts';
import { storageKeys } from '../../src/core/storage/storageKeys.ts';

export { seedSubjects } from './seed.ts';

/** Where the browser's device storage keeps a key of `storageKeys`. */
export const deviceKey = browserPreferenceKey;

/** Amina's enrolment as the device keeps it: an account's when `sub` is given, else a visitor's. */
export const enrolmentOf = (sub?: string, change: object = {}) => ({
  version: 1,
  identity: {
    firstName: 'Amina',
    postName: '',
    lastName: 'Kabongo',
    birthDate: '1990-04-02',
    phone: '+243812345678',
    email: 'amina@exemple.cd',
    province: 'Kinshasa',
    sector: 'Commerce',
  },
  createdAt: new Date().toISOString(),
  ...(sub ? { sub, aLier: false } : { aLier: true }),
  ...change,
});

/** Puts entries in the device storage, and the time of a no-account enrolment when given. */
export async function keepOnDevice(page: Page, entries: Record<string, unknown>, noAccountAt?: number) {
  await page.evaluate(
    ({ values, at, atKey }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      if (at !== undefined) sessionStorage.setItem(atKey, String(at));
    },
    {
      values: Object.fromEntries(Object.entries(entries).map(([key, value]) => [deviceKey(key), value])),
      at: noAccountAt,
      atKey: storageKeys.noAccountEnrolmentAt.key,
    },
  );
}

/** A visitor answers the identity and contact steps as Amina and reaches the photo step. */
export async function reachPhotoStep(page: Page) {
  await page.goto('/inscription');
  await page.getByLabel('Prénom').fill('Amina');
  await page.getByLabel('Nom', { exact: true }).fill('Kabongo');
  await page.getByLabel('Jour').fill('02');
  await page.getByLabel('Mois').fill('04');
  await page.getByLabel('Année').fill('1990');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByLabel("Téléphone, après l'indicatif +243").fill('0812345678');
  await page.getByRole('button', { name: 'Province' }).click();
  await page.getByRole('dialog', { name: 'Province' }).getByRole('radio', { name: 'Kinshasa' }).click();
  await page.getByLabel('Courriel').fill('amina@exemple.cd');
  await page.getByText('Commerce', { exact: true }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeVisible();
}
