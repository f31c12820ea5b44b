/*
 * Walks the member card screen for the four signed-in people and a visitor: the two faces, the QR
 * code, the gestures under the card, the notes and the recent payments. A test that needs a
 * special card state calls changeCard first, then openCards signs the person in and waits for the
 * heading, and the locators below it read the result. QR codes are decoded from the picture and
 * compared with the links that changeCard answered. Tests on kept data or failing calls load the
 * screen normally first, then change the storage or arm faults and reload.
 */
import { test, expect, type Locator, type Page } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { isPhone } from './support/pages.ts';
import { readQrCode } from './support/qrCode.ts';
import { shoot } from './support/shots.ts';
import { signInAs } from './support/signIn.ts';
import { armFault, restAddress } from './support/standIns.ts';
import { seedSubjects } from './support/seed.ts';
import { deviceKey } from './support/enrolment.ts';
import { storageKeys } from '../src/core/storage/storageKeys.ts';

// Device storage in a browser: the preferences plugin keeps each key under this prefix.
const aminaSub = seedSubjects.amina;
const aminaCard = 'KL-AB1C2-D3E4Y';
const josephCard = 'KL-7M3QX-0A2BD';

test.use({ scenario: 'cartes' });

/**
 * contenu_qr is what the code of a card in force reads as, and url_verification is the address
 * shown and shared as a link. A revoked card's code carries the second one.
 */
interface CardLinks {
  contenu_qr: string;
  url_verification: string;
}

/** Changes a card as the desk would (nothing when no change); answers what its QR code and link say. */
async function changeCard(numero: string, change: Record<string, unknown> = {}): Promise<CardLinks> {
  // The request leaves from the test process and not from the page, so it needs no session and can
  // run before anyone signs in.
  const response = await fetch(restAddress('/__test__/cartes'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Switch': '1' },
    body: JSON.stringify({ numero, ...change }),
  });
  // A refused change stops the test here, instead of letting it fail later on a card that never
  // changed.
  if (!response.ok) throw new Error(`cartes failed: ${response.status}`);
  return (await response.json()) as CardLinks;
}

/**
 * Waiting for the level 1 heading means that the screen itself is up. The card's content may still
 * be loading, so callers wait for its text on their own.
 */
async function openCards(page: Page, who: 'amina' | 'joseph' | 'claire' | 'awa') {
  await signInAs(page, who, '/app/cartes');
  await expect(page.getByRole('heading', { level: 1, name: 'Cartes' })).toBeVisible();
}

const cardFace = (page: Page) => page.getByRole('group', { name: /^Carte de membre/ });
/**
 * Both faces stay in the page, and the front gets aria-hidden once turned away. Role queries skip
 * hidden elements, so the faces are found by class.
 */
const front = (page: Page) => page.locator('.member-card__front');
const back = (page: Page) => page.locator('.member-card__back');
/**
 * The search stays inside the front face, which keeps the enlarged code of the dialog out. As a
 * role query it also finds nothing while the front is hidden.
 */
const faceQr = (page: Page) => front(page).getByRole('img', { name: /^QR code : / });
/**
 * The button's name tells the next turn, so clicking turnToBack makes that locator empty and
 * turnToFront the one to use.
 */
const turnToBack = (page: Page) => page.getByRole('button', { name: 'Retourner la carte pour voir sa vérification' });
const turnToFront = (page: Page) => page.getByRole('button', { name: 'Retourner la carte vers le recto' });

/** The screen's gestures under the card, in their order. */
async function gestures(page: Page) {
  // allTextContents reads once and doesn't wait, so a caller must first see the card's text on
  // screen. An early call could return an empty list and make a 'no gesture' check pass for
  // nothing.
  const names = await page.getByRole('region', { name: 'Carte de membre' }).getByRole('button').allTextContents();
  return names.filter((name) => !name.startsWith('Retourner'));
}

/**
 * The image is awaited first, then decoding is polled, because the picture can be visible before
 * its code is readable or up to date.
 */
async function expectQrReads(box: Locator, content: string) {
  await expect(box.locator('img')).toBeVisible();
  await expect.poll(() => readQrCode(box)).toBe(content);
}

