/*
 * Drives the payment screens in a real browser with Playwright, from opening an invoice to its
 * receipt, and checks the page against the payment records on the server side. Tests arm a fault
 * or flip a switch first, act through visible French labels, then assert on text, focus, recorded
 * requests or stored payments. The small helpers near the top share that work: one signs in and
 * waits for the heading, others find the pay button, read back copied text or fetch stored
 * payments. Order matters throughout: clipboard replacement and request recorders must be in place
 * before the navigation they observe, and a fault before the request it should hit.
 */
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { isPhone, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, readSwitch, testSwitch } from './support/standIns.ts';
import { seedSubjects } from './support/seed.ts';

// Paying what the company owes, following the payment, receipts, and the public pay-link page.

const joseph = seedSubjects.joseph;
/**
 * Anchored at both ends, so a key passes only as `kl-` plus exactly 32 lower-case hex digits;
 * upper case or a longer string fails.
 */
const keyPattern = /^kl-[0-9a-f]{32}$/;

interface StoredPayment {
  id: string;
  etat: string;
  cle_idempotence?: string;
}

// Set at the top level, so both groups below run on the same scenario, including the pay links
// opened directly by token.
test.use({ scenario: 'paiements' });

/** The clipboard, without a share sheet: what is copied lands in `window.copied`. */
async function withClipboardOnly(page: Page) {
  // An init script runs before the page's own scripts on each document load. This helper must
  // therefore be called before the first navigation, and each new load or reload empties
  // `window.copied`, so copied text has to be read before leaving the page.
  await page.addInitScript(() => {
    const target = window as unknown as { copied: string[] };
    target.copied = [];
    // With `share` undefined, a page that tests for it has to fall back to the clipboard.
    // `defineProperty` is needed because these `navigator` properties are getters without setters,
    // which a plain assignment would not replace.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void target.copied.push(text) },
      configurable: true,
    });
  });
}

/**
 * Returns a serialised snapshot of the array at the time of the call, with no waiting. Callers
 * first await the "copié" message, so the text has already been pushed.
 */
const copied = (page: Page) => page.evaluate(() => (window as unknown as { copied: string[] }).copied);
/**
 * A string name matches as a substring. The " : " keeps the invoice button apart from the panel's
 * own submit button, "Payer 15 000 CDF".
 */
const payButton = (page: Page, name = 'Abonnement Zarover') => page.getByRole('button', { name: `Payer : ${name}` });
/**
 * Asks the server side, not the page, and fetches a new list on each call, so it can show states
 * and ids the screen doesn't display.
 */
const payments = async () => (await readSwitch<{ paiements: StoredPayment[] }>('paiements')).paiements;

/**
 * The level 1 heading shows even when loading fails or the role gives no access, so returning from
 * here proves that the screen opened, not that invoices were loaded. Tests must still wait for the
 * content they need.
 */
async function openPayments(page: Page, account: 'amina' | 'joseph' | 'awa' | 'claire' = 'amina') {
  await signInAs(page, account, '/app/paiements');
  await expect(page.getByRole('heading', { name: 'Mes paiements', level: 1 })).toBeVisible();
}

