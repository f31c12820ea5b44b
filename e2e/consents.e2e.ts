/*
 * Follows a person who shares company data with a platform, from the share block on the platform's
 * page through the two-step sheet to the request that is sent. openCrmChoice brings amina to the
 * second step with its default ticks, and the tests on sending then change ticks, arm a fault or
 * switch the text version before pressing 'Partager'. Where the exact requests matter, grants
 * records them, and it has to be called before that press. The later tests leave the sheet aside
 * and read what the block says for other platforms, roles and company states.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { goInApp, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, testSwitch } from './support/standIns.ts';

test.use({ scenario: 'partages' });

const sheet = (page: Page) => page.getByRole('dialog');
const box = (page: Page, name: string | RegExp) => sheet(page).getByRole('checkbox', { name });
/** A picture of the share block, brought into the window first (the page scrolls inside the shell). */
async function shootBlock(page: Page, name: string) {
  await page.locator('.share-block').scrollIntoViewIfNeeded();
  // The picture takes the window and not the full page: the scrolling happens inside the shell, so
  // the block has to be in view first.
  await shoot(page, name, { fullPage: false });
}

/**
 * The pattern allows one segment for the company and must end at /partages, so calls to deeper
 * paths aren't counted.
 */
const grants = (page: Page) => recordRequests(page, ['POST'], /\/api\/v1\/entreprises\/[^/]+\/partages$/);

/**
 * Leaves the sheet open on step 2 with the ticks untouched. The focus checks make sure that each
 * step moves the focus to its own heading, so a screen reader follows the change.
 */