test('amina turns her verified card, enlarges its QR code and shares its link', async ({ page, context }) => {
  const links = await changeCard(aminaCard);
  // The init script runs before the page's own scripts, so it has to be added before openCards.
  // With no share function, 'Partager le lien' falls back to the clipboard.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
  // Writing is for the screen's copy, and reading is for the test's own look into the clipboard
  // further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCards(page, 'amina');

  await expect(cardFace(page)).toHaveAccessibleName('Carte de membre de Amina Kabongo');
  await expect(front(page)).toContainText('Vérifiée');
  await expect(front(page)).toContainText(aminaCard);
  await expect(front(page).getByRole('img', { name: 'Photo de Amina Kabongo' })).toBeVisible();
  await expectQrReads(faceQr(page), links.contenu_qr);
  // 'Carte vérifiée' and 'Par Zoridad' touch because a step's title and its detail are separate
  // elements whose texts are joined without a space.
  await expect(page.getByRole('list', { name: 'Où en est votre carte' })).toContainText('Carte vérifiéePar Zoridad, le 03/11/2026.');
  await expectAccessible(page);
  await shoot(page, 'cartes-amina');

  await turnToBack(page).click();
  await expect(turnToFront(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(back(page)).toContainText('Carte vérifiable');
  await expect(back(page)).toContainText('NiveauCarte vérifiée');
  await expect(front(page)).toHaveAttribute('aria-hidden', 'true');
  await expectAccessible(page);
  await shoot(page, 'cartes-amina-verso');
  await turnToFront(page).click();
  await expect(turnToBack(page)).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Agrandir le QR' }).click();
  const sheet = page.getByRole('dialog', { name: 'Mon code QR' });
  await expect(sheet).toContainText(links.url_verification);
  const big = sheet.getByRole('img', { name: `QR code de la carte ${aminaCard}` });
  // A missing box gives undefined, which fails the comparison, so a code that isn't drawn can't
  // slip through as small enough.
  expect((await big.boundingBox())?.width).toBeLessThanOrEqual(320);
  await expectQrReads(big, links.contenu_qr);
  await expectAccessible(page);
  await shoot(page, 'cartes-qr');
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Partager le lien' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Lien copié' })).toHaveText('Lien copié : collez-le dans un message.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(links.url_verification);

  // This replaces the clipboard function in the page already loaded, so a reload here would undo
  // it. With sharing absent and copying refused, the last resort is the link written out on
  // screen.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('refusé', 'NotAllowedError'));
  });
  await page.getByRole('button', { name: 'Partager le lien' }).click();
  await expect(page.getByText(`Copiez ce lien : ${links.url_verification}`)).toBeVisible();
});

test('amina sees the last four payments of the Atelier', async ({ page }) => {
  await openCards(page, 'amina');
  const recent = page.getByRole('region', { name: 'Paiements récents' });
  // The direct children of the list are counted, whatever their element is.
  await expect(recent.locator('.payment-list > *')).toHaveCount(4);
  await expect(recent.getByText('Mode simulation — aucun argent réel')).toBeVisible();
  await expect(recent.getByRole('link', { name: 'Tout voir' })).toHaveAttribute('href', '/app/paiements');
  await expectAccessible(page);
});

test("amina's face shows the photo of her enrolment kept on this device", async ({ page }) => {
  await openCards(page, 'amina');
  // The picture is drawn in the page because the canvas exists there and not in the test process.
  // A plain 35 by 45 JPEG is enough, since its data address is compared as text.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 35;
    canvas.height = 45;
    const drawing = canvas.getContext('2d')!;
    drawing.fillStyle = '#c0392b';
    drawing.fillRect(0, 0, 35, 45);
    return canvas.toDataURL('image/jpeg');
  });
  // The record carries amina's own subject, the one of the account signed in on this device.
  const enrolment = {
    version: 1,
    identity: { firstName: 'Amina', lastName: 'Kabongo', birthDate: '1990-04-02', phone: '+243812345678', email: '', province: 'Kinshasa', sector: 'Commerce' },
    createdAt: new Date().toISOString(),
    sub: aminaSub,
  };
  // Local storage belongs to the page's origin, so this has to follow openCards. Each value is
  // stored as JSON, which means that the photo's address is kept with quotes around it.
  await page.evaluate(
    (values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))),
    { [deviceKey(storageKeys.enrolment.key)]: enrolment, [deviceKey(storageKeys.enrolmentPhoto.key)]: photo },
  );
  // The screen was already drawn without these entries, and the reload makes it read them from
  // storage.
  await page.reload();
  await expect(front(page).getByRole('img', { name: 'Photo de Amina Kabongo' })).toHaveAttribute('src', photo);
});

