// @vitest-environment node
import { verifyAsync } from '@noble/ed25519';
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';
import { checkCharacter } from './cards.ts';

// The card area of the stand-in over HTTP: the caller's card, issuing, public verification and
// the tokens it signs.

const amina = seedSubject('amina');
/**
 * The cases depend on these starting states: Joseph holds a card to renew, Claire has none, and
 * Awa's is suspended.
 */
const joseph = seedSubject('joseph');
const claire = seedSubject('claire');
const awa = seedSubject('awa');

const standIn = restHarnessForTests('cartes');

const issue = (sub: string, body: object) => standIn.call('POST', '/cartes', sub, body);
/**
 * Enough to be issued a card; the refusal cases spread it and spoil one field. The spaces in the
 * phone number are accepted.
 */
const eligible = { province: 'Kinshasa', secteur: 'Commerce', telephone: '081 234 5678' };

const fromBase64Url = (text: string) => new Uint8Array(Buffer.from(text, 'base64url'));

/**
 * Checks a token as an outside reader would, with the public key the service serves at that
 * moment, so it follows a key change. The signature covers the tag and the claims with the dot
 * between them, exactly as they stand in the token.
 */
async function signatureHolds(token: string): Promise<boolean> {
  const { body } = await standIn.call('GET', '/cartes/cle-publique', null);
  const [tag, claims, signature] = token.split('.');
  return verifyAsync(fromBase64Url(signature), new TextEncoder().encode(`${tag}.${claims}`), fromBase64Url(body.cle as string));
}

