/*
 * Walks through the enrolment wizard as a visitor and as a signed-in account, from names and birth
 * date to the finished card. Much of it concerns what is stored: a draft and a finished enrolment
 * may sit on the device or in the tab, may belong to an account or to nobody, and are offered,
 * linked, refused or erased accordingly. Several tests therefore write storage directly and
 * reload, so that the app reads it as it starts. The last ones count requests to show when the
 * enrolment photo is sent and when it must not be.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { goInApp, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { readFileSync } from 'node:fs';
import { armFault } from './support/standIns.ts';
import { deviceKey, enrolmentOf, keepOnDevice, reachPhotoStep, seedSubjects } from './support/enrolment.ts';
import { checkerPng } from './support/selfieCamera.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// Device storage in a browser: the preferences plugin keeps each key under this prefix.
const stored = deviceKey;
/**
 * These identifiers decide whose stored enrolment, draft or photo is being simulated, so they must
 * be those of the accounts that signInAs uses.
 */
const aminaSub = seedSubjects.amina;
const josephSub = seedSubjects.joseph;

test.use({ scenario: 'cartes' });

/** A birth date that makes the person `years` old today, whatever today is. */
function birthDateAged(years: number): { jour: string; mois: string; annee: string } {
  const today = new Date();
  // Subtracts whole years from today's date, so the person has their birthday today. On 29
  // February the date rolls over to 1 March when the target year is not a leap year, making the
  // person a day short of the age; for 17 that is still under 18.
  const day = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, hence the added 1. For 4 March the fields are '04' and
  // '03', padded to two digits.
  return { jour: two(day.getDate()), mois: two(day.getMonth() + 1), annee: String(day.getFullYear()) };
}

/**
 * Sets the three fields directly instead of typing key by key, so it does not rely on the focus
 * moving by itself. Empty strings clear the date.
 */
async function typeDate(page: Page, { jour, mois, annee }: { jour: string; mois: string; annee: string }) {
  await page.getByLabel('Jour').fill(jour);
  await page.getByLabel('Mois').fill(mois);
  await page.getByLabel('Année').fill(annee);
}

/**
 * Completes the first step with valid values and returns once the contact step is shown, so
 * callers can go straight on with that step.
 */
