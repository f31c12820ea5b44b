/*
 * Drives the partner services screen as an owner, an administrator, a plain member and a user
 * without a space. The path followed is consent first, then a request for an offer with the
 * documents it asks for, then the follow-up: extending or withdrawing documents, reporting a
 * conversion, blocking the partner. Several tests arrive through a link from Vireva, whose query
 * selects an offer and travels on with the request. Faults and switches are set on the service
 * before the read or gesture they concern, and recorded POST bodies show what was really sent.
 */
import { test, expect, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { isPhone, recordRequests } from './support/pages.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, clearFaults, testSwitch } from './support/standIns.ts';

// Applies to all the tests in the file, which count on the offers, requests and accounts of this
// scenario.
test.use({ scenario: 'partenaires' });

const page_ = '/app/partenaires';
/**
 * The query names the offer to put first, the channel and the file it came from. The last two come
 * back in the posted body as { plateforme: 'vireva', dossier: 'vir-123' }.
 */
const virevaLink = `${page_}?offre=0a1b2c3d-e5f6&canal=vireva&dossier=vir-123`;
const bank = 'Banque du Fleuve';

/**
 * Searches the whole page, so the title must be one that the offers do not share. "Flotte mobile
 * entreprise × 5" works because the offer's own heading lacks the quantity.
 */
const request = (page: Page, title: RegExp | string) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3, name: title }) });
/**
 * Limited to the offers region, because a string also matches part of a heading: "Flotte mobile
 * entreprise" alone would find the request "× 5" as well.
 */
const offerCard = (page: Page, title: string) =>
  page.getByRole('region', { name: 'Offres des partenaires' }).getByRole('listitem').filter({ has: page.getByRole('heading', { name: title }) });
/**
 * Told apart by its origin text, since the same offer title can stand on an offer card too.
 */
const virevaRequest = (page: Page) => page.getByRole('region', { name: 'Mes services partenaires' }).getByRole('listitem').filter({ hasText: 'depuis Vireva' });

