/*
 * Checks the page where a user shares documents with an outside platform that sent them there by
 * link. Each test builds or reuses such a link with sharePath, opens it as a given user and checks
 * which documents are offered, what is sent and which address leads back. The outcome travels in
 * the resultat parameter of that return address: accorde, refuse or aucun_document.
 * documentRequests has to be attached before the page is opened, because it sees requests from
 * that moment on.
 */
import { test, expect, type Page } from './support/test.ts';
import { shoot } from './support/shots.ts';
import { expectAccessible } from './support/a11y.ts';
import { signInAs } from './support/signIn.ts';
import { armFault } from './support/standIns.ts';

test.use({ scenario: 'documents' });

test.beforeEach(async ({ page }) => {
  // The platforms' return pages stand here: the application must never reach any other.
  await page.route(/^https:\/\/(creer|vireva)\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Retour</title><h1>Retour</h1>' }));
});

/**
 * This address already has a query, so the outcome is appended with "&". The Vireva address used
 * further down has none and gets "?".
 */
const creerReturn = 'https://creer.example/retour?dossier=CR-2024-00417';
/**
 * The name the page displays for the platform whose code in the link is creer.
 */
const creer = 'Zuvov udo dedizizuvu';

/**
 * Builds the link with encoded values, so that the "?" and "=" of a return address stay inside
 * retour and do not split the outer query. The categories value goes in as written, which lets a
 * test choose its exact commas and escapes.
 */
function sharePath(query: Record<string, string>) {
  return `/app/documents/partager?${Object.entries(query)
    .map(([key, value]) => `${key}=${key === 'categories' ? value : encodeURIComponent(value)}`)
    .join('&')}`;
}

/**
 * An untidy list on purpose of the checks below: an escaped space before contrat and rccm given
 * twice. The page must still offer two boxes, Statuts and RCCM, with no contract and no duplicate.
 */
const creerLink = sharePath({ plateforme: 'creer', categories: 'rccm,%20contrat,statuts,rccm', retour: creerReturn });

/**
 * Returns an array that keeps filling while the page works, so callers read it again or poll it.
 * Reads and writes are both noted, as method and path without the query.
 */
function documentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/(documents|entreprises\/[^/]+\/documents|moi\/documents)/.test(r.url())) seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

