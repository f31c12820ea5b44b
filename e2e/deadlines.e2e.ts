import { test, expect, type Page } from './support/test.ts';
import { isPhone, recordRequests } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs, type SeedAccount } from './support/signIn.ts';
import { armFault, clearFaults, readSwitch } from './support/standIns.ts';

test.use({ scenario: 'echeances' });

/** The deadline writes the page sends. */
const recordWrites = (page: Page) => recordRequests(page, ['POST', 'PUT', 'PATCH', 'DELETE'], /\/echeances/);

/**
 * Signs in, loads the page and waits for two things: the title, then the button that reveals the
 * done deadlines. Waiting for that button matters because tests go on to count missing elements,
 * and a count of zero would pass at once on a half-loaded page. A space whose list is empty is
 * opened without this helper.
 */
async function openDeadlines(page: Page, account: SeedAccount = 'amina') {
  await signInAs(page, account);
  await page.goto('/app/echeances');
  await expect(page.getByRole('heading', { level: 1, name: 'Échéances' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Voir les échéances faites/ })).toBeVisible();
}

/**
 * Narrows a search to the main element, so a button or notice with the same name elsewhere on the
 * page is not matched or counted.
 */
const main = (page: Page) => page.locator('main');

test('amina reads the deadlines of Atelier Kabongo by urgency', async ({ page }) => {
  await openDeadlines(page);
  // The phone groups deadlines into regions by urgency and the wide page puts them in one table,
  // with different wording for the same state: "En retard · 1 jour" against "En retard d'un jour".
  if (isPhone(page)) {
    const late = page.getByRole('region', { name: /^En retard/ });
    await expect(late.getByText('En retard · 1 jour')).toBeVisible();
    await expect(late.getByText(/^Était due le /).first()).toBeVisible();
    const week = page.getByRole('region', { name: /^Cette semaine/ });
    await expect(week.getByText("Aujourd'hui", { exact: true })).toBeVisible();
    await expect(week.getByText('Dans 7 jours', { exact: true })).toBeVisible();
    const later = page.getByRole('region', { name: /^Plus tard/ });
    const rccm = later.getByRole('button', { name: /^Mise à jour du RCCM/ });
    // The full date belongs beside the type, with the first of the month written "1er" and other
    // days as one or two digits. "Renouvellement · 1er mars 2031" would match, and \S+ lets
    // accented month names through.
    await expect(rccm).toContainText(/Renouvellement · (1er|\d{1,2}) \S+ \d{4}/);
    // The pill must not carry a year, so the full date is not shown there as well.
    await expect(rccm.locator('.pill')).not.toContainText(/\d{4}/);
  } else {
    const table = page.getByRole('table', { name: 'Échéances' });
    for (const label of ["C'est aujourd'hui", 'Dans 7 jours', 'Dans 8 jours', "En retard d'un jour"]) {
      await expect(table.getByText(label, { exact: true })).toBeVisible();
    }
    // The text may sit in the pill itself or in an element nested inside it, so the path climbs
    // from the text, itself included, to an element with the error class. Exactly one match proves
    // that the late label is styled as an error.
    await expect(table.getByText("En retard d'un jour").locator('xpath=ancestor-or-self::*[contains(@class,"pill--erreur")]')).toHaveCount(1);
  }
  await expect(page.getByRole('button', { name: 'Voir les échéances faites (2)' })).toBeVisible();
  await expect(page.getByText("Les rappels sonnent dans l'application Android Zarover. Ici, la liste reste consultable.")).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'echeances-liste');

  // The pattern also fits the "Marquer « Virement des salaires » comme faite" button, so first()
  // picks one match in document order, as a click on several would be refused.
  await page.getByRole('button', { name: /Virement des salaires/ }).first().click();
  // On the phone the detail is a dialog named after the deadline; on the wide page it is a side
  // panel with a fixed name.
  const detail = isPhone(page) ? page.getByRole('dialog', { name: 'Virement des salaires' }) : page.getByRole('complementary', { name: 'Échéance' });
  await expect(detail.getByText(/^Chaque mois, puis le /)).toBeVisible();
  await expect(detail.getByText('La veille à 8 h')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'echeances-detail');
});