test('amina follows her requests: labels, reports, documents, conversion', async ({ page }) => {
  await signInAs(page, 'amina', page_);
  await expect(page.getByRole('heading', { level: 1, name: 'Services partenaires' })).toBeVisible();
  const requests = page.getByRole('region', { name: 'Mes services partenaires' });
  await expect(requests.getByText(`Demande envoyée à ${bank}`)).toBeVisible();
  await expect(requests.getByText('Prise en charge par Télécom Kivu')).toBeVisible();
  await expect(requests.getByText('Conversion signalée : Télécom Kivu la conteste')).toBeVisible();
  await expect(
    requests.getByText("Télécom Kivu conteste ce signalement : « Aucune ligne n'a été activée à ce jour ». Zarover étudie le désaccord et vous écrira."),
  ).toBeVisible();
  await expect(requests.getByText('Actif · Réf. UMJ-2026-0042')).toBeVisible();
  await expect(requests.getByText('Refusé', { exact: true })).toBeVisible();
  await expect(requests.getByText('Flotte mobile entreprise × 5')).toBeVisible();
  const vireva = virevaRequest(page);
  await expect(vireva.getByText(/^Téléchargée 3 fois, dernière fois le /)).toBeVisible();
  // Two documents can still be downloaded by the partner, so each has its pair of buttons. The
  // expired one further down has neither.
  await expect(vireva.getByRole('button', { name: 'Prolonger de 30 jours' })).toHaveCount(2);
  await expect(vireva.getByRole('button', { name: 'Retirer', exact: true })).toHaveCount(2);
  const refused = request(page, 'Assurance santé des employés');
  await expect(refused.getByText('Expirée')).toBeVisible();
  await expect(refused.getByRole('button', { name: /Prolonger|Retirer/ })).toHaveCount(0);
  await expect(page.getByText(/^Accord donné le .* par vous\. · Retirer l'accord$/)).toBeVisible();
  if (!isPhone(page)) await expect(page.getByRole('complementary', { name: 'Accord de partage' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partenaires-demandes');

  // The first document is extended and the last one withdrawn, so the two gestures touch different
  // documents. Both share one status line, whose text must follow the latest gesture.
  await vireva.getByRole('button', { name: 'Prolonger de 30 jours' }).first().click();
  await expect(vireva.getByRole('status')).toHaveText('Pièce prolongée de 30 jours.');
  await vireva.getByRole('button', { name: 'Retirer', exact: true }).last().click();
  await expect(vireva.getByRole('status')).toHaveText('Pièce retirée : le partenaire ne peut plus la télécharger.');
  await expect(vireva.getByText(/^Plan d'affaires Retirée/)).toBeVisible();

  // The reporting form opens inside the request itself, so the locators stay within this item.
  const accepted = request(page, 'Flotte mobile entreprise × 5');
  await accepted.getByRole('button', { name: 'Mon projet a été converti' }).click();
  const report = accepted.getByRole('form', { name: 'Signaler que mon projet a été converti' });
  await expect(report.getByText('N\'écrivez pas votre numéro de compte : il n\'est pas utile ici.')).toBeVisible();
  await report.getByLabel('Commentaire (facultatif)').fill('  Cinq lignes activées  ');
  await shoot(page, 'partenaires-conversion');
  await report.getByRole('button', { name: 'Oui, mon projet a été converti' }).click();
  // The report takes effect as a new label on the request, and the partner keeps the right to
  // contest it.
  await expect(accepted.getByText('Conversion signalée par vous')).toBeVisible();
  await expect(accepted.getByText('Vous avez signalé que votre projet a été converti. Télécom Kivu peut le contester.')).toBeVisible();
});

test('amina attaches a document, blocks the bank, unblocks it, and withdraws the consent', async ({ page }) => {
  await signInAs(page, 'amina', page_);
  const vireva = virevaRequest(page);
  await vireva.getByRole('button', { name: 'Joindre un document' }).click();
  const attach = vireva.getByRole('form', { name: `Joindre un document pour ${bank}` });
  // The optional document is ticked first to show that it does not replace the required one: the
  // text asking for the RCCM stays.
  await attach.getByRole('checkbox', { name: /Statuts de la SARL/ }).check();
  await expect(attach.getByText('Document demandé : RCCM.')).toBeVisible();
  await attach.getByRole('checkbox', { name: /Extrait RCCM/ }).check();
  // Separate from the choice of documents, this box is the agreement to send them, posted below as
  // accepte: true.
  await attach.getByRole('checkbox', { name: `J'envoie ces documents à ${bank}.` }).check();
  await shoot(page, 'partenaires-joindre');
  const sends = recordRequests(page, ['POST'], /\/referes\/[^/]+\/pieces$/);
  await attach.getByRole('button', { name: 'Envoyer' }).click();
  await expect(vireva.getByRole('status')).toHaveText('Documents envoyés.');
  // The two documents just sent bring the list to four.
  await expect(vireva.getByRole('region', { name: `Documents envoyés à ${bank}` }).getByRole('listitem')).toHaveCount(4);
  // Once sent, nothing is left to press a second time.
  await expect(attach).toHaveCount(0);
  expect(sends).toHaveLength(1);
  // A partial match: the key is created by the page and cannot be known here, so any string will
  // do.
  expect(sends[0].postDataJSON()).toMatchObject({ cle_idempotence: expect.any(String), accepte: true });

  const blockButton = vireva.getByRole('button', { name: `Bloquer ${bank}` });
  await blockButton.click();
  const confirm = vireva.getByRole('alertdialog', { name: `Bloquer ${bank}` });
  await expect(confirm).toContainText('ferme tout de suite ses accès à vos documents');
  // Escape must leave the partner unblocked and return the focus to the button that opened the
  // confirmation, or a keyboard user would lose their place.
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(blockButton).toBeFocused();
  await blockButton.click();
  await expectAccessible(page);
  await shoot(page, 'partenaires-bloquer');
  await confirm.getByRole('button', { name: 'Oui, bloquer' }).click();
  await expect(vireva.getByRole('status')).toHaveText(`${bank} est bloqué.`);
  // Blocking reaches further than the request: the partner's offer card loses its interest button
  // as well, and it is there that the block is lifted.
  await expect(vireva.getByRole('button', { name: 'Joindre un document' })).toHaveCount(0);
  const bankOffer = offerCard(page, "Crédit d'équipement PME");
  await expect(bankOffer.getByText('Partenaire bloqué')).toBeVisible();
  await expect(bankOffer.getByRole('button', { name: 'Je suis intéressé' })).toHaveCount(0);
  await bankOffer.getByRole('button', { name: 'Débloquer' }).click();
  await expect(bankOffer.getByRole('button', { name: 'Je suis intéressé' })).toBeVisible();

  await page.getByRole('button', { name: "Retirer l'accord" }).click();
  const withdrawal = page.getByRole('alertdialog', { name: "Retirer l'accord" });
  // The confirmation takes the focus itself, so a screen reader announces it as soon as it opens.
  await expect(withdrawal).toBeFocused();
  await expectAccessible(page);
  await withdrawal.getByRole('button', { name: "Oui, retirer l'accord" }).click();
  // Filtered by text because a request can show a status line of its own on the same page.
  await expect(page.getByRole('status').filter({ hasText: 'Accord retiré' })).toHaveText('Accord retiré : plus aucune information ne sera transmise.');
  await expect(page.getByRole('button', { name: "J'accepte au nom de l'entreprise" })).toBeVisible();
  // Without the consent no offer can be requested, whichever partner it comes from.
  await expect(page.getByRole('button', { name: 'Je suis intéressé' })).toHaveCount(0);
  await shoot(page, 'partenaires-sans-accord');
});

test('the bank asks for its documents with their text; the telecom takes a request without', async ({ page }) => {
  await signInAs(page, 'amina', page_);
  // One recorder serves the whole test: the first entry is the bank's request, the rest are the
  // telecom's attempts.
  const posts = recordRequests(page, ['POST'], /\/partenaires\/referes$/);
  const card = offerCard(page, "Crédit d'équipement PME");
  await expect(card.getByText('Documents demandés : RCCM, Statuts signés (facultatif)')).toBeVisible();
  await card.getByRole('button', { name: 'Je suis intéressé' }).click();
  const form = card.getByRole('form', { name: "Faire ma demande pour l'offre Crédit d'équipement PME" });
  // Nothing is ticked in advance, neither a document nor the agreement, and sending stays disabled
  // while the required document is missing.
  await expect(form.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(form.getByText('Document demandé : RCCM.')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Envoyer ma demande' })).toBeDisabled();
  await shoot(page, 'partenaires-banque-rien');
  // The answer is held for 800 ms so that the loading text can be seen. It has to be armed before
  // the tick, which starts the reading of the text.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/offres/off-fleuve-equipement-v2/pieces*', delai_ms: 800 }, 1);
  await form.getByRole('checkbox', { name: /Extrait RCCM/ }).check();
  await expect(form.getByText('Chargement du texte…')).toBeVisible();
  await expect(form.getByText(/^Vous envoyez à Banque du Fleuve les documents suivants/)).toBeVisible();
  await expect(form.getByText('Cochez la case pour envoyer ces documents.')).toBeVisible();
  const box = form.getByRole('checkbox', { name: `J'envoie ces documents à ${bank}.` });
  await box.check();
  // The agreement covers the documents named in the text. Adding one changes that text, so the box
  // is cleared and must be ticked again.
  await form.getByRole('checkbox', { name: /Statuts de la SARL/ }).check();
  await expect(box).not.toBeChecked();
  await box.check();
  await expectAccessible(page);
  await shoot(page, 'partenaires-banque-texte');
  await form.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(page.getByText(`Votre demande a été envoyée à ${bank}. Vous suivrez sa réponse ici.`)).toBeVisible();
  expect(posts).toHaveLength(1);
  // Both documents are in the body, including the one added after the first agreement.
  expect(posts[0].postDataJSON().pieces).toMatchObject({ documents: ['doc-atelier-rccm', 'doc-atelier-statuts'], accepte: true });

  const telecom = offerCard(page, 'Flotte mobile entreprise');
  await telecom.getByRole('button', { name: 'Je suis intéressé' }).click();
  const telecomForm = telecom.getByRole('form', { name: "Faire ma demande pour l'offre Flotte mobile entreprise" });
  const quantity = telecomForm.getByLabel('Quantité demandée');
  // The field holds the quantity to its maximum: 5000 typed becomes 1000.
  await quantity.fill('5000');
  await expect(quantity).toHaveValue('1000');
  await telecomForm.getByLabel('Message au partenaire (facultatif)').fill('  Pour nos chauffeurs  ');
  // The browser itself sends a request again on a reset connection: the cut is made on its side.
  let cuts = 1;
  // The counter falls on POSTs alone, since the method is tested first. The first POST sees 1 > 0
  // and is cut, the second sees 0 > 0 and falls through to the normal handling.
  await page.route(/\/partenaires\/referes$/, (route) => (route.request().method() === 'POST' && cuts-- > 0 ? route.abort('connectionreset') : route.fallback()));
  await telecomForm.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(telecomForm.getByRole('alert')).toBeVisible();
  // Armed after the cut attempt, so it meets the second one. The form must show the service's
  // message and keep what was typed.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/referes', methode: 'POST', statut: 422, message: 'Vérifiez votre demande.' }, 1);
  await telecomForm.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(telecomForm.getByRole('alert')).toContainText('Vérifiez votre demande.');
  await expect(quantity).toHaveValue('1000');
  await shoot(page, 'partenaires-telecom-erreur');
  // An emptied quantity is sent as 1, as the last body shows.
  await quantity.fill('');
  await telecomForm.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(page.getByText('Votre demande a été envoyée à Télécom Kivu. Vous suivrez sa réponse ici.')).toBeVisible();
  // The three attempts are the cut one, the one answered 422 and the accepted one. The recorder
  // also holds the cut request, which the page did send.
  const sent = posts.slice(1).map((p) => p.postDataJSON());
  expect(sent).toHaveLength(3);
  // One key for all three, even after the quantity was changed, lets the service recognise a
  // repeated request instead of creating a second one.
  expect(new Set(sent.map((b) => b.cle_idempotence)).size).toBe(1);
  // The message is sent without its surrounding spaces. The key is compared with itself here, so
  // this line tests the other fields.
  expect(sent[0]).toEqual({ offre: 'off-kivu-flotte', quantite: 1000, message: 'Pour nos chauffeurs', cle_idempotence: sent[0].cle_idempotence });
  expect(sent[2].quantite).toBe(1);
});

test('a Vireva link puts its offer first and leads back to Vireva once sent', async ({ page }) => {
  await signInAs(page, 'amina', virevaLink);
  const linked = page.getByRole('region', { name: 'Offre choisie dans Vireva' });
  const form = linked.getByRole('form', { name: "Faire ma demande pour l'offre Crédit d'équipement PME" });
  await expect(form.getByText("Vireva pourra suivre l'état de cette demande.")).toBeVisible();
  // The linked offer moves to its own region, and leaving it in the general list would show it
  // twice.
  await expect(offerCard(page, "Crédit d'équipement PME")).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'partenaires-vireva-offre');
  const posts = recordRequests(page, ['POST'], /\/partenaires\/referes$/);
  await form.getByRole('checkbox', { name: /Extrait RCCM/ }).check();
  await form.getByRole('checkbox', { name: `J'envoie ces documents à ${bank}.` }).check();
  await form.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(page.getByText(`Votre demande a été envoyée à ${bank}. Vous suivrez sa réponse ici.`)).toBeVisible();
  // The channel and file from the link must reach the service, or Vireva could not follow the
  // request.
  expect(posts[0].postDataJSON().canal).toEqual({ plateforme: 'vireva', dossier: 'vir-123' });
  // Once sent, the linked offer leaves its region and the way back takes over.
  await expect(linked).toHaveCount(0);
  await shoot(page, 'partenaires-vireva-envoye');
  await page.getByRole('button', { name: 'Revenir à Vireva' }).click();
  await expect(page).toHaveURL(/\/applis\/vireva$/);
});

test('an offer no longer offered lists every offer', async ({ page }) => {
  // The identifier matches no current offer. The screen says so and falls back to the full list
  // instead of an empty region.
  await signInAs(page, 'amina', `${page_}?offre=ffffffff-0000&canal=vireva`);
  await expect(page.getByText("Cette offre n'est plus proposée. Vous pouvez choisir parmi les offres ci-dessous.")).toBeVisible();
  await expect(page.getByRole('region', { name: 'Offres des partenaires' }).getByRole('heading', { level: 3 })).toHaveCount(3);
});

test.describe('in an Android browser', () => {
  // The screen chooses the form of the way back from the browser's user agent. With this one it is
  // a link with an intent address, where the previous tests find a button.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' });

  test('the way back is the Vireva intent with the fallback page', async ({ page }) => {
    await signInAs(page, 'amina', `${page_}?offre=7e1c0a55-0b2d&canal=vireva`);
    // This offer requires no document, so it can be sent at once without ticking anything.
    await page.getByRole('region', { name: 'Offre choisie dans Vireva' }).getByRole('button', { name: 'Envoyer ma demande' }).click();
    // Encoding turns ":" into %3A and "/" into %2F, so the fallback stays one value inside the
    // intent. The origin is taken from the page, so the test does not depend on where the
    // application is served.
    const fallback = encodeURIComponent(`${new URL(page.url()).origin}/applis/vireva`);
    await expect(page.getByRole('link', { name: 'Revenir à Vireva' })).toHaveAttribute(
      'href',
      `intent://financements#Intent;scheme=cd.rezovoz.vireva.dev;package=cd.rezovoz.vireva.dev;S.browser_fallback_url=${fallback};end`,
    );
  });
});

test('in the phone application the way back asks the launcher for the scheme, then opens the tool', async ({ page }) => {
  await signInAs(page, 'amina', `${page_}?offre=7e1c0a55-0b2d&canal=vireva`);
  // Switches the page to its native mode after loading and before the way back is used. If the
  // hook were absent, nothing would happen here and the check of the calls at the end would fail.
  await page.evaluate(() => window.__klNatif?.activer({ build: 1 }));
  await page.getByRole('region', { name: 'Offre choisie dans Vireva' }).getByRole('button', { name: 'Envoyer ma demande' }).click();
  await page.getByRole('button', { name: 'Revenir à Vireva' }).click();
  await expect(page).toHaveURL(/\/applis\/vireva$/);
  // Read after the address has changed, when the launcher has already been asked. The tool page
  // opening as well shows that the user is not left without a way on.
  expect(await page.evaluate(() => window.__klNatif?.appels('appLauncher', 'open'))).toContainEqual(['cd.rezovoz.vireva.dev://financements']);
});

test('awa gives the consent from a Vireva link in Kabongo Transport, which has no RCCM', async ({ page }) => {
  await signInAs(page, 'awa', virevaLink);
  const linked = page.getByRole('region', { name: 'Offre choisie dans Vireva' });
  // The link's offer is kept while the consent is missing, but its form is replaced by a pointer
  // to the consent below.
  await expect(linked.getByText("Donnez d'abord l'accord de partage ci-dessous : vous pourrez ensuite faire votre demande pour cette offre.")).toBeVisible();
  // That note is meant for members who cannot decide. Awa is an administrator of this space, so it
  // must not appear.
  await expect(page.getByText("Seuls le propriétaire et les administrateurs de l'entreprise peuvent donner ou retirer cet accord.")).toHaveCount(0);
  // Opens the full text so that the accessibility check and the picture include it.
  await page.getByText('Lire le texte complet').click();
  await expectAccessible(page);
  await shoot(page, 'partenaires-accord-a-donner');
  await page.getByRole('button', { name: "J'accepte au nom de l'entreprise" }).click();
  await expect(page.getByText('Accord enregistré : vous pouvez faire votre demande pour les offres des partenaires.')).toBeVisible();
  // The form appears in the linked region straight after the consent, without following the link
  // again.
  const form = linked.getByRole('form', { name: "Faire ma demande pour l'offre Crédit d'équipement PME" });
  await expect(form.getByText("Aucun de ces documents n'est dans vos documents.", { exact: false })).toBeVisible();
  // With no usable document in this space, the form offers the way to add one.
  await expect(form.getByRole('link', { name: 'Aller à Documents' })).toHaveAttribute('href', '/app/documents');
  await shoot(page, 'partenaires-sans-rccm');
});

test('a text awaiting its review cannot be accepted', async ({ page }) => {
  // Set before the sign-in, which leads straight to the screen, so the first read already gets the
  // text in this state.
  await testSwitch('partenaires', { texte: 'relecture' });
  await signInAs(page, 'awa', page_);
  await expect(page.getByText("Ce texte attend sa relecture juridique : l'accord ne peut pas encore être donné.")).toBeVisible();
  await expect(page.getByRole('button', { name: "J'accepte au nom de l'entreprise" })).toHaveCount(0);
});

test('joseph reads the offers and may only report a conversion', async ({ page }) => {
  await signInAs(page, 'joseph', page_);
  await expect(page.getByText("Seuls le propriétaire et les administrateurs de l'entreprise peuvent donner ou retirer cet accord.")).toBeVisible();
  await expect(page.getByRole('region', { name: 'Offres des partenaires' }).getByRole('heading', { level: 3 })).toHaveCount(3);
  // One pattern covers the buttons reserved for those who manage the space. Zero matches over the
  // whole page means neither the requests nor the offers give them to a plain member.
  await expect(page.getByRole('button', { name: /Je suis intéressé|Prolonger|Joindre un document|Bloquer|Retirer|Débloquer/ })).toHaveCount(0);
  // Reporting a conversion stays open to him, and the single match means one request is in a state
  // that allows it.
  await expect(page.getByRole('button', { name: 'Mon projet a été converti' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partenaires-membre');
});

test('claire, without a space, creates one from the Vireva link and finds the offer', async ({ page }) => {
  await signInAs(page, 'claire', virevaLink);
  // The explanation says why a company space is needed first, and promises the return that the end
  // of the test checks.
  await expect(page.getByText(/^Vous venez de Vireva pour une offre de partenaire\. Les services partenaires sont proposés à une entreprise : créez d'abord son espace, puis vous reviendrez à cette offre\./)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partenaires-sans-espace');
  const form = page.getByRole('form', { name: "Créer l'espace de mon entreprise" });
  await form.getByLabel("Nom de l'entreprise").fill('Ilunga Couture');
  await form.getByLabel('Forme juridique').selectOption({ label: 'SARL' });
  await form.getByRole('button', { name: "Créer l'espace de mon entreprise" }).click();
  await expect(page.getByRole('region', { name: 'Offre choisie dans Vireva' }).getByRole('heading', { name: "Crédit d'équipement PME" })).toBeVisible();
  // The query survives the creation of the space, and that is what lets the screen find the offer
  // again.
  await expect(page).toHaveURL(/offre=0a1b2c3d-e5f6/);
});

test('failures: the lists, a gesture, the text and the documents', async ({ page }) => {
  // Armed before the sign-in because that already loads the screen, and kept on so that no
  // repeated read succeeds.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/referes', methode: 'GET', statut: 500 }, 'always');
  await signInAs(page, 'amina', page_);
  await expect(page.getByRole('alert').filter({ hasText: 'Panne simulée du service.' })).toBeVisible();
  // On a first load, one failed list holds back the offers too, even though their own read was not
  // made to fail.
  await expect(page.getByRole('region', { name: 'Offres des partenaires' })).toHaveCount(0);
  await shoot(page, 'partenaires-echec-listes');
  // The fault is lifted before the reload, since the steps below need the lists on screen.
  await clearFaults();
  await page.reload();
  const vireva = virevaRequest(page);
  await expect(vireva).toBeVisible();

  const reads = recordRequests(page, ['GET'], /\/partenaires\/referes$/);
  // Here the gesture itself fails. The error stays inside the request, and the empty array shows
  // that the lists are not read again for a gesture that changed nothing.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/referes/ref-fleuve-vireva/pieces/pc-fleuve-rccm/prolonger', statut: 500 }, 1);
  await vireva.getByRole('button', { name: 'Prolonger de 30 jours' }).first().click();
  await expect(vireva.getByRole('alert')).toHaveText('Panne simulée du service.');
  expect(reads).toHaveLength(0);

  // Now the gesture passes and the read that follows it fails. Unlike on the first load, the lists
  // already shown stay in place beside the error.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/referes', methode: 'GET', statut: 500 }, 1);
  await vireva.getByRole('button', { name: 'Prolonger de 30 jours' }).first().click();
  await expect(page.getByRole('alert').filter({ hasText: 'Panne simulée du service.' }).first()).toBeVisible();
  await expect(vireva).toBeVisible();
  await expect(page.getByRole('region', { name: 'Offres des partenaires' })).toBeVisible();

  const card = offerCard(page, "Crédit d'équipement PME");
  await armFault({ chemin: '/entreprises/esp-atelier/documents', statut: 500 }, 1);
  await card.getByRole('button', { name: 'Je suis intéressé' }).click();
  const form = card.getByRole('form');
  await expect(form.getByRole('alert')).toContainText("Vos documents n'ont pas pu être lus.");
  // A failed read is not an empty list: telling the user that the documents are missing would be
  // false here.
  await expect(form.getByText("Aucun de ces documents n'est dans vos documents.", { exact: false })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Envoyer ma demande' })).toBeDisabled();
  await shoot(page, 'partenaires-echec-documents');
  // The documents fault was armed for one use, so this retry succeeds and brings the checkboxes
  // needed next.
  await form.getByRole('button', { name: 'Réessayer' }).click();
  // Armed before the tick, because choosing a document is what asks for the text.
  await armFault({ chemin: '/entreprises/esp-atelier/partenaires/offres/off-fleuve-equipement-v2/pieces*', statut: 500, message: 'Texte indisponible.' }, 1);
  await form.getByRole('checkbox', { name: /Extrait RCCM/ }).check();
  await expect(form.getByRole('alert')).toHaveText('Texte indisponible.');
  // The same message stands in two places of the form, the alert and one other.
  await expect(form.getByText('Texte indisponible.')).toHaveCount(2);
  await shoot(page, 'partenaires-echec-texte');
});
