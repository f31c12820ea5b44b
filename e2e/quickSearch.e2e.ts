/*
 * Tests the search dialog of the wide layout, opened with Control+K or its button, as a way to
 * reach pages and run actions. The helpers look everything up inside the dialog, so options
 * elsewhere on the page do not interfere. The tests type a query, check the options it leaves,
 * then choose one by key or click and check where it led.
 */
import { test, expect, type Page } from './support/test.ts';
import { isPhone } from './support/pages.ts';
import { expectAccessible } from './support/a11y.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';

// Registered at file level, so it runs before every test here and skips the phone layout before
// anyone signs in.
test.beforeEach(async ({ page }) => {
  test.skip(isPhone(page), 'the wide shell only');
});

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Rechercher ou aller à' });
const field = (page: Page) => dialogOf(page).getByRole('combobox', { name: 'Rechercher ou aller à' });
/**
 * The highlighted option is found by its selected state, not by focus.
 */
const selected = (page: Page) => dialogOf(page).getByRole('option', { selected: true });

test('amina searches without accents, moves with the keys and opens a page', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.keyboard.press('Control+k');
  await expect(field(page)).toBeFocused();
  await expectAccessible(page);
  await shoot(page, 'recherche');

  await field(page).fill('docu');
  // One query can match in both groups: "docu" finds the Documents page and the action for
  // depositing one. The array also requires that there be exactly two groups.
  await expect(dialogOf(page).getByRole('group')).toHaveText([/^Aller à.*Documents$/, /^Actions.*Déposer un document$/]);
  // Typing a group's name lists all its actions, the first one already selected.
  await field(page).fill('actions');
  const actions = ['Inviter un membre', 'Déposer un document', "Changer d'espace", "Ouvrir l'Aide"];
  await expect(dialogOf(page).getByRole('option')).toHaveText(actions);
  await expect(selected(page)).toHaveText(actions[0]);
  // The selection wraps at both ends: up from the first of four reaches the fourth, and down from
  // there returns to the first.
  await page.keyboard.press('ArrowUp');
  await expect(selected(page)).toHaveText(actions[3]);
  await page.keyboard.press('ArrowDown');
  await expect(selected(page)).toHaveText(actions[0]);
  await page.keyboard.press('End');
  await expect(selected(page)).toHaveText(actions[3]);
  await page.keyboard.press('Home');
  await expect(selected(page)).toHaveText(actions[0]);

  await field(page).fill('zzz');
  await expect(dialogOf(page).getByRole('status')).toHaveText('Aucun résultat. Essayez « membres », « documents »…');
  // Capitals without an accent must still match, and Enter opens the selected result with no arrow
  // key pressed.
  await field(page).fill('ECHEANCE');
  await page.keyboard.press('Enter');
  await expect(dialogOf(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/echeances$/);

  await page.keyboard.press('Control+k');
  await field(page).fill('plateformes');
  await dialogOf(page).getByRole('option', { name: 'Plateformes', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/outils$/);
});

test('Escape leaves the help behind open and gives the focus back', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.getByRole('button', { name: 'Aide', exact: true }).click();
  const help = page.getByRole('complementary', { name: 'Aide' });
  await expect(help).toBeVisible();
  const opener = page.getByRole('button', { name: /Rechercher ou aller à/ });
  await opener.click();
  await expect(field(page)).toBeFocused();
  // Escape must close only the dialog on top. The help panel stays open, and the focus returns to
  // the button that opened the search.
  await page.keyboard.press('Escape');
  await expect(dialogOf(page)).toHaveCount(0);
  await expect(help).toBeVisible();
  await expect(opener).toBeFocused();
});

test('actions: the help, the space chooser, and inviting only for who may', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.keyboard.press('Control+k');
  await field(page).fill("ouvrir l'aide");
  await page.keyboard.press('Enter');
  await expect(page.getByRole('complementary', { name: 'Aide' })).toBeVisible();

  await page.keyboard.press('Control+k');
  await field(page).fill('changer');
  await dialogOf(page).getByRole('option', { name: "Changer d'espace" }).click();
  await expect(page.getByRole('dialog', { name: 'Mes espaces' })).toBeVisible();
});

test('joseph, a member, is not offered to invite', async ({ page }) => {
  await signInAs(page, 'joseph');
  await page.keyboard.press('Control+k');
  await field(page).fill('inviter');
  await expect(dialogOf(page).getByRole('option')).toHaveCount(0);
  // No options for "inviter" could also mean a search that finds nothing at all; this second query
  // shows that it works and that the members page remains within joseph's reach.
  await field(page).fill('membre');
  await expect(dialogOf(page).getByRole('option', { name: 'Membres' })).toBeVisible();
});
