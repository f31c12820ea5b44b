/*
 * Exercises the company page in a browser: the visitor's invitation, the creation of a space, the
 * completing and renaming of a company, and what different roles may change. A typical test signs
 * in, opens the page, works through its dialogs and forms, then compares what the screen says with
 * the requests gathered by recordWrites. armFault makes chosen service paths fail or answer slowly
 * and testSwitch alters the stored data, so both have to run before the step that is meant to meet
 * them. Phone and wide layouts share the test bodies, and isPhone selects the expectation where
 * they differ.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, testSwitch, type FaultEffect, type FaultTimes } from './support/standIns.ts';

/** The PATCH and POST requests the page sends to the company paths. */
const recordWrites = (page: Page) => recordRequests(page, ['PATCH', 'POST'], /\/api\/v1\/entreprises/);

/**
 * The address names a space other than the active one, so the page asks before switching, and the
 * click on that question makes the transport company active. Waiting for its heading keeps later
 * steps from acting on the former space. The caller must have signed in with an account whose
 * active space is a different one.
 */
async function openTransport(page: Page) {
  await page.goto('/app/compte?espace=esp-transport');
  await page.getByRole('button', { name: 'Passer à « Kabongo Transport »' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kabongo Transport' })).toBeVisible();
}

test('a visitor is invited to sign in', async ({ page }) => {
  await page.goto('/compte');
  await expect(page.getByRole('heading', { level: 1, name: 'Retrouvez votre espace' })).toBeVisible();
  await expect(page.getByText(isPhone(page) ? /sur ce téléphone\.$/ : /sur cet appareil\.$/)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-visiteur');
  await page.getByRole('button', { name: "J'ai déjà un compte" }).click();
  await expect(page.getByLabel('Identifiant ou courriel')).toBeVisible();
  // Back returns from the sign-in form to the invitation, so that its other button can be tried as
  // well.
  await page.goBack();
  await page.getByRole('button', { name: 'Ouvrir mon compte' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:8788/);
});

test('claire creates the space of her company', async ({ page }) => {
  // The array keeps filling as requests go out, so the same variable can be read as empty after
  // the refusal and with one entry after the creation.
  const writes = recordWrites(page);
  await signInAs(page, 'claire');
  await page.goto('/app/compte?creer=1');
  await expect(page.getByRole('heading', { level: 1, name: "Créez l'espace de votre entreprise" })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-creation');
  const form = page.getByRole('form', { name: "Créer l'espace de mon entreprise" });
  // One letter between two spaces is three characters long, yet it has to be refused: the form
  // must judge the trimmed text.
  await form.getByLabel("Nom de l'entreprise").fill(' A ');
  await form.getByLabel('Forme juridique').selectOption({ label: 'SARL' });
  await form.getByRole('button', { name: "Créer l'espace de mon entreprise" }).click();
  await expect(form.getByRole('alert')).toHaveText("Indiquez le nom de l'entreprise et sa forme juridique.");
  // No request has left, so the refusal comes from the page itself and not from the service.
  expect(writes).toHaveLength(0);

  // Taken just before the accepted submission, as the baseline for the history check that follows
  // the creation.
  const historyLength = await page.evaluate(() => history.length);
  await form.getByLabel("Nom de l'entreprise").fill('  Ilunga Couture ');
  await form.getByRole('button', { name: "Créer l'espace de mon entreprise" }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ilunga Couture' })).toBeVisible();
  await expect(page).toHaveURL(/\/app\/compte$/);
  // The address has lost its query and yet the history is no longer than before: the creation
  // entry was replaced. Back therefore does not return to the form of a space that now exists.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  // Exactly one write is expected, so a double submission would show up here. The name is sent
  // trimmed, and the label SARL as the code sarl.
  expect(writes.map((r) => r.postDataJSON())).toEqual([{ nom: 'Ilunga Couture', forme_juridique: 'sarl' }]);
  const hero = page.getByRole('region', { name: 'Mon entreprise' });
  await expect(hero).toContainText('En projet');
  await expect(hero).toContainText('Propriétaire');
  await expect(page.getByRole('link', { name: /Pilotage du programme/ })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-nouvel-espace');
});

test('a refused creation shows the service text and keeps the inputs', async ({ page }) => {
  await signInAs(page, 'claire');
  // Armed for a single request and limited to POST, so reads of the same path are not concerned.
  // The message is the text that the form must show word for word.
  await armFault({ chemin: '/entreprises', methode: 'POST', statut: 422, message: 'Nom déjà pris.' }, 1);
  await page.goto('/app/compte');
  const form = page.getByRole('form', { name: "Créer l'espace de mon entreprise" });
  await form.getByLabel("Nom de l'entreprise").fill('Ilunga Couture');
  await form.getByLabel('Forme juridique').selectOption({ label: 'SARL' });
  await form.getByLabel('Province (facultatif)').selectOption('Kinshasa');
  await form.getByRole('button', { name: "Créer l'espace de mon entreprise" }).click();
  await expect(form.getByRole('alert')).toHaveText('Nom déjà pris.');
  // The refusal must not reset the form: the user corrects the name without having to choose the
  // province again.
  await expect(form.getByLabel("Nom de l'entreprise")).toHaveValue('Ilunga Couture');
  await expect(form.getByLabel('Province (facultatif)')).toHaveValue('Kinshasa');
});

test('amina reads the registered company, its receipt and its settings', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto('/app/compte');
  const hero = page.getByRole('region', { name: 'Mon entreprise' });
  await expect(hero.getByRole('heading', { level: 1, name: 'Atelier Kabongo' })).toBeVisible();
  await expect(hero).toContainText('Immatriculée');
  await expect(page.getByRole('heading', { name: 'Reçu de Zuvov udo dedizizuvu' })).toBeVisible();
  await expect(page.getByText('Ces informations viennent de Créer. Elles ne se modifient pas ici.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-atelier');
});

test('amina completes the unverified company and renames it', async ({ page }) => {
  const writes = recordWrites(page);
  await signInAs(page, 'amina');
  await openTransport(page);
  if (isPhone(page)) {
    await expect(page.getByText('5 informations à compléter')).toBeVisible();
    // exact counts just the markers themselves. A loose match would also take longer texts
    // containing these words, whatever their case.
    await expect(page.getByRole('region', { name: 'Informations' }).getByText('À compléter', { exact: true })).toHaveCount(5);
  } else {
    await expect(page.getByRole('button', { name: 'Compléter les informations' })).toBeVisible();
  }
  await expectAccessible(page);
  await shoot(page, 'espace-transport');

  await page.getByRole('button', { name: 'Compléter les informations' }).click();
  const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  await expect(sheet.getByText(/^Il manque : date de création, siège, téléphone/)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-fiche');
  await sheet.getByRole('button', { name: 'Compléter', exact: true }).click();
  const identity = sheet.getByRole('form', { name: "Fiche d'identité de l'entreprise" });
  // The form tidies both numbers before sending them. The RCCM loses its spaces and goes to
  // capitals, and the NIF loses its prefix and punctuation: « nif: a-7654321/c » leaves as
  // A7654321C.
  await identity.getByLabel('RCCM').fill('cd / kng / rccm / 25-b-00077');
  await identity.getByLabel('NIF').fill('nif: a-7654321/c');
  // One wrong field holds back the whole form: the two numbers above are acceptable, and still
  // nothing is sent.
  await identity.getByLabel('Date de création').fill('2999-01-01');
  await identity.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(identity.getByText('La date de création ne peut pas être dans le futur.')).toBeVisible();
  expect(writes).toHaveLength(0);
  // An empty date is allowed and is left out of the request, which carries only the two numbers.
  await identity.getByLabel('Date de création').fill('');
  await identity.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet.getByText("Fiche d'identité enregistrée.")).toBeVisible();
  expect(writes.map((r) => r.postDataJSON())).toEqual([{ rccm: 'CD/KNG/RCCM/25-B-00077', nif: 'A7654321C' }]);
  await expect(sheet.getByText('CD/KNG/RCCM/25-B-00077')).toBeVisible();

  // Saving without a change simply goes back to reading. That it sends nothing is confirmed
  // further down, where the number of writes is still 1.
  await sheet.getByRole('button', { name: "Modifier la fiche d'identité" }).click();
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet.getByRole('button', { name: "Modifier la fiche d'identité" })).toBeVisible();

  // Without exact, « Modifier » would also match « Modifier la fiche d'identité », and Playwright
  // refuses to click when two buttons match.
  await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
  const contacts = sheet.getByRole('form', { name: "Coordonnées de l'entreprise" });
  // Both fields are wrong together and both messages are expected, so the check must not stop at
  // the first error.
  await contacts.getByLabel('Téléphone 1', { exact: true }).fill('12');
  await contacts.getByLabel('Courriel').fill('contact@kabongo');
  await contacts.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(contacts.getByText("« 12 » n'est pas valide : un mobile de la RDC, par exemple 081 234 5678.")).toBeVisible();
  await expect(contacts.getByText(/^Ce courriel n'est pas valide/)).toBeVisible();
  // Still just the identity save: neither the unchanged save nor the refused contacts have sent
  // anything.
  expect(writes).toHaveLength(1);
  await expectAccessible(page);
  await shoot(page, 'espace-coordonnees');
  await contacts.getByRole('button', { name: 'Annuler' }).click();
  await sheet.getByRole('button', { name: 'Fermer' }).click();

  await page.getByRole('button', { name: "Renommer l'espace" }).click();
  // The spaces at both ends go and the three in the middle become one, so the name sent and shown
  // is « Kabongo Logistique ».
  await page.getByLabel("Nouveau nom de l'espace").fill('  Kabongo   Logistique ');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText("L'espace s'appelle maintenant « Kabongo Logistique ».")).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Kabongo Logistique' })).toBeVisible();
  expect(writes.at(-1)?.postDataJSON()).toEqual({ nom: 'Kabongo Logistique' });

  // The address that offers a first space to an account without one has another heading here,
  // because this account already has spaces.
  await page.goto('/app/compte?creer=1');
  await expect(page.getByRole('heading', { level: 1, name: 'Créer un autre espace' })).toBeVisible();
  // The search is limited to the main area so that links of the same name in the navigation around
  // it are not counted.
  await expect(page.getByRole('main').getByRole('link', { name: 'Espace', exact: true })).toHaveCount(isPhone(page) ? 0 : 1);
});

test('amina reads the verified company: identity read-only, contacts editable, settings', async ({ page }) => {
  const summaries: string[] = [];
  await signInAs(page, 'amina');
  // The home page reads some of the same lists: count only what the company page asks for.
  await expect(page.getByRole('heading', { name: /Bonjour/ })).toBeVisible();
  // Listening has to start before the page is opened, or the requests sent while it loads would be
  // missed. The pattern wants one of the listed words after the space's identifier, so reading the
  // company itself is not counted.
  page.on('request', (r) => {
    if (/\/entreprises\/[^/]+\/(documents|echeances|raccordements|historique|offres|partages|partenaires)/.test(r.url())) summaries.push(r.url());
  });
  await page.goto('/app/compte');
  await expect(page.getByText('Entreprise vérifiée : son nom ne se modifie plus ici.')).toHaveCount(isPhone(page) ? 0 : 1);
  await expect(page.getByRole('button', { name: "Renommer l'espace" })).toHaveCount(0);
  if (isPhone(page)) {
    await expect(page.getByRole('link', { name: /Échéances/ })).toContainText('4 en retard');
    await expect(page.getByRole('link', { name: /Documents/ })).toContainText('4 documents');
    await page.getByRole('button', { name: /Informations de l'entreprise/ }).click();
  } else {
    await expect(page.getByRole('region', { name: 'Informations' })).toContainText('Fiche complète');
    // The wide layout shows no summaries and must not ask for them, whereas the phone's links need
    // them for their figures. The line above waits for the page's content first, since an empty
    // list would mean little before that.
    expect(summaries).toEqual([]);
    await page.getByRole('button', { name: 'Modifier les informations' }).click();
  }
  const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  await expect(sheet.getByText('Vérifiée : ces informations ne se modifient plus ici.')).toBeVisible();
  await expect(sheet.getByText(/^Zuvov udo dedizizuvu, le 12 février 2024$/)).toBeVisible();
  // Verification closes the identity part only: the contacts in the same sheet can still be opened
  // for editing just below.
  await expect(sheet.getByRole('button', { name: /fiche d'identité/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(sheet.getByRole('form', { name: "Coordonnées de l'entreprise" })).toBeVisible();
  await shoot(page, 'espace-fiche-verifiee');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /Réglages de l'espace/ }).click();
  const settings = page.getByRole('dialog', { name: "Réglages de l'espace" });
  await expect(settings.getByText('Formule Découverte (hors vigueur)')).toBeVisible();
  await expect(settings.getByText(/au sans échéance · Modules en ligne/)).toBeVisible();
  await expect(settings.getByText('Niveau avance')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'espace-reglages');
});

test('joseph only reads', async ({ page }) => {
  await signInAs(page, 'joseph');
  await page.goto('/app/compte');
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier Kabongo' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Renommer l'espace" })).toHaveCount(0);
  if (isPhone(page)) {
    await page.getByRole('button', { name: /Informations de l'entreprise/ }).click();
  } else {
    await page.getByRole('button', { name: 'Voir les informations' }).click();
  }
  const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  // The two alternatives cover the edit buttons of both the identity and the contacts, filled in
  // or not.
  await expect(sheet.getByRole('button', { name: /^Modifier|^Compléter/ })).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'espace-membre');
  await page.keyboard.press('Escape');
  // A verified company cannot be renamed by anyone here, which would mask the effect of the role.
  // Once it is unverified, the role is the remaining obstacle, and the wide page must say so. The
  // reload makes the page read the changed data.
  await testSwitch('espaces', { espace: 'esp-atelier', champs: { etat_verification: 'non_verifiee' } });
  await page.reload();
  await expect(page.getByText('Seuls le propriétaire et les administrateurs peuvent le changer.')).toHaveCount(isPhone(page) ? 0 : 1);
});

test('awa, administrator, edits the unverified company', async ({ page }) => {
  // Awa never chose her platforms: she picks one on the way in.
  await signInAs(page, 'awa');
  await expect(page).toHaveURL(/\/choisir$/);
  await page.getByRole('button', { name: /^Ma gestion/ }).click();
  // The figure in the label is the number of platforms picked, one at this point.
  await page.getByRole('button', { name: 'Continuer (1)' }).click();
  await expect(page).toHaveURL(/\/app$/);
  await page.goto('/app/compte');
  // This account arrives directly on the transport company, with no question about switching, so
  // openTransport is not needed.
  await expect(page.getByRole('heading', { level: 1, name: 'Kabongo Transport' })).toBeVisible();
  await page.getByRole('button', { name: 'Compléter les informations' }).click();
  const awaSheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  await awaSheet.getByRole('button', { name: "Compléter la fiche d'identité" }).click();
  await awaSheet.getByLabel('Siège social').fill('Avenue Mobutu 3, Lubumbashi');
  await awaSheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(awaSheet.getByText("Fiche d'identité enregistrée.")).toBeVisible();
});

test('the space entry reads the account again after /moi failed', async ({ page }) => {
  await signInAs(page, 'amina');
  // With 'always' the fault lasts until clearFaults is called. Without that call, « Réessayer »
  // would meet the same failure again.
  await armFault({ chemin: '/moi', statut: 503, message: 'Service en maintenance.' }, 'always');
  await page.goto('/app/compte');
  // The account's spaces could not be read, so the page has no company name to show and falls back
  // to a general heading.
  await expect(page.getByRole('heading', { level: 1, name: 'Mon espace' })).toBeVisible();
  const error = page.getByRole('alert').filter({ hasText: "Vos espaces n'ont pas pu être lus" });
  await expect(error).toContainText('Service en maintenance.');
  await expectAccessible(page);
  await shoot(page, 'espace-erreur-moi');
  await clearFaults();
  // The retry has to recover in place: the company appears without the page being opened again.
  await error.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier Kabongo' })).toBeVisible();
});

/**
 * Each row holds the failure to arm, how long it lasts and the text expected in the form's alert.
 * The two refusals bring the service's own message. A cut connection brings none, so the
 * application supplies the sentence, and the fault stays on so that a repeated request would be
 * cut too.
 */
const failedSaves: { label: string; rule: FaultEffect; times: FaultTimes; text: string }[] = [
  { label: 'refused', rule: { statut: 403, message: "Votre rôle dans cet espace ne permet pas ce geste." }, times: 1, text: "Votre rôle dans cet espace ne permet pas ce geste." },
  { label: 'server error', rule: { statut: 500, message: 'Erreur interne du service.' }, times: 1, text: 'Erreur interne du service.' },
  { label: 'cut', rule: { coupure: true }, times: 'always', text: 'Le service Zarover est injoignable. Vérifiez votre connexion.' },
];

// Creates one test per row, with the label in its title, so that each kind of failure is reported
// separately.
for (const { label, rule, times, text } of failedSaves) {
  test(`a save ${label} keeps the edit mode and the typed values`, async ({ page }) => {
    await signInAs(page, 'amina');
    await openTransport(page);
    await page.getByRole('button', { name: 'Compléter les informations' }).click();
    const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
    await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
    const contacts = sheet.getByRole('form', { name: "Coordonnées de l'entreprise" });
    // Armed once the form is open, and for PATCH only, so the reads that brought the page here are
    // untouched. The spread adds the row's status or cut to the fixed path.
    await armFault({ chemin: '/entreprises/esp-transport', methode: 'PATCH', ...rule }, times);
    await contacts.getByLabel('Adresse de l\'entreprise').fill('Avenue Kasaï 9');
    await contacts.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(contacts.getByRole('alert')).toHaveText(text);
    await expect(contacts.getByLabel('Adresse de l\'entreprise')).toHaveValue('Avenue Kasaï 9');
  });
}

test('a save answered with field errors shows them under the fields; a slow one says so', async ({ page }) => {
  // A foreign number kept from elsewhere: the application lets it pass unchanged, the service refuses it.
  await testSwitch('espaces', { espace: 'esp-transport', champs: { coordonnees: { telephones: ['+33 6 12 34 56 78'] } } });
  await signInAs(page, 'amina');
  await openTransport(page);
  await page.getByRole('button', { name: 'Compléter les informations' }).click();
  const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
  const contacts = sheet.getByRole('form', { name: "Coordonnées de l'entreprise" });
  await contacts.getByRole('button', { name: 'Ajouter un numéro' }).click();
  // Nine digits without the leading zero are accepted, and the field groups them: 812345678
  // becomes 81 234 5678.
  await contacts.getByLabel('Téléphone 2', { exact: true }).fill('812345678');
  await contacts.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(contacts.getByText('Numéro refusé : « +33 6 12 34 56 78 ».')).toBeVisible();
  await expect(contacts.getByText('Certaines informations sont refusées.')).toBeVisible();
  // The valid second number must survive the refusal of the first one.
  await expect(contacts.getByLabel('Téléphone 2', { exact: true })).toHaveValue('81 234 5678');
  await shoot(page, 'espace-refus-champs');

  // With the refused number gone, the save that follows can succeed with the other one alone.
  await contacts.getByRole('button', { name: 'Retirer le téléphone 1' }).click();
  // Holding back the answer for 1500 ms leaves time to see the button's waiting label, which an
  // immediate answer could replace before it is checked.
  await armFault({ chemin: '/entreprises/esp-transport', methode: 'PATCH', delai_ms: 1500 }, 1);
  await contacts.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(contacts.getByRole('button', { name: /Enregistrement…/ })).toBeVisible();
  await expect(sheet.getByText('Coordonnées enregistrées.')).toBeVisible();
  // Once saved, the number is shown with its country code: typed as 812345678, it reads +243 81
  // 234 5678.
  await expect(sheet.getByText('+243 81 234 5678')).toBeVisible();
});

test('a change from another device keeps a dirty form, and a struck-off company says so', async ({ page }) => {
  await signInAs(page, 'amina');
  await openTransport(page);
  await page.getByRole('button', { name: 'Compléter les informations' }).click();
  const sheet = page.getByRole('dialog', { name: "Fiche de l'entreprise" });
  await sheet.getByRole('button', { name: "Compléter la fiche d'identité" }).click();
  // Left unsaved on purpose: this is the text that the reread below must not overwrite.
  await sheet.getByLabel('Siège social').fill('Avenue Mobutu 3');
  // Changes the stored company behind the open page, which goes on showing the old data until it
  // reads the space again.
  await testSwitch('espaces', { espace: 'esp-transport', champs: { radiee_le: '2026-11-02', identite: { nif: 'B7654321C' } } });
  // Another form's save rereads the space: the identity form keeps what the user typed.
  await sheet.getByRole('button', { name: 'Modifier', exact: true }).click();
  await sheet.getByLabel('Ville').fill('Likasi');
  // Both forms are open and each has its own « Enregistrer », so the button is looked up inside
  // the contacts form. Across the whole sheet the name would match twice and the click would fail.
  await sheet.getByRole('form', { name: "Coordonnées de l'entreprise" }).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet.getByText('Coordonnées enregistrées.')).toBeVisible();
  await expect(sheet.getByLabel('Siège social')).toHaveValue('Avenue Mobutu 3');
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  // The page was never reloaded, so this date shows that the contacts save did reread the space.
  // Without it, the kept text above would prove little.
  await expect(page.getByText('Radiée le 2 novembre 2026')).toBeVisible();
  await shoot(page, 'espace-radiee');
});

test('failed summaries keep their default texts on the phone', async ({ page }) => {
  test.skip(!isPhone(page), 'wide layouts read no summary');
  await signInAs(page, 'amina');
  // Each of the three summaries fails in its own way: an error 500, a cut connection and a 503.
  // All are armed before the page opens, so that its first reads already meet them.
  await armFault({ chemin: '/entreprises/esp-atelier/documents', statut: 500 }, 'always');
  await armFault({ chemin: '/entreprises/esp-atelier/echeances', coupure: true }, 'always');
  await armFault({ chemin: '/entreprises/esp-atelier/raccordements', statut: 503 }, 'always');
  await page.goto('/app/compte');
  // Members and partner services have no fault armed and still show their figures, so one failed
  // summary must not take the others with it.
  await expect(page.getByRole('link', { name: /Membres/ })).toContainText('9 membres');
  await expect(page.getByRole('link', { name: /Services partenaires/ })).toContainText('2 offres');
  // Where the count would stand, « 4 documents » for instance, the link shows its general
  // description.
  await expect(page.getByRole('link', { name: /Documents/ })).toContainText('Statuts, RCCM, NIF…');
  await expect(page.getByRole('link', { name: /Échéances/ })).toContainText('Dates à ne pas rater');
  await expect(page.getByRole('link', { name: /Partage de mes données/ })).toContainText('Ce que chaque plateforme peut lire');
});
