/*
 * Drives the members screen as an owner, an administrator and a plain member, through reading the
 * list, changing roles, removing, inviting, leaving and failed loads. Tests go through one opening
 * helper that signs in and waits for the loaded list, except the first-load failures, which must
 * arm their fault before going to the screen. Recorders collect matching requests into arrays, so
 * a test can check what was sent as well as what is shown. The phone and wide layouts differ in
 * both markup and behaviour: a sheet with a delayed, undoable role change on one, a side panel
 * that sends at once on the other.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, testSwitch, type FaultEffect } from './support/standIns.ts';
import { seedSubjects } from './support/seed.ts';

const offlineText = 'Vous êtes hors connexion : ce geste demande Internet.';

/**
 * Not anchored at the end, so addresses that go on with a member's id match too.
 */
const memberPaths = /\/(membres|invitations)/;

/**
 * Returns once the count line is shown, which means the list has been read. A recorder meant to
 * see the first reads has to be set up before this call.
 */
async function openMembers(page: Page, account: 'amina' | 'joseph' | 'awa') {
  await signInAs(page, account);
  await page.goto('/app/membres');
  await expect(page.getByRole('heading', { level: 1, name: 'Membres' })).toBeVisible();
  // The heading also stands over the loading block, before the silent sign-in brings the page back.
  await expect(page.getByText(/^\d+ personnes? dans /)).toBeVisible();
}

/** The member's row (phone list) or name button (wide table). */
const memberButton = (page: Page, name: string) =>
  isPhone(page)
    ? page.getByRole('group', { name: "Membres de l'espace" }).getByRole('button', { name: new RegExp(name) })
    : page.getByRole('region', { name: "Membres de l'espace" }).getByRole('button', { name: new RegExp(name) });

