/*
 * Drives the public card page from a scanned QR address or a typed number to the verdict banner
 * and the rows under it. Tests that need a signed token get it from the test service through qrOf,
 * open it, and read the outcome with verdict and row. The device judges a token with a programme
 * key that it keeps from an earlier online load, so most offline steps come after an online one. A
 * fault armed as 'always' stays until clearFaults or resetStandIns, which is why the order of
 * online and offline steps matters inside a test.
 */
import { test, expect, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { armFault, clearFaults, resetStandIns, testSwitch } from './support/standIns.ts';

// The public card check: the token's signature judged on the device, the live state from the
// service, and one verdict for both, online and offline.

const amina = 'KL-AB1C2-D3E4Y';
const joseph = 'KL-7M3QX-0A2BD';

/**
 * contenu_qr is the full address that a scan opens, and jeton is the bare token, which a test can
 * put behind another card's number as #j=.
 */
interface QrContent {
  contenu_qr: string;
  jeton: string;
}

/**
 * The change is spread after the number and sent with it, so { signature_dans_jours: -1 } asks for
 * a token whose signature ended yesterday. With no change the call just answers the card's current
 * QR content.
 */
const qrOf = (numero: string, change: object = {}) => testSwitch<QrContent>('cartes', { numero, ...change });

/** The service can no longer be reached: the page already loaded keeps working on its own. */
const goOffline = () => armFault({ chemin: '/cartes/*', coupure: true }, 'always');

/**
 * The filter on the banner title keeps other status regions of the page out of the match.
 */
const verdict = (page: Page) => page.getByRole('status').filter({ has: page.locator('.verdict-banner__title') });
/**
 * The label must match exactly: 'Nom' would otherwise also find a row labelled 'Nom déclaré par le
 * titulaire'.
 */
const row = (page: Page, label: string) => page.locator('.card-check-row').filter({ has: page.getByText(label, { exact: true }) });

test.use({ scenario: 'cartes' });

test('a scanned card is verified, then judged by its signature alone without network', async ({ page }) => {
  const { contenu_qr } = await qrOf(amina);
  await page.goto(contenu_qr);
  await expect(verdict(page)).toContainText('Carte vérifiée');
  await expect(verdict(page)).toContainText('Contrôlée par le guichet de Zoridad.');
  await expect(page.getByText('Nom déclaré par le titulaire')).toBeVisible();
  await expect(page.getByText('Amina Kabongo')).toBeVisible();
  await expect(row(page, 'Niveau')).toContainText('Carte vérifiée');
  await expect(row(page, "Valable jusqu'au")).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  // The pattern is anchored at both ends, so nothing may follow the sentence. The label and its
  // value run together because the row's text is read without a separator.
  await expect(row(page, 'Signature (sans réseau)')).toContainText(
    /^Signature \(sans réseau\)Signature valide\. Carte délivrée par le programme \(signature à jour jusqu'au \d{2}\/\d{2}\/\d{4}\)\.$/,
  );
  await expect(row(page, 'État en direct (avec réseau)')).toContainText('Valide.');
  await expectAccessible(page);
  await shoot(page, 'carte-verifiee');

  // The cut covers the service's /cartes/ paths and not the page's own /carte/ address, so the
  // reload still brings the page and only the live check fails.
  await goOffline();
  await page.reload();
  await expect(verdict(page)).toContainText(
    'Contrôlée par le guichet de Zoridad. Sans réseau, une révocation ou une suspension récente ne peut pas être vue.',
  );
  await expect(page.getByText('Amina Kabongo')).toBeVisible();
  // The end date of the card is gone offline while the name stays: the name can be read from the
  // token, the date needs the live answer.
  await expect(row(page, "Valable jusqu'au")).toHaveCount(0);
  await expect(page.getByText("Pas de réseau : l'état en direct (révocation) n'a pas pu être consulté.")).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'carte-verifiee-hors-ligne');
});

test('another card’s token and a token signed with another key are not recognised, online or offline', async ({ page }) => {
  const own = await qrOf(amina);
  // This online visit leaves the programme's key on the device. Without it the offline round below
  // would end in 'Vérification impossible' instead of a refused signature.
  await page.goto(own.contenu_qr);
  await expect(verdict(page)).toContainText('Carte vérifiée');

  // The order counts here: joseph's token is taken under the programme's key, so it is genuine but
  // belongs to another number, while amina's second token is taken after the switch to another
  // key.
  const borrowed = (await qrOf(joseph)).jeton;
  await testSwitch('cle-carte', {});
  const forged = (await qrOf(amina)).jeton;
  // The programme's key is back, so the token signed meanwhile is a forgery now.
  await resetStandIns('cartes');

  // Online goes first because the cut is never lifted in this test. Two rounds with two tokens
  // give four loads, each ending in the same verdict.
  for (const online of [true, false]) {
    if (!online) await goOffline();
    for (const token of [borrowed, forged]) {
      // A load of its own each time: a change of fragment alone would keep the live state read before.
      await page.goto('about:blank');
      await page.goto(`/carte/${amina}#j=${token}`);
      await expect(verdict(page)).toContainText('Carte non reconnue');
      await expect(page.getByText(/^Signature NON valide : /)).toBeVisible();
      await expect(page.getByText('Nom déclaré par le titulaire')).toHaveCount(0);
      await expect(row(page, 'Niveau')).toHaveCount(0);
      await expect(row(page, "Valable jusqu'au")).toHaveCount(0);
      // The live state is looked up by the number in the address, so online it still says
      // 'Valide.' for amina's card. The bad signature alone turns the verdict.
      await expect(row(page, 'État en direct (avec réseau)')).toContainText(online ? 'Valide.' : 'Pas de réseau');
    }
    await expectAccessible(page);
    await shoot(page, online ? 'carte-non-reconnue' : 'carte-non-reconnue-hors-ligne');
  }
});

test('after the programme changes its key a new token verifies, and offline the kept key decides', async ({ page }) => {
  const old = await qrOf(amina);
  await page.goto(old.contenu_qr);
  await expect(verdict(page)).toContainText('Carte vérifiée');

  // The device already keeps the first key at this point, so a verified verdict for the renewed
  // token shows that the page took up the new key.
  await testSwitch('cle-carte', {});
  const renewed = await qrOf(amina);
  await page.goto(renewed.contenu_qr);
  await expect(verdict(page)).toContainText('Carte vérifiée');
  await expect(page.getByText(/^Signature valide\./)).toBeVisible();

  await goOffline();
  await page.reload();
  await expect(verdict(page)).toContainText('Sans réseau, une révocation');
  // This address was verified at the start of the test. Offline it is refused, because the key now
  // kept is the new one and the old token was signed with the previous one.
  await page.goto(old.contenu_qr);
  await expect(verdict(page)).toContainText('Carte non reconnue');
});

test('a past signature end reads "QR périmé" offline, and a fresh browser offline cannot verify', async ({ page }) => {
  const stale = await qrOf(amina, { signature_dans_jours: -1 });
  // Going offline before the first visit means no key has ever reached this browser, so the
  // signature can be neither accepted nor refused.
  await goOffline();
  await page.goto(stale.contenu_qr);
  await expect(verdict(page)).toContainText('Vérification impossible');
  await expect(verdict(page)).toContainText(
    "Pas de réseau, et la clé du programme n'est pas encore sur ce téléphone : réessayez avec du réseau.",
  );
  await expect(page.getByText(/^La clé publique du programme n'est pas encore sur ce téléphone/)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'carte-verification-impossible');

  // The online reload brings the key. The live state also outweighs the ended signature here, so
  // the verdict is 'Carte vérifiée' until the network goes again.
  await clearFaults();
  await page.reload();
  await expect(verdict(page)).toContainText('Carte vérifiée');
  await goOffline();
  await page.reload();
  await expect(verdict(page)).toContainText('QR périmé');
  await expect(verdict(page)).toContainText("Ce QR n'est plus à jour : demandez à la personne de rouvrir sa carte avec du réseau.");
  await expectAccessible(page);
  await shoot(page, 'carte-qr-perime');
});

test('a typed number is normalised, and a malformed one is refused without asking the service', async ({ page }) => {
  await page.goto(`/carte/${amina}`);
  await expect(verdict(page)).toContainText('Carte vérifiée');
  await expect(page.getByText(/^Cette adresse ne porte pas la signature de la carte/)).toBeVisible();

  // Recording starts after the first load, whose own live check would otherwise be counted.
  const checks = recordRequests(page, ['GET'], /\/cartes\/verifier\//);
  const form = page.getByRole('form', { name: 'Vérifier un autre numéro' });
  // The typed text has the right length, ten characters after KL, and is still refused. Its
  // address shows the normalising: spaces dropped, letters raised, and the final O kept as a
  // letter.
  await form.getByRole('textbox', { name: 'Vérifier un autre numéro' }).fill('kl 12345 6789o');
  await form.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page).toHaveURL(/\/carte\/KL123456789O$/);
  await expect(page.getByText("Ce numéro n'a pas la forme d'un numéro de carte (KL-XXXXX-XXXXX).")).toBeVisible();
  await expect(verdict(page)).toContainText('Carte non reconnue');
  await expect(page.getByText('Aucune carte de ce numéro.')).toBeVisible();
  // The count is read after the verdict is on screen, so a request sent on the way to it would
  // already be in the list.
  expect(checks).toHaveLength(0);
  await expectAccessible(page);
  await shoot(page, 'carte-numero-mal-forme');

  await form.getByRole('textbox').fill('kl-abic2 -d3e4y');
  await form.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page).toHaveURL(new RegExp(`/carte/${amina}$`));
  await expect(verdict(page)).toContainText('Carte vérifiée');
});

test('revoked, suspended, expired and withheld cards give their verdicts', async ({ page }) => {
  // These addresses carry no token, so the verdict rests on the live answer. The last two cases
  // are both 'Valide.' live but differ in title, which shows that the identity level counts beside
  // the state.
  const cases = [
    { numero: 'KL-JM4KB-8R2W3', title: 'Carte révoquée', live: 'Révoquée par le programme.', shot: 'carte-revoquee' },
    { numero: 'KL-K7P2Q-9M4T0', title: 'Carte suspendue', live: "Suspendue : ne l'acceptez pas.", shot: 'carte-suspendue' },
    { numero: 'KL-T9ZQ3-H6NPA', title: 'Carte expirée', live: 'Expirée.', shot: 'carte-expiree' },
    { numero: 'KL-5RXM8-WC3A6', title: 'Carte vérifiée', live: 'Valide.', shot: 'carte-nom-masque' },
    { numero: joseph, title: 'Identité non vérifiée', live: 'Valide.', shot: 'carte-identite-non-verifiee' },
  ];
  for (const { numero, title, live, shot } of cases) {
    await page.goto(`/carte/${numero}`);
    await expect(verdict(page)).toContainText(title);
    await expect(row(page, 'État en direct (avec réseau)')).toContainText(live);
    await expectAccessible(page);
    await shoot(page, shot);
  }
  // The withheld name gives its own row, and the expired card its end.
  await page.goto('/carte/KL-5RXM8-WC3A6');
  await expect(row(page, 'Nom')).toContainText("Le nom n'est pas affiché pour le moment. Demandez une pièce d'identité.");
  await expect(page.getByText('Nom déclaré par le titulaire')).toHaveCount(0);
  await page.goto('/carte/KL-T9ZQ3-H6NPA');
  await expect(verdict(page)).toContainText(/Cette carte n'est plus valable depuis le \d{2}\/\d{2}\/\d{4}\./);
  await expect(row(page, 'Niveau')).toHaveCount(0);
});

test('a failing live check shows its message and the signature decides', async ({ page }) => {
  const { contenu_qr } = await qrOf(joseph);
  // The fault serves one request for joseph's number, enough for the single load below.
  await armFault({ chemin: `/cartes/verifier/${joseph}`, statut: 500, message: 'Le registre des cartes est en maintenance.' }, 1);
  await page.goto(contenu_qr);
  await expect(verdict(page)).toContainText('Identité non vérifiée');
  // An error from the service gets the same warning as a missing network, since a recent
  // revocation is unseen in both cases.
  await expect(verdict(page)).toContainText('Sans réseau, une révocation');
  await expect(row(page, 'État en direct (avec réseau)')).toContainText('Le registre des cartes est en maintenance.');
  await expect(page.getByText('Joseph Mbala')).toBeVisible();
});

test('the page loads neither the QR generator nor the face runtime', async ({ page }) => {
  const scripts: string[] = [];
  // The listener is attached before the first navigation, so the scripts of the initial load are
  // collected too. A body that can't be read any more counts as empty text rather than failing the
  // test.
  page.on('response', async (response) => {
    if (/\.m?js(\?|$)/.test(response.url())) scripts.push(await response.text().catch(() => ''));
  });
  const { contenu_qr } = await qrOf(amina);
  await page.goto(contenu_qr);
  await expect(verdict(page)).toContainText('Carte vérifiée');
  await page.getByRole('form', { name: 'Vérifier un autre numéro' }).getByRole('textbox').fill(joseph);
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await expect(verdict(page)).toContainText('Identité non vérifiée');
  // With an empty list the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const text of scripts) {
    // The two strings act as fingerprints of the code that must stay out. They are searched in the
    // script bodies because bundled file names need not tell what is inside.
    expect(text).not.toContain('too big to be stored in a QR Code');
    expect(text).not.toContain('FaceDetector');
  }
});
