/*
 * Drives the documents page in a real browser through its list, uploads, detail, sharing,
 * completion and deletion, along with refused, slow and offline cases. Tests usually go through
 * openDocuments, which signs in and waits for the page heading, and then find elements by the
 * French names a user would hear. The phone and wide layouts reach the same actions by different
 * paths, so the helpers and several tests branch on isPhone. Faults are armed before the request
 * they must hit, and listeners for file choosers and downloads are started before the click that
 * triggers them.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, type FaultEffect } from './support/standIns.ts';

// The titles, dates and counts expected below depend on the data behind this scenario, so changing
// that data means changing the literals here too.
test.use({ scenario: 'documents' });

/**
 * Signs in before going to the page, then waits for the level 1 heading so that callers act on a
 * rendered page. A fault meant for a request of the page itself has to be armed before this call.
 */
async function openDocuments(page: Page, who: 'amina' | 'joseph' = 'amina') {
  await signInAs(page, who);
  await page.goto('/app/documents');
  await expect(page.getByRole('heading', { level: 1, name: 'Documents' })).toBeVisible();
}

/** A document's row on the phone list, not the upload button of its category. */
const phoneRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} (?!:)`) }).first();

// The service reads a file's first bytes: a PDF starts as one.
const pdf = (name: string, size = 2000) => ({ name, mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size, 1)]) });

test('amina sees the documents, a filed category spent, and files one', async ({ page }) => {
  await openDocuments(page);
  // The two layouts name the same category differently, and the « déjà déposé » suffix is part of
  // the button's accessible name.
  const rccm = isPhone(page) ? 'RCCM : déjà déposé' : 'Extrait du RCCM : déjà déposé';
  await expect(page.getByRole('button', { name: rccm })).toBeDisabled();
  await expect(page.getByText('Trop ancien : à remplacer').first()).toBeVisible();
  await expect(page.getByText('Partagé avec 3 plateformes · Joint à 2 demandes').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mes documents personnels' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'documents-liste');

  // Too big: refused here, nothing sent.
  let posted = 0;
  // Counts POST requests whose address ends in /documents. It is attached before the file is
  // chosen, so a request sent at that moment would be counted as well.
  page.on('request', (r) => r.method() === 'POST' && /\/documents$/.test(r.url()) && (posted += 1));
  // The wait starts before the click, because a chooser that opened before anyone listened would
  // be missed. The same order returns in each upload below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Identification nationale' }).click();
  // The buffer holds 9 header bytes plus 11,000,000, so 11,000,009 bytes. Divided by 1,048,576
  // that is about 10.49, shown as « 10,5 Mo » and above the limit of 10.
  await (await chooser).setFiles(pdf('gros.pdf', 11_000_000));
  if (isPhone(page)) {
    await expect(page.getByText('Ce fichier fait 10,5 Mo : la limite est de 10 Mo.')).toBeVisible();
  } else {
    await expect(page.getByText('Ce fichier fait 10,5 Mo : la limite est de 10 Mo.')).toBeVisible();
  }
  // Read once the refusal is on screen, so zero means the size check ended the attempt without a
  // request.
  expect(posted).toBe(0);

  // A wait resolves for one chooser, so the second attempt needs its own. That the same button
  // opens a chooser again also shows that the refused file did not block the category.
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Statuts : déjà déposé' }).isDisabled();
  await page.getByRole('button', { name: 'Identification nationale' }).click();
  await (await second).setFiles(pdf('idnat.pdf'));
  // On a phone a sheet stands between choosing the file and sending it. The wide layout sends this
  // category as soon as the file is chosen, so it has no step to match.
  if (isPhone(page)) {
    await expect(page.getByRole('dialog', { name: 'Déposer : Identification nationale' })).toBeVisible();
    await expect(page.getByLabel('Numéro inscrit sur le document')).toBeVisible();
    // The sheet asks for a number but no issue date for this category. The count is read after the
    // number field is visible, when the sheet is already drawn.
    await expect(page.getByLabel('Date de délivrance')).toHaveCount(0);
    await shoot(page, 'documents-depot-feuille');
    await page.getByRole('button', { name: 'Déposer le document' }).click();
  }
  await expect(page.getByText('Document déposé.')).toBeVisible();
  // Filing changes the button's accessible name as well as its state, so it is looked up under the
  // new name.
  await expect(page.getByRole('button', { name: 'Identification nationale : déjà déposé' })).toBeDisabled();
});

test('a blank "other" name is refused', async ({ page }) => {
  await openDocuments(page);
  // The order differs by layout. The phone takes the file first and asks for the name in the
  // sheet, while the wide card refuses the blank name as soon as the file button is pressed.
  if (isPhone(page)) {
    const chooser = page.waitForEvent('filechooser');
    // Names match on substrings by default, so without exact this would also find « Autre
    // attestation ».
    await page.getByRole('button', { name: 'Autre', exact: true }).click();
    await (await chooser).setFiles(pdf('bail.pdf'));
    await expect(page.getByLabel('Nom du document (obligatoire)')).toBeFocused();
    await page.getByRole('button', { name: 'Déposer le document' }).click();
    await expect(page.getByText('Donnez un nom au document : il est obligatoire pour « Autre ».')).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Autres documents', exact: true }).click();
    // No chooser is awaited here, since the expected outcome is the message about the missing name
    // and not a file dialog.
    await page.getByRole('button', { name: 'Choisir le fichier' }).click();
    await expect(page.getByText('Donnez un nom au document : il est obligatoire pour « Autres documents ».')).toBeVisible();
  }
  await shoot(page, 'documents-nom-vide');
});

test('a document opens in its detail, and replacing it with a new number closes its shares', async ({ page }) => {
  await openDocuments(page);
  // phoneRow wants the title followed by a space and then something other than a colon. « RCCM :
  // déjà déposé », the upload button, is therefore passed over and the document's row is found.
  if (isPhone(page)) await phoneRow(page, 'RCCM').click();
  else await page.getByRole('cell', { name: /^RCCM/ }).first().click();
  await expect(page.getByText("Recevable jusqu'au 18 février 2027").last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer le partage avec Vireva' })).toBeVisible();
  await shoot(page, 'documents-detail');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Remplacer le fichier', exact: true }).click();
  await (await chooser).setFiles(pdf('rccm-2026.pdf'));
  // Choosing the file does not replace anything yet: an alert dialog asks first, and its text
  // depends on whether the number is changed.
  const confirm = page.getByRole('alertdialog', { name: 'Confirmer le remplacement' });
  await expect(confirm).toContainText('Les plateformes recevront la nouvelle version.');
  // With the number untouched the dialog promises platforms the new version. Typing another number
  // must withdraw that promise, because the replacement then closes the share, as the last message
  // confirms.
  await page.locator('#rempl-numero').fill('CD/KNG/RCCM/26-B-00001');
  await expect(confirm).not.toContainText('Les plateformes recevront la nouvelle version.');
  await shoot(page, 'documents-remplacement');
  await page.getByRole('button', { name: 'Oui, remplacer' }).click();
  await expect(page.getByText(/est remplacé\. Le partage de ce document avec une plateforme a été fermé/).first()).toBeVisible();
});

test('joseph reads without the upload card', async ({ page }) => {
  await openDocuments(page, 'joseph');
  await expect(page.getByText('Votre rôle permet de consulter et partager les documents.', { exact: false })).toBeVisible();
  // Checked after the role notice is visible. An absence tested on a page still loading would pass
  // for the wrong reason.
  await expect(page.getByRole('heading', { name: 'Déposer un document' })).toHaveCount(0);
  await expectAccessible(page);
});

// Two ways for the same read to fail, each with its own title: a cut connection and an answer with
// status 500. Using satisfies checks each rule against FaultEffect and keeps its precise type for
// the spread into armFault.
for (const fault of [
  { name: 'cut', rule: { coupure: true } satisfies FaultEffect, title: 'Connexion impossible pour le moment' },
  { name: '500', rule: { statut: 500, message: 'Le service a échoué.' } satisfies FaultEffect, title: "Vos documents n'ont pas pu être lus" },
]) test(`a list that cannot be read (${fault.name}) says so and retries`, async ({ page }) => {
  // Armed once signed in: the home page reads the same list on the way.
  await signInAs(page, 'amina');
  // With 'always' a repeated read fails too, so the error stays up during the accessibility check
  // and the screenshot.
  await armFault({ chemin: '/entreprises/esp-atelier/documents', methode: 'GET', ...fault.rule }, 'always');
  await page.goto('/app/documents');
  await expect(page.getByText(fault.title)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, `documents-erreur-${fault.name}`);
  // Must come before the retry, which would otherwise meet the same fault and never bring the list
  // back.
  await clearFaults();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Trop ancien : à remplacer').first()).toBeVisible();
});

test('offline, writes are disabled and opening stays', async ({ page, context }) => {
  test.skip(!isPhone(page), 'the phone layout carries the offline state');
  await openDocuments(page);
  // The connection is cut once the list is loaded, since the page could not be reached by
  // navigation afterwards.
  await context.setOffline(true);
  await expect(page.getByText('Vous êtes hors connexion : ce geste demande Internet.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Identification nationale' })).toBeDisabled();
  await phoneRow(page, 'RCCM').click();
  // Opening and sending the file on stay possible without a connection, while deleting and
  // sharing, which change data on the service, are disabled.
  await expect(page.getByRole('button', { name: 'Ouvrir' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Supprimer le document' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Partager avec une plateforme' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Envoyer le fichier' })).toBeEnabled();
  await shoot(page, 'documents-hors-ligne');
  await context.setOffline(false);
});

/**
 * Reaches the same dialog from either layout: through the document's detail on a phone, straight
 * from the row's button on a wide screen. It waits for the group of platforms before returning, so
 * callers can pick one at once.
 */
async function openShareDialog(page: Page, title: string) {
  if (isPhone(page)) {
    await phoneRow(page, title).click();
    await page.getByRole('button', { name: 'Partager avec une plateforme' }).click();
  } else {
    await page.getByRole('button', { name: `Partager ${title} avec une plateforme` }).click();
  }
  const dialog = page.getByRole('dialog', { name: 'Partager avec une plateforme' });
  await expect(dialog.getByRole('group', { name: 'Avec quelle plateforme ?' })).toBeVisible();
  return dialog;
}

test('amina shares the statutes with a platform, then withdraws it', async ({ page }) => {
  await openDocuments(page);
  const dialog = await openShareDialog(page, 'Statuts');
  // A platform that already has the document stays listed but cannot be chosen, which prevents a
  // second share of the same document.
  await expect(dialog.getByRole('radio', { name: /^Vireva/ })).toBeDisabled();
  await expect(dialog.getByText('Déjà partagé')).toHaveCount(3);
  await dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ }).check();
  // The summary is built from the choice, so it names the platform just checked and the document
  // being shared.
  await expect(dialog.getByRole('listitem').first()).toHaveText('Zuvov udo dedizizuvu pourra télécharger : Statuts.');
  // The contract's purpose wins over the reader's.
  await expect(dialog.getByText('Pour suivre votre dossier de création. Elle reçoit toujours la dernière version.')).toBeVisible();
  await expect(dialog.getByText('Statuts : plus de 3 mois, Zuvov udo dedizizuvu peut le refuser.')).toBeVisible();
  await expect(dialog.getByText('Lire le texte complet')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'documents-partage-choix');
  await dialog.getByRole('button', { name: 'Partager avec Zuvov udo dedizizuvu' }).click();
  await expect(dialog.getByText(/^Partagé avec Zuvov udo dedizizuvu le/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Fermer', exact: true }).last()).toBeVisible();
  await shoot(page, 'documents-partage-fait');
  // Withdrawing from the result view leads back to the choice in the same dialog. The platform
  // must be selectable again but not preselected, otherwise one more click could share it anew.
  await dialog.getByRole('button', { name: 'Retirer le partage avec Zuvov udo dedizizuvu' }).click();
  await expect(dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ })).toBeEnabled();
  await expect(dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ })).not.toBeChecked();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
});

test('after « Partager » the focus stays in the dialog and Escape closes it', async ({ page }) => {
  await openDocuments(page);
  const dialog = await openShareDialog(page, 'Statuts');
  await dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ }).check();
  await dialog.getByRole('button', { name: 'Partager avec Zuvov udo dedizizuvu' }).click();
  await expect(dialog.getByText(/^Partagé avec Zuvov udo dedizizuvu le/)).toBeVisible();
  // A key press goes to the element that has the focus. This check comes before Escape to show
  // that the focus is still inside the dialog, on its heading, after the view has changed.
  await expect(dialog.getByRole('heading', { name: 'Partager avec une plateforme' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('a completed number is there when « Compléter » opens again, and saving it unchanged reverts nothing', async ({ page }) => {
  await openDocuments(page);
  await openDocument(page, 'RCCM');
  // A locator is resolved each time it is used. It can be created before the form is open and
  // still works after the form has closed and opened again.
  const number = page.getByRole('group', { name: 'Compléter le document' }).locator('#compl-numero');
  await page.getByRole('button', { name: 'Compléter', exact: true }).click();
  await number.fill('CD/KNG/RCCM/26-B-09999');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText(/^« RCCM » est à jour\./).first()).toBeVisible();
  // Two rounds are needed. The first shows that the saved number is back in the form and saves it
  // unchanged; the second opens the form again and shows that this unchanged save did not bring
  // the old number back.
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: 'Compléter', exact: true }).click();
    await expect(number).toHaveValue('CD/KNG/RCCM/26-B-09999');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // Waits for the form to close, so the next round's click opens it afresh.
    await expect(number).toHaveCount(0);
  }
  await expectAccessible(page);
});

test('a refused share says why and keeps the choice', async ({ page }) => {
  // Armed before signing in without being used up early, because the rule matches just a POST on
  // this document's shares.
  await armFault({ chemin: '/documents/doc-atelier-rccm/partages', methode: 'POST', statut: 403, code: 'partage_non_permis', message: 'Refusé.' }, 1);
  await openDocuments(page);
  const dialog = await openShareDialog(page, 'RCCM');
  await dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ }).check();
  await dialog.getByRole('button', { name: 'Partager avec Zuvov udo dedizizuvu' }).click();
  // The text shown is not the armed message « Refusé. », so the page words this refusal itself.
  await expect(dialog.getByRole('alert')).toHaveText('Vous ne pouvez pas partager ce document avec cette plateforme.');
  await expect(dialog.getByRole('radio', { name: /^Zuvov udo dedizizuvu/ })).toBeChecked();
  await shoot(page, 'documents-partage-refuse');
});

// For 409 the page gives its own advice, which names the catch-all category as the current layout
// does: « Autre » on a phone, « Autres documents » on a wide screen. For 403 both layouts show the
// same sentence.
for (const fault of [
  { statut: 409, text: { phone: 'Ce type est déjà déposé : ouvrez-le pour remplacer son fichier, ou choisissez « Autre ».', wide: 'Ce type est déjà déposé : ouvrez-le pour remplacer son fichier, ou choisissez « Autres documents ».' } },
  { statut: 403, text: { phone: 'Votre rôle ne le permet pas.', wide: 'Votre rôle ne le permet pas.' } },
]) test(`a refused upload (${fault.statut}) says why`, async ({ page }) => {
  // The list is read from the same path, so the method matters: limiting the rule to POST lets the
  // page load normally.
  await armFault({ chemin: '/entreprises/esp-atelier/documents', methode: 'POST', statut: fault.statut, message: 'Votre rôle ne le permet pas.' }, 1);
  await openDocuments(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Autre attestation' }).click();
  await (await chooser).setFiles(pdf('attestation.pdf'));
  await expect(page.getByText(isPhone(page) ? fault.text.phone : fault.text.wide)).toBeVisible();
  // The exact name matters. A filed category would carry the « déjà déposé » suffix, so this
  // proves that nothing was filed and that the user can try again.
  await expect(page.getByRole('button', { name: 'Autre attestation', exact: true })).toBeEnabled();
});

test('a slow upload says it is sending, then files at once without a sheet', async ({ page }) => {
  // The rule has a delay and no status, so the upload still succeeds after 1.5 seconds. That pause
  // gives the test time to see the sending message.
  await armFault({ chemin: '/entreprises/esp-atelier/documents', methode: 'POST', delai_ms: 1500 }, 1);
  await openDocuments(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Autre attestation' }).click();
  await (await chooser).setFiles(pdf('attestation.pdf'));
  await expect(page.getByText('Envoi en cours…').first()).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Document déposé.')).toBeVisible();
});

/**
 * Opens a document's detail from the phone row or the table cell. The title goes into a regular
 * expression unchanged, so it should hold no character with a special meaning there, and the first
 * match is taken.
 */
async function openDocument(page: Page, title: string) {
  if (isPhone(page)) await phoneRow(page, title).click();
  else await page.getByRole('cell', { name: new RegExp(`^${title}`) }).first().click();
}

test('completing keeps the typed values on failure, then saves; deleting a personal document', async ({ page }) => {
  // Used up by the first save, so the second press of the same button goes through with the values
  // still in the form.
  await armFault({ chemin: '/entreprises/esp-atelier/documents/doc-atelier-fiscale', methode: 'PATCH', statut: 500, message: 'Le service a échoué.' }, 1);
  await openDocuments(page);
  await openDocument(page, 'Attestation de situation fiscale');
  await page.getByRole('button', { name: 'Compléter', exact: true }).click();
  const form = page.getByRole('group', { name: 'Compléter le document' });
  await form.locator('#compl-date').fill('2026-12-01');
  await form.locator('#compl-numero').fill('AF-2026-118');
  await expectAccessible(page);
  await shoot(page, 'documents-completer');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByRole('alert')).toHaveText('Le service a échoué.');
  await expect(form.locator('#compl-numero')).toHaveValue('AF-2026-118');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('« Attestation de situation fiscale » est à jour.').first()).toBeVisible();

  // The first document's detail is closed before the next one is opened, and the closing button
  // has a different name in each layout.
  if (isPhone(page)) await page.getByRole('button', { name: 'Fermer' }).first().click();
  else await page.getByRole('button', { name: 'Fermer le détail du document' }).click();
  await openDocument(page, "Carte d'électeur");
  await page.getByRole('button', { name: 'Supprimer le document' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Confirmer la suppression' })).toBeVisible();
  await shoot(page, 'documents-supprimer');
  await page.getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByText("« Carte d'électeur » a été supprimé.")).toBeVisible();
  // The whole personal section goes away with the document just deleted; an empty heading must not
  // remain.
  await expect(page.getByRole('heading', { name: 'Mes documents personnels' })).toHaveCount(0);
});

test('a blocked tab downloads the file instead', async ({ page }) => {
  test.skip(isPhone(page), 'the same file layer serves the phone layout');
  await openDocuments(page);
  // A browser returns null from window.open when it blocks a tab, so this imitates the block. It
  // is set after the page has loaded because a navigation would bring the real function back.
  await page.evaluate(() => {
    window.open = () => null;
  });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ouvrir RCCM' }).click();
  // The fallback must give the file a readable name, built here from the title and the extension.
  expect((await download).suggestedFilename()).toBe('RCCM.pdf');
  await expect(page.getByText("Le navigateur a bloqué l'ouverture : le fichier a été téléchargé.")).toBeVisible();
});

test('the phone list puts what needs attention first', async ({ page }) => {
  test.skip(!isPhone(page), 'the wide table sorts by date');
  await openDocuments(page);
  // Rows are taken from the company's region, which keeps the buttons elsewhere on the page out of
  // the positions checked next.
  const rows = page.getByRole('region', { name: /^Documents de l'entreprise/ }).getByRole('button');
  await expect(rows.first()).toHaveAccessibleName(/^Statuts /);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Attestation de situation fiscale /);
});
