/*
 * Drives the end of the enrolment in a browser, for a visitor and for signed-in seed accounts. The
 * enrolment is written straight into device storage rather than typed into the form, so a page has
 * to load again before it shows what was planted. Signed-in tests go through finishedAs, which
 * leaves the page on the finished step; the visitor test does the same by hand. Faults are armed
 * and request recorders started ahead of the step that sends the request, and the recorded lists
 * are read once the page has settled.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs, type SeedAccount } from './support/signIn.ts';
import { armFault } from './support/standIns.ts';
import { deviceKey, enrolmentOf, keepOnDevice, seedSubjects } from './support/enrolment.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// Device storage in a browser: the preferences plugin keeps each key under this prefix.
const stored = deviceKey;
/**
 * Indexed by account name. The subject it gives ties both the enrolment and the phone notice to
 * that account.
 */
const subs = seedSubjects;

// Set at file level, so it holds for each test below, including those generated by the loop over
// refusals.
test.use({ scenario: 'cartes' });

/** Signed in as `account` with an enrolment of theirs on the device; the phone notice read unless `notice` is false. */
async function finishedAs(page: Page, account: SeedAccount, { notice = true, enrolment = enrolmentOf(subs[account]) } = {}) {
  await signInAs(page, account, '/app');
  // The notice is stored with the phone of the enrolment being planted, not a fixed one, so a
  // caller passing its own enrolment still gets a notice that matches its number. With `notice`
  // false the key is left out altogether.
  await keepOnDevice(page, {
    [storageKeys.enrolment.key]: enrolment,
    ...(notice ? { [storageKeys.phoneNotice.key(subs[account])]: { vu: true, numero: enrolment.identity.phone } } : {}),
  });
  // A full load, needed because the app was already running when the keys were written.
  await page.goto('/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();
}

/**
 * A string name matches as a case-insensitive substring. The promise is returned, so callers must
 * await it or the check is lost.
 */
const title = (page: Page, name: string) => expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
/**
 * Tells a signed card from an unsigned one: the visitor's card has no QR code, amina's signed card
 * shows one.
 */
const cardQr = (page: Page) => page.getByRole('img', { name: /^QR code/ });

test('a visitor finds the unsigned card kept on the device, and nothing is asked of the service', async ({ page }) => {
  // The closing group makes the match stop at a path segment: /api/v1/moi, /api/v1/moi?x and
  // /api/v1/cartes/moi count, a longer word such as /api/v1/cartesx does not. Recording starts
  // before the first load so that early requests are caught too.
  const asked = recordRequests(page, ['GET', 'POST', 'PUT'], /\/api\/v1\/(moi|cartes)(\/|$|\?)/);
  await page.goto('/inscription');
  await keepOnDevice(page, { [storageKeys.enrolment.key]: enrolmentOf() });
  // A no-account enrolment belongs to this browser tab only while its window is open.
  await page.evaluate((key) => sessionStorage.setItem(key, String(Date.now())), storageKeys.noAccountEnrolmentAt.key);
  // sessionStorage survives a reload of the same tab, so the page finds both the enrolment and the
  // time set above.
  await page.reload();
  await title(page, 'Votre carte est prête');
  await expect(page.getByText('Bienvenue dans le programme, Amina.')).toBeVisible();
  await expect(page.getByText('Numéro attribué à la délivrance').first()).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, so it has to follow the
  // checks that wait for visible text.
  await expect(cardQr(page)).toHaveCount(0);
  await expect(page.getByText('Même sans entreprise enregistrée, vous pouvez créer son espace dès maintenant.')).toBeVisible();
  await expect(page.getByText(/Vos informations et votre photo de vous \(selfie\) sont gardées sur ce téléphone/)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Enregistrer mon profil dans Zarover' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: "Créer l'espace de mon entreprise" })).toHaveAttribute('href', '/compte');
  await expect(page.getByRole('link', { name: 'Voir mes cartes' })).toHaveAttribute('href', '/cartes');
  await expectAccessible(page);
  await shoot(page, 'fin-visiteur');
  // Comparing addresses instead of a length makes a failure print the requests that were sent.
  expect(asked.map((request) => request.url())).toEqual([]);
});

test('amina reads the phone notice before her card is asked for, then gets the signed card', async ({ page }) => {
  // The pattern ends right after "cartes", so it takes the request for a card and leaves out
  // longer paths; reads of the account's card are recorded apart, below.
  const posts = recordRequests(page, ['POST'], /\/api\/v1\/cartes$/);
  const reads = recordRequests(page, ['GET'], /\/api\/v1\/cartes\/moi/);
  await finishedAs(page, 'amina', { notice: false });
  await title(page, 'Une dernière étape');
  const notice = page.getByRole('region', { name: "Avant d'envoyer votre téléphone" });
  await expect(notice).toBeVisible();
  // This enrolment was not marked `liee`, so the notice informs without asking about the number.
  // The next test covers the question.
  await expect(notice.getByText('Est-ce bien votre numéro ?')).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'fin-avis-telephone');
  // Both lists are joined so that either a POST or a read sent before the click fails the test.
  expect([...posts, ...reads]).toHaveLength(0);

  await notice.getByRole('button', { name: "J'ai compris" }).click();
  await title(page, 'Votre carte est prête');
  await expect(cardQr(page)).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('link', { name: "Ouvrir l'espace de mon entreprise" })).toHaveAttribute('href', '/app/compte');
  await expect(page.getByText('vous pouvez créer son espace', { exact: false })).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'fin-carte-signee');

  // The acknowledgement has to outlast the page: after a reload the card comes straight away,
  // without the notice.
  await page.reload();
  await title(page, 'Votre carte est prête');
  await expect(page.getByRole('region', { name: "Avant d'envoyer votre téléphone" })).toHaveCount(0);
});