test.describe('payments screen', () => {
  test('amina pays the subscription by mobile money in simulation and shares its receipt', async ({ page }) => {
    await withClipboardOnly(page);
    // The trailing `$` keeps only POSTs to the collection itself; calls on one payment, such as
    // `/paiements/<id>/…`, are not counted as starts.
    const starts = recordRequests(page, ['POST'], /\/api\/v1\/paiements$/);
    await openPayments(page);
    await expect(page.getByText('Entreprise : Atelier Kabongo')).toBeVisible();
    await expect(page.getByText('Mode simulation — aucun argent réel')).toBeVisible();
    if (!isPhone(page)) await expect(page.getByRole('region', { name: 'Factures à régler' })).toBeVisible();
    await expect(page.getByText('15 000 CDF').first()).toBeVisible();
    await expect(payButton(page)).toHaveClass(/button--principal/);
    await expectAccessible(page);
    await shoot(page, 'paiements-ecran');

    await payButton(page).click();
    await page.getByRole('button', { name: /^Mobile money/ }).click();
    // Eight digits, one short of the nine the button asks for, so it must stay disabled and the
    // reason must be displayed.
    await page.getByLabel('Numéro mobile money').fill('081 234 56');
    await expect(page.getByRole('button', { name: 'Payer 15 000 CDF' })).toBeDisabled();
    await expect(page.getByText("Le bouton « Payer » s'ouvre dès que votre numéro mobile money a 9 chiffres.")).toBeVisible();
    await page.getByLabel('Numéro mobile money').fill('081 234 5678');
    await expectAccessible(page);
    await shoot(page, 'paiements-panneau-mobile');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByText('Confirmez sur votre téléphone')).toBeVisible();
    // `toHaveLength` on a plain array does not retry. It is reliable here because the confirmation
    // text, awaited just above, appears after the request has gone out. Two entries would mean
    // that one click started two payments.
    expect(starts).toHaveLength(1);
    const body = starts[0].postDataJSON() as { cle_idempotence: string; telephone: string };
    expect(body.cle_idempotence).toMatch(keyPattern);
    // The number travels as typed, spaces included; the page does not normalise it before sending.
    expect(body.telephone).toBe('081 234 5678');
    await shoot(page, 'paiements-panneau-attente');

    await page.getByRole('button', { name: 'Simulation : réussi' }).click();
    await expect(page.getByText('Paiement reçu. Le reçu est dans votre historique.')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'paiements-panneau-paye');
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    // Once paid, the invoice is no longer due, so its pay button must be gone from the list and
    // not merely disabled.
    await expect(payButton(page)).toHaveCount(0);

    // The phone layout has one button whose name joins title, amount and state, while the wide
    // layout needs the history region to scope the search.
    if (isPhone(page)) await page.getByRole('button', { name: /^Abonnement Zarover, 15 000 CDF, Payé/ }).click();
    else await page.getByRole('region', { name: 'Historique des paiements' }).getByRole('button', { name: 'Abonnement Zarover' }).click();
    await page.getByRole('button', { name: 'Voir le reçu' }).click();
    // `exact` is needed because "Reçu" would otherwise match any region whose name merely contains
    // it.
    const receipt = page.getByRole('region', { name: 'Reçu', exact: true });
    await expect(receipt.getByText('15 000,00 CDF')).toBeVisible();
    await receipt.getByRole('button', { name: 'Partager le reçu' }).click();
    await expect(receipt.getByText('Reçu copié.')).toBeVisible();
    expect((await copied(page))[0]).toContain('Montant : 15 000,00 CDF');
    await expectAccessible(page);
    await shoot(page, 'paiements-recu');
  });

  test('a failed start keeps its key across a reload; a payment in progress opens masked and follows the operator', async ({ page }) => {
    // Three payment attempts, two reloads and a wait of up to 12 seconds need a generous limit.
    test.setTimeout(60_000);
    const starts = recordRequests(page, ['POST'], /\/api\/v1\/paiements$/);
    // Restricted to POST, so the page's reads still load. The test relies on a single strike: the
    // first start gets the 503 and the one after the reload goes through.
    await armFault({ chemin: '/paiements', methode: 'POST', statut: 503, message: 'Le service de paiement est indisponible.' }, 1);
    await openPayments(page);
    await payButton(page).click();
    await page.getByRole('button', { name: /^Mobile money/ }).click();
    await page.getByLabel('Numéro mobile money').fill('0812345678');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByRole('alert')).toHaveText('Le service de paiement est indisponible.');
    await expect(page.getByLabel('Numéro mobile money')).toHaveValue('0812345678');

    // Reloading wipes the page's memory, so the number must be typed again below. If the key
    // survives, it was kept somewhere other than in script variables.
    await page.reload();
    await payButton(page).click();
    await page.getByRole('button', { name: /^Mobile money/ }).click();
    await page.getByLabel('Numéro mobile money').fill('0812345678');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByText('Confirmez sur votre téléphone')).toBeVisible();
    // The recorder lives in the test process and so spans the reload. Exactly two starts are
    // expected, the failed one and its repeat; an automatic retry by the page would make three.
    const keys = starts.map((r) => (r.postDataJSON() as { cle_idempotence: string }).cle_idempotence);
    expect(keys).toHaveLength(2);
    // After a 503 the page can't know whether the payment was registered. Sending the same key
    // lets the server recognise the repeat; a new key could charge the invoice twice.
    expect(keys[1]).toBe(keys[0]);

    await page.reload();
    await page.getByRole('button', { name: 'Voir le paiement : Abonnement Zarover' }).click();
    // From 0812345678 the leading 0 gives way to +243, "81" and "78" stay, and the five digits
    // 23456 between them become dots.
    await expect(page.getByText(/Une demande a été envoyée au \+243 81• ••• •78\./)).toBeVisible();
    await shoot(page, 'paiements-panneau-masque');
    // The screen doesn't give the id, so it comes from the store. Destructuring takes the first
    // waiting payment, which means the scenario must not hold another one ahead of it.
    const [started] = await payments().then((list) => list.filter((p) => p.etat === 'en_attente'));
    await testSwitch('paiements', { paiement: started.id, resultat: 'echoue', motif: 'Solde insuffisant.' });
    // Nothing is clicked after the switch, so the open panel has to discover the refusal by
    // itself; the 12 seconds leave time for that.
    await expect(page.getByRole('alert')).toHaveText('Solde insuffisant.', { timeout: 12_000 });
    await shoot(page, 'paiements-panneau-echoue');

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByRole('button', { name: /^Mobile money/ }).click();
    await page.getByLabel('Numéro mobile money').fill('0812345678');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByRole('button', { name: 'Annuler ce paiement' })).toBeVisible();
    // The opposite of the reload case: the first payment has ended in refusal, so trying again is
    // a new payment. Reusing the old key would point back to the failed one.
    expect((starts.at(-1)!.postDataJSON() as { cle_idempotence: string }).cle_idempotence).not.toBe(keys[0]);
    await page.getByRole('button', { name: 'Annuler ce paiement' }).click();
    await page.getByRole('button', { name: 'Oui, annuler ce paiement' }).click();
    await expect(page.getByRole('alert')).toHaveText('Paiement annulé à votre demande.');
    await expectAccessible(page);
  });

  test('amina asks someone else to pay, and the link is paid on its page', async ({ page }) => {
    await withClipboardOnly(page);
    await openPayments(page);
    await payButton(page).click();
    await page.getByRole('button', { name: /^Demander à quelqu'un de payer/ }).click();
    await page.getByLabel('Téléphone de la personne qui paiera').fill('0991234567');
    // "Merci " is 6 characters, plus 150 makes 156, so the field must cut the last 16 to keep 140.
    await page.getByLabel('Un mot pour elle (facultatif)').fill(`Merci ${'x'.repeat(150)}`);
    await expect(page.getByLabel('Un mot pour elle (facultatif)')).toHaveValue(/^.{140}$/);
    await page.getByLabel('Un mot pour elle (facultatif)').fill('Merci pour l’atelier');
    await shoot(page, 'paiements-panneau-tiers');
    await armFault({ chemin: '/paiements/*', methode: 'POST', statut: 503, message: 'La demande n’est pas partie.' }, 1);
    await page.getByRole('button', { name: 'Créer le lien de paiement' }).click();
    await expect(page.getByRole('alert')).toHaveText('La demande n’est pas partie.');
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await expect(page.getByText('Lien copié : collez-le dans un message.')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'paiements-panneau-lien');
    // Read before the `goto` below, which loads a new document and empties the array.
    const [text] = await copied(page);
    expect(text).toMatch(/^\[Mode simulation — aucun argent réel\] Pouvez-vous payer « Abonnement Zarover » \(15 000,00 CDF\) pour Atelier Kabongo \?/);
    // The link must be the very end of the message: the `$` lets the group capture the token
    // alone, and text added after it would make the match null and fail the test here.
    const token = /\/payer\/([\w-]+)$/.exec(text)![1];

    await page.goto(`/payer/${token}`);
    await expect(page.getByText('Amina Kabongo, pour Atelier Kabongo')).toBeVisible();
    await expect(page.getByText('« Merci pour l’atelier »')).toBeVisible();
    await page.getByLabel('Votre numéro mobile money').fill('0812345678');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByText('Confirmez sur votre téléphone')).toBeVisible();
    await page.getByRole('button', { name: 'Simulation : réussi' }).click();
    await expect(page.getByText('Merci : le paiement est reçu. Vous pouvez fermer cette page.')).toBeVisible();
    // `pai-atelier-mm` is left out so that this record can't satisfy the check by itself; some
    // other payment must have reached `reussi`.
    expect((await payments()).some((p) => p.etat === 'reussi' && p.id.startsWith('pai-') && p.id !== 'pai-atelier-mm')).toBe(true);
  });

  test('a pay link survives a resize from 1440 to 800 px, and closing gives the focus back to « Payer »', async ({ page }) => {
    await withClipboardOnly(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPayments(page);
    await payButton(page).click();
    await page.getByRole('button', { name: /^Demander à quelqu'un de payer/ }).click();
    const gated = page.getByRole('button', { name: 'Créer le lien de paiement' });
    // The reason is tied to the button as its accessible description, so a screen reader announces
    // it along with the disabled state.
    await expect(gated).toHaveAccessibleDescription("Le bouton s'ouvre dès que le numéro de la personne qui paiera a 9 chiffres.");
    await page.getByLabel('Téléphone de la personne qui paiera').fill('0991234567');
    await gated.click();
    await expect(page.getByRole('button', { name: 'Envoyer le lien' })).toBeVisible();

    await page.setViewportSize({ width: 800, height: 900 });
    // The narrower layout must keep the panel's state. A panel rebuilt from scratch would return
    // to the choice of payment method and lose the link.
    await expect(page.getByRole('button', { name: 'Envoyer le lien' })).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await expect(page.getByText('Lien copié : collez-le dans un message.')).toBeVisible();
    expect((await copied(page))[0]).toMatch(/\/payer\/[\w-]+$/);
    await expectAccessible(page);
    await shoot(page, 'paiements-lien-apres-rotation');

    await page.getByRole('button', { name: 'Annuler ce paiement' }).click();
    // Focus lands on the harmless answer, so pressing Enter by reflex keeps the payment.
    await expect(page.getByRole('button', { name: 'Non, le garder' })).toBeFocused();
    await expectAccessible(page);
    await shoot(page, 'paiements-annuler-confirmer', { themes: ['clair'] });
    await page.getByRole('button', { name: 'Non, le garder' }).click();
    await expect(page.getByRole('button', { name: 'Annuler ce paiement' })).toBeFocused();
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    // The request is now in progress, so the button that opened the panel has been replaced by
    // "Voir le paiement". Focus must go to that replacement, or keyboard users would be sent back
    // to the top of the page.
    await expect(page.getByRole('button', { name: 'Voir le paiement : Abonnement Zarover' })).toBeFocused();
  });

  test('joseph as payer pays with his known number; as a member he sees the role notice only', async ({ page }) => {
    await openPayments(page, 'joseph');
    // Attached after the first load, so it covers just the reload below. Zero reads then shows
    // that the page decides from the role, without asking for invoices it may not see.
    const reads = recordRequests(page, ['GET'], /\/a-regler$/);
    await page.reload();
    await expect(page.getByText('Votre rôle dans « Atelier Kabongo » ne permet pas de voir les paiements. Demandez au propriétaire de l\'espace.')).toBeVisible();
    expect(reads).toHaveLength(0);

    // The role changes on the server side, and the reload is what makes the page pick it up.
    await testSwitch('membres', { espace: 'esp-atelier', sub: joseph, role: 'payeur' });
    await page.reload();
    await payButton(page).click();
    await expect(page.getByRole('button', { name: 'Payer 15 000 CDF avec +243 99 123 4567' })).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'paiements-panneau-rapide');
    await page.getByRole('button', { name: 'Autre moyen' }).click();
    // The method used last must come first in the group, hence `first()` before the text check.
    await expect(page.getByRole('group', { name: 'Moyens de paiement' }).getByRole('button').first()).toContainText('Utilisé la dernière fois');
  });

  test('payments not open yet in awa’s space', async ({ page }) => {
    await openPayments(page, 'awa');
    await expect(page.getByText('Les paiements ne sont pas encore ouverts. Les tarifs seront annoncés.')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'paiements-fermes');
  });

  test('payments closed on Atelier: every pay button is disabled', async ({ page }) => {
    await testSwitch('paiements', { espace: 'esp-atelier', paiements_ouverts: false });
    await openPayments(page, 'amina');
    await expect(page.getByText('Les paiements ne sont pas encore ouverts. Les tarifs seront annoncés.')).toBeVisible();
    const buttons = page.getByRole('button', { name: /^Payer : / });
    // Waiting for the count comes first because `all()` does not wait: on a list not yet drawn it
    // returns nothing, and the loop would pass without checking a single button.
    await expect(buttons).toHaveCount(2);
    for (const button of await buttons.all()) await expect(button).toBeDisabled();
  });

  test('without a space, claire sees what payments will be', async ({ page }) => {
    await openPayments(page, 'claire');
    // Without `exact`, the match ignores case and accepts substrings, so a sentence containing
    // "pas encore ouverts" would be counted too.
    await expect(page.getByText('Pas encore ouvert', { exact: true })).toHaveCount(4);
    await expectAccessible(page);
    await shoot(page, 'paiements-sans-espace');
  });

  test('a visitor gets the placeholder on a wide window, the sign-in prompt on a phone', async ({ page }) => {
    await page.goto('/paiements');
    if (isPhone(page)) await expect(page.getByRole('heading', { name: 'Connectez-vous pour voir vos paiements' })).toBeVisible();
    else await expect(page.getByText('Pas encore ouvert', { exact: true })).toHaveCount(4);
    await expectAccessible(page);
    await shoot(page, 'paiements-visiteur');
  });

  test('conflicts and failures: a paid invoice, a payment started elsewhere, a failed reread, a failed first load', async ({ page }) => {
    test.setTimeout(60_000);
    // Armed before sign-in so that it hits the first load of the invoices; "Réessayer" then
    // succeeds because the fault is used up.
    await armFault({ chemin: '/entreprises/esp-atelier/a-regler', statut: 503, message: 'Le service est indisponible.' }, 1);
    await openPayments(page);
    await expect(page.getByRole('heading', { name: "Les paiements n'ont pas pu être chargés" })).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'paiements-echec');
    await page.getByRole('button', { name: 'Réessayer' }).click();

    // Paid meanwhile by someone else: the panel closes.
    await payButton(page, 'Cotisation annuelle 2026').click();
    // Withdrawn while the panel is open, so the page still offers it. Choosing the card starts a
    // payment straight away, with no number to fill in, and that is when the page finds out.
    await testSwitch('paiements', { espace: 'esp-atelier', retirer_facture: 'fac-atelier-2026' });
    await page.getByRole('button', { name: /^Carte bancaire/ }).click();
    await expect(page.getByText("Cette facture n'est plus à régler : elle est peut-être déjà payée.")).toBeVisible();
    await expect(page.getByText('Vous réglez')).toHaveCount(0);

    // The reread fails: nothing is known, the panel stays.
    await payButton(page).click();
    // Both faults must be armed before the click: the 409 on the start makes the page reread the
    // invoices by itself, and that reread meets the 503. The message expected below belongs to the
    // second fault.
    await armFault({ chemin: '/paiements', methode: 'POST', statut: 409 }, 1);
    await armFault({ chemin: '/entreprises/esp-atelier/a-regler', statut: 503, message: 'Relecture impossible.' }, 1);
    await page.getByRole('button', { name: /^Carte bancaire/ }).click();
    await expect(page.getByText('Relecture impossible.')).toBeVisible();
    await expect(page.getByText('Vous réglez')).toBeVisible();

    // Started from another tab meanwhile: the panel follows that payment.
    const other = await page.context().newPage();
    await signInAs(other, 'amina', '/app/paiements');
    await payButton(other).click();
    await other.getByRole('button', { name: /^Carte bancaire/ }).click();
    await expect(other.getByText('Page sécurisée du prestataire (simulée)')).toBeVisible();
    await other.close();
    await page.getByRole('button', { name: /^Mobile money/ }).click();
    await page.getByLabel('Numéro mobile money').fill('0812345678');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByText('Un paiement est déjà en cours pour cette facture : le voici.')).toBeVisible();
    // The proof that the other payment was adopted: this tab asked for mobile money, yet shows the
    // card provider's page chosen in the other tab.
    await expect(page.getByText('Page sécurisée du prestataire (simulée)')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('pay-link page', () => {
  test('a waiting link: who asks, the 9-digit gate, the operator’s answer at the next read', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/payer/lien-attente');
    await expect(page.getByRole('heading', { name: 'Demande de paiement' })).toBeVisible();
    await expect(page.getByText("Un membre de l'entreprise, pour Atelier Kabongo")).toBeVisible();
    // This link carries no message, so its label must be absent as well, not shown above an empty
    // space.
    await expect(page.getByText('Son mot')).toHaveCount(0);
    await page.getByLabel('Votre numéro mobile money').fill('081 234 56');
    await expect(page.getByRole('button', { name: 'Payer 15 000 CDF' })).toBeDisabled();
    // Nine digits with the leading 0 counted, and one more than the value just refused, so the
    // pair tests both sides of the limit.
    await page.getByLabel('Votre numéro mobile money').fill('081 234 567');
    await expectAccessible(page);
    await shoot(page, 'lien-formulaire');
    await page.getByRole('button', { name: 'Payer 15 000 CDF' }).click();
    await expect(page.getByText('Nous attendons la confirmation de votre opérateur. Ne payez pas une seconde fois.')).toBeVisible();
    // This link offers no simulation buttons, so the outcome has to be set through the switch
    // below.
    await expect(page.getByRole('button', { name: 'Simulation : réussi' })).toHaveCount(0);
    await shoot(page, 'lien-attente');
    await testSwitch('paiements', { lien: 'lien-attente', resultat: 'echoue' });
    // A refusal by the operator doesn't close the link: the page invites another try, and the
    // payer can still decline the request, as the next steps do.
    await expect(page.getByText('Votre opérateur a refusé le paiement. Vous pouvez réessayer.')).toBeVisible({ timeout: 12_000 });
    await page.getByRole('button', { name: 'Refuser' }).click();
    await expect(page.getByRole('button', { name: 'Non, revenir' })).toBeFocused();
    await expectAccessible(page);
    await shoot(page, 'lien-refuser-confirmer', { themes: ['clair'] });
    await page.getByRole('button', { name: 'Oui, refuser' }).click();
    await expect(page.getByText('Vous avez refusé cette demande. Rien ne sera prélevé.')).toBeVisible();
    await expectAccessible(page);
  });

  test('simulation buttons with simulation_dev, and a 409 that rereads', async ({ page }) => {
    await page.goto('/payer/lien-mot');
    await expect(page.getByText('Amina Kabongo, pour Atelier Kabongo')).toBeVisible();
    // The international form with +243 is accepted as well as the local form with a leading 0.
    await page.getByLabel('Votre numéro mobile money').fill('+243 81 234 5678');
    await page.getByRole('button', { name: 'Payer 120,00 USD' }).click();
    await page.getByRole('button', { name: 'Simulation : échoué' }).click();
    await expect(page.getByText('Votre opérateur a refusé le paiement. Vous pouvez réessayer.')).toBeVisible();
    // The link expires while the page still shows it as open, so the refusal below conflicts with
    // the server's state and the page has to read the link again.
    await testSwitch('paiements', { lien: 'lien-mot', etat: 'expiree' });
    await page.getByRole('button', { name: 'Refuser' }).click();
    await page.getByRole('button', { name: 'Oui, refuser' }).click();
    await expect(page.getByText("Cette demande de paiement a expiré. Demandez un nouveau lien à l'entreprise.")).toBeVisible();
    // Checked after the expiry text, when the reread is done: the conflict must end in the new
    // state alone, with no error left beside it.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await shoot(page, 'lien-expire');
  });

  test('a paid link, and an unknown one', async ({ page }) => {
    await page.goto('/payer/lien-paye');
    await expect(page.getByText('Merci : le paiement est reçu. Vous pouvez fermer cette page.')).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'lien-paye');
    await page.goto('/payer/inconnu');
    await expect(page.getByRole('alert')).toHaveText("Ce lien de paiement n'existe pas.");
    // An unknown token must not leave a form that could collect a number for a payment that
    // doesn't exist.
    await expect(page.getByLabel('Votre numéro mobile money')).toHaveCount(0);
    await shoot(page, 'lien-inconnu');
  });
});