test.describe('amina, owner of Atelier Kabongo', () => {
  test('sees every member and her own record offers no role and no leave', async ({ page }) => {
    await openMembers(page, 'amina');
    await expect(page.getByText('9 personnes dans Atelier Kabongo · vous êtes propriétaire.')).toBeVisible();
    await expect(page.getByText('Nom pas encore connu')).toBeVisible();
    await expect(page.getByText(/^Vous êtes le propriétaire\. Pour quitter/)).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'membres-liste');
    await memberButton(page, 'Amina Kabongo').click();
    // The same record is a modal sheet on a phone and a side panel on a wide screen. Both hold the
    // same texts and buttons, so the checks after this line need no branch.
    const detail = isPhone(page) ? page.getByRole('dialog', { name: 'Amina Kabongo' }) : page.getByRole('complementary', { name: 'Membre' });
    await expect(detail.getByText(/^Vous êtes le propriétaire\. Pour quitter/)).toBeVisible();
    await expect(detail.getByRole('radio')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: "Quitter l'espace" })).toHaveCount(0);
    await shoot(page, 'membres-fiche-soi');
  });

  test('on a wide screen, a role chosen in the panel is sent at once', async ({ page }) => {
    test.skip(isPhone(page), 'the wide layout');
    // Recording starts before the page opens, so the counts below cover the whole visit.
    const patches = recordRequests(page, ['PATCH'], memberPaths);
    await openMembers(page, 'amina');
    const table = page.getByRole('region', { name: "Membres de l'espace" });
    await expect(table.getByRole('columnheader', { name: "Dans l'espace depuis" })).toBeVisible();
    // The table gives up its date column when a side panel takes the room. The same button opens
    // and closes the help, so the column goes and then comes back.
    const help = page.getByRole('button', { name: 'Aide', exact: true });
    await help.click();
    await expect(table.getByRole('columnheader', { name: "Dans l'espace depuis" })).toHaveCount(0);
    await help.click();
    await expect(table.getByRole('columnheader', { name: "Dans l'espace depuis" })).toBeVisible();
    await memberButton(page, 'Joseph Mbala').click();
    const panel = page.getByRole('complementary', { name: 'Membre' });
    // With the panel open the column is hidden again, and the joining date is read in the panel
    // instead.
    await expect(panel.getByText('3 juin 2024')).toBeVisible();
    await expect(table.getByRole('columnheader', { name: "Dans l'espace depuis" })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'membres-volet');
    await panel.getByRole('radio', { name: /^Payeur/ }).click();
    await expect(panel.getByText('Rôle changé : Payeur.')).toBeVisible();
    // The success text has been awaited first, so the PATCH has already left when the array is
    // counted. The wide layout has no confirm button and no undo delay for an ordinary role.
    expect(patches).toHaveLength(1);
    expect(patches[0].postDataJSON()).toEqual({ role: 'payeur' });

    // Ownership is the exception to sending at once: choosing it opens a confirmation. The count
    // below is still 1, the earlier Payeur change, which shows that picking the option sent
    // nothing.
    await panel.getByRole('radio', { name: /^Propriétaire \(transférer la propriété\)/ }).click();
    const confirm = panel.getByRole('alertdialog', { name: 'Confirmer le transfert' });
    await expect(confirm).toContainText('Joseph Mbala deviendra propriétaire. Vous deviendrez administrateur');
    await shoot(page, 'membres-transfert');
    expect(patches).toHaveLength(1);
    await confirm.getByRole('button', { name: 'Annuler' }).click();

    // Locators are resolved again at each use, so the same panel variable now points at Nadine's
    // record.
    await memberButton(page, 'Nadine Mwamba').click();
    await panel.getByRole('button', { name: 'Retirer ce membre' }).click();
    await expect(panel.getByRole('alertdialog', { name: 'Confirmer' })).toContainText("Nadine Mwamba ne verra plus l'espace de l'entreprise.");
    await shoot(page, 'membres-retrait');
    // An exact name is needed because a plain string also matches part of a name, and "Retirer ce
    // membre" contains "Retirer".
    await panel.getByRole('button', { name: 'Retirer', exact: true }).click();
    await expect(page.getByText("Nadine Mwamba a été retiré de l'espace.")).toBeVisible();
    // A removed member leaves neither an open panel nor a row behind.
    await expect(page.getByRole('complementary', { name: 'Membre' })).toHaveCount(0);
    await expect(memberButton(page, 'Nadine Mwamba')).toHaveCount(0);
  });

  test('on a phone, a role change waits 5 s behind its undo', async ({ page }) => {
    test.skip(!isPhone(page), 'the phone layout');
    const patches = recordRequests(page, ['PATCH'], memberPaths);
    await openMembers(page, 'amina');
    // A search without a match shows its own text, and clearing it must bring the rows back for
    // the steps that follow.
    await page.getByRole('searchbox', { name: 'Rechercher un membre' }).fill('zzz');
    await expect(page.getByText('Aucun membre ne correspond.')).toBeVisible();
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();

    await memberButton(page, 'Joseph Mbala').click();
    const sheet = page.getByRole('dialog', { name: 'Joseph Mbala' });
    await expectAccessible(page);
    await shoot(page, 'membres-fiche');
    // On a phone the radio just selects. The change starts with the button, whose name repeats the
    // chosen role.
    await sheet.getByRole('radio', { name: /^Payeur/ }).check();
    await sheet.getByRole('button', { name: 'Changer le rôle : Payeur' }).click();
    // The row shows the new role while the request is still held back, and the undo puts the old
    // one back.
    await expect(memberButton(page, 'Joseph Mbala')).toContainText('Payeur');
    await expect(page.getByText('Rôle changé : Payeur.')).toBeVisible();
    await shoot(page, 'membres-annulable');
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect(memberButton(page, 'Joseph Mbala')).toContainText('Membre');

    await memberButton(page, 'Joseph Mbala').click();
    await sheet.getByRole('radio', { name: /^Administrateur/ }).check();
    // The clock is installed before the click so that the undo delay starts on a timer the test
    // controls. Installed later, it would leave that timer running on real time.
    await page.clock.install();
    await sheet.getByRole('button', { name: 'Changer le rôle : Administrateur' }).click();
    // Moves 5.1 s forward, just past the 5 s delay, without waiting for it.
    await page.clock.runFor(5_100);
    // Compares the whole list: a single entry for Administrateur also proves that the undone
    // Payeur change was never sent. Polling leaves the request time to go out after the timer
    // fires.
    await expect.poll(() => patches.map((p) => p.postDataJSON())).toEqual([{ role: 'administrateur' }]);

    await memberButton(page, 'Grâce Lukusa').click();
    await page.getByRole('dialog', { name: 'Grâce Lukusa' }).getByRole('radio', { name: /^Payeur/ }).check();
    await page.getByRole('dialog', { name: 'Grâce Lukusa' }).getByRole('button', { name: 'Changer le rôle : Payeur' }).click();
    // The wait is set up before the event, otherwise a quick answer could arrive unseen.
    const answered = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().endsWith('/mbr-atelier-grace'));
    // Leaving the page must not lose a change still inside its undo delay. The event makes the
    // screen send it at once, here without really leaving.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    expect((await answered).status()).toBe(204);
    // The reload drops what the page held in memory, so the role seen afterwards comes from the
    // service.
    await page.reload();
    await expect(memberButton(page, 'Grâce Lukusa')).toContainText('Payeur');
  });

  test('on a phone offline, the list stays readable and no gesture can be sent', async ({ page, context }) => {
    test.skip(!isPhone(page), 'the phone layout');
    await openMembers(page, 'amina');
    // The list must be there before the network is cut, since this test is about data already
    // read.
    await expect(memberButton(page, 'Joseph Mbala')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Inviter un membre' })).toBeDisabled();
    await expect(page.getByText(offlineText)).toBeVisible();
    // Several invitations may be listed, and the first one is enough to show that cancelling is
    // closed.
    await expect(page.getByRole('button', { name: /^Annuler l'invitation/ }).first()).toBeDisabled();
    await memberButton(page, 'Joseph Mbala').click();
    const sheet = page.getByRole('dialog', { name: 'Joseph Mbala' });
    // The sheet repeats the offline text, because as a modal layer it stands in front of the one
    // on the page.
    await expect(sheet.getByText(offlineText)).toBeVisible();
    await expect(sheet.getByRole('radio', { name: /^Payeur/ })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Retirer ce membre' })).toBeDisabled();
    await expectAccessible(page);
    await shoot(page, 'membres-hors-ligne');
    await context.setOffline(false);
  });

  test('a refused gesture shows its text and the lists are read again', async ({ page }) => {
    const patches = recordRequests(page, ['PATCH'], memberPaths);
    const reads = recordRequests(page, ['GET'], /\/membres$/);
    await openMembers(page, 'amina');
    // Armed before the gesture and for a single use, so the PATCH gets the 409 and its message,
    // which the screen must show as it is.
    await armFault({
      chemin: '/entreprises/esp-atelier/membres/mbr-atelier-joseph',
      methode: 'PATCH',
      statut: 409,
      message: 'Ce membre a changé de rôle entre-temps.',
    }, 1);
    await memberButton(page, 'Joseph Mbala').click();
    const detail = isPhone(page) ? page.getByRole('dialog', { name: 'Joseph Mbala' }) : page.getByRole('complementary', { name: 'Membre' });
    await detail.getByRole('radio', { name: /^Payeur/ }).click();
    if (isPhone(page)) {
      await detail.getByRole('button', { name: 'Changer le rôle : Payeur' }).click();
      // Sends the held role change now, so the refusal arrives without waiting out the undo delay.
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    }
    await expect(page.getByRole('alert').filter({ hasText: 'Ce membre a changé de rôle entre-temps.' })).toBeVisible();
    expect(patches).toHaveLength(1);
    await expect.poll(() => reads.length).toBeGreaterThan(1);
    // The phone row carries the role, so "Membre" shows that the refused change was taken back.
    // The wide table's button is matched on the name, so there the check finds the row and no
    // more.
    await expect(memberButton(page, 'Joseph Mbala')).toContainText(isPhone(page) ? 'Membre' : 'Joseph');
    await shoot(page, 'membres-refus');
  });

  test('the owner demoted elsewhere is refused with 403', async ({ page }) => {
    await openMembers(page, 'amina');
    await memberButton(page, 'Joseph Mbala').click();
    // The role changes on the service after the page has loaded, so the screen still believes
    // amina is the owner and still offers the removal. Switched earlier, the button would not be
    // there to press.
    await testSwitch('membres', { espace: 'esp-atelier', sub: seedSubjects.amina, role: 'administrateur' });
    const detail = isPhone(page) ? page.getByRole('dialog', { name: 'Joseph Mbala' }) : page.getByRole('complementary', { name: 'Membre' });
    await detail.getByRole('button', { name: 'Retirer ce membre' }).click();
    await detail.getByRole('button', { name: 'Retirer', exact: true }).click();
    await expect(page.getByText('Seul le propriétaire peut retirer un membre.')).toBeVisible();
    // The refusal also brings the count line up to date with the new role.
    await expect(page.getByText(/vous êtes administrateur\.$/)).toBeVisible();
  });
});

test.describe('inviting', () => {
  test('amina shares a link through the clipboard, then cancels an invitation', async ({ page, context }) => {
    // Reading the clipboard back further down needs the permission as much as writing to it does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const posts = recordRequests(page, ['POST'], /\/invitations$/);
    await openMembers(page, 'amina');
    const sent = page.getByRole('region', { name: /^Invitations envoyées/ });
    await expect(sent.getByText(/^En attente · jusqu'au 15 mars$/)).toBeVisible();
    await expect(sent.getByText('Expirée', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Inviter un membre' }).click();
    const dialog = page.getByRole('dialog', { name: 'Inviter un membre' });
    // Membre is preselected, which is why the body posted below is { role: 'membre' } although no
    // radio is touched.
    await expect(dialog.getByRole('radio', { name: /^Membre/ })).toBeChecked();
    await expectAccessible(page);
    await shoot(page, 'membres-inviter');
    await dialog.getByRole('button', { name: 'Inviter et partager le lien' }).click();
    await expect(page.getByText('Lien copié. Collez-le dans un message (WhatsApp, SMS…).')).toBeVisible();
    expect(posts.map((p) => p.postDataJSON())).toEqual([{ role: 'membre' }]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/invitation\/[\w-]+$/);
    // The new invitation brings the list to three, and the cancellation below takes it back to
    // two.
    await expect(sent.getByRole('listitem')).toHaveCount(3);
    await shoot(page, 'membres-lien-copie');

    await sent.getByRole('button', { name: "Annuler l'invitation Administrateur" }).click();
    await expect(page.getByText('Invitation annulée : son lien ne fonctionne plus.')).toBeVisible();
    await expect(sent.getByRole('listitem')).toHaveCount(2);
  });

  test('awa, with the clipboard refused, gets the link to copy by hand', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before the first navigation. The replacement rejects with the error name browsers use
    // for a refused permission.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refusé', 'NotAllowedError')) },
      });
    });
    await openMembers(page, 'awa');
    await expect(page.getByText('2 personnes dans Kabongo Transport · vous êtes administrateur.')).toBeVisible();
    await page.getByRole('button', { name: 'Inviter un membre' }).click();
    const choice = page.getByRole('dialog', { name: 'Inviter un membre' });
    await choice.getByRole('radio', { name: /^Payeur/ }).check();
    await choice.getByRole('button', { name: 'Inviter et partager le lien' }).click();
    const ready = page.getByRole('dialog', { name: "Lien d'invitation prêt" });
    await expect(ready.getByText('Rôle : Payeur')).toBeVisible();
    // The invitation itself was created although the copy failed, so the link must be shown as
    // text or it would be lost to the user.
    await expect(ready.getByLabel("Lien d'invitation")).toHaveText(/\/invitation\/[\w-]+$/);
    await expect(ready.getByText('Copiez le lien ci-dessus à la main.')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'membres-lien-pret');
    await ready.getByRole('button', { name: 'Inviter une autre personne' }).click();
    // The role of the previous invitation is kept for the next one instead of going back to
    // Membre.
    await expect(page.getByRole('dialog', { name: 'Inviter un membre' }).getByRole('radio', { name: /^Payeur/ })).toBeChecked();
  });

  test('the ready link keeps the focus in its layer, Escape closes it and the list is usable at once', async ({ page }) => {
    // The refused copy is what brings up the ready-link layer that this test is about.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refusé', 'NotAllowedError')) },
      });
    });
    await openMembers(page, 'awa');
    await page.getByRole('button', { name: 'Inviter un membre' }).click();
    await page.getByRole('dialog', { name: 'Inviter un membre' }).getByRole('button', { name: 'Inviter et partager le lien' }).click();
    const ready = page.getByRole('dialog', { name: "Lien d'invitation prêt" });
    await expect(ready.getByText('Copiez le lien ci-dessus à la main.')).toBeVisible();
    // Focus lands on the heading, so a screen reader starts with the layer's title.
    await expect(ready.getByRole('heading', { name: "Lien d'invitation prêt" })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ready).toHaveCount(0);
    // If anything of the closed layer still covered the list or kept it inert, this click would
    // not go through.
    await memberButton(page, 'Amina Kabongo').click();
    await expect(isPhone(page) ? page.getByRole('dialog', { name: 'Amina Kabongo' }) : page.getByRole('complementary', { name: 'Membre' })).toBeVisible();
  });
});

