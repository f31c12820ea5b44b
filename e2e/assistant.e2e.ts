/*
 * Opens the assistant from a signed-in page and checks its two parts: a proposal about late
 * deadlines in the active space, and a conversation of questions and answers. The helpers sign in,
 * choose a space, open the dialog and send a question, in that order. The proposal is tested with
 * a late deadline, with none, with a failing service and without a space.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { armFault, resetStandIns, type FaultEffect } from './support/standIns.ts';
import { signInAs, type SeedAccount } from './support/signIn.ts';

/**
 * The button's name depends on the layout, and an exact match keeps "Assistant" from also matching
 * the longer name. The returned locator searches again at each use, so it stays valid after the
 * dialog is closed and reopened.
 */
async function openAssistant(page: Page) {
  const name = isPhone(page) ? "Ouvrir l'assistant" : 'Assistant';
  await page.getByRole('button', { name, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Assistant' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Needs the dialog to be open already. It returns once the question is sent, so the caller waits
 * for the answer.
 */
async function ask(page: Page, question: string) {
  const sheet = page.getByRole('dialog', { name: 'Assistant' });
  await sheet.getByRole('textbox', { name: 'Votre question' }).fill(question);
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
}

/**
 * Without a space the account stays in the one it starts with. Otherwise it returns only when the
 * button names the new space, so that what follows does not read the old one.
 */
async function signInTo(page: Page, account: SeedAccount, space?: string) {
  await signInAs(page, account);
  if (!space) return;
  await page.getByRole('button', { name: /^Espace actif/ }).click();
  await page.getByRole('dialog', { name: 'Mes espaces' }).getByRole('button', { name: new RegExp(`^${space}`) }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^Espace actif : ${space}`) })).toBeVisible();
}

const proposal = (page: Page) => page.getByRole('region', { name: "Proposition de l'assistant" });

test('amina is told of the first late deadline, may ignore it, or see it', async ({ page }) => {
  await signInTo(page, 'amina');
  const sheet = await openAssistant(page);
  await expect(proposal(page)).toContainText('Votre échéance « Impôt foncier » est en retard de 9 jours.');
  await expect(sheet.getByRole('group', { name: 'Suggestions' }).getByRole('button')).toHaveCount(4);
  await expectAccessible(page);
  await shoot(page, 'assistant');
  // The calm text replaces the proposal at once, and reopening the dialog below must not bring the
  // deadline back.
  await proposal(page).getByRole('button', { name: 'Ignorer' }).click();
  await expect(proposal(page)).toContainText("Rien d'urgent pour Atelier Kabongo. Je vous le dirai ici dès qu'une échéance sera en retard.");

  await page.keyboard.press('Escape');
  await openAssistant(page);
  await expect(proposal(page)).toContainText("Rien d'urgent pour Atelier Kabongo.");
  await page.keyboard.press('Escape');
  // Restores the deadline that was just ignored. Without this step and the reload there would be
  // no button left to follow.
  await resetStandIns();
  await page.reload();
  await openAssistant(page);
  await proposal(page).getByRole('button', { name: "Voir l'échéance" }).click();
  await expect(page.getByRole('dialog', { name: 'Assistant' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/echeances$/);
});

test('the assistant answers the example questions and keeps the conversation', async ({ page }) => {
  await signInTo(page, 'amina');
  const sheet = await openAssistant(page);
  const send = sheet.getByRole('button', { name: 'Envoyer' });
  // Three spaces count as no question, so sending stays disabled.
  await sheet.getByRole('textbox', { name: 'Votre question' }).fill('   ');
  await expect(send).toBeDisabled();

  await sheet.getByRole('group', { name: 'Suggestions' }).getByRole('button', { name: 'Zuvov udo dedizizuvu' }).click();
  await expect(sheet.getByText('La plateforme « Zuvov udo dedizizuvu » répond à votre besoin.', { exact: false })).toBeVisible();
  await expect(sheet.getByRole('link', { name: 'Zuvov udo dedizizuvu' })).toHaveAttribute('href', '/plateforme/creer');
  // The suggestions only help to begin: they go after the first question, even one picked from
  // them.
  await expect(sheet.getByRole('group', { name: 'Suggestions' })).toHaveCount(0);

  await ask(page, 'changer mon numéro de téléphone');
  await expect(sheet.getByText(/touchez « Téléphone » pour changer votre numéro/)).toBeVisible();
  await ask(page, 'nalingi kofungola societe');
  await expect(sheet.getByText(/^Je ne comprends que le français/)).toBeVisible();
  await ask(page, 'Mbote');
  // Two matches are expected: the greeting that opens the conversation and the reply to "Mbote",
  // which starts with the same words.
  await expect(sheet.getByText(/^Bonjour ! Je suis le guide de Zarover/)).toHaveCount(2);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await openAssistant(page);
  await expect(sheet.getByText('changer mon numéro de téléphone')).toBeVisible();
  await shoot(page, 'assistant-conversation');
});

// The same account has a late deadline in its first space, so this shows that the proposal follows
// the active space.
test('nothing urgent in the transport company', async ({ page }) => {
  await signInTo(page, 'amina', 'Kabongo Transport');
  await openAssistant(page);
  await expect(proposal(page)).toContainText("Rien d'urgent pour Kabongo Transport.");
});

// Makes one test per row, for example "deadlines refused: the calm text". Each rule is checked
// against the fault type while keeping its literal values.
for (const [name, rule] of [
  ['failing', { statut: 500 }],
  ['refused', { statut: 403 }],
  ['slow', { delai_ms: 8000 }],
  ['cut', { coupure: true }],
] as const satisfies readonly (readonly [string, FaultEffect])[]) {
  test(`deadlines ${name}: the calm text`, async ({ page }) => {
    await signInTo(page, 'amina');
    // Armed after sign-in and before opening, on the deadlines of one space only, so the rest of
    // the page works normally.
    await armFault({ chemin: '/entreprises/esp-atelier/echeances', ...rule }, 'always');
    await openAssistant(page);
    await expect(proposal(page)).toContainText("Rien d'urgent pour");
    await expect(proposal(page).getByRole('button', { name: "Voir l'échéance" })).toHaveCount(0);
  });
}

// The greeting is awaited first, so the missing block is not just a dialog still being drawn.
test('claire, without a space, has no proposal block', async ({ page }) => {
  await signInTo(page, 'claire');
  const sheet = await openAssistant(page);
  await expect(sheet.getByText(/^Bonjour ! Je suis le guide/)).toBeVisible();
  await expect(proposal(page)).toHaveCount(0);
});
