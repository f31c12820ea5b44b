import { expect, type Page } from '@playwright/test';
import type { SeedAccount } from './signIn.ts';

/** The seed accounts' subjects, as the identity stand-in names them. */
export const seedSubjects: Record<SeedAccount, string> = {
  amina: '11111111-1111-4111-8111-111111111111',
  joseph: '22222222-2222-4222-8222-222222222222',
  claire: '33333333-3333-4333-8333-333333333333',
  awa: '44444444-4444-4444-8444-444444444444',
};

/** Where the browser's device storage keeps a `kl.` key. */
export const deviceKey = (key: string) => `CapacitorStorage.${key}`;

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
    ({ values, at }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      if (at !== undefined) sessionStorage.setItem('kl.sans-compte.at', String(at));
    },
    { values: Object.fromEntries(Object.entries(entries).map(([key, value]) => [deviceKey(key), value])), at: noAccountAt },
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
