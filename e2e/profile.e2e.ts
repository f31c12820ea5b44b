/*
 * Exercises `/app/profil` from the visible page down to the requests it sends. A typical pass
 * opens a question in the sheet, saves it, then checks the toast and the body of the recorded
 * PATCH. Recorders return lists that keep growing, so they must start before the action they
 * watch, and later indexes depend on every earlier save in the same test. Faults and `testSwitch`
 * changes are set just before the request they should affect, since a fault armed for one request
 * is used up by the first match.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { deviceKey } from './support/enrolment.ts';
import { armFault, testSwitch } from './support/standIns.ts';
import { seedSubjects } from './support/seed.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// "Mon profil": the questions one at a time with their undo, the photo, the theme and the danger zone.

const joseph = seedSubjects.joseph;
/**
 * Subject identifiers, needed where a test changes a stored profile or builds a storage key
 * directly, without going through the signed-in page.
 */
const amina = seedSubjects.amina;

/**
 * Matches any open dialog, so it works only while a single one is open. Like `toast`, it is looked
 * up afresh at each use and can be called before the element exists.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.locator('.undo-toast');
/**
 * The pattern ends at `/moi/profil`, which leaves out the photo and platform routes. Requests sent
 * before this call are not in the list.
 */
const profileCalls = (page: Page, methods = ['PATCH']) => recordRequests(page, methods, /\/api\/v1\/moi\/profil$/);

test.use({ scenario: 'profil' });

