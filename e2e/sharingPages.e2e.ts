import { expect, test, type Page, type Request } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { goInApp, isPhone, isWide, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, testSwitch } from './support/standIns.ts';

test.use({ scenario: 'historique' });

test('the overview lists who reads, who may ask and the others', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications');
  await expect(page.getByRole('heading', { name: 'Partage de mes données', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: "Atelier Kabongo : changer d'entreprise" })).toBeVisible();
  await expect(page.getByText('1 plateforme lit vos données')).toBeVisible();
  // The wide layout puts the platforms in a table, the narrow one does not. The history link is
  // matched by a pattern there because its accessible name may hold more text.
  if (isWide(page)) {
    await expect(page.getByRole('link', { name: 'Qui a lu mes données ?' })).toBeVisible();
    const table = page.getByRole('table');
    await expect(table.getByRole('link', { name: 'Ma gestion', exact: true })).toBeVisible();
    await expect(table.getByRole('link', { name: 'Modifier le partage avec Ma gestion' })).toBeVisible();
  } else {
    await expect(page.getByRole('link', { name: /Qui a lu mes données \?/ })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Arrêter le partage avec Ma gestion' })).toBeVisible();
  }
  // Looking inside the region proves the grouping: the link has to be under this heading, not
  // merely somewhere on the page.
  const ask = page.getByRole('region', { name: 'Peuvent le demander' });
  await expect(ask.getByRole('link', { name: 'Partager avec Mes clients' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Autres plateformes' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partage-apercu');

  // Changing company has to reload the counts: 1 platform reads the data of Atelier Kabongo, 2
  // read those of Kabongo Transport.
  await page.getByRole('button', { name: "Atelier Kabongo : changer d'entreprise" }).click();
  await page.getByRole('button', { name: /Kabongo Transport/ }).click();
  await expect(page.getByText('2 plateformes lisent vos données')).toBeVisible();
});

test('an owner who may not consent only stops, and reads the read-only line', async ({ page }) => {
  // Set before signing in, so that the first read of the overview already carries the missing
  // right.
  await testSwitch('partages', { espace: 'esp-atelier', peut_consentir: false });
  await signInAs(page, 'amina', '/app/applications');
  await expect(page.getByText('Vous voyez cet écran en lecture seule.')).toBeVisible();
  // Stopping stays possible without the right to consent, while changing or adding a share does
  // not.
  await expect(page.getByRole('link', { name: 'Arrêter le partage avec Ma gestion' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Partager avec Mes clients' })).toHaveCount(0);
  await shoot(page, 'partage-apercu-lecture-seule');
});

test('the history pages through 45 lines, and filters by kind and platform', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications/historique');
  await expect(page.getByText("Vous voyez ici le fait d'avoir lu, jamais ce qui a été lu. Les 12 derniers mois, pour Atelier Kabongo.")).toBeVisible();
  const more = page.getByRole('button', { name: 'Voir plus' });
  // The 45 lines come in pages of 20: 20, then 40, then 45 after the second click, when the button
  // disappears. The narrow layout groups the reads by day and platform and shows no such counter,
  // so there the end is recognised by the missing button alone.
  if (isWide(page)) {
    await expect(page.getByText('20 lignes affichées sur 45')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'historique');
    await more.click();
    await expect(page.getByText('40 lignes affichées sur 45')).toBeVisible();
    await more.click();
    await expect(more).toHaveCount(0);
    await expect(page.getByText('Joseph Mbala a autorisé Ma gestion')).toBeVisible();
    await expect(page.getByText('Vous avez autorisé Ma gestion')).toBeVisible();
  } else {
    const yesterday = page.getByRole('region', { name: 'Hier' });
    await expect(yesterday.getByText('Mes clients a lu vos données 7 fois')).toBeVisible();
    await expect(yesterday.getByText('08 h 00 à 17 h 30')).toBeVisible();
    // The group is a summary of seven reads; its single lines, with their times, show once it is
    // opened.
    await yesterday.getByText('Voir chaque lecture').click();
    await expect(yesterday.getByText(/^17 h 30 · Mes clients a lu/)).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'historique');
    await more.click();
    await more.click();
    // Waiting for the button to go makes sure that the last page has arrived before its lines are
    // looked for.
    await expect(more).toHaveCount(0);
    await expect(page.getByText('Joseph Mbala a autorisé Ma gestion')).toBeVisible();
    await expect(page.getByText('Vous avez autorisé Ma gestion')).toBeVisible();
    await shoot(page, 'historique-tout');
  }

  await page.getByRole('button', { name: 'Autorisations' }).click();
  await expect(page.getByText('Joseph Mbala a autorisé Ma gestion')).toBeVisible();
  // Both filters now apply together: authorisations of « Mes clients ». There are none among the
  // lines shown, hence the message about the displayed lines instead of a list.
  await page.getByRole('group', { name: 'Filtrer par plateforme' }).getByRole('button', { name: 'Mes clients' }).click();
  // The platform filter is kept in the address, under the platform's identifier rather than its
  // displayed name.
  await expect(page).toHaveURL(/historique\?plateforme=crm$/);
  await expect(page.getByText('Aucune ligne de cette sorte parmi celles qui sont affichées.')).toBeVisible();
});

/** Resolves once the request is over: answered in full, or failed or cancelled. */
function settled(page: Page, request: Request): Promise<void> {
  // Must be called while the request is still under way: for one that is already over, neither
  // event comes again and the promise stays pending.
  return new Promise((resolve) => {
    const over = (other: Request) => {
      // Both events fire for each request of the page, so the one awaited is recognised by
      // identity. Its listeners are removed as soon as it ends.
      if (other !== request) return;
      page.off('requestfinished', over);
      page.off('requestfailed', over);
      resolve();
    };
    page.on('requestfinished', over);
    page.on('requestfailed', over);
  });
}

test('a filter changed during a slow next page shows only the new one', async ({ page }) => {
  test.skip(isPhone(page), 'one width is enough for the timing');
  await signInAs(page, 'amina', '/app/applications/historique');
  await expect(page.getByText('20 lignes affichées sur 45')).toBeVisible();
  // Armed after the first page has been shown, so the delay of 1.5 s falls on the request of «
  // Voir plus ». The filter's own request comes second and is not held back, so it can overtake
  // the first.
  await armFault({ chemin: '/entreprises/esp-atelier/partages/historique', delai_ms: 1500 }, 1);
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // the request.
  const nextPage = page.waitForRequest(/\/partages\/historique\?/);
  await page.getByRole('button', { name: 'Voir plus' }).click();
  // `await nextPage` yields the request as soon as it is sent, which leaves the whole delay for
  // attaching the listeners and changing the filter.
  const late = settled(page, await nextPage);
  await page.getByRole('group', { name: 'Filtrer par plateforme' }).getByRole('button', { name: 'Mes clients' }).click();
  await expect(page.getByText('Mes clients a lu : Identité de l\'entreprise').first()).toBeVisible();
  // Only once the old filter's page has come back (or been dropped) can a stale row show.
  await late;
  // A callback requested within a frame runs in the next one, so two nested requests let the page
  // draw once after the late answer. Without that, the checks below could pass before a stale row
  // appears.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByText('Mes clients a lu : Identité de l\'entreprise').first()).toBeVisible();
  // `exact` restricts the match to cells holding just this name; the platform that was filtered
  // out must have no row.
  await expect(page.getByRole('cell', { name: 'Ma gestion', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Voir plus' })).toHaveCount(0);
});

test('a platform page shows its state, its last reads and stops for both companies', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications/gestion');
  await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
  await expect(page.getByText('Données partagées').first()).toBeVisible();
  const reads = page.locator('.last-reads');
  await expect(reads.getByRole('heading', { name: 'Dernières lectures' })).toBeVisible();
  // The page shows three recent reads, not the whole history.
  await expect(reads.getByRole('listitem')).toHaveCount(3);
  if (isWide(page)) await expect(page.getByRole('complementary', { name: 'Gestes' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'plateforme-partage');

  // Only the withdrawal for Atelier Kabongo fails, and only once. The one for Kabongo Transport
  // goes through in the same step, which gives the mixed result, and the retry finds no fault
  // left.
  await armFault({ chemin: '/entreprises/esp-atelier/partages/gestion', methode: 'DELETE', statut: 503 }, 1);
  await page.getByRole('button', { name: 'Arrêter le partage' }).click();
  await page.getByText('Retirer aussi pour mes autres entreprises (1)').click();
  // The button that opened the confirmation has the same name, so the search is limited to the
  // confirmation.
  await page.locator('.stop-confirm').getByRole('button', { name: 'Arrêter le partage' }).click();
  await expect(page.getByText('✖ Atelier Kabongo — Pas enregistré : réessayez.')).toBeVisible();
  await expect(page.getByText('✔ Kabongo Transport — retiré')).toBeVisible();
  await shoot(page, 'plateforme-retrait-partiel');
  await page.locator('.stop-confirm').getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Ma gestion ne peut plus lire vos données. Ce que vous y avez déjà confirmé reste dans votre projet.')).toBeVisible();
});

test('the overview leads to the sheet and to the stop confirmation', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications');
  if (isWide(page)) await page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' }).click();
  else await page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shoot(page, 'plateforme-feuille');
  await goInApp(page, '/app/applications');
  // This link asks for the withdrawal, so the page opens on the confirmation; nothing is withdrawn
  // before it is confirmed.
  await page.getByRole('link', { name: 'Arrêter le partage avec Ma gestion' }).click();
  await expect(page.getByText('Ma gestion ne pourra plus lire vos données.')).toBeVisible();
  await shoot(page, 'plateforme-confirmation');
});

test('« Modifier » with late connections opens the sheet on the consent in force, and saves only it', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications');
  const sheet = page.getByRole('dialog');
  const saved = page.getByText(/^Ma gestion peut maintenant lire/);
  // A consent in force that differs from the preselection.
  await page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' }).click();
  // Unticking one category makes the stored consent different from the initial selection.
  // Otherwise a sheet filled with defaults would look the same as one filled with the consent in
  // force.
  await sheet.getByRole('checkbox', { name: 'Coordonnées' }).uncheck();
  await sheet.getByRole('button', { name: 'Enregistrer mon choix' }).click();
  await expect(saved).toBeVisible();

  await goInApp(page, '/app/applications');
  // The link shows that the overview has already read the connections. Arming the delay earlier
  // could spend it on that read instead of the one made for the sheet.
  await expect(page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' })).toBeVisible();
  await armFault({ chemin: '/entreprises/esp-atelier/raccordements', delai_ms: 1500 }, 1);
  await page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' }).click();
  // Waiting for the save button skips the time when the connections are still on their way. What
  // follows is judged on the sheet as the user can submit it.
  await expect(sheet.getByRole('button', { name: 'Enregistrer mon choix' })).toBeVisible();
  await expect(sheet.getByText('Vous voyez cet écran en lecture seule.')).toHaveCount(0);
  await expect(sheet.getByRole('checkbox', { name: 'Coordonnées' })).not.toBeChecked();
  await expect(sheet.getByRole('checkbox', { name: "Identité de l'entreprise" })).toBeChecked();
  await expectAccessible(page);
  // Recording starts after the first save, so `sent[0]` is the second one.
  const sent = recordRequests(page, ['POST'], /\/entreprises\/esp-atelier\/partages$/);
  await sheet.getByRole('button', { name: 'Enregistrer mon choix' }).click();
  await expect(sheet).toHaveCount(0);
  const body = sent[0].postDataJSON() as { categories: Array<string | { nom: string }> };
  // A category may be sent as a plain string or as an object with `nom`; both are reduced to the
  // name. The exact list ['entreprise'] shows that the unticked « Coordonnées » was not sent back.
  expect(body.categories.map((c) => (typeof c === 'string' ? c : c.nom))).toEqual(['entreprise']);
});

test('a withdrawal for two companies, one of which does not share, asks only the one that does', async ({ page }) => {
  // Kabongo Transport shares with no platform here, so the offer to withdraw for other companies
  // counts 0.
  await testSwitch('partages', { espace: 'esp-transport', plateformes: [] });
  await signInAs(page, 'amina', '/app/applications/gestion');
  const removals = recordRequests(page, ['DELETE'], /\/partages\/gestion$/);
  const opener = page.getByRole('button', { name: 'Arrêter le partage' });
  await opener.click();
  const confirm = page.getByRole('alertdialog');
  // Keyboard users have to land in the confirmation when it opens and return to the button that
  // opened it when Escape closes it.
  await expect(confirm).toBeFocused();
  await expect(confirm.getByText('Retirer aussi pour mes autres entreprises (0)')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(opener).toBeFocused();

  await opener.click();
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Arrêter le partage' }).click();
  await expect(page.getByText('Ma gestion ne peut plus lire vos données. Ce que vous y avez déjà confirmé reste dans votre projet.')).toBeVisible();
  // Splitting a path that begins with a slash gives an empty first item. Index 4 is the company
  // when two segments come before `entreprises`: '', first, second, 'entreprises', 'esp-atelier'.
  // Comparing the whole list also proves that a single withdrawal was sent.
  expect(removals.map((r) => new URL(r.url()).pathname.split('/')[4])).toEqual(['esp-atelier']);
  // The confirmation that held the focus is gone. Focus falling back to the body would lose a
  // keyboard user's place.
  await expect(page.locator('body')).not.toBeFocused();
});

test('the results stay once the active share ended, and a failed company is retried', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications/gestion');
  // The reverse of the partial failure above: the company on screen succeeds and the other fails.
  // Its share is then over, yet the confirmation has to stay open to show the failure and offer
  // the retry.
  await armFault({ chemin: '/entreprises/esp-transport/partages/gestion', methode: 'DELETE', statut: 503 }, 1);
  await page.getByRole('button', { name: 'Arrêter le partage' }).click();
  await page.getByText('Retirer aussi pour mes autres entreprises (1)').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Arrêter le partage' }).click();
  await expect(page.getByText('✔ Atelier Kabongo — retiré')).toBeVisible();
  await expect(page.getByText('✖ Kabongo Transport — Pas enregistré : réessayez.')).toBeVisible();
  // Focus stays on the dialog, so the results are where a keyboard or screen reader user already
  // is.
  await expect(page.getByRole('alertdialog')).toBeFocused();
  await expectAccessible(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Ma gestion ne peut plus lire vos données. Ce que vous y avez déjà confirmé reste dans votre projet.')).toBeVisible();
});

test('an answered share request is spent: Back opens nothing again', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications');
  await page.getByRole('link', { name: 'Modifier le partage avec Ma gestion' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Enregistrer mon choix' }).click();
  await expect(page.getByText(/^Ma gestion peut maintenant lire/)).toBeVisible();
  await goInApp(page, '/app/applications');
  // Goes back to the platform page whose address carried the request to change the share. That
  // request has been answered, so it must not open the sheet a second time.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Modifier mon choix' })).toBeVisible();
  // The reads prove that the page has loaded its data, which is when a sheet could open.
  await expect(page.locator('.last-reads').getByRole('listitem')).toHaveCount(3);
  // An absence holds immediately, so the check needs a moment in which a late sheet could still
  // appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('unknown and non-reading platforms say so; joseph only reads', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications/inconnue');
  // An identifier that matches no platform gets a message of its own instead of an empty page.
  await expect(page.getByText("Cette application n'est pas dans Zarover.")).toBeVisible();
  await goInApp(page, '/app/applications/creer');
  await expect(page.getByText('Motif : Le nom choisi est déjà pris par une autre entreprise.')).toBeVisible();
  await expect(page.getByText("En attente : choisissez l'entreprise dans Mon espace.").first()).toBeVisible();
  await shoot(page, 'plateforme-creer');
  await goInApp(page, '/app/applications/formation');
  await expect(page.getByText('Elle ne lit aucune de vos informations.')).toBeVisible();
  await shoot(page, 'plateforme-formation');
});

/**
 * The return address has two parameters of its own. It is encoded wherever it is put into a link,
 * because a bare `&etape=partage` would be read as a parameter of the outer link.
 */
const declared = 'https://clients.rezovoz.test/retour?source=zarover&etape=partage';

test('a share link opens the sheet on its platform page; « Pas maintenant » answers the platform', async ({ page }) => {
  // The return address lies outside the application, so the test answers for it; the navigation
  // then completes without a real host.
  await page.route('https://clients.rezovoz.test/**', (route) => route.fulfill({ status: 200, body: 'retour' }));
  await signInAs(page, 'amina');
  await goInApp(page, `/app/partage?plateforme=crm&categories=coordonnees&retour=${encodeURIComponent(declared)}`);
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The general share address gives way to the page of the platform named in the link, with a
  // query still attached.
  await expect(page).toHaveURL(/\/app\/applications\/crm\?/);
  await shoot(page, 'partage-demande');
  // Prepared before the click so that the departure cannot be missed. The refusal travels back to
  // the platform as `resultat=refuse` in the return address.
  const answered = page.waitForRequest(/clients\.rezovoz\.test\/retour\?.*resultat=refuse/);
  await sheet.getByRole('button', { name: 'Pas maintenant' }).click();
  await answered;
});

test("another platform's link on the gestion page opens nothing", async ({ page }) => {
  await signInAs(page, 'amina');
  // The path names one platform and the query another, so the request does not belong to this
  // page.
  await goInApp(page, `/app/applications/gestion?plateforme=crm&categories=coordonnees&retour=${encodeURIComponent(declared)}`);
  // The heading comes first: the absences checked next would also hold on a page that has not
  // rendered yet.
  await expect(page.getByRole('heading', { name: 'Ma gestion', level: 1 })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText("demande l'accès à")).toHaveCount(0);
});

test('joseph only reads; claire has no space', async ({ page }) => {
  await signInAs(page, 'joseph', '/app/applications/gestion');
  await expect(page.getByText('Vous voyez cet écran en lecture seule.')).toBeVisible();
  // Joseph sees the state of the share without the button that changes it.
  await expect(page.getByRole('button', { name: 'Modifier mon choix' })).toHaveCount(0);
  await shoot(page, 'plateforme-lecture-seule');
});

test('claire, without a space, is asked to open one first', async ({ page }) => {
  await signInAs(page, 'claire', '/app/applications');
  await expect(page.getByRole('heading', { name: "Pour partager des informations, ouvrez d'abord l'espace de votre entreprise." })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partage-sans-espace');
  // Opening the history directly gives the same request for a space first, in its own wording.
  await goInApp(page, '/app/applications/historique');
  await expect(page.getByText("Pour voir l'historique, ouvrez d'abord l'espace de votre entreprise.")).toBeVisible();
});

test('offline, every row reads « Inconnu pour l\'instant » and the platform page keeps « Ouvrir »', async ({ page, context }) => {
  // The pinned platforms unread from the service: the list is this phone's.
  await armFault({ chemin: '/moi/plateformes', coupure: true }, 'always');
  // The fault is armed for 'always' because more than one read may ask for the platforms; the
  // fallback list has to hold until `clearFaults`.
  await signInAs(page, 'amina', '/app/applications');
  await expect(page.getByText("Hors connexion : liste de ce téléphone. L'état du partage n'est pas connu pour l'instant.")).toBeVisible();
  await expect(page.getByText("Inconnu pour l'instant").first()).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partage-hors-ligne');
  await clearFaults();
  await goInApp(page, '/app/applications/gestion');
  // Seen enabled first, so that the disabled state below can be put down to the lost connection.
  await expect(page.getByRole('button', { name: 'Modifier mon choix' })).toBeEnabled();
  // Unlike the broken service above, this cuts the browser itself off, after the page has loaded.
  // Opening the platform stays on offer, while changing the consent waits for the connection.
  await context.setOffline(true);
  await expect(page.getByText('Reconnectez-vous à Internet pour modifier.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir Ma gestion' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier mon choix' })).toBeDisabled();
  await shoot(page, 'plateforme-hors-ligne');
  await context.setOffline(false);
});

/**
 * Used both to arm the faults and to recognise the response, so the two cannot drift apart.
 */
const connections = '/entreprises/esp-atelier/raccordements';

test('a failing first load says so; a later failure keeps the last list', async ({ page }) => {
  // The overview's own first read: either sign-in road lands on it with no page reading before.
  await armFault({ chemin: connections, statut: 503 }, 1);
  await signInAs(page, 'amina', '/app/applications');
  await expect(page.getByText("Vos autorisations en cours ne peuvent pas être affichées pour l'instant.")).toBeVisible();
  await shoot(page, 'partage-echec');
  // The fault was armed for one request and is spent, so this retry gets the list.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('1 plateforme lit vos données')).toBeVisible();
  // The platforms page reads the connections too: armed once it has read them.
  const platformsRead = page.waitForResponse((response) => response.url().endsWith(connections));
  // The response is awaited from before this click, as it could arrive before a later wait begins.
  await page.getByRole('link', { name: 'Ajouter une plateforme' }).last().click();
  await platformsRead;
  await armFault({ chemin: connections, statut: 503 }, 1);
  // Going back reads the connections again and meets the second fault. This time a list had been
  // loaded earlier, so it is shown with a warning instead of the bare error.
  await goInApp(page, '/app/applications');
  await expect(page.getByText("Nous n'avons pas pu charger vos applications. La liste ci-dessous est la dernière connue.")).toBeVisible();
  await shoot(page, 'partage-derniere-connue');
});

test('the history of a company without events, and a failing first and later page', async ({ page }) => {
  await signInAs(page, 'amina', '/app/applications/historique');
  // The wide layout shows the counter and the narrow one the grouped reads, so either proves that
  // the first page has arrived before the fault is armed.
  await expect(page.getByText('20 lignes affichées sur 45').or(page.getByText('Mes clients a lu vos données 7 fois'))).toBeVisible();
  await armFault({ chemin: '/entreprises/esp-atelier/partages/historique', statut: 503 }, 1);
  await page.getByRole('button', { name: 'Voir plus' }).click();
  await expect(page.getByText("Nous n'avons pas pu charger la suite.")).toBeVisible();
  // A failed later page keeps the way open: the button can be pressed again for the same
  // continuation.
  await expect(page.getByRole('button', { name: 'Voir plus' })).toBeEnabled();
  // Changing the filter starts a new list, so this failure hits its first page. The whole list
  // gives way to an error with its own retry, unlike the failed continuation above.
  await armFault({ chemin: '/entreprises/esp-atelier/partages/historique', statut: 503 }, 1);
  await page.getByRole('group', { name: 'Filtrer par plateforme' }).getByRole('button', { name: 'Mes clients' }).click();
  await expect(page.getByRole('heading', { name: "Nous n'avons pas pu charger l'historique." })).toBeVisible();
  await shoot(page, 'historique-echec');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // After the retry, the reads of the chosen platform show that the filter survived the failure.
  await expect(page.getByText('Mes clients a lu').first()).toBeVisible();
});