test.describe('joseph, member of Atelier Kabongo', () => {
  test('only reads the list, and leaving ends on his space page for good', async ({ page }) => {
    // Set before the page opens so that the first load is covered. The empty array checked below
    // shows that a plain member's screen does not even ask for the invitations.
    const invitationReads = recordRequests(page, ['GET'], /\/api\/v1\/entreprises\/[^/]+\/invitations/);
    await openMembers(page, 'joseph');
    const note = "Votre rôle (Membre) permet de consulter les membres, pas d'en inviter.";
    await expect(page.getByText(note)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inviter un membre' })).toBeDisabled();
    await expect(page.getByRole('region', { name: /^Invitations envoyées/ })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'membres-lecture');
    expect(invitationReads).toHaveLength(0);

    await memberButton(page, 'Joseph Mbala').click();
    const detail = isPhone(page) ? page.getByRole('dialog', { name: 'Joseph Mbala' }) : page.getByRole('complementary', { name: 'Membre' });
    await expect(detail.getByRole('radio')).toHaveCount(0);
    await detail.getByRole('button', { name: "Quitter l'espace" }).click();
    await expect(detail.getByRole('alertdialog', { name: 'Confirmer' })).toContainText('il faudra une nouvelle invitation');
    // The confirm button has the same name as the one that opened the confirmation. A click needs
    // a single match, so the opening button has to be gone by now.
    await detail.getByRole('button', { name: "Quitter l'espace" }).click();
    await expect(page).toHaveURL(/\/app\/compte$/);
    // Going back in the history must not bring the former member to a list he may no longer read.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/app\/membres$/);
  });
});

test.describe('the first load failing', () => {
  // One case cuts the connection, the other answers with a 500. Using satisfies checks each rule
  // against the fault type and keeps its own narrower type.
  for (const { label, rule, title } of [
    { label: 'cut', rule: { coupure: true } satisfies FaultEffect, title: 'Connexion impossible pour le moment' },
    { label: 'a 500', rule: { statut: 500, message: 'Erreur interne du service.' } satisfies FaultEffect, title: "Les membres n'ont pas pu être lus" },
  ]) {
    test(`by ${label} shows its block and retries`, async ({ page }) => {
      await signInAs(page, 'amina');
      // The fault holds until it is cleared, so a repeated read cannot slip through and hide the
      // error block. It is armed after the sign-in and before the first visit to the screen.
      await armFault({ chemin: '/entreprises/esp-atelier/membres', methode: 'GET', ...rule }, 'always');
      await page.goto('/app/membres');
      const block = page.getByRole('alert').filter({ hasText: title });
      await expect(block).toBeVisible();
      // A cut connection carries no answer, so the service's own message can be expected for the
      // 500 alone.
      if (label === 'a 500') await expect(block).toContainText('Erreur interne du service.');
      await expectAccessible(page);
      await shoot(page, `membres-erreur-${label === 'cut' ? 'reseau' : '500'}`);
      // The fault has to be lifted before the retry, which then reads the list without a page
      // reload.
      await clearFaults();
      await block.getByRole('button', { name: 'Réessayer' }).click();
      await expect(memberButton(page, 'Joseph Mbala')).toBeVisible();
    });
  }
});