test('joseph sees his profile, who reads it, and changes his names with an undo that also puts his card back', async ({ page }) => {
  // Installed before the app loads, so the undo timer runs on a clock that the test can push
  // forward later.
  await page.clock.install();
  // The screen reads his card and keeps it on the device, as his cards screen would.
  const cardRead = page.waitForResponse((response) => response.url().includes('/cartes/moi'));
  await signInAs(page, 'joseph', '/app/profil');
  // The wait was created before signing in because the read may finish while the page is still
  // opening. The card must be there before the names change, as the checks on reissued cards build
  // on it.
  await cardRead;

  // Six of seven filled is 85.7 %, shown rounded as 86 %.
  await expect(page.getByRole('heading', { name: 'Profil complet à 86 %' })).toBeVisible();
  await expect(page.getByText('1 information pour aller plus loin. 6 sur 7 sont remplies.')).toBeVisible();
  const missing = page.getByRole('group', { name: 'Ce qui manque' });
  // An array makes `toHaveText` check the number of links too: the photo is the only thing
  // missing. It is a link, not a button, because it leads to the enrolment step and not to a
  // sheet.
  await expect(missing.getByRole('link')).toHaveText(['Ma photo']);
  await expect(missing.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Prendre ma photo' })).toHaveAttribute('href', '/app/inscription?etape=photo');
  await expect(page.getByText('Entrepreneur · Kinshasa')).toBeVisible();
  const readers = page.getByRole('region', { name: 'Qui voit mon profil' });
  await expect(readers).toContainText('Ma gestion');
  await expect(readers).toContainText('Lit : prénom, nom, téléphone, province · dernière lecture le');
  await expect(readers.getByRole('link', { name: 'Gérer le partage de mes données' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'profil-joseph');
  await readers.scrollIntoViewIfNeeded();
  await shoot(page, 'profil-lecteurs', { themes: ['clair'] });

  // Both lists run to the end of the test. `patches[0]` is the names, `patches[1]` their undo and
  // `patches[2]` the phone.
  const patches = profileCalls(page);
  const cardIssues = recordRequests(page, ['POST'], /\/api\/v1\/cartes$/);
  await page.getByRole('button', { name: /Prénom, post-nom et nom/ }).click();
  await expect(sheet(page).getByLabel('Prénom')).toHaveValue('Joseph');
  await shoot(page, 'profil-question-identite');
  await sheet(page).getByLabel(/Post-nom/).fill('Kasongo');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page)).toContainText('Enregistré');
  expect(patches).toHaveLength(1);
  // `version` is the one the page last read. The save moves it from 3 to 4, and the undo below
  // must send 4 to be accepted as a change to the current profile.
  expect(patches[0].postDataJSON()).toMatchObject({ prenom: 'Joseph', post_nom: 'Kasongo', nom: 'Mbala', origine: 'profil', version: 3 });
  // The toast speaks for the profile save, not for the card request, and a plain array length is
  // not retried by `expect`; hence the poll.
  await expect.poll(() => cardIssues.length).toBe(1);
  expect(cardIssues[0].postDataJSON()).toMatchObject({ province: 'Kinshasa' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Joseph Kasongo Mbala');

  await toast(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(toast(page)).toHaveText('Modification annulée');
  // The undo is another PATCH carrying the old values. An empty `post_nom` is sent explicitly,
  // because leaving the field out would not say that it must be cleared.
  expect(patches[1].postDataJSON()).toMatchObject({ post_nom: '', version: 4 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Joseph Mbala');
  // Undoing the names issues a second card, so the card does not keep the cancelled name.
  await expect.poll(() => cardIssues.length).toBe(2);

  // A changed phone issues no card, and its undo is gone after 5 s.
  await page.getByRole('button', { name: /^Téléphone/ }).click();
  const phone = sheet(page).getByLabel('Téléphone');
  await expect(phone).toHaveValue('99 123 4567');
  // One number takes three forms: typed `0812345678`, shown without the leading zero as `81 234
  // 5678`, sent with the country code as `+243812345678`.
  await phone.fill('0812345678');
  await expect(phone).toHaveValue('81 234 5678');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page).getByRole('button', { name: 'Annuler' })).toBeVisible();
  expect(patches[2].postDataJSON()).toMatchObject({ telephone: '+243812345678' });
  // Moves the page's clock by the full undo delay without a real wait.
  await page.clock.runFor(5_000);
  await expect(toast(page)).toHaveCount(0);
  // Still the two cards from the names and their undo, checked after the clock has moved so that a
  // card issued during the undo delay would be counted.
  expect(cardIssues).toHaveLength(2);
});

test('the questions check what is typed and keep the sector precision on the device', async ({ page }) => {
  await signInAs(page, 'joseph', '/app/profil');
  const patches = profileCalls(page);

  await page.getByRole('button', { name: /Prénom, post-nom et nom/ }).click();
  // One character over the limit of 60. The refusal must also put the focus back on the field at
  // fault.
  await sheet(page).getByLabel('Prénom').fill('A'.repeat(61));
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet(page).getByText('Votre prénom est trop long (60 caractères au plus).')).toBeVisible();
  await expect(sheet(page).getByLabel('Prénom')).toBeFocused();
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: /Date de naissance/ }).click();
  // Day 31 and month 02 are each in range on their own; only the combined date is impossible, so
  // this reaches the calendar check.
  await sheet(page).getByLabel('Jour').fill('31');
  await sheet(page).getByLabel('Mois').fill('02');
  await sheet(page).getByLabel('Année').fill('1990');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet(page).getByText("Cette date n'existe pas.")).toBeVisible();
  await shoot(page, 'profil-question-date');
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: /Province/ }).click();
  // Typed in lower case and without the accent, it must still find "Équateur" and nothing else.
  await sheet(page).getByRole('searchbox', { name: 'Rechercher une province' }).fill('equateur');
  await expect(sheet(page).getByRole('radio')).toHaveCount(1);
  await expect(sheet(page).getByRole('radio', { name: 'Équateur' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: /Nationalité/ }).click();
  // "rdc" is not spelled out in the country's name, so the search has to know short forms as well.
  await sheet(page).getByRole('searchbox', { name: 'Rechercher un pays' }).fill('rdc');
  await expect(sheet(page).getByRole('radio', { name: /Congo/ })).toBeVisible();
  await shoot(page, 'profil-question-nationalite');
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: /^Genre/ }).click();
  await sheet(page).getByText('Je ne réponds pas').click();
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page)).toContainText('Enregistré');
  // Declining to answer sends an explicit `null`. `toMatchObject` would fail if the field were
  // merely left out.
  expect(patches.at(-1)?.postDataJSON()).toMatchObject({ genre: null });

  await page.getByRole('button', { name: /^Secteur/ }).click();
  await sheet(page).getByText('Autre', { exact: true }).click();
  await sheet(page).getByLabel(/Précisez votre secteur/).fill('Couture de pagnes');
  await shoot(page, 'profil-question-secteur');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  // The toast from the gender save may still be on screen, so this text is what shows that the
  // sector save has finished before its request is read.
  await expect(page.getByText('Précision : Couture de pagnes (gardée sur ce téléphone)')).toBeVisible();
  expect(patches.at(-1)?.postDataJSON()).toMatchObject({ secteur: 'Autre' });
  // The whole body is searched as text, so the precision would be found under any field name. Only
  // "Autre" may leave the device.
  expect(JSON.stringify(patches.at(-1)?.postDataJSON())).not.toContain('Couture');
  await page.getByRole('button', { name: /^Secteur/ }).click();
  await sheet(page).getByText('Commerce', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('button', { name: /^Secteur/ })).toContainText('Commerce');
  await expect(page.getByText(/Précision :/)).toHaveCount(0);
  // Going through "Commerce" and back shows that the precision was erased, not just hidden while
  // another sector was chosen.
  await page.getByRole('button', { name: /^Secteur/ }).click();
  await sheet(page).getByText('Autre', { exact: true }).click();
  await expect(sheet(page).getByLabel(/Précisez votre secteur/)).toHaveValue('');
});