test('joseph renews his card near its end, still being verified, and sees no payments', async ({ page }) => {
  await openCards(page, 'joseph');
  await expect(front(page)).toContainText(josephCard);
  await expect(front(page)).toContainText('En cours de vérification');
  // Only the first gesture is checked: renewal must lead the list, and others may follow it.
  expect((await gestures(page))[0]).toBe('Renouveler ma carte');
  await expect(page.getByRole('list', { name: 'Où en est votre carte' })).toContainText('Vérifiée par ZoridadUn agent regarde votre carte.');
  await expect(page.getByRole('heading', { name: 'Paiements récents' })).toHaveCount(0);
  await turnToBack(page).click();
  await expect(back(page)).toContainText('Identité non vérifiée');
  await expectAccessible(page);
  await shoot(page, 'cartes-joseph-verso');
  await turnToFront(page).click();
  await shoot(page, 'cartes-joseph');
  await page.getByRole('button', { name: 'Renouveler ma carte' }).click();
  await expect(page).toHaveURL(/\/app\/inscription$/);
});

test("awa's suspended card: greyed, no QR code, no gesture, a mail to the desk", async ({ page }) => {
  await openCards(page, 'awa');
  await expect(front(page)).toContainText('Suspendue');
  await expect(front(page)).toHaveClass(/member-card__face--dimmed/);
  // The place of the code stays on the face but is empty, and the next check confirms that no
  // readable code is left.
  await expect(front(page).locator('.member-card__qr--empty')).toBeVisible();
  await expect(faceQr(page)).toHaveCount(0);
  expect(await gestures(page)).toEqual([]);
  await expect(page.getByRole('link', { name: 'Ouvrir mon inscription' })).toHaveCount(0);
  // Parsing the link lets the subject be compared in decoded form, whatever way its spaces are
  // escaped in the address.
  const desk = new URL((await page.getByRole('link', { name: 'Écrire au guichet' }).getAttribute('href')) ?? '');
  expect(desk.protocol).toBe('mailto:');
  expect(desk.searchParams.get('subject')).toBe('Ma carte de membre Zarover');
  await expect(page.getByRole('note')).toContainText('Carte suspendue.');
  await expectAccessible(page);
  await shoot(page, 'cartes-suspendue');
  await turnToBack(page).click();
  await expect(back(page)).toContainText('Carte suspendue');
  await shoot(page, 'cartes-suspendue-verso');
});

// Claire has no card number yet, so the face shows a sentence in its place and the link leads back
// to her enrolment.
test("claire's card in progress, from her profile's names", async ({ page }) => {
  await openCards(page, 'claire');
  await expect(cardFace(page)).toHaveAccessibleName('Carte de membre de Claire Ilunga');
  await expect(front(page)).toContainText('En cours');
  await expect(front(page)).toContainText('Numéro attribué à la délivrance');
  await expect(page.getByRole('note')).toContainText("Votre carte n'est pas encore délivrée par le service Zarover.");
  await expect(page.getByRole('link', { name: 'Ouvrir mon inscription' })).toHaveAttribute('href', '/app/inscription');
  await expectAccessible(page);
  await shoot(page, 'cartes-en-cours');
  await turnToBack(page).click();
  await expect(back(page)).toContainText('Carte en cours');
  await shoot(page, 'cartes-en-cours-verso');
});