test('amina shares the two documents creer asks for and goes back with the outcome', async ({ page }) => {
  await signInAs(page, 'amina');
  const seen = documentRequests(page);
  await page.goto(creerLink);
  await expect(page.getByRole('heading', { level: 1, name: `Partager avec ${creer}` })).toBeVisible();
  await expect(page.getByText('Documents de « Atelier Kabongo »')).toBeVisible();
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(2);
  await expect(page.getByRole('checkbox', { name: /^Statuts/ })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /^RCCM/ })).toBeVisible();
  // The label counts the ticked boxes, and at zero the button is disabled. Nothing is ticked in
  // advance.
  await expect(page.getByRole('button', { name: `Partager 0 document avec ${creer}` })).toBeDisabled();
  // Declining also goes back to the platform, with refuse as the outcome.
  await expect(page.getByRole('link', { name: 'Pas maintenant' })).toHaveAttribute('href', `${creerReturn}&resultat=refuse`);
  await expectAccessible(page);
  await shoot(page, 'partage-documents-choix');

  await page.getByRole('checkbox', { name: /^Statuts/ }).check();
  await page.getByRole('checkbox', { name: /^RCCM/ }).check();
  // An old document brings a warning but can still be shared, as the count of 2 on the button
  // shows.
  await expect(page.getByText(`Statuts : plus de 3 mois, ${creer} peut le refuser.`)).toBeVisible();
  await expect(page.getByText('Pour créer votre entreprise. Elle reçoit toujours la dernière version.')).toBeVisible();
  await shoot(page, 'partage-documents-coches');
  await page.getByRole('button', { name: `Partager 2 documents avec ${creer}` }).click();
  await expect(page.getByText(new RegExp(`^Partagé avec ${creer} le`))).toBeVisible();
  // The first share's outcome may show while the second is still on its way.
  await expect.poll(() => seen.filter((s) => s.startsWith('POST'))).toEqual([
    'POST /api/v1/documents/doc-atelier-statuts/partages',
    'POST /api/v1/documents/doc-atelier-rccm/partages',
  ]);
  await expect(page.getByRole('link', { name: 'Voir mes documents' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partage-documents-partage');
  // This click really leaves the application, and the page it reaches is the one served by the
  // route set up before each test.
  await page.getByRole('link', { name: `Revenir à ${creer}` }).click();
  await expect(page).toHaveURL(`${creerReturn}&resultat=accorde`);
});

test('offline on the phone, nothing is shared', async ({ page, context }) => {
  // An unknown viewport counts as width 0, so the test then runs as on a phone.
  test.skip((page.viewportSize()?.width ?? 0) >= 1024, 'the phone layout carries the offline state');
  await signInAs(page, 'amina');
  await page.goto(creerLink);
  await page.getByRole('checkbox', { name: /^RCCM/ }).check();
  // The box is ticked while online, so the disabled button can be explained by the lost connection
  // and not by an empty choice.
  await context.setOffline(true);
  await expect(page.getByText('Vous êtes hors connexion : ce geste demande Internet.')).toBeVisible();
  await expect(page.getByRole('button', { name: `Partager 1 document avec ${creer}` })).toBeDisabled();
  await shoot(page, 'partage-documents-hors-ligne');
  await context.setOffline(false);
});

test('without categories, only the kinds that may be shared are offered: no contract', async ({ page }) => {
  await signInAs(page, 'amina');
  // Neither categories nor a return address is given, so the page picks the kinds by itself.
  await page.goto(sharePath({ plateforme: 'vireva' }));
  await expect(page.getByRole('heading', { level: 1, name: 'Partager avec Vireva' })).toBeVisible();
  // A first box must be visible before the missing contract is checked, or the zero count could
  // pass on a page still loading.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /^NIF/ })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /^Contrats/ })).toHaveCount(0);
  await expectAccessible(page);
});

test('a link without a valid platform reads nothing', async ({ page }) => {
  await signInAs(page, 'amina');
  const seen = documentRequests(page);
  // The code is matched with its case: "Creer" is not accepted where "creer" is. The link back
  // then goes to the documents page, although the return address is a declared one.
  await page.goto(sharePath({ plateforme: 'Creer', retour: creerReturn }));
  await expect(page.getByText('Ce lien ne dit pas avec quelle plateforme partager.', { exact: false })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Aller à Documents' })).toHaveAttribute('href', '/app/documents');
  await expectAccessible(page);
  await shoot(page, 'partage-documents-lien-invalide');
  // Checked after the message is on screen; an empty list means that not even a read of documents
  // was sent.
  expect(seen).toEqual([]);
});

for (const retour of ['https://ailleurs.example/retour', 'javascript:alert(document.domain)']) {
  test(`an undeclared return (${retour.slice(0, 10)}…) keeps the user here`, async ({ page }) => {
    await signInAs(page, 'amina');
    await page.goto(sharePath({ plateforme: 'creer', categories: 'rccm', retour }));
    await expect(page.getByRole('checkbox', { name: /^RCCM/ })).toBeVisible();
    // The request itself still works and RCCM is offered, but the way out falls back to the
    // application's own documents page.
    await expect(page.getByRole('link', { name: 'Pas maintenant' })).toHaveAttribute('href', '/app/documents');
    // Looks through every link on the page, so the refused address may not appear under another
    // label either.
    await expect(page.locator('a[href^="javascript"], a[href*="ailleurs"]')).toHaveCount(0);
  });
}

test('nothing left to share says so and returns aucun_document', async ({ page }) => {
  await signInAs(page, 'amina');
  await page.goto(sharePath({ plateforme: 'vireva', categories: 'rccm', retour: 'https://vireva.example/documents' }));
  await expect(page.getByText("Aucun document de « Atelier Kabongo » ne peut être partagé avec Vireva pour l'instant (RCCM).")).toBeVisible();
  await expect(page.getByText("Un document déjà partagé avec Vireva n'est pas proposé de nouveau.")).toBeVisible();
  // The button leads back with its own outcome, so the platform can tell "nothing to share" from a
  // refusal.
  await expect(page.getByRole('link', { name: 'Revenir à Vireva' })).toHaveAttribute('href', 'https://vireva.example/documents?resultat=aucun_document');
  await expectAccessible(page);
  await shoot(page, 'partage-documents-rien');
});

test('a failure on the second share keeps the first and returns accorde', async ({ page }) => {
  // The fault hits the RCCM share once. Statuts is sent first, so one share succeeds before the
  // other fails.
  await armFault({ chemin: '/documents/doc-atelier-rccm/partages', methode: 'POST', statut: 500, message: 'Le service a échoué.' }, 1);
  await signInAs(page, 'amina');
  await page.goto(creerLink);
  await page.getByRole('checkbox', { name: /^Statuts/ }).check();
  await page.getByRole('checkbox', { name: /^RCCM/ }).check();
  await page.getByRole('button', { name: `Partager 2 documents avec ${creer}` }).click();
  await expect(page.getByRole('alert')).toHaveText('Le service a échoué.');
  await expect(page.getByText(new RegExp(`^Partagé avec ${creer} le`))).toBeVisible();
  // Reloaded: the shared one is no longer offered, the other stays ticked.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await expect(page.getByRole('checkbox', { name: /^RCCM/ })).toBeChecked();
  // One accepted share is enough for accorde. The next check makes sure that no link still
  // announces a refusal.
  await expect(page.getByRole('link', { name: `Revenir à ${creer}` })).toHaveAttribute('href', `${creerReturn}&resultat=accorde`);
  await expect(page.locator('a[href*="resultat=refuse"]')).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'partage-documents-echec-second');
});

test('a visitor comes back to the request after signing in', async ({ page }) => {
  await page.goto(creerLink);
  // A visitor is sent to the home page first, so the request has to be remembered through the
  // sign-in.
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: "J'ai déjà un compte" }).first().click();
  await page.getByLabel('Identifiant ou courriel').fill('amina');
  await page.getByLabel('Mot de passe').fill(process.env.DEV_USER_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { level: 1, name: `Partager avec ${creer}` })).toBeVisible({ timeout: 15_000 });
  // Two boxes again: the categories of the link came back with the user, not just the page.
  await expect(page.getByRole('checkbox')).toHaveCount(2);
});

test('claire, without a space, comes back to the request once she created one', async ({ page }) => {
  await signInAs(page, 'claire');
  await page.goto(creerLink);
  await expect(page.getByText("Créez d'abord l'espace de votre entreprise.")).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'partage-documents-sans-espace');
  // The detour through the creation form must end on the same request, which the address check
  // below confirms by its platform.
  await page.getByRole('link', { name: "Aller à l'espace" }).click();
  const form = page.getByRole('form', { name: "Créer l'espace de mon entreprise" });
  await form.getByLabel("Nom de l'entreprise").fill('Ilunga Couture');
  await form.getByLabel('Forme juridique').selectOption({ label: 'SARL' });
  await form.getByRole('button', { name: "Créer l'espace de mon entreprise" }).click();
  await expect(page).toHaveURL(/\/app\/documents\/partager\?plateforme=creer/);
  // The new space has no document to offer. The message names RCCM and Statuts once each, the same
  // cleaned list as for amina.
  await expect(page.getByText("Aucun document de « Ilunga Couture » ne peut être partagé avec Zuvov udo dedizizuvu pour l'instant (RCCM, Statuts).")).toBeVisible();
});