test('marking done waits 5 s behind the undo, then tells the next occurrence', async ({ page }) => {
  await openDeadlines(page);
  // Recording starts once the page is loaded, so the list holds what the gestures below send.
  const writes = recordWrites(page);
  // The clock has to be replaced before the click: the undo timer is then created on it and runFor
  // can move it.
  await page.clock.install();
  await page.getByRole('button', { name: 'Marquer « Virement des salaires » comme faite' }).click();
  await expect(page.getByRole('button', { name: 'Marquer « Virement des salaires » comme faite' })).toHaveCount(0);
  await expect(page.getByText('« Virement des salaires » est faite.')).toBeVisible();
  await page.clock.runFor(4_900);
  // The deadline has already left the list, yet at 4.9 s nothing may have been sent. This check
  // does not retry, so one early write fails it.
  expect(writes).toHaveLength(0);
  // Brings the total to 5.1 s, just past the 5 s limit, so the two steps frame the moment of
  // sending within 200 ms.
  await page.clock.runFor(200);
  // This retrying wait comes before the writes are read, because the comparison that follows looks
  // at them once, without waiting.
  await expect(page.getByText(/^« Virement des salaires » est faite\. Prochaine échéance : /)).toBeVisible();
  expect(writes.map((w) => `${w.method()} ${new URL(w.url()).pathname}`)).toEqual([
    'POST /api/v1/entreprises/esp-atelier/echeances/ech-atelier-salaires/faite',
  ]);

  // Three marks made in a row share one notice with a count, instead of one notice each.
  for (const title of ['Loyer de l\'atelier', "Renouvellement de l'assurance", 'Déclaration trimestrielle CNSS']) {
    await page.getByRole('button', { name: `Marquer « ${title} » comme faite` }).click();
  }
  await expect(page.getByText('3 échéances marquées faites.')).toBeVisible();
  // Undo takes back the last mark alone: the CNSS declaration returns to the list while the rent
  // stays out of it.
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('button', { name: 'Marquer « Déclaration trimestrielle CNSS » comme faite' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" })).toHaveCount(0);
  await page.clock.runFor(5_100);
  // Three writes in total: the salaries sent earlier, plus the rent and the insurance. The
  // cancelled declaration adds none. Polling leaves time for the requests to start after the clock
  // has moved.
  await expect.poll(() => writes.length).toBe(3);
});

/** Whether the stand-in holds the deadline as done, read without any page. */
async function storedAsDone(id: string): Promise<boolean | undefined> {
  const stored = await readSwitch<Array<{ id: string; faite: boolean }>>('echeances');
  // Gives undefined when no deadline has this id, so a mistyped id matches neither the true nor
  // the false that the test expects.
  return stored.find((d) => d.id === id)?.faite;
}

test('leaving the page within the 5 s still marks the deadline done', async ({ page }) => {
  await openDeadlines(page);
  await page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" }).click();
  await expect(page.getByText("« Loyer de l'atelier » est faite.")).toBeVisible();
  expect(await storedAsDone('ech-atelier-loyer')).toBe(false);
  await page.goto('/app');
  // A load signs in again through the identity service: let it end before the next load.
  await expect(page.getByRole('heading', { level: 1, name: 'Bonjour Amina' })).toBeVisible();
  // The keep-alive request may land after the next page's reads: wait for the stand-in to hold it.
  await expect.poll(() => storedAsDone('ech-atelier-loyer')).toBe(true);
  await page.goto('/app/echeances');
  // The scenario starts with two done deadlines, so the rent makes three.
  await expect(page.getByRole('button', { name: 'Voir les échéances faites (3)' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" })).toHaveCount(0);
});

test('the form checks, warns and sends only what changed', async ({ page }) => {
  await openDeadlines(page);
  const writes = recordWrites(page);
  await main(page).getByRole('button', { name: 'Ajouter une échéance' }).first().click();
  const form = page.getByRole('form', { name: 'Ajouter une échéance' });
  await expect(form.getByText('Par défaut : type « Impôts », une seule fois, rappel la veille à 8 h.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'echeances-formulaire');
  // One letter and a space is not accepted as a name. Both errors are expected together, so the
  // check does not stop at the first bad field.
  await form.getByLabel("Nom de l'échéance").fill('a ');
  await page.getByRole('button', { name: "Enregistrer l'échéance" }).click();
  await expect(form.getByText("Donnez un nom à l'échéance.")).toBeVisible();
  await expect(form.getByText('Choisissez une date.')).toBeVisible();
  // With two fields in error, focus goes to the name, not to the date.
  await expect(form.getByLabel("Nom de l'échéance")).toBeFocused();
  await form.getByLabel("Nom de l'échéance").fill('Déclaration annuelle');
  // A past date brings a warning but does not block: the same save button then adds the deadline.
  await form.getByLabel('Date limite').fill('2020-03-31');
  await expect(form.getByText(/^Cette date est déjà passée/)).toBeVisible();
  await page.getByRole('button', { name: "Enregistrer l'échéance" }).click();
  await expect(page.getByText('Échéance ajoutée.')).toBeVisible();
  // A single POST proves that the refused first attempt sent nothing.
  expect(writes.map((w) => w.method())).toEqual(['POST']);

  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  await page.getByRole('button', { name: "Modifier l'échéance" }).click();
  const edit = page.getByRole('form', { name: "Modifier l'échéance" });
  // Saving an untouched form closes it without a request, so the count of writes stays at one.
  await page.getByRole('button', { name: "Enregistrer l'échéance" }).click();
  await expect(edit).toHaveCount(0);
  expect(writes).toHaveLength(1);

  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  await page.getByRole('button', { name: "Modifier l'échéance" }).click();
  await edit.getByLabel('Me rappeler').selectOption({ label: 'Une semaine avant' });
  await page.getByRole('button', { name: "Enregistrer l'échéance" }).click();
  await expect(page.getByText("« Loyer de l'atelier » est modifiée.")).toBeVisible();
  // Index 1 is the second write, after the POST of the added deadline. It is read after the
  // success notice, when the request must already be recorded.
  expect(writes[1].method()).toBe('PATCH');
  // The exact comparison proves that the name, the date and the other untouched fields are left
  // out. "Une semaine avant" is sent as 7 days.
  expect(writes[1].postDataJSON()).toEqual({ rappel_jours_avant: 7 });
  if (!isPhone(page)) {
    // The panel holds the notice while it is open, the page once it closes.
    const panel = page.getByRole('complementary', { name: 'Échéance' });
    await expect(panel.getByText("« Loyer de l'atelier » est modifiée.")).toBeVisible();
    await shoot(page, 'echeances-detail-avis');
    await page.getByRole('button', { name: "Fermer le détail de l'échéance" }).click();
    await expect(panel).toHaveCount(0);
    await expect(main(page).getByText("« Loyer de l'atelier » est modifiée.")).toBeVisible();
  }

  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  await page.getByRole('button', { name: "Supprimer l'échéance" }).click();
  // Deleting goes through a confirmation that names the deadline and warns that its reminders go
  // too.
  await expect(page.getByRole('alertdialog', { name: 'Confirmer la suppression' })).toContainText(
    "Supprimer « Loyer de l'atelier » ? Ses rappels seront annulés.",
  );
  await page.getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByText("« Loyer de l'atelier » a été supprimée.")).toBeVisible();
});

test('joseph only reads', async ({ page }) => {
  await openDeadlines(page, 'joseph');
  // The notice about the role is awaited first, so the zero counts below describe a page that has
  // finished deciding what joseph may do.
  await expect(page.getByText(/^Votre rôle permet de consulter les échéances\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter une échéance' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /comme faite$/ })).toHaveCount(0);
  await expect(page.getByRole('columnheader', { name: 'Action' })).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'echeances-lecture');
  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  // The detail must be open before its buttons are counted, or their absence would prove nothing.
  await expect(page.getByText('Le jour même à 8 h')).toBeVisible();
  for (const name of ['Marquer comme faite', "Modifier l'échéance", "Supprimer l'échéance"]) {
    await expect(page.getByRole('button', { name })).toHaveCount(0);
  }
});

test('a reminder address for the other space asks first, and that space starts empty', async ({ page }) => {
  await signInAs(page, 'amina');
  // The address names a space other than the current one. The page offers the switch as a button,
  // and the list of that space appears after the click.
  await page.goto('/app/echeances?espace=esp-transport');
  await page.getByRole('button', { name: 'Passer à « Kabongo Transport »' }).click();
  await expect(page.getByRole('heading', { name: 'Aucune échéance' })).toBeVisible();
  // An empty list shows the add button twice inside the main element, which is why other tests
  // take the first match.
  await expect(main(page).getByRole('button', { name: 'Ajouter une échéance' })).toHaveCount(2);
  await expectAccessible(page);
  await shoot(page, 'echeances-vide');
});

test('awa, administrator of Kabongo Transport, may add its first deadline', async ({ page }) => {
  // No switch of space is needed here: awa lands directly on the empty list, and both add buttons
  // prove that her role may write.
  await signInAs(page, 'awa');
  await page.goto('/app/echeances');
  await expect(page.getByRole('heading', { name: 'Aucune échéance' })).toBeVisible();
  await expect(main(page).getByRole('button', { name: 'Ajouter une échéance' })).toHaveCount(2);
});

test('load failures show their block and keep the list on a failed reload', async ({ page }) => {
  await signInAs(page, 'amina');
  // The cut is armed before the page loads so that the first read fails. With 'always' it keeps
  // failing until clearFaults, whereas a number limits how many requests are hit.
  await armFault({ chemin: '/entreprises/esp-atelier/echeances', methode: 'GET', coupure: true }, 'always');
  await page.goto('/app/echeances');
  await expect(page.getByRole('heading', { name: 'Connexion impossible pour le moment' })).toBeVisible();
  await shoot(page, 'echeances-hors-reseau');
  await clearFaults();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Voir les échéances faites (2)' })).toBeVisible();
  // An answer with status 500 gives another heading than a cut connection. The fault is limited to
  // GET, so the mark itself can succeed while the reload of the list fails.
  await armFault({ chemin: '/entreprises/esp-atelier/echeances', methode: 'GET', statut: 500 }, 'always');
  await page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" }).click();
  // The reload follows the mark, which first waits 5 s of real time, so the heading needs a longer
  // timeout than that delay.
  await expect(page.getByRole('heading', { name: "Vos échéances n'ont pas pu être lues" })).toBeVisible({ timeout: 10_000 });
  // Another deadline still on screen proves that the error block is shown with the earlier list
  // and does not replace it.
  await expect(page.getByRole('button', { name: /Renouvellement de l'assurance/ }).first()).toBeVisible();
  await shoot(page, 'echeances-erreur');
  await clearFaults();
});

test('a refused delete or mark done gives the error, and the deadline comes back', async ({ page }) => {
  await openDeadlines(page);
  // Armed for one request and left waiting through the delete below: its path ends in /faite, and
  // nothing calls that path until the deadline is marked done.
  await armFault({ chemin: '/entreprises/esp-atelier/echeances/ech-atelier-loyer/faite', statut: 403, message: 'Votre rôle ne permet pas ce geste.' }, 1);
  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  await page.getByRole('button', { name: "Supprimer l'échéance" }).click();
  // Opening the confirmation sends nothing, so arming the fault here is early enough: the request
  // leaves on "Oui, supprimer".
  await armFault({ chemin: '/entreprises/esp-atelier/echeances/ech-atelier-loyer', methode: 'DELETE', statut: 500, message: 'Suppression impossible.' }, 1);
  await page.getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByText('Suppression impossible.')).toBeVisible();
  // The detail stays open after the refused delete and is closed before the list is used again.
  // The phone button is sought inside its dialog because "Fermer" is a short name that other
  // buttons could contain.
  await (isPhone(page)
    ? page.getByRole('dialog', { name: "Loyer de l'atelier" }).getByRole('button', { name: 'Fermer' })
    : page.getByRole('button', { name: "Fermer le détail de l'échéance" })
  ).click();
  await page.clock.install();
  await page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" }).click();
  await page.clock.runFor(5_100);
  await expect(page.getByText('Votre rôle ne permet pas ce geste.')).toBeVisible();
  // The deadline left the list when it was marked, so its button being back shows that the refusal
  // undid the change.
  await expect(page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" })).toBeVisible();
});

test('a slow or refused save keeps the form and what was typed', async ({ page }) => {
  await openDeadlines(page);
  // The 800 ms delay keeps the request pending long enough to see the "Enregistrement…" label
  // before the refusal arrives.
  await armFault({ chemin: '/entreprises/esp-atelier/echeances', methode: 'POST', statut: 422, message: 'Refusé.', delai_ms: 800 }, 1);
  await main(page).getByRole('button', { name: 'Ajouter une échéance' }).first().click();
  const form = page.getByRole('form', { name: 'Ajouter une échéance' });
  await form.getByLabel("Nom de l'échéance").fill('Taxe de voirie');
  await form.getByLabel('Date limite').fill('2031-05-02');
  await page.getByRole('button', { name: "Enregistrer l'échéance" }).click();
  await expect(page.getByRole('button', { name: /Enregistrement…/ })).toBeVisible();
  await expect(form.getByText('Refusé.')).toBeVisible();
  await expect(form.getByLabel("Nom de l'échéance")).toHaveValue('Taxe de voirie');
  await expect(form.getByLabel('Date limite')).toHaveValue('2031-05-02');
});

test('offline, the phone disables the gestures that need the network', async ({ page, context }) => {
  test.skip(!isPhone(page), 'the wide page sends without checking the network');
  await openDeadlines(page);
  await page.getByRole('button', { name: 'Ajouter une échéance' }).click();
  const form = page.getByRole('form', { name: 'Ajouter une échéance' });
  await form.getByLabel("Nom de l'échéance").fill('Taxe de voirie');
  // The network is cut after typing, so the open form must react by itself: saving becomes
  // disabled and the reason is shown inside the form.
  await context.setOffline(true);
  await expect(page.getByRole('button', { name: "Enregistrer l'échéance" })).toBeDisabled();
  await expect(form.getByText('Vous êtes hors connexion : ce geste demande Internet.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  // With the form closed, the list carries the same limits and its own notice.
  await expect(page.getByRole('button', { name: 'Ajouter une échéance' })).toBeDisabled();
  await expect(page.getByRole('button', { name: "Marquer « Loyer de l'atelier » comme faite" })).toBeDisabled();
  await expect(page.getByText('Vous êtes hors connexion : ce geste demande Internet.')).toBeVisible();
  // Reading still works offline: the detail opens from what is already loaded, with its writing
  // buttons disabled.
  await page.getByRole('button', { name: /Loyer de l'atelier/ }).first().click();
  const sheet = page.getByRole('dialog', { name: "Loyer de l'atelier" });
  await expect(sheet.getByRole('button', { name: 'Marquer comme faite' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: "Modifier l'échéance" })).toBeDisabled();
  await shoot(page, 'echeances-hors-ligne');
  await context.setOffline(false);
});