async function fillIdentity(page: Page) {
  await page.getByLabel('Prénom').fill('Amina');
  // Labels match on substrings without regard to case, and « Prénom » contains « nom », so exact
  // is needed to reach the family name.
  await page.getByLabel('Nom', { exact: true }).fill('Kabongo');
  await typeDate(page, { jour: '02', mois: '04', annee: '1990' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Comment vous joindre ?' })).toBeVisible();
}

/**
 * The short notice that the draft has been kept. It disappears by itself, so tests wait for it to
 * show and then to hide before relying on its absence.
 */
const saved = (page: Page) => page.locator('.enrolment-header__flash');

test('a visitor gives names and a birth date, with French checks and moving focus', async ({ page }) => {
  await page.goto('/inscription');
  await expect(page.getByText('Étape 1 sur 4 · Vous')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Faisons connaissance' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitter et garder le brouillon' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-vous');

  // No day starts with a 4 followed by another digit, so the day is complete and the focus moves
  // on after one key. Backspace in the empty month field then leads back to the day.
  await page.getByLabel('Jour').pressSequentially('4');
  await expect(page.getByLabel('Mois')).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('Jour')).toBeFocused();

  await page.getByLabel('Jour').fill('');
  // A 3 could still become 30 or 31, so the field must wait for the second digit before it passes
  // the focus on.
  await page.getByLabel('Jour').pressSequentially('31');
  await expect(page.getByLabel('Mois')).toBeFocused();
  // Keys are sent to the page and not to a named field, so the digits land in the right place just
  // if the focus has really moved.
  await page.keyboard.type('02');
  await expect(page.getByLabel('Année')).toBeFocused();
  await page.keyboard.type('1990');
  // 31 February 1990 does not exist, but the error must wait while the focus is still in the date.
  // Moving to the first name on the next line leaves the group and brings the message.
  await expect(page.getByText("Cette date n'existe pas.")).toHaveCount(0);
  await page.getByLabel('Prénom').focus();
  await expect(page.getByText("Cette date n'existe pas.")).toBeVisible();

  // One year below the limit of 18, computed from today so that the test does not expire.
  await typeDate(page, birthDateAged(17));
  await expect(page.getByText("L'inscription est réservée aux personnes de 18 ans ou plus.")).toBeVisible();

  await typeDate(page, { jour: '', mois: '', annee: '' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  // With several errors at once the focus goes to the first field at fault, while each missing
  // value gets its own message.
  await expect(page.getByLabel('Prénom')).toBeFocused();
  await expect(page.getByText('Indiquez votre prénom.')).toBeVisible();
  await expect(page.getByText('Indiquez votre nom.')).toBeVisible();
  await expect(page.getByText('Indiquez votre date de naissance.')).toBeVisible();
  // This field is optional, so leaving it blank must not create an error.
  await expect(page.locator('#inscription-postName-erreur')).toHaveCount(0);
  await shoot(page, 'inscription-vous-erreurs');
});

test('a visitor gives a phone, a province from the sheet, an e-mail and a sector', async ({ page }) => {
  await page.goto('/inscription');
  await fillIdentity(page);
  await expect(page.getByText('Étape 2 sur 4 · Contact')).toBeVisible();

  const phone = page.getByLabel("Téléphone, après l'indicatif +243");
  await phone.pressSequentially('0812345678');
  // The leading 0 is dropped because the +243 code stands before the field, and the nine digits
  // left are grouped by 2, 3 and 4.
  await expect(phone).toHaveValue('81 234 5678');

  await expect(page.getByRole('button', { name: 'Province' })).toHaveText(/Choisir la province/);
  await page.getByRole('button', { name: 'Province' }).click();
  const sheet = page.getByRole('dialog', { name: 'Province' });
  // Typed without the diaeresis on purpose: the search has to ignore accents to find these three
  // provinces, listed in this order.
  await sheet.getByRole('searchbox', { name: 'Rechercher une province' }).fill('kasai');
  await expect(sheet.getByRole('radio')).toHaveText(['Kasaï', 'Kasaï-Central', 'Kasaï-Oriental']);
  await expectAccessible(page);
  await shoot(page, 'inscription-province');
  await sheet.getByRole('searchbox').fill('zzz');
  await expect(sheet.getByText('Aucun résultat pour « zzz ».')).toBeVisible();
  await sheet.getByRole('searchbox').fill('kin');
  await sheet.getByRole('radio', { name: 'Kinshasa' }).click();
  await expect(page.getByRole('button', { name: 'Province' })).toHaveText(/Kinshasa/);
  // Closing the sheet gives the focus back to the button that opened it, so keyboard users keep
  // their place.
  await expect(page.getByRole('button', { name: 'Province' })).toBeFocused();

  // Pressed early on purpose, with the e-mail and sector still missing, to bring up both messages.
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
  // The image's text alternative joins what the earlier steps gathered: the names, then the sector
  // and the province.
  await expect(preview.getByRole('img', { name: /Carte de membre en cours de Amina Kabongo, Autre · Kinshasa/ })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-apercu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Aperçu de ma carte' })).toBeFocused();
});

test('a visitor goes from the first step to « Créer ma carte » and the finished screen', async ({ page }) => {
  await reachPhotoStep(page);
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeFocused();
  const picture = { name: 'damier.png', mimeType: 'image/png', buffer: checkerPng(640, 480) };
  // Sets the file on the input itself, so no chooser needs to be awaited. The picture is
  // generated, 640 by 480.
  await page.locator('input[type=file]').setInputFiles(picture);
  await expect(page.getByRole('heading', { name: 'Votre carte de membre' })).toBeFocused();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Créer ma carte' }).click();
  await expect(page.getByText('Terminé')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expectAccessible(page);
  await shoot(page, 'inscription-creee');
  // The enrolment is the tab's; the draft has gone.
  const kept = await page.evaluate(
    (draftKey) => [sessionStorage.getItem('kl.inscription'), localStorage.getItem(draftKey)],
    stored('kl.inscription.brouillon'),
  );
  // The account is still to be linked, since a visitor made this card. The phone is stored in
  // international form: 81 234 5678 in the field becomes +243812345678. A missing entry parses to
  // null, so the assertion fails with a clear difference.
  expect(JSON.parse(kept[0] ?? 'null')).toMatchObject({ aLier: true, identity: { firstName: 'Amina', phone: '+243812345678' } });
  expect(kept[1]).toBeNull();
});

test('the draft is kept as the visitor goes and offered again on return', async ({ page }) => {
  await page.goto('/inscription');
  await reachPhotoStep(page);
  // The notice shows that the draft has been written. Reloading before that could lose the last
  // step and make the return screen fail.
  await expect(saved(page)).toBeVisible();
  await expect(saved(page)).toBeHidden({ timeout: 5_000 });

  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Bon retour, Amina' })).toBeVisible();
  await expect(page.getByText('Étape 3 sur 4 · Photo · modifiée à l\'instant')).toBeVisible();
  await expect(
    page.getByText("Gardé sur ce téléphone seulement. Rien n'est envoyé tant que vous n'avez pas créé votre carte."),
  ).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-reprise');

  await page.getByRole('button', { name: 'Reprendre mon inscription' }).click();
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeVisible();
  // Going back one step shows that the draft restored the values typed and not just the step
  // reached.
  await page.getByRole('button', { name: 'Étape précédente' }).click();
  await expect(page.getByLabel("Téléphone, après l'indicatif +243")).toHaveValue('81 234 5678');

  await page.reload();
  await page.getByRole('button', { name: 'Recommencer à zéro' }).click();
  await expect(page.getByRole('heading', { name: 'Faisons connaissance' })).toBeVisible();
  // Starting over must empty the fields as well as return to the first step.
  await expect(page.getByLabel('Prénom')).toHaveValue('');
});

test('a store that refuses the draft shows no "Gardé" and keeps the earlier draft', async ({ page }) => {
  // An init script runs before the page's own code at each load. After the later reload the
  // wrapper is installed again on a fresh window, where refuseDraft is unset, so storage accepts
  // writes once more.
  await page.addInitScript((key) => {
    const flags = window as unknown as { refuseDraft?: boolean; refused?: number };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      // Refuses the draft's key and nothing else, so the app's other writes go on working. The
      // counter lets the test know that a write was really tried.
      if (flags.refuseDraft && name === key) {
        flags.refused = (flags.refused ?? 0) + 1;
        // Uses the error name that browsers give when storage is full, so the app meets the
        // failure in its usual form.
        throw new DOMException('Le stockage est plein.', 'QuotaExceededError');
      }
      return setItem.call(this, name, value);
    };
  }, stored(storageKeys.enrolmentDraft.key));
  await page.goto('/inscription');
  await fillIdentity(page);
  // The first step is saved normally and its notice allowed to fade. Otherwise the check further
  // down for no notice could be disturbed by this one.
  await expect(saved(page)).toBeVisible();
  await expect(saved(page)).toBeHidden({ timeout: 5_000 });

  await page.evaluate(() => ((window as unknown as { refuseDraft: boolean }).refuseDraft = true));
  const phone = page.getByLabel("Téléphone, après l'indicatif +243");
  await phone.fill('0812345678');
  // Waits for at least one refused write. Without it the next check would pass simply because
  // nothing had been attempted yet.
  await page.waitForFunction(() => ((window as unknown as { refused?: number }).refused ?? 0) > 0);
  await expect(saved(page)).toHaveCount(0);
  await expect(phone).toHaveValue('81 234 5678');

  await page.reload();
  await expect(page.getByText(/^Étape 2 sur 4 · Contact · modifiée/)).toBeVisible();
  await page.getByRole('button', { name: 'Reprendre mon inscription' }).click();
  // The earlier draft came from reaching step 2 without a phone. An empty field shows that the
  // refused write neither replaced nor damaged it.
  await expect(page.getByLabel("Téléphone, après l'indicatif +243")).toHaveValue('');
});

test('joseph reviews the identity his profile gave, and edits one row', async ({ page }) => {
  await signInAs(page, 'joseph', '/app/inscription?etape=photo');
  await expect(page.getByText('Étape 3 sur 4 · Photo')).toBeVisible();
  // The address asks for the photo step, so the review screen is reached by going back from it.
  await page.getByRole('button', { name: 'Étape précédente' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Vérifiez vos informations' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Modifier : / })).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Quitter' })).toBeVisible();
  // The content behind the wizard is inert, which keeps keyboard and screen reader users from
  // wandering into it.
  await expect(page.locator('#contenu-principal')).toHaveAttribute('inert', '');
  await expectAccessible(page);
  await shoot(page, 'inscription-verifier');

  await page.getByRole('button', { name: 'Modifier : Téléphone' }).click();
  await expect(page.getByLabel("Téléphone, après l'indicatif +243")).toBeFocused();
  await expect(page.getByLabel("Téléphone, après l'indicatif +243")).toHaveValue('99 123 4567');
  // When a single row is edited, both continuing and going back return to the review and not to
  // the neighbouring steps. The two passes here check one each.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Vérifiez vos informations' })).toBeVisible();
  await page.getByRole('button', { name: 'Modifier : Téléphone' }).click();
  await page.getByRole('button', { name: 'Étape précédente' }).click();
  await expect(page.getByRole('heading', { name: 'Vérifiez vos informations' })).toBeVisible();

  await page.getByRole('button', { name: 'Aperçu de ma carte' }).click();
  await expect(page.getByRole('dialog', { name: "Votre carte, pour l'instant" })).toBeVisible();
  await shoot(page, 'inscription-apercu-joseph');
  await page.keyboard.press('Escape');
});

test('a profile slower than 6 s is given up: the wizard starts on the first step', async ({ page }) => {
  await signInAs(page, 'joseph');
  // Armed after signing in, so a profile read on the way cannot use up the single fault. The 8
  // second delay exceeds the 6 seconds the wizard waits.
  await armFault({ chemin: '/moi/profil', methode: 'GET', delai_ms: 8_000 }, 1);
  // Listens before the navigation, with 15 seconds of room for the 8 second answer.
  const late = page.waitForResponse((response) => response.url().endsWith('/moi/profil'), { timeout: 15_000 });
  await page.goto('/app/inscription');
  await expect(page.getByRole('heading', { name: 'Faisons connaissance' })).toBeVisible({ timeout: 10_000 });
  // The late answer is let in before the heading is checked again. It must not pull someone
  // already on the first step over to the review screen.
  await late;
  await expect(page.getByRole('heading', { name: 'Faisons connaissance' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vérifiez vos informations' })).toHaveCount(0);
});

test("amina's account fills her names, and another e-mail than hers is flagged", async ({ page }) => {
  await signInAs(page, 'amina', '/app/inscription');
  await expect(page.getByLabel('Prénom')).toHaveValue('Amina');
  await typeDate(page, { jour: '02', mois: '04', annee: '1990' });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByLabel('Courriel')).toHaveValue('amina@exemple.cd');
  await page.getByLabel('Courriel').fill('autre@exemple.cd');
  const warning = 'Attention : la signature arrivera à amina@exemple.cd, le courriel de votre compte, et non à celui-ci.';
  await expect(page.getByText(warning)).toBeVisible();
  await shoot(page, 'inscription-contact-amina');
  // Same address in capitals: the comparison ignores case, so the warning must go away.
  await page.getByLabel('Courriel').fill('AMINA@EXEMPLE.CD');
  await expect(page.getByText(warning)).toHaveCount(0);
});

test("an account's draft is not offered to another account; a visitor's is, within 30 minutes", async ({ page }) => {
  await page.goto('/inscription');
  await fillIdentity(page);
  await expect(saved(page)).toBeVisible();
  await signInAs(page, 'joseph', '/app/inscription');
  // The draft was made with no account and moments ago, so the account signing in on this device
  // may take it over.
  await expect(page.getByRole('heading', { name: 'Bon retour, Amina' })).toBeVisible();

  // Rewrites the stored draft so that it belongs to another account and keeps the rest as it was.
  // After the reload this account must see its own review screen, not the return offer.
  await page.evaluate(
    ([key, sub]) => {
      const draft = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...draft, sub }));
    },
    [stored(storageKeys.enrolmentDraft.key), aminaSub],
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vérifiez vos informations' })).toBeVisible();
});

test("an account's enrolment on the device: a visitor may only erase it, another account too", async ({ page }) => {
  await page.goto('/inscription');
  // Storage belongs to an origin, so the page is opened before writing to it, and the reload makes
  // the app read what was written.
  await keepOnDevice(page, { [storageKeys.enrolment.key]: enrolmentOf(josephSub) });
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: "Mon inscription d'entrepreneur" })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'inscription-visiteur');
  await page.getByRole('button', { name: "Effacer l'inscription gardée sur ce téléphone" }).click();
  await expect(page.getByText("L'inscription gardée sur ce téléphone a été effacée.")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Faisons connaissance' })).toBeVisible();

  await signInAs(page, 'amina', '/app/inscription');
  // The same stored enrolment, this time met by a signed-in account that does not own it. The
  // wording differs from the visitor's, but erasing is again the action offered.
  await keepOnDevice(page, { [storageKeys.enrolment.key]: enrolmentOf(josephSub) });
  await page.reload();
  await expect(page.getByText('Une inscription faite avec un autre compte est gardée sur ce téléphone.', { exact: false })).toBeVisible();
  await shoot(page, 'inscription-autre-compte');
  await page.getByRole('button', { name: "Effacer l'inscription de l'autre compte" }).click();
  await expect(page.getByText("L'inscription de l'autre compte a été effacée de ce téléphone.")).toBeVisible();
});

test('a fresh no-account enrolment goes to the account that signs in; a stale one is dropped', async ({ page }) => {
  await page.goto('/inscription');
  // The third argument dates the stored entries. The present moment keeps them inside the 30
  // minute window for linking.
  await keepOnDevice(page, { [storageKeys.enrolment.key]: enrolmentOf() }, Date.now());
  await signInAs(page, 'amina', '/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();
  // A browser keeps the enrolment in the tab from then on.
  const linked = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null'), storageKeys.enrolment.key);
  // Signing in gives the enrolment its owner and switches both flags: no longer waiting to be
  // linked, now linked.
  expect(linked).toMatchObject({ sub: aminaSub, aLier: false, liee: true });
  expect(await page.evaluate((key) => localStorage.getItem(key), stored(storageKeys.enrolment.key))).toBeNull();
  // Removes the linked copy from the tab, so the stale case that follows starts with nothing but
  // what is on the device.
  await page.evaluate((key) => sessionStorage.removeItem(key), storageKeys.enrolment.key);

  // Dated 31 minutes ago, one past the 30 minute window. An enrolment and a draft are both stored,
  // to show that neither is offered to the account.
  await keepOnDevice(
    page,
    { [storageKeys.enrolment.key]: enrolmentOf(), [storageKeys.enrolmentDraft.key]: { version: 1, identity: {}, date: {}, etape: 1, majLe: new Date().toISOString() } },
    Date.now() - 31 * 60_000,
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Faisons connaissance' })).toBeVisible();
  const left = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [stored(storageKeys.enrolment.key), stored(storageKeys.enrolmentDraft.key)],
  );
  // Expired entries are erased from the device and not merely ignored, so they cannot turn up
  // again later.
  expect(left).toEqual([null, null]);
});

// A real 350 × 450 JPEG, as the selfie capture keeps it.
const photo = `data:image/jpeg;base64,${JSON.parse(readFileSync('dev-service/seed/cartes/photos_carte.json', 'utf8'))[0].donnees}`;

/**
 * Prepares a device that holds a finished enrolment and its photo for one account. The start page
 * is opened first because storage can be written just within the site's own origin.
 */
async function enrolOnDevice(page: Page, sub: string) {
  await page.goto('/');
  await keepOnDevice(page, { [storageKeys.enrolment.key]: enrolmentOf(sub), [storageKeys.enrolmentPhoto.key]: photo });
}

/**
 * Reading and sending the photo share this address, so the tests also filter on the method.
 */
const photoPath = /\/api\/v1\/moi\/carte\/photo$/;

test('the enrolment photo goes up once after sign-in, and never over the service photo', async ({ page }) => {
  await enrolOnDevice(page, josephSub);
  // Recording starts before signing in, because the photo is sent on its own as a result of the
  // sign-in.
  const puts = recordRequests(page, ['PUT'], photoPath);
  const sent = page.waitForResponse((response) => photoPath.test(response.url()) && response.request().method() === 'PUT');
  await signInAs(page, 'joseph');
  expect((await sent).status()).toBe(200);
  await page.goto('/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();
  expect(puts).toHaveLength(1);

  const gets = recordRequests(page, ['GET'], photoPath);
  await page.reload();
  await expect(page.getByText('Terminé')).toBeVisible();
  // Waits until the app has read the photo again after the reload. Counting the uploads earlier
  // could miss one sent as a consequence of that read.
  await expect.poll(() => gets.length).toBeGreaterThan(0);
  expect(puts).toHaveLength(1);
});

test("amina's service photo is never replaced by the one on the device", async ({ page }) => {
  await enrolOnDevice(page, aminaSub);
  const puts = recordRequests(page, ['PUT'], photoPath);
  const asked = page.waitForResponse((response) => photoPath.test(response.url()) && response.request().method() === 'GET');
  await signInAs(page, 'amina');
  // Status 200 means that the service already has a photo, which must win over the one on the
  // device.
  expect((await asked).status()).toBe(200);
  await page.goto('/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();
  // Counted after the finished screen is shown, so the app has had the occasion to send the photo
  // and did not.
  expect(puts).toHaveLength(0);
});

test('a refused photo is not sent again; a failed one is owed and sent at the next sign-in without asking', async ({ page }) => {
  // Status 413 says the file is too large. Sending the same picture again would bring the same
  // answer, so this refusal is final.
  await armFault({ chemin: '/moi/carte/photo', methode: 'PUT', statut: 413 }, 1);
  await enrolOnDevice(page, josephSub);
  const puts = recordRequests(page, ['PUT'], photoPath);
  const refused = page.waitForResponse((response) => photoPath.test(response.url()) && response.request().method() === 'PUT');
  await signInAs(page, 'joseph');
  expect((await refused).status()).toBe(413);
  await goInApp(page, '/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();
  // Still the one refused upload: visiting the wizard did not try again.
  expect(puts).toHaveLength(1);

  // Status 503 is a passing failure, unlike 413, so this time the photo must be remembered as
  // owed.
  await armFault({ chemin: '/moi/carte/photo', methode: 'PUT', statut: 503 }, 1);
  // The service's copy lives in the tab.
  await page.evaluate((key) => sessionStorage.removeItem(key), storageKeys.cardPhotoCopy.key(josephSub));
  const failed = page.waitForResponse((response) => photoPath.test(response.url()) && response.request().method() === 'PUT');
  // Away from the wizard, which tries an owed photo again once the card is known.
  await page.goto('/app');
  expect((await failed).status()).toBe(503);
  // Marked once the failed answer is handled, a moment after it arrives.
  const owed = () => page.evaluate((key) => localStorage.getItem(key), stored(storageKeys.cardPhotoOwed.key(josephSub)));
  await expect.poll(owed).toBe('true');

  // A new recorder, started after the failure, so that earlier reads are not counted in the last
  // check.
  const gets = recordRequests(page, ['GET'], photoPath);
  const resent = page.waitForResponse((response) => photoPath.test(response.url()) && response.request().method() === 'PUT');
  await page.reload();
  expect((await resent).status()).toBe(200);
  // The owed mark is enough to send the photo: the app does not first ask the service whether it
  // has one. Compare the unmarked case above, where a read came before any decision.
  expect(gets).toHaveLength(0);
});