test('an enrolment linked at sign-in asks to confirm the number, once for that number', async ({ page }) => {
  // `liee` is the one difference from the enrolment of the test above, and it turns the notice
  // into a question about the number.
  const linked = enrolmentOf(subs.amina, { liee: true });
  await finishedAs(page, 'amina', { notice: false, enrolment: linked });
  await title(page, 'Une dernière étape');
  const notice = page.getByRole('region', { name: "Avant d'envoyer votre téléphone" });
  await expect(notice).toContainText('Est-ce bien votre numéro ? +243 81 234 5678');
  await expectAccessible(page);
  await shoot(page, 'fin-avis-numero');
  await notice.getByRole('button', { name: "Oui, c'est mon numéro. J'ai compris" }).click();
  await title(page, 'Votre carte est prête');
  // Same number as the one just confirmed, so the question must not return.
  await page.reload();
  await title(page, 'Votre carte est prête');
  await expect(page.getByRole('region', { name: "Avant d'envoyer votre téléphone" })).toHaveCount(0);

  // The tab's own copy first, else it would stand over the one put on the device.
  await page.evaluate((key) => sessionStorage.removeItem(key), storageKeys.enrolment.key);
  // The confirmation holds for one number. Changing the phone alone, with the rest of the
  // enrolment kept, must bring the question back. The nested spread builds new objects and leaves
  // `linked` as it was.
  await keepOnDevice(page, { [storageKeys.enrolment.key]: { ...linked, identity: { ...linked.identity, phone: '+243991112233' } } });
  await page.reload();
  // Declining leads back to the form with the enrolment still in it, which the filled first name
  // shows.
  await page.getByRole('button', { name: 'Non, corriger mon numéro' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Faisons connaissance' })).toBeVisible();
  await expect(page.getByLabel('Prénom')).toHaveValue('Amina');
});

/**
 * Each entry serves twice: `statut` and `code` make up the refusal armed on the service, `text` is
 * the sentence the page must show for it.
 */
const refusals = [
  { statut: 409, code: 'carte_suspendue', text: "Le guichet de Zoridad a mis votre carte de côté. Les partenaires ne l'acceptent pas pour le moment." },
  { statut: 422, code: 'carte_non_eligible', text: 'Terminez votre inscription (province, secteur et téléphone) pour recevoir votre carte.' },
];

// One test per entry. The code is part of the title, which keeps titles distinct as Playwright
// requires within a file.
for (const { statut, code, text } of refusals) {
  test(`claire's card request refused with ${code}`, async ({ page }) => {
    // Armed before finishedAs because the notice counts as read there, so the card is asked for on
    // arrival, without a click. With 'always' a repeated request is refused as well.
    await armFault({ chemin: '/cartes', methode: 'POST', statut, code }, 'always');
    await finishedAs(page, 'claire');
    await title(page, "Votre carte n'est pas encore délivrée");
    await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
    const desk = page.getByRole('link', { name: 'Écrire au guichet' });
    // The desk link is offered for a suspended card only; for an incomplete enrolment the remedy
    // is the form. The pattern is written percent-encoded because the attribute holds the raw
    // mailto address.
    if (code === 'carte_suspendue') await expect(desk).toHaveAttribute('href', /^mailto:.*Ma%20carte%20de%20membre%20Zarover/);
    else await expect(desk).toHaveCount(0);
    // Claire has no space yet, so her link opens the creation directly, while amina's leads to
    // plain /app/compte.
    await expect(page.getByRole('link', { name: "Créer l'espace de mon entreprise" })).toHaveAttribute('href', '/app/compte?creer=1');
    await expectAccessible(page);
    await shoot(page, `fin-refus-${code}`);
  });
}

test("claire's request failing with 503 says the card is not issued yet", async ({ page }) => {
  // No `code` here, so the page has just the status to go by and falls back to advice about trying
  // again.
  await armFault({ chemin: '/cartes', methode: 'POST', statut: 503 }, 'always');
  await finishedAs(page, 'claire');
  await title(page, "Votre carte n'est pas encore délivrée");
  await expect(page.getByText('Réessayez quand vous aurez du réseau.', { exact: false })).toBeVisible();
  await shoot(page, 'fin-echec');
});

test('awa sees her suspended card and is asked to confirm her e-mail', async ({ page }) => {
  await finishedAs(page, 'awa');
  await title(page, 'Votre carte est prête');
  // The title is the same as for a valid card, and the suspension shows in this label. It may
  // appear more than once, and a strict locator would fail on several matches, hence first().
  await expect(page.getByText('Carte suspendue').first()).toBeVisible();
  await expect(page.getByText('Confirmez votre courriel', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmer mon courriel' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'fin-suspendue-courriel');
});

test('amina keeps her enrolment as a profile, after "Plus tard" and offline', async ({ page, context }) => {
  await finishedAs(page, 'amina');
  const offer = page.getByRole('region', { name: 'Enregistrer mon profil dans Zarover' });
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Mes informations' })).toContainText('Amina Kabongo');
  await expectAccessible(page);
  await shoot(page, 'fin-proposition-profil');

  await offer.getByRole('button', { name: 'Plus tard' }).click();
  await expect(offer).toHaveCount(0);
  // "Plus tard" puts the offer aside until the next load. The locator is evaluated anew at each
  // check, so it finds the region drawn after the reload.
  await page.reload();
  await expect(offer).toBeVisible();

  // Cut off with the page already loaded, and restored before the save below, which needs the
  // service.
  await context.setOffline(true);
  await expect(offer.getByRole('button', { name: 'Enregistrer mon profil' })).toBeDisabled();
  await expect(offer.getByText('Reconnectez-vous à Internet pour modifier cette information')).toBeVisible();
  await context.setOffline(false);

  await offer.getByRole('button', { name: 'Enregistrer mon profil' }).click();
  // Day and year are left open so the test passes on any date. \S+ takes accented months such as
  // "août", which \w+ would not match whole.
  await expect(page.getByText(/^Profil enregistré le \d{1,2} \S+ \d{4}\.$/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Ouvrir mon profil · Retirer' })).toHaveAttribute('href', '/app/profil');
  await shoot(page, 'fin-profil-enregistre');
});

test('a profile already there is never replaced', async ({ page }) => {
  // Armed for a single PATCH, the one the click sends. The 409 stands for a profile that already
  // exists, so the seed data need not hold one.
  await armFault({ chemin: '/moi/profil', methode: 'PATCH', statut: 409, code: 'conflit' }, 1);
  await finishedAs(page, 'amina');
  await page.getByRole('button', { name: 'Enregistrer mon profil' }).click();
  await expect(
    page.getByText('Vous avez déjà un profil dans Zarover. Rien n\'a été remplacé : ouvrez Mon profil pour le voir ou le modifier.'),
  ).toBeVisible();
});

test('amina changes her enrolment, or erases it from the device and keeps her service photo', async ({ page }) => {
  await finishedAs(page, 'amina');
  await page.getByRole('button', { name: 'Modifier mes informations ou ma photo' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Faisons connaissance' })).toBeVisible();
  // Opening the form changed nothing, so loading the step again lands on the finished screen.
  await page.goto('/app/inscription');
  await expect(page.getByText('Terminé')).toBeVisible();

  // Started after the page has settled, so it covers the erasure alone. Neither a PUT nor a DELETE
  // may reach the photo held by the service.
  const photoChanges = recordRequests(page, ['PUT', 'DELETE'], /\/api\/v1\/moi\/carte\/photo$/);
  await page.getByRole('button', { name: 'Effacer mon inscription de ce téléphone' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Effacer définitivement votre inscription' })).toBeVisible();
  await shoot(page, 'fin-effacer');
  await page.getByRole('button', { name: 'Oui, effacer' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Faisons connaissance' })).toBeVisible();
  await expect(page.getByText('Votre inscription a été effacée de ce téléphone.')).toBeVisible();
  // The callback runs in the browser and cannot see variables of the test, so the key is passed as
  // an argument. getItem gives null only for an absent key; an emptied value would fail here.
  expect(await page.evaluate((key) => localStorage.getItem(key), stored(storageKeys.enrolment.key))).toBeNull();
  expect(photoChanges).toHaveLength(0);
});