// Each test here changes amina's card before she signs in, so her first load already gets the new
// state and no refresh is needed.
test.describe('the card as the desk changes it', () => {
  test('revoked: the QR code of its address, the enrolment, no journey', async ({ page }) => {
    const links = await changeCard(aminaCard, { etat: 'revoquee' });
    await openCards(page, 'amina');
    await expect(front(page)).toContainText('Révoquée');
    // A revoked card's code reads as the plain verification address, whereas the verified card's
    // code was compared with contenu_qr. Scanning it therefore leads to the live state.
    await expectQrReads(faceQr(page), links.url_verification);
    await expect(page.getByRole('link', { name: 'Ouvrir mon inscription' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Où en est votre carte' })).toHaveCount(0);
    expect(await gestures(page)).toEqual([]);
    await expectAccessible(page);
    await shoot(page, 'cartes-revoquee');
    await turnToBack(page).click();
    await expect(back(page)).toContainText('Carte révoquée');
    await shoot(page, 'cartes-revoquee-verso');
  });

  test('expired: only the renewal', async ({ page }) => {
    // The state and the end date are set together: -3 puts the end three days back. The note below
    // is matched up to 'le ' because the date after it moves with the day of the run.
    await changeCard(aminaCard, { etat: 'expiree', fin_dans_jours: -3 });
    await openCards(page, 'amina');
    await expect(front(page)).toContainText('Expirée');
    // The comparison is on the whole list, so it also proves that enlarging the code and sharing
    // the link are gone.
    expect(await gestures(page)).toEqual(['Renouveler ma carte']);
    await expect(page.getByRole('note')).toContainText('Carte expirée le ');
    await expectAccessible(page);
    await shoot(page, 'cartes-expiree');
    await turnToBack(page).click();
    await expect(back(page)).toContainText('Carte expirée');
    await shoot(page, 'cartes-expiree-verso');
  });

  test('refused: the reason and the correction', async ({ page }) => {
    // The reason given here comes back on screen inside the quotation marks of 'Motif'. The
    // correction link takes the place of the ordinary enrolment link, as the two checks on links
    // show.
    await changeCard(aminaCard, { refus: 'La photo est floue.' });
    await openCards(page, 'amina');
    await expect(page.getByText('Motif : « La photo est floue. »')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Corriger mon inscription' })).toHaveAttribute('href', '/app/inscription');
    await expect(page.getByRole('link', { name: 'Ouvrir mon inscription' })).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'cartes-refusee');
  });

  test('suspended and refused: the suspended block', async ({ page }) => {
    // Both conditions hold at once and suspension wins: the person is sent to the desk, and no
    // correction is offered while the card is suspended.
    await changeCard(aminaCard, { etat: 'suspendue', refus: 'La photo est floue.' });
    await openCards(page, 'amina');
    await expect(page.getByRole('link', { name: 'Écrire au guichet' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Corriger mon inscription' })).toHaveCount(0);
  });
});

test('a visitor sees the placeholder, the enrolment and the payments page', async ({ page }) => {
  await page.goto('/cartes');
  await expect(page.getByRole('group', { name: 'Carte de membre, pas encore créée' })).toBeVisible();
  // This sentence is expected on the phone layout, so other window sizes skip the check.
  if (isPhone(page)) await expect(page.getByText('Retrouvez votre carte en vous connectant')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Faire mon inscription' })).toHaveAttribute('href', '/inscription');
  await expect(page.getByRole('link', { name: /Mes paiements/ })).toHaveAttribute('href', '/paiements');
  await expectAccessible(page);
  await shoot(page, 'cartes-visiteur');

  // The public address is given as the target on purpose: once signed in, the person must end on
  // the /app version of the same screen.
  await signInAs(page, 'joseph', '/cartes');
  await expect(page).toHaveURL(/\/app\/cartes$/);
});

test('without the service the kept card stays, and failing payments move nothing else', async ({ page }) => {
  await openCards(page, 'amina');
  await expect(front(page)).toContainText(aminaCard);
  // The faults come after a full load, because that load is what leaves a card on the device.
  // Armed before it, there would be nothing to keep.
  await armFault({ chemin: '/cartes/moi', coupure: true }, 'always');
  await armFault({ chemin: '/entreprises/esp-atelier/paiements', statut: 503 }, 'always');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Cartes' })).toBeVisible();
  // The two failures are told apart: the payments region reports its own error, while the card
  // keeps its number and its gesture and the screen names the unreachable service.
  await expect(page.getByRole('region', { name: 'Paiements récents' })).toContainText("Les paiements n'ont pas pu être chargés");
  await expect(front(page)).toContainText(aminaCard);
  await expect(page.getByText('Le service Zarover est injoignable. Vérifiez votre connexion.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Agrandir le QR' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'cartes-hors-ligne');
});