async function openCrmChoice(page: Page) {
  await signInAs(page, 'amina', '/plateforme/crm');
  await expect(page.getByRole('heading', { name: 'Ce que Mes clients reçoit de votre espace' })).toBeVisible();
  await page.getByRole('button', { name: 'Partager mes données' }).click();
  await expect(sheet(page).getByText('Étape 1 sur 2')).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Mes clients voudrait lire des informations sur votre entreprise.' })).toBeFocused();
  await expectAccessible(page);
  await shoot(page, 'consentement-demande');
  await sheet(page).getByRole('button', { name: 'Choisir les informations' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Choisissez ce que vous partagez' })).toBeFocused();
  await expect(sheet(page).getByText('Étape 2 sur 2')).toBeVisible();
}

test('amina shares chosen fields of her company with a platform', async ({ page }) => {
  await openCrmChoice(page);
  const sent = grants(page);
  // These three categories are ticked from the start and the next three are not. Later tests rely
  // on the same defaults.
  for (const name of ["Identité de l'entreprise", 'Coordonnées', 'Vous, la personne']) await expect(box(page, name)).toBeChecked();
  for (const name of ["Pièce d'identité", 'Fichier clients', 'Contacts des clients']) await expect(box(page, name)).not.toBeChecked();
  await expect(box(page, 'Ventes du mois')).toBeDisabled();
  await expect(sheet(page).getByText('Ce que Mes clients pourra voir').first()).toBeVisible();
  await expect(sheet(page).getByText(/^Votre profil est vide : Mes clients ne recevra rien de vous/)).toBeVisible();
  await expect(sheet(page).getByText('genre et nationalité :')).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Pendant 12 mois' })).toBeVisible();
  await expect(sheet(page).getByText(/Coordonnées : pendant 1 mois\./)).toBeVisible();
  // The summary points to the durations above because they differ: 12 months in general, but 1
  // month for 'Coordonnées'.
  await expect(sheet(page).getByText('3 catégories choisies · durées ci-dessus')).toBeVisible();
  // Opens the field list of the first category, the company's identity, with its four fields all
  // chosen.
  await sheet(page).getByRole('button', { name: 'Choisir les informations (4 sur 4)' }).first().click();
  const fields = sheet(page).getByRole('group', { name: /^Informations de « Identité de l'entreprise »/ });
  await expect(fields.getByText('Utile pour Mes clients')).toHaveCount(2);
  await expectAccessible(page);
  await shoot(page, 'consentement-choix');

  // With the last tick gone the sheet asks for at least one box and blocks the button, so an empty
  // grant can't be sent.
  for (const name of ["Identité de l'entreprise", 'Coordonnées', 'Vous, la personne']) await box(page, name).uncheck();
  await expect(sheet(page).getByText('Cochez au moins une case.')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Partager' })).toBeDisabled();
  await shoot(page, 'consentement-rien');

  await box(page, "Identité de l'entreprise").check();
  // Removing one of the four fields leaves three, and these are the three names expected in the
  // request below.
  await fields.getByRole('checkbox', { name: /^Numéro NIF/ }).uncheck();
  // With 'Coordonnées' out, a single duration remains, so the summary can state 12 months
  // directly.
  await expect(sheet(page).getByText('1 catégorie choisie · pendant 12 mois')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Partager' }).click();

  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText(/^Mes clients peut maintenant lire : Identité de l'entreprise, jusqu'au .+\.$/)).toBeVisible();
  expect(sent).toHaveLength(1);
  // The whole body is compared, so a leftover category or the removed field would fail here.
  // version_texte names the text that the person had on screen.
  expect(sent[0].postDataJSON()).toEqual({
    plateforme: 'crm',
    version_texte: 'v3',
    categories: [{ nom: 'entreprise', champs: ['raison_sociale', 'rccm', 'siege_social.adresse'] }],
  });
  await expect(page.getByRole('list', { name: 'Informations partagées' })).toContainText("Identité de l'entreprise");
  await expect(page.getByText(/^Autorisé jusqu'au /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Qui a lu ?' })).toHaveAttribute('href', '/app/applications/historique?plateforme=crm');
  await expectAccessible(page);
  await shootBlock(page, 'consentement-accorde');
});

test('the same choice for her other company, with a failure retried once', async ({ page }) => {
  await openCrmChoice(page);
  const sent = grants(page);
  // The box is ticked before the choice is extended to the other company, because the point is to
  // see that tick taken back.
  await box(page, "Pièce d'identité").check();
  await box(page, 'Appliquer le même choix à mes autres entreprises actuelles (1)').check();
  // An identity document has to be agreed company by company, so in the grouped choice its box is
  // both cleared and locked.
  await expect(box(page, "Pièce d'identité")).toBeDisabled();
  await expect(box(page, "Pièce d'identité")).not.toBeChecked();
  await expect(sheet(page).getByText('À faire pour chaque entreprise.')).toBeVisible();
  // The other company already shares 'Fichier clients' and the new choice would drop it. That loss
  // needs its own tick, which names the company.
  await expect(sheet(page).getByText('Cet accord perdrait : Fichier clients.')).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: "J'accepte ce changement pour Kabongo Transport" }).check();
  await expect(sheet(page).getByText(/, pour Atelier Kabongo, Kabongo Transport \(2 entreprises\)/)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'consentement-autres');

  // The delay of 800 ms holds the first request long enough for 'Entreprise 1 sur 2…' and the
  // blocked button to be seen.
  await armFault({ chemin: '/entreprises/esp-atelier/partages', methode: 'POST', delai_ms: 800 }, 1);
  // The second company fails once, so the result is mixed: one granted, one to try again.
  await armFault({ chemin: '/entreprises/esp-transport/partages', methode: 'POST', statut: 500 }, 1);
  await sheet(page).getByRole('button', { name: 'Partager' }).click();
  await expect(sheet(page).getByText('Entreprise 1 sur 2…')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: /Partage en cours…/ })).toBeDisabled();
  await expect(sheet(page).getByRole('heading', { name: 'Résultat par entreprise' })).toBeVisible();
  await expect(sheet(page).getByText('Atelier Kabongo — accordé')).toBeVisible();
  await expect(sheet(page).getByText('Kabongo Transport — Pas enregistré : réessayez.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'consentement-resultat');

  await sheet(page).getByRole('button', { name: 'Réessayer les entreprises restantes' }).click();
  await expect(page.getByText(/^Mes clients peut maintenant lire les informations choisies pour 2 entreprises, jusqu'au /)).toBeVisible();
  // The path splits into an empty part, api, v1, entreprises and then the company, which is index
  // 4. The list shows the order and that the retry sends the failed company again without
  // repeating the granted one.
  expect(sent.map((r) => new URL(r.url()).pathname.split('/')[4])).toEqual(['esp-atelier', 'esp-transport', 'esp-transport']);
  // The document ticked at first and then cleared must not travel with the grant.
  expect(JSON.stringify(sent[0].postDataJSON())).not.toContain('piece_identite');
});

test('a changed text is read again, the ticks kept', async ({ page }) => {
  await openCrmChoice(page);
  await box(page, 'Coordonnées').uncheck();
  // The sheet was opened on v3, so moving the service to v4 now makes the text on screen out of
  // date at the moment of sharing.
  await testSwitch('partages', { version_texte: 'v4' });
  await sheet(page).getByRole('button', { name: 'Partager' }).click();
  await expect(sheet(page).getByText('Le texte a changé. Relisez-le, puis confirmez de nouveau.')).toBeVisible();
  // This box is ticked by default. Finding it still clear shows that reading the text again didn't
  // reset the choice.
  await expect(box(page, 'Coordonnées')).not.toBeChecked();
  await expect(box(page, "Identité de l'entreprise")).toBeChecked();
  await shoot(page, 'consentement-texte-change');

  // The sheet has caught up with v4, so another version is needed to make it stale again. This
  // time the catalogue fails as well, and the new text can't be fetched.
  await testSwitch('partages', { version_texte: 'v5' });
  await armFault({ chemin: '/partages/catalogue', statut: 500 }, 'always');
  await sheet(page).getByRole('button', { name: 'Partager' }).click();
  await expect(sheet(page).getByText("Le texte a changé et nous n'avons pas pu le relire. Réessayez dans un instant.")).toBeVisible();
  await expectAccessible(page);
});

test('a refused grant keeps the choice, and nothing is sent offline', async ({ page, context }) => {
  await openCrmChoice(page);
  // The refusal comes from the service at the moment of sending. The sheet stays open with its
  // ticks and explains who may decide.
  await armFault({ chemin: '/entreprises/esp-atelier/partages', methode: 'POST', statut: 403, code: 'role_insuffisant' }, 1);
  await sheet(page).getByRole('button', { name: 'Partager' }).click();
  await expect(sheet(page).getByText('Seule la personne qui autorise ce partage pour cette entreprise peut le faire.')).toBeVisible();
  await expect(box(page, 'Coordonnées')).toBeChecked();

  // This cuts the browser's own network instead of arming a fault, since the sheet has to notice
  // the lost connection before anything is sent.
  await context.setOffline(true);
  await expect(sheet(page).getByText('Vous êtes hors connexion : reconnectez-vous pour partager.')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Partager' })).toBeDisabled();
  await expectAccessible(page);
  await shoot(page, 'consentement-hors-connexion');
  await context.setOffline(false);
  // The button comes back by itself with the connection, without reopening the sheet.
  await expect(sheet(page).getByRole('button', { name: 'Partager' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
});

// One session visits several platforms in turn, moving with goInApp. The states met are a share
// near its end, one whose text changed, a platform that reads nothing, a share that has ended, and
// a load that fails.
test('the block tells each platform state to the consenting person', async ({ page }) => {
  await signInAs(page, 'amina', '/applis/gestion');
  const section = page.getByRole('region', { name: 'Données partagées avec cette application' });
  await expect(section.getByText(/^Ma gestion lit : Identité de l'entreprise, Coordonnées, jusqu'au /)).toBeVisible();
  await expect(section.getByText('Ce partage prend bientôt fin. Renouvelez-le si vous voulez continuer.')).toBeVisible();
  await expect(section.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await expectAccessible(page);
  await shootBlock(page, 'partage-appli-fin-proche');

  await goInApp(page, '/plateforme/vireva');
  await expect(page.getByText('Le texte du partage a changé. Relisez-le puis autorisez de nouveau.')).toBeVisible();
  // Renewing starts again at step 1, so the changed text is read before anything is chosen. Escape
  // then leaves without sharing, which keeps the state for the later visit.
  await page.getByRole('button', { name: 'Renouveler mon choix' }).click();
  await expect(sheet(page).getByText('Étape 1 sur 2')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectAccessible(page);
  await shootBlock(page, 'partage-a-renouveler');

  await goInApp(page, '/plateforme/formation');
  await expect(page.getByText("Cette plateforme s'ouvre avec votre connexion et ne lit pas vos données.", { exact: false })).toBeVisible();
  await shootBlock(page, 'partage-rien');

  await goInApp(page, '/plateforme/rh');
  await expect(page.getByText(/A pris fin le .+\. Autorisez-la à nouveau si vous le souhaitez\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Partager de nouveau' })).toBeVisible();

  // Another page, then this one again: the sheet's new load fails and falls back to the last answer.
  await armFault({ chemin: '/entreprises/esp-atelier/raccordements', statut: 500 }, 'always');
  await goInApp(page, '/plateformes');
  // The platform page before has a title too: wait for this one's, else the next move races it.
  await expect(page.getByRole('heading', { level: 1, name: 'Plateformes' })).toBeVisible();
  await goInApp(page, '/plateforme/vireva');
  await expect(page.getByText("Nous n'avons pas pu charger vos applications. Dernière réponse connue, à vérifier.")).toBeVisible();
  // Even with an old answer the renewal stays on offer, beside the message that the state has to
  // be checked.
  await expect(page.getByRole('button', { name: 'Renouveler mon choix' })).toBeVisible();
  await expectAccessible(page);
  await shootBlock(page, 'partage-derniere-reponse');
});

test('a struck-off company shares nothing', async ({ page }) => {
  // The company is struck off before amina signs in, so her first load already carries the date.
  await testSwitch('espaces', { espace: 'esp-atelier', champs: { radiee_le: '2026-01-10' } });
  await signInAs(page, 'amina', '/plateforme/rh');
  await expect(page.getByText('Partage impossible : entreprise radiée.')).toBeVisible();
  // The same platform offers this button in the test before, so its absence here comes from the
  // company's state.
  await expect(page.getByRole('button', { name: 'Partager de nouveau' })).toHaveCount(0);
  await expectAccessible(page);
  await shootBlock(page, 'partage-radiee');
});

// Joseph can read the page but not decide: the message names the bearer of the company's file, and
// the button is gone.
test('who decides, for those who may not', async ({ page }) => {
  await signInAs(page, 'joseph', '/plateforme/crm');
  await expect(
    page.getByText('Seul le porteur du dossier de cette entreprise peut autoriser ce partage. Vous voyez cet écran en lecture seule.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Partager mes données' })).toHaveCount(0);
  await expectAccessible(page);
  await shootBlock(page, 'partage-lecture-seule');
});

// Awa reads another sentence than joseph: for her company it is the owner of the space who
// decides, so the block has to pick the wording by company.
test('an administrator reads that the owner decides', async ({ page }) => {
  await signInAs(page, 'awa', '/plateforme/gestion');
  await expect(page.getByText("Seul le propriétaire de l'espace peut autoriser ce partage. Vous voyez cet écran en lecture seule.")).toBeVisible();
  await expectAccessible(page);
  await shootBlock(page, 'partage-proprietaire');
});

test('a person without a company sees no block', async ({ page }) => {
  await signInAs(page, 'claire', '/plateforme/crm');
  // The heading is awaited first, so the absences below are checked on the platform page and not
  // on a blank screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Mes clients' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ce que Mes clients reçoit de votre espace' })).toHaveCount(0);
  await expect(page.getByText("Rien n'est partagé.")).toHaveCount(0);
});