/**
 * Decodes the middle part without checking the signature; `signatureHolds` does that separately.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe('the caller’s card', () => {
  it('gives the card with a signed token and its links, or an empty answer', async () => {
    const { body } = await standIn.call('GET', '/cartes/moi?absente=vide', amina);
    expect(body).toMatchObject({ numero: 'KL-AB1C2-D3E4Y', etat: 'valide', niveau: 'verifiee', nom: 'Amina Kabongo' });
    const token = body.jeton as string;
    // `toEqual` demands exactly these claims, so one added to the token fails here. `e` must be
    // the same expiry the card itself shows.
    expect(claimsOf(token)).toEqual({ v: 2, n: 'KL-AB1C2-D3E4Y', nm: 'Amina Kabongo', e: body.expire_le, k: 'dev-1', nv: 'verifiee' });
    expect(await signatureHolds(token)).toBe(true);
    expect(body.url_verification).toMatch(/\/carte\/KL-AB1C2-D3E4Y$/);
    // The token sits after `#`, a part of the address that browsers do not send to the server.
    expect(body.contenu_qr).toBe(`${body.url_verification as string}#j=${token}`);

    // With `absente=vide` a missing card is a 200 holding null; without it, the same account gets
    // a 404. Neither form spares the caller from signing in.
    expect(await standIn.call('GET', '/cartes/moi?absente=vide', claire)).toEqual({ status: 200, body: { carte: null } });
    expect((await standIn.call('GET', '/cartes/moi', claire)).status).toBe(404);
    expect((await standIn.call('GET', '/cartes/moi?absente=vide', null)).status).toBe(401);
  });
});

describe('issuing', () => {
  it('gives a first card a new valid number, named from the account, a year to run', async () => {
    const { status, body } = await issue(claire, eligible);
    expect(status).toBe(200);
    expect(body).toMatchObject({ etat: 'valide', niveau: 'en_verification', nom: 'Claire Ilunga', secteur: 'Commerce' });
    // Strips the prefix and the dashes: `KL-AB1C2-D3E4Y` becomes `AB1C2D3E4Y`. The first nine
    // characters determine the tenth, here `Y`.
    const run = (body.numero as string).replace(/^KL-|-/g, '');
    expect(body.numero).toMatch(/^KL-[0-9A-Z]{5}-[0-9A-Z]{5}$/);
    expect(checkCharacter(run.slice(0, 9))).toBe(run[9]);
    // 86,400,000 is one day in milliseconds; asking for 360 days leaves some slack below a full
    // year.
    expect(new Date(body.expire_le as string).getTime() - Date.now()).toBeGreaterThan(360 * 86_400_000);
    // Reading the card back shows that it was stored, not just returned.
    expect((await standIn.call('GET', '/cartes/moi?absente=vide', claire)).body.numero).toBe(body.numero);
  });

  it('renews the card held under its number, named from the profile', async () => {
    // Read before issuing, because the renewal changes the expiry and the token compared below.
    const before = (await standIn.call('GET', '/cartes/moi?absente=vide', joseph)).body;
    const { body } = await issue(joseph, { ...eligible, secteur: 'Artisanat et fabrication' });
    expect(body).toMatchObject({ numero: 'KL-7M3QX-0A2BD', nom: 'Joseph Mbala', niveau: 'en_verification' });
    // Compares text, which follows the calendar because the dates are written year first.
    expect((body.expire_le as string) > (before.expire_le as string)).toBe(true);
    expect(body.jeton).not.toBe(before.jeton);
  });

  // Claire sends each of these, and all get the same 422 and code, whichever field is missing or
  // wrong.
  it.each([
    { name: 'no province', body: { secteur: 'Commerce', telephone: '0812345678' } },
    { name: 'an unknown province', body: { ...eligible, province: 'Paris' } },
    { name: 'an unknown sector', body: { ...eligible, secteur: 'Pêche au gros' } },
    { name: 'no phone', body: { province: 'Kinshasa', secteur: 'Commerce' } },
    { name: 'a phone that is not a mobile of the country', body: { ...eligible, telephone: '+33612345678' } },
  ])('refuses $name as not eligible', async ({ body }) => {
    const answer = await issue(claire, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ erreur: { code: 'carte_non_eligible' } });
  });

  it('never issues a suspended card again', async () => {
    const answer = await issue(awa, eligible);
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ erreur: { code: 'carte_suspendue' } });
    // The refusal must also leave the card as it was, still suspended.
    expect((await standIn.call('GET', '/cartes/moi?absente=vide', awa)).body.etat).toBe('suspendue');
  });
});

describe('public verification', () => {
  // An unknown number is an ordinary answer too, 200 with `inconnue`, so a reader need not treat
  // it as an error.
  it.each([
    { numero: 'KL-AB1C2-D3E4Y', seen: { etat: 'valide', nom: 'Amina Kabongo', niveau: 'verifiee' } },
    { numero: 'KL-K7P2Q-9M4T0', seen: { etat: 'suspendue' } },
    { numero: 'KL-JM4KB-8R2W3', seen: { etat: 'revoquee' } },
    { numero: 'KL-T9ZQ3-H6NPA', seen: { etat: 'expiree' } },
    { numero: 'KL-5RXM8-WC3A6', seen: { etat: 'valide', nom_masque: true } },
    { numero: 'KL-00000-00000', seen: { etat: 'inconnue' } },
  ])('tells $numero without an account', async ({ numero, seen }) => {
    const { status, body } = await standIn.call('GET', `/cartes/verifier/${encodeURIComponent(numero)}`, null);
    expect(status).toBe(200);
    expect(body).toMatchObject({ numero, ...seen });
    expect(typeof body.verifie_le).toBe('string');
    // `toMatchObject` ignores extra fields, so a leaked name would pass the check above; its
    // absence needs an assertion of its own.
    if (numero === 'KL-5RXM8-WC3A6') expect(body).not.toHaveProperty('nom');
  });
});

describe('test switches', () => {
  it('changes a card as the desk would and gives back its new QR content', async () => {
    // A `signature_dans_jours` of -1 puts the token's expiry in the past, giving a correctly
    // formed token that is out of date.
    const changed = (await standIn.testHook('POST', '/__test__/cartes', {
      numero: 'KL-AB1C2-D3E4Y',
      niveau: 'en_verification',
      signature_dans_jours: -1,
    })) as { contenu_qr: string; jeton: string };
    expect(claimsOf(changed.jeton)).toMatchObject({ nv: 'en_verification' });
    // Both sides are year-first dates, so they compare as text; the right side is today in UTC,
    // and an expiry of yesterday sorts before it.
    expect((claimsOf(changed.jeton).e as string) < new Date().toISOString().slice(0, 10)).toBe(true);
    expect(changed.contenu_qr).toContain(`#j=${changed.jeton}`);
    // The new level must also reach public verification, which reads the card rather than the
    // token.
    expect((await standIn.call('GET', '/cartes/verifier/KL-AB1C2-D3E4Y', null)).body.niveau).toBe('en_verification');
  });

  it('signs with another key, served as the programme’s key until the next reset', async () => {
    // Kept to show first that the switch changes the key, then that the reset brings this same one
    // back.
    const before = (await standIn.call('GET', '/cartes/cle-publique', null)).body.cle;
    await standIn.testHook('POST', '/__test__/cle-carte', {});
    const after = (await standIn.call('GET', '/cartes/cle-publique', null)).body;
    expect(after.cle).not.toBe(before);
    const token = (await standIn.call('GET', '/cartes/moi?absente=vide', amina)).body.jeton as string;
    // The token names the key id now being served, so a reader can tell which key to check it
    // with.
    expect(claimsOf(token).k).toBe(after.k);
    expect(await signatureHolds(token)).toBe(true);
    // The reset clears the test key from the store, and signing falls back to the key from the
    // settings.
    await standIn.reset();
    expect((await standIn.call('GET', '/cartes/cle-publique', null)).body.cle).toBe(before);
  });
});
