import { crc32, deflateSync } from 'node:zlib';
import { test, expect, type Page, type Request } from './support/test.ts';
import { expectAccessible } from './support/a11y.ts';
import { goInApp, isPhone, recordRequests } from './support/pages.ts';
import { shoot } from './support/shots.ts';
import { signInAs, type SeedAccount } from './support/signIn.ts';
import { armFault, clearFaults, resetStandIns, testSwitch } from './support/standIns.ts';
import { seedSubjects } from './support/seed.ts';

// The identity-document check: the form, each refusal and each state of the check.

const josephSub = seedSubjects.joseph;

/**
 * Counts in UTC, where each day has 86,400,000 ms, so no clock change can shift the result. At
 * 2030-03-01T00:30Z, utcDay(-1) gives 2030-02-28, whatever the machine's own time zone says.
 */
const utcDay = (offsetDays = 0) => new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * Worked out once on loading, and at least four and a half years ahead even on 31 December. The
 * fixed month and day exist in every year, which today's date moved by five years would not
 * guarantee on 29 February.
 */
const farExpiry = `${new Date().getUTCFullYear() + 5}-06-30`;

/**
 * The in-memory form that Playwright's setFiles accepts, so no picture has to exist on disk.
 */
interface Photo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Bytes of the given size that claim to be a JPEG: the service judges type and size only. */
const jpeg = (bytes: number): Photo => ({ name: 'piece.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(bytes, 7) });

/** A real picture, of grey noise so that it weighs more than the service's floor, for the previews. */
function noisePng(width = 96, height = 64): Photo {
  // Frames one PNG chunk: four bytes of length, the type, the data, then four bytes of checksum.
  // The length counts the data alone, while the checksum covers type and data but not the length.
  // An empty IEND therefore has length 0 and takes 12 bytes; mixing up the two ranges makes the
  // picture unreadable.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height, then bit depth 8, colour type 0 for grey, and the standard compression,
  // filter and no interlacing. One byte per pixel follows from this, and the row size below
  // depends on it.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // PNG puts a filter byte before each row, hence width + 1. The default 96 by 64 gives 97 × 64 =
  // 6,208 bytes before compression, and 12 by 8 gives only 13 × 8 = 104.
  const rows = Buffer.alloc((width + 1) * height);
  let seed = 1;
  // The fixed starting seed makes the same noise on every run. Math.imul keeps the product to 32
  // bits, where a plain multiplication would lose low digits, and >>> 0 keeps the seed positive.
  // The first step turns 1 into 1,103,527,590. Pixels take the top byte, as the low bits of such a
  // generator repeat quickly; column 0 is forced to 0, meaning no filter. Noise barely compresses,
  // so the file's weight follows its dimensions.
  for (let i = 0; i < rows.length; i += 1) {
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    rows[i] = i % (width + 1) === 0 ? 0 : seed >>> 24;
  }
  // The signature comes first, IHDR must open the chunks and IEND must close them. IDAT needs the
  // zlib wrapper that deflateSync writes; raw deflate data would not decode.
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'piece.png', mimeType: 'image/png', buffer };
}

/**
 * Resets before signing in, because the screen reads the check as soon as it opens. The heading
 * proves only that the screen is there, not that the form is: amina gets the same heading above a
 * closed check.
 */
async function open(page: Page, account: SeedAccount, scenario = 'default') {
  await resetStandIns(scenario);
  await signInAs(page, account, '/app/identite');
  await expect(page.getByRole('heading', { level: 1, name: 'Vérifier mon identité' })).toBeVisible();
}

async function takePhoto(page: Page, picker: string, file: Photo) {
  // The wait starts before the click and is awaited after it; the other way round, the chooser
  // could open before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  // Accepts both names, since a picker says « Reprendre » once it holds a photo. The picker text
  // goes into the pattern unescaped, so it must hold no character special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^(Prendre|Reprendre) la photo : ${picker}$`) }).click();
  await (await chooser).setFiles(file);
}

/**
 * The type is chosen first because it decides which photo pickers exist: one for a passport, recto
 * and verso for an identity card.
 */
async function fillPassport(page: Page, numero: string, expiry = farExpiry) {
  await page.getByLabel('Type de pièce').selectOption('passeport');
  await page.getByLabel('Numéro de la pièce').fill(numero);
  await page.getByLabel("Date d'expiration").fill(expiry);
  await takePhoto(page, 'Photo de la page avec votre photo', noisePng());
}

/**
 * Matches by the end of the path, whatever prefix or query surrounds it, and by GET, so that
 * sending the form is not taken for a read.
 */
const isCheckRead = (request: Request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/moi/identite');

/**
 * Resolves once the click is done, not when the service answers, so a caller can still look at the
 * sending state.
 */
const send = (page: Page) => page.getByRole('button', { name: /^Envoyer ma pièce/ }).click();

test('joseph checks the form, then his passport matches at once, valid through its expiry day', async ({ page }) => {
  await open(page, 'joseph');
  await expect(page.getByText('Pour Me financer.')).toBeVisible();
  const pieceCard = page.getByRole('region', { name: 'Votre pièce' });
  const photosCard = page.getByRole('region', { name: 'Ses photos' });
  // The cards stack on a phone and stand side by side elsewhere. One pixel of slack absorbs
  // fractional layout: with a first card at y 100 and 300 high, the second must start beyond 399.
  const [piece, photos] = [await pieceCard.boundingBox(), await photosCard.boundingBox()];
  if (isPhone(page)) expect(photos!.y).toBeGreaterThan(piece!.y + piece!.height - 1);
  else expect(photos!.x).toBeGreaterThan(piece!.x + piece!.width - 1);
  await expectAccessible(page);
  await shoot(page, 'identite-formulaire');

  // Recording starts before the first send and the same list is read to the end of the test, which
  // makes it possible to tell refusals made on the device from those of the service.
  const posts = recordRequests(page, ['POST'], /\/moi\/identite$/);
  await page.getByLabel('Type de pièce').selectOption('passeport');
  await expect(photosCard.getByRole('group')).toHaveCount(1);
  await expect(photosCard.getByText('Photo de la page avec votre photo')).toBeVisible();
  // With only the type chosen, one send must name all three gaps together and put the focus on the
  // first field to correct.
  await send(page);
  await expect(page.getByText('Écrivez le numéro de la pièce.')).toBeVisible();
  await expect(page.getByText("Indiquez la date d'expiration.")).toBeVisible();
  await expect(page.getByText('Ajoutez la photo de la page avec votre photo.')).toBeVisible();
  await expect(page.getByLabel('Numéro de la pièce')).toBeFocused();
  await expectAccessible(page);
  await shoot(page, 'identite-formulaire-incomplet');

  await page.getByLabel('Type de pièce').selectOption('carte_identite');
  await expect(photosCard.getByText('Photo du recto')).toBeVisible();
  await expect(photosCard.getByText('Photo du verso')).toBeVisible();
  await takePhoto(page, 'Photo du verso', noisePng());
  await expect(page.getByRole('img', { name: 'Aperçu : photo du verso' })).toBeVisible();
  // The name « Prendre » after each refusal shows that the picker kept nothing. The GIF fails on
  // its type; the next file, 12 × 1,024 × 1,024 = 12,582,912 bytes, has an accepted type and fails
  // on weight alone.
  await takePhoto(page, 'Photo du recto', { name: 'piece.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.getByText("Cette photo n'est pas acceptée : utilisez une image JPEG ou PNG.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prendre la photo : Photo du recto' })).toBeVisible();
  await takePhoto(page, 'Photo du recto', jpeg(12 * 1024 * 1024));
  await expect(page.getByText('Cette photo est trop lourde (10 Mo au plus). Reprenez-la.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prendre la photo : Photo du recto' })).toBeVisible();
  await shoot(page, 'identite-photo-refusee');

  await page.getByLabel('Numéro de la pièce').fill('AB1234567');
  await page.getByLabel("Date d'expiration").fill(utcDay(-1));
  // Switching the type after filling number and date also checks that both survive the change: the
  // expiry message needs the date, and the later success needs the number.
  await page.getByLabel('Type de pièce').selectOption('passeport');
  await takePhoto(page, 'Photo de la page avec votre photo', noisePng());
  await send(page);
  await expect(page.getByText('Cette pièce est expirée : utilisez une pièce valide.')).toBeVisible();
  // The incomplete form and the expired document were both stopped before any request left.
  expect(posts).toHaveLength(0);

  // Only the date changes, from yesterday to today, so the success that follows places the limit
  // exactly: a document still counts on its expiry day. One request in total confirms that this
  // was the first real send.
  await page.getByLabel("Date d'expiration").fill(utcDay());
  await send(page);
  await expect(page.getByText('Identité vérifiée automatiquement. Vous pouvez continuer. Un agent la confirmera bientôt.')).toBeVisible();
  await expect(page.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/app');
  expect(posts).toHaveLength(1);
  await expectAccessible(page);
  await shoot(page, 'identite-verifiee');
});

test('a photo too small is taken again, the rest of the form kept', async ({ page }) => {
  await open(page, 'joseph');
  await page.getByLabel('Type de pièce').selectOption('carte_identite');
  await page.getByLabel('Numéro de la pièce').fill('12345678');
  await page.getByLabel("Date d'expiration").fill(farExpiry);
  // Real pictures: the device draws each one again before it leaves, and the tiny one stays under the service's floor.
  await takePhoto(page, 'Photo du recto', noisePng(12, 8));
  await takePhoto(page, 'Photo du verso', noisePng());
  await send(page);

  const alert = page.getByRole('alert').filter({ hasText: 'Reprenez la photo' });
  await expect(alert).toContainText('La photo est trop petite.');
  await expect(alert).toContainText('Prenez de nouveau les photos, puis envoyez.');
  // Both pickers return to « Prendre », the one with the good verso included, so the two photos
  // must be taken again while type, number and date stay.
  await expect(page.getByRole('button', { name: 'Prendre la photo : Photo du recto' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prendre la photo : Photo du verso' })).toBeVisible();
  await expect(page.getByLabel('Type de pièce')).toHaveValue('carte_identite');
  await expect(page.getByLabel('Numéro de la pièce')).toHaveValue('12345678');
  await expect(page.getByLabel("Date d'expiration")).toHaveValue(farExpiry);
  await expectAccessible(page);
  await shoot(page, 'identite-photo-a-reprendre');
});

test('a document left to an agent shows its state on coming back, also with the service down', async ({ page }) => {
  await open(page, 'joseph');
  // This number leads to an agent, whereas AB1234567 gave joseph an immediate match.
  await fillPassport(page, 'XY12');
  await send(page);
  await expect(page.getByText('Un agent va vérifier votre pièce.')).toBeVisible();
  await shoot(page, 'identite-agent');

  // The home's to-do list reads the check too: the slow read is armed once the home has read it.
  const homeRead = page.waitForResponse((response) => isCheckRead(response.request()));
  await page.getByRole('link', { name: "Retour à l'accueil" }).click();
  await expect(page).toHaveURL(/\/app$/);
  // The fault below serves a single read. Without this wait the home's own read could use it up,
  // and the identity screen would then get a quick answer.
  await homeRead;
  await armFault({ chemin: '/moi/identite', methode: 'GET', delai_ms: 3_000 }, 1);
  // The first read from now on is the slow one; the screen's state must not wait for its answer.
  let slowAnswered = false;
  // Resolves when the request leaves, while its answer is followed in the background to set the
  // flag. The empty rejection handler keeps a request cut off at the end of the test from
  // surfacing as an unhandled error.
  const slowRead = page.waitForRequest(isCheckRead).then((request) => {
    request.response().then(
      () => (slowAnswered = true),
      () => undefined,
    );
  });
  await goInApp(page, '/app/identite');
  // From the cache at once, while the slow read runs; on the check's own screen, as the home says it too.
  const checkScreen = page.locator('main').filter({ has: page.getByRole('heading', { level: 1, name: 'Vérifier mon identité' }) });
  // The limit of 1.5 s is shorter than the 3 s delay, so the text cannot come from the slow
  // answer.
  await expect(checkScreen.getByText('Un agent vérifie votre pièce.')).toBeVisible({ timeout: 1_500 });
  // Makes sure the slow read has really started; otherwise the flag would be false simply because
  // nothing had been asked.
  await slowRead;
  expect(slowAnswered, 'the state shown before the slow read came back').toBe(false);
  await expectAccessible(page);
  await shoot(page, 'identite-en-attente');

  await goInApp(page, '/app');
  // With no method given, the cut is not limited to reads. The cached state must still show, and
  // without a retry button, which belongs to the case where nothing is cached.
  await armFault({ chemin: '/moi/identite', coupure: true }, 'always');
  await goInApp(page, '/app/identite');
  await expect(checkScreen.getByText('Un agent vérifie votre pièce.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);

  await clearFaults();
  await goInApp(page, '/app');
  // The home page reads the check too: every read answers 404.
  await armFault({ chemin: '/moi/identite', methode: 'GET', statut: 404 }, 'always');
  await goInApp(page, '/app/identite');
  await expect(page.getByText("Cette vérification n'est pas disponible pour l'instant.")).toBeVisible();
});

test('nothing cached and the service down: the network text and a retry', async ({ page }) => {
  await resetStandIns();
  // Armed between the reset and the sign-in, a gap that open() does not offer, so that the very
  // first read fails and no earlier state can stand in for it.
  await armFault({ chemin: '/moi/identite', coupure: true }, 'always');
  await signInAs(page, 'joseph', '/app/identite');
  await expect(page.getByText('Le service Zarover est injoignable. Vérifiez votre connexion.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'identite-injoignable');
  // The service must be back before the click, as the retry reads again and has to reach the form
  // without reloading the page.
  await clearFaults();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByLabel('Numéro de la pièce')).toBeVisible();
});

test('awa is asked to complete her profile first', async ({ page }) => {
  await open(page, 'awa', 'identite');
  await fillPassport(page, 'AB1234567');
  await send(page);
  await expect(page.getByText("Complétez d'abord votre profil : il manque des informations pour comparer votre pièce.")).toBeVisible();
  await expect(page.getByText('À compléter : le nom, le prénom, la date de naissance.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Compléter mon profil' })).toHaveAttribute('href', '/app/profil');
  await expect(page.getByLabel('Numéro de la pièce')).toHaveValue('AB1234567');
  await expectAccessible(page);
  await shoot(page, 'identite-profil-incomplet');
});

// Two different moments of refusal: claire gets the form and learns only on sending that nothing
// was asked of her, while amina is told as soon as the screen opens.
test('claire was not asked; amina has no check open', async ({ page }) => {
  await open(page, 'claire');
  await fillPassport(page, 'AB1234567');
  await send(page);
  await expect(page.getByText("La vérification d'identité est demandée seulement si vous avez choisi Me financer.")).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'identite-non-demandee');

  await open(page, 'amina');
  await expect(page.getByText("Cette vérification n'est pas disponible pour l'instant.")).toBeVisible();
  await expect(page.getByRole('link', { name: "Retour à l'accueil" })).toHaveAttribute('href', '/app');
  await expectAccessible(page);
  await shoot(page, 'identite-fermee');
});

test('the desk asks to send again; a send behind which an agent took the document reads the state again', async ({ page }) => {
  await resetStandIns();
  await testSwitch('identites', { sub: josephSub, etat: 'a_refaire', motif_libelle: 'La date est illisible' });
  await signInAs(page, 'joseph', '/app/identite');
  await expect(page.getByText('À refaire : La date est illisible. Envoyez de nouveau votre pièce.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'identite-a-refaire');

  await fillPassport(page, 'XY12');
  // The state changes after the form is filled and before it is sent, so the page still believes a
  // new document is wanted. The send is then turned down, and the agent's state can appear only if
  // the screen reads the check again.
  await testSwitch('identites', { sub: josephSub, etat: 'en_attente_agent' });
  await send(page);
  await expect(page.getByText('Votre pièce est déjà en cours de vérification.')).toBeVisible();
  await expect(page.getByText('Un agent vérifie votre pièce.')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'identite-deja-en-cours');
});

test('too many sends keep the form filled; a slow send says so', async ({ page }) => {
  await open(page, 'joseph');
  await fillPassport(page, 'AB1234567');
  // One fault does two jobs: the 1.5 s delay leaves time to observe the disabled button, then the
  // 429 brings the refusal.
  await armFault({ chemin: '/moi/identite', methode: 'POST', delai_ms: 1_500, statut: 429 }, 1);
  await send(page);
  const busy = page.getByRole('button', { name: /^Envoi en cours…/ });
  await expect(busy).toBeVisible();
  await expect(busy).toBeDisabled();
  if (isPhone(page)) {
    const [button, form] = [await busy.boundingBox(), await page.getByRole('form').boundingBox()];
    expect(Math.round(button!.width)).toBe(Math.round(form!.width));
  }
  await shoot(page, 'identite-envoi-en-cours');
  await expect(page.getByText("Vous avez fait trop d'envois aujourd'hui. Réessayez demain.")).toBeVisible();
  await expect(page.getByLabel('Numéro de la pièce')).toHaveValue('AB1234567');
  // « Reprendre » instead of « Prendre » shows that the photo is still held, so nothing needs
  // entering again for another try.
  await expect(page.getByRole('button', { name: 'Reprendre la photo : Photo de la page avec votre photo' })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'identite-trop-envois');
});