test('a save offline, after another device, or refused keeps what was typed', async ({ page, context }) => {
  await signInAs(page, 'joseph', '/app/profil');
  const patches = profileCalls(page);

  await page.getByRole('button', { name: /^Téléphone/ }).click();
  // The connection drops with the sheet already open: the sheet has to notice by itself and block
  // saving, and no PATCH may have left.
  await context.setOffline(true);
  await expect(sheet(page).getByText('Reconnectez-vous à Internet pour modifier cette information')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  await shoot(page, 'profil-hors-ligne', { themes: ['clair'] });
  await context.setOffline(false);
  expect(patches).toHaveLength(0);

  // Changes the stored profile behind the page's back, as another device would. The version held
  // by the page is now out of date, so the next save is refused as a conflict.
  await testSwitch('profils', { sub: joseph, champs: { province: 'Kasaï' } });
  await sheet(page).getByLabel('Téléphone').fill('0812345678');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(
    sheet(page).getByText('Votre profil a changé sur un autre appareil. Voici la version à jour : vérifiez puis enregistrez de nouveau.'),
  ).toBeVisible();
  // After a conflict the sheet shows the stored number again and the page behind it takes the new
  // province. That is why `0812345678` is typed a second time below.
  await expect(sheet(page).getByLabel('Téléphone')).toHaveValue('99 123 4567');
  await expect(page.getByText('Entrepreneur · Kasaï')).toBeVisible();
  await shoot(page, 'profil-conflit');

  // Armed only now, so that the conflicting save above does not use it up. A refusal for too many
  // changes keeps the typed number, and "Réessayer" sends it again without retyping.
  await armFault({ chemin: '/moi/profil', methode: 'PATCH', statut: 429 }, 1);
  await sheet(page).getByLabel('Téléphone').fill('0812345678');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet(page).getByText('Vous avez fait beaucoup de modifications en peu de temps. Attendez un moment avant de réessayer.')).toBeVisible();
  await expect(sheet(page).getByLabel('Téléphone')).toHaveValue('81 234 5678');
  await sheet(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(toast(page)).toContainText('Enregistré');
  await expectAccessible(page);
});

test('amina starts from her account names, walks the questions and manages her photo and theme', async ({ page }) => {
  await signInAs(page, 'amina', '/app/profil');
  await expect(page.getByRole('heading', { name: 'Remplissez votre profil en 3 minutes.' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'profil-debut');
  const patches = profileCalls(page);

  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(sheet(page).getByText('Question 1 sur 6')).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Prénom et nom' })).toBeVisible();
  // No profile is saved yet, so the names come from her account. They are only proposals until
  // saved: the first PATCH carries `version: 0`.
  await expect(sheet(page).getByLabel('Prénom')).toHaveValue('Amina');
  await expect(sheet(page).getByLabel('Nom', { exact: true })).toHaveValue('Kabongo');
  await expect(sheet(page).getByRole('button', { name: 'Passer' })).toBeVisible();
  await shoot(page, 'profil-sequence');
  await sheet(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet(page).getByText('Question 2 sur 6')).toBeVisible();
  await expect(toast(page)).toContainText('Enregistré');
  // Within the sequence a save moves on to the next question, and its toast offers no undo.
  await expect(toast(page).getByRole('button', { name: 'Annuler' })).toHaveCount(0);
  expect(patches[0].postDataJSON()).toMatchObject({ prenom: 'Amina', nom: 'Kabongo', version: 0, origine: 'profil' });
  // "Passer" advances without saving and "Précédent" goes back one: 2, 3, then 2 again.
  await sheet(page).getByRole('button', { name: 'Passer' }).click();
  await expect(sheet(page).getByText('Question 3 sur 6')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Précédent' }).click();
  await expect(sheet(page).getByText('Question 2 sur 6')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Fermer' }).click();

  // Her photo is kept by the service.
  await page.getByRole('button', { name: /Ma photo \(selfie\)/ }).click();
  await expect(sheet(page).getByRole('img', { name: 'Votre photo de carte' })).toBeVisible();
  await shoot(page, 'profil-photo');
  await sheet(page).getByRole('button', { name: 'Supprimer ma photo' }).click();
  // The press above only opened the confirmation, so the fault is kept for the DELETE sent by the
  // next one. `exact` tells "Supprimer" apart from "Supprimer ma photo".
  await armFault({ chemin: '/moi/carte/photo', methode: 'DELETE', statut: 500 }, 1);
  await sheet(page).getByRole('button', { name: 'Supprimer', exact: true }).click();
  // `last()` picks one alert in case the sheet holds several.
  await expect(sheet(page).getByRole('alert').last()).toHaveText("Nous n'avons pas pu enregistrer. Réessayez dans un moment.");
  await shoot(page, 'profil-photo-echec', { themes: ['clair'] });
  // Started after the failed attempt, so the count covers the retry alone: two quick presses must
  // send a single DELETE.
  const deletions = recordRequests(page, ['DELETE'], /\/moi\/carte\/photo$/);
  await sheet(page).getByRole('button', { name: 'Supprimer', exact: true }).dblclick();
  await expect(toast(page)).toHaveText('Votre photo est supprimée.');
  expect(deletions).toHaveLength(1);
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole('button', { name: /^Thème/ }).click();
  // The theme applies as soon as it is chosen, with no save button to press; the attribute on
  // `html` is what shows it took effect.
  await sheet(page).getByText('Sombre', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shoot(page, 'profil-theme', { asShown: true });
});

test('the danger zone erases the platform choice or the profile, and asks by mail for the account deletion', async ({ page }) => {
  // One erase waits out the 10 s limit.
  test.setTimeout(60_000);
  await signInAs(page, 'amina', '/app/profil');
  const zone = page.getByRole('region', { name: 'Zone sensible' });
  await zone.getByRole('button', { name: /Effacer mon choix de plateformes/ }).click();
  const choiceDeletes = recordRequests(page, ['DELETE'], /\/moi\/plateformes$/);
  // Dimmed and marked disabled, yet a press still lands: it points to the box.
  await zone.getByRole('button', { name: 'Effacer', exact: true }).click({ force: true });
  // `force` skips Playwright's wait for an enabled button, which would otherwise run until the
  // timeout. The press moves the focus to the unticked box and sends nothing.
  await expect(zone.getByRole('checkbox', { name: 'Je veux effacer mon choix de plateformes.' })).toBeFocused();
  expect(choiceDeletes).toHaveLength(0);
  await expectAccessible(page);
  await shoot(page, 'profil-zone-sensible');
  await zone.getByRole('checkbox').check();
  await zone.getByRole('button', { name: 'Effacer', exact: true }).click();
  await expect(toast(page)).toHaveText('Votre choix de plateformes est effacé.');
  expect(choiceDeletes).toHaveLength(1);

  await zone.getByRole('button', { name: /Supprimer mon compte/ }).click();
  await zone.getByRole('checkbox', { name: "Je comprends que c'est définitif." }).check();
  // The account deletion is a prepared mail, so the test reads the link instead of following it.
  // The address is percent-encoded and must be decoded before comparing; a missing one becomes an
  // empty string and fails the match.
  const mail = await zone.getByRole('link', { name: 'Demander' }).getAttribute('href');
  expect(decodeURIComponent(mail ?? '')).toContain('Zarover — suppression de mon compte');

  await signInAs(page, 'joseph', '/app/profil');
  const josephZone = page.getByRole('region', { name: 'Zone sensible' });
  await josephZone.getByRole('button', { name: /Supprimer mon compte/ }).click();
  await josephZone.getByRole('checkbox').check();
  const josephMail = decodeURIComponent((await josephZone.getByRole('link', { name: 'Demander' }).getAttribute('href')) ?? '');
  expect(josephMail).toContain('Je demande la suppression de mon compte Zarover (joseph@exemple.cd).');

  await josephZone.getByRole('button', { name: /Effacer mon profil/ }).click();
  await josephZone.getByRole('checkbox', { name: 'Je veux effacer mon profil.' }).check();
  // An 11 s delay outlasts the 10 s limit, so the page gives up first and shows the connection
  // message. The 15 s allowed below must stay above that limit.
  await armFault({ chemin: '/moi/profil', methode: 'DELETE', delai_ms: 11_000 }, 1);
  await josephZone.getByRole('button', { name: 'Effacer', exact: true }).click();
  await expect(josephZone.getByText('Reconnectez-vous à Internet pour modifier cette information')).toBeVisible({ timeout: 15_000 });
  await expect(josephZone.getByRole('checkbox')).toBeVisible();
  await shoot(page, 'profil-effacer-echec', { themes: ['clair'] });
  // The confirmation survived the failure with its box still ticked, so one press is enough. The
  // delay covered a single request and this one goes through.
  await josephZone.getByRole('button', { name: 'Effacer', exact: true }).click();
  await expect(toast(page)).toHaveText('Votre profil est effacé.');
  await expect(page.getByRole('heading', { name: 'Remplissez votre profil en 3 minutes.' })).toBeVisible();
});

test('signing out with the device data asks first, and warns of a photo still owed to the service', async ({ page }) => {
  await signInAs(page, 'amina', '/app/profil');
  const security = page.getByRole('region', { name: 'Sécurité et compte' });
  const row = security.getByRole('button', { name: /Me déconnecter et effacer mes données de cet appareil/ });
  await row.click();
  const asked = security.getByRole('group', { name: 'Effacer les données de cet appareil' });
  // The focus lands on the choice that erases nothing. No alert appears yet because no photo is
  // waiting to be sent.
  await expect(asked.getByRole('button', { name: 'Annuler' })).toBeFocused();
  await expect(asked.getByRole('alert')).toHaveCount(0);
  await asked.getByRole('button', { name: 'Annuler' }).click();
  await expect(asked).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/profil$/);

  // Sets the flag for a photo still to be sent, under amina's own key on this device. The page is
  // not reloaded, so the warning must come from a fresh look at storage when the question opens
  // again.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), deviceKey(storageKeys.cardPhotoOwed.key(amina)));
  await row.click();
  await expect(asked.getByRole('alert')).toHaveText("Votre photo n'a pas encore été envoyée au service : effacée ici, elle sera perdue.");
  await expectAccessible(page);
  await shoot(page, 'profil-effacer-appareil');
  await asked.getByRole('button', { name: 'Effacer et me déconnecter' }).click();
  await expect(page).not.toHaveURL(/\/app\/profil$/);
});

test('a closed profile lets only the platform choice be erased; failed reads offer a retry', async ({ page }) => {
  // Closed before signing in, because the page reads the profile as it opens.
  await testSwitch('profils', { sub: amina, ferme: true });
  await signInAs(page, 'amina', '/app/profil');
  await expect(page.getByText("Le profil n'est pas encore ouvert.")).toBeVisible();
  // This page has its own two-step confirmation, with a second button in place of the checkbox
  // used in the danger zone.
  await page.getByRole('button', { name: 'Effacer mon choix de plateformes' }).click();
  await shoot(page, 'profil-ferme');
  await page.getByRole('button', { name: 'Oui, effacer mon choix' }).click();
  await expect(toast(page)).toHaveText('Votre choix de plateformes est effacé.');
  await expectAccessible(page);

  // Limited to GET and to one request: joseph's first read fails and the retry shows his full
  // profile. His account was not closed by the switch above.
  await armFault({ chemin: '/moi/profil', methode: 'GET', statut: 500 }, 1);
  await signInAs(page, 'joseph', '/app/profil');
  await expect(page.getByText("Le profil n'a pas pu être lu.")).toBeVisible();
  await shoot(page, 'profil-lecture-echec', { themes: ['clair'] });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Profil complet à 86 %' })).toBeVisible();

  // `'always'` keeps the account read failing however many times the reloaded page asks, so the
  // retry button cannot vanish through a later success.
  await armFault({ chemin: '/moi', methode: 'GET', statut: 500 }, 'always');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expectAccessible(page);
});
