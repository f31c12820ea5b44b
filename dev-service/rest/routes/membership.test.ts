// @vitest-environment node
import { verifyAsync } from '@noble/ed25519';
import { describe, expect, it, vi } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';
import { signCardClaims } from './cardKey.ts';

// Profile, identity check, card photo and card key of the stand-in, over HTTP.

const amina = seedSubject('amina');
const joseph = seedSubject('joseph');
const claire = seedSubject('claire');

/**
 * One harness serves all the describes, yet the expectations assume each test starts from the
 * seeded state: joseph's profile is erased in one test and patched in the next, and the daily send
 * limit is reached in one test without blocking others.
 */
const standIn = restHarnessForTests();

const patch = (sub: string, body: object) => standIn.request('PATCH', '/moi/profil', sub, body);

/**
 * Makes a blob of exactly `size` bytes: the three bytes a JPEG starts with, then filler, so
 * jpeg(3000) is 3 + 2997. It has no picture to decode, which is enough as long as the service
 * looks at the leading bytes, the declared type and the size. A size under 3 throws, as the array
 * length would be negative.
 */
const jpeg = (size: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, ...new Array(size - 3).fill(7)])], { type: 'image/jpeg' });

describe('profile', () => {
  // Leaves out `situation` on purpose, so the completeness answer has something to name as
  // missing. Version 0 is what the service reports for a profile that does not exist yet.
  const creation = {
    prenom: 'Amina',
    nom: 'Kabongo',
    date_naissance: '1990-04-02',
    telephone: '081 234 5678',
    province: 'Kinshasa',
    secteur: 'Commerce',
    origine: 'inscription',
    version: 0,
  };

  it('creates a profile from the enrolment once, then answers a conflict', async () => {
    // An absent profile is answered as a normal record with version 0, not as a 404, so a client
    // can send that version straight back to create it.
    expect(await (await standIn.request('GET', '/moi/profil', amina)).json()).toMatchObject({ existe: false, version: 0 });
    const created = await patch(amina, creation);
    expect(created.status).toBe(200);
    // The phone is stored in international form: the spaces go and the leading 0 gives way to
    // +243, so 081 234 5678 becomes +243812345678. Six answers were sent but `remplis` is 5, so
    // the count is not simply the number of fields received.
    expect(await created.json()).toMatchObject({
      existe: true,
      version: 1,
      champs: { telephone: { valeur: '+243812345678' } },
      completude: { remplis: 5, manquants: ['situation'] },
    });
    // The same body still carries version 0 while the stored profile is now at 1. Sending a
    // creation twice must end in a conflict and never overwrite.
    const again = await patch(amina, creation);
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ erreur: { code: 'conflit', message: expect.stringContaining('déjà un profil') } });
    const me = await (await standIn.request('GET', '/moi', amina)).json();
    expect(me.profil).toMatchObject({ existe: true, remplis: 5 });
  });

  it('refuses a stale version and invalid answers, field by field', async () => {
    // Joseph's profile is seeded at version 3. The answer itself is valid here, so the version 2
    // is the sole reason for the 409.
    expect((await patch(joseph, { genre: 'F', origine: 'profil', version: 2 })).status).toBe(409);
    // With the current version the request gets past the conflict check and reaches the field
    // checks. Both bad fields are reported together, and toEqual on the keys fixes their order
    // too.
    const invalid = await patch(joseph, { telephone: '071', province: 'Paris', origine: 'profil', version: 3 });
    expect(invalid.status).toBe(422);
    expect(Object.keys((await invalid.json()).erreur.champs)).toEqual(['telephone', 'province']);
    // Null clears a field, and the key then disappears from `champs`. Going from 3 to 4 also shows
    // that the refused patch above did not use up a version.
    const cleared = await (await patch(joseph, { genre: null, origine: 'profil', version: 3 })).json();
    expect(cleared).toMatchObject({ version: 4 });
    expect(cleared.champs.genre).toBeUndefined();
  });

  it('erases the profile with the card photo and the platform choice', async () => {
    // The photo is sent first so that the 404 at the end speaks about the erasing. Afterwards the
    // profile still answers with `existe: false`, whereas the photo route answers 404.
    await standIn.request('PUT', '/moi/carte/photo', joseph, jpeg(5000), { headers: { 'Content-Type': 'image/jpeg' } });
    expect((await standIn.request('DELETE', '/moi/profil', joseph)).status).toBe(204);
    expect((await (await standIn.request('GET', '/moi/profil', joseph)).json()).existe).toBe(false);
    expect((await standIn.request('GET', '/moi/carte/photo', joseph)).status).toBe(404);
  });
  it('lets a test change the profile as another device would, or close it', async () => {
    const { version } = await (await standIn.request('GET', '/moi/profil', joseph)).json();
    // The hook raises the version just as a real change does. The patch below still carries the
    // version read before it, for instance 3 against a stored 4, and so gets the 409 a second
    // device would cause.
    const changed = await standIn.testHook('POST', '/__test__/profils', { sub: joseph, champs: { post_nom: 'Kasongo' } });
    expect(changed).toMatchObject({ version: version + 1, champs: { post_nom: { valeur: 'Kasongo' } } });
    expect((await patch(joseph, { genre: 'F', origine: 'profil', version })).status).toBe(409);

    // Closing is per account: joseph's overview still answers and says `ouvert: false`, his
    // profile route turns into a 404, and amina's keeps working.
    await standIn.testHook('POST', '/__test__/profils', { sub: joseph, ferme: true });
    expect(await (await standIn.request('GET', '/moi', joseph)).json()).toMatchObject({ profil: { ouvert: false } });
    expect((await standIn.request('GET', '/moi/profil', joseph)).status).toBe(404);
    expect((await standIn.request('GET', '/moi/profil', amina)).status).toBe(200);
  });
});

describe('identity check', () => {
  // Builds a complete, acceptable identity card, then lays `change` over it, so a case states just
  // what differs. A null drops the part from the form altogether.
  function form(change: Record<string, string | Blob | null> = {}) {
    const data = new FormData();
    const parts: Record<string, string | Blob | null> = {
      type_piece: 'carte_identite',
      numero: '12345678',
      expire_le: '2031-05-31',
      recto: jpeg(4000),
      verso: jpeg(4000),
      ...change,
    };
    for (const [name, value] of Object.entries(parts)) {
      // Files need a file name, here the field's own name. Null has to be skipped explicitly,
      // because FormData would otherwise send it as the text "null".
      if (value instanceof Blob) data.append(name, value, name);
      else if (value !== null) data.append(name, value);
    }
    return data;
  }
  const send = (sub: string, body: FormData) => standIn.request('POST', '/moi/identite', sub, body);

  it('validates a well-formed card at once, then refuses a second sending while an agent checks', async () => {
    expect(await (await standIn.request('GET', '/moi/identite', joseph)).json()).toEqual({ etat: 'aucune', demandee: true });
    const sent = await send(joseph, form());
    expect(await sent.json()).toEqual({ etat: 'verifiee_auto', demandee: true, controle: { resultat: 'valide' } });
    // A passport number of an unexpected shape is not refused but handed to an agent, and a
    // passport needs no back photo. The earlier automatic validation did not block this second
    // send; the waiting state does block the third.
    const handed = await send(joseph, form({ type_piece: 'passeport', numero: 'AB12', verso: null }));
    expect(await handed.json()).toMatchObject({ etat: 'en_attente_agent' });
    expect((await (await send(joseph, form())).json()).erreur.code).toBe('envoi_en_cours');
  });

  // Each row departs from the valid form or from joseph's account in one way, so the code can have
  // one cause. `list` pairs a key of the error with its exact expected value, for the rows that
  // carry reasons.
  it.each<{ name: string; sub: string; change: Record<string, string | Blob | null>; status: number; code: string; list?: [string, string[]] }>([
    { name: 'a GIF', sub: joseph, change: { recto: new Blob(['GIF89a'], { type: 'image/gif' }) }, status: 422, code: 'photo_a_reprendre', list: ['raisons', ['type_non_accepte']] },
    { name: 'a missing back photo', sub: joseph, change: { verso: null }, status: 422, code: 'photo_a_reprendre', list: ['raisons', ['illisible']] },
    { name: 'a past expiry', sub: joseph, change: { expire_le: '2020-01-01' }, status: 400, code: 'requete_invalide' },
    { name: 'a check not asked of the account', sub: claire, change: {}, status: 409, code: 'non_demandee' },
    { name: 'no open check', sub: amina, change: {}, status: 404, code: 'introuvable' },
  ])('refuses $name', async ({ sub, change, status, code, list }) => {
    const answer = await send(sub, form(change));
    expect(answer.status).toBe(status);
    const { erreur } = await answer.json();
    expect(erreur.code).toBe(code);
    if (list) expect(erreur[list[0]]).toEqual(list[1]);
  });

  // The expiry day itself still counts as valid up to the end of the UTC day: at 23:30 on 1 March
  // an expiry of 1 March passes, while at 00:30 one of 28 February is already refused. 30 February
  // must be rejected as such, since rolled over it would become 2 March and pass.
  it.each([
    { name: 'an expiry of today, after noon UTC', now: '2027-03-01T13:00:00Z', expire_le: '2027-03-01', status: 200 },
    { name: 'an expiry of today, late in the UTC day', now: '2027-03-01T23:30:00Z', expire_le: '2027-03-01', status: 200 },
    { name: 'an expiry of the UTC day before', now: '2027-03-01T00:30:00Z', expire_le: '2027-02-28', status: 400 },
    { name: 'a day that does not exist', now: '2027-03-01T10:00:00Z', expire_le: '2027-02-30', status: 400 },
  ])('judges $name by calendar days', async ({ now, expire_le, status }) => {
    // Only Date is faked, so the timers the HTTP exchange may rely on keep running. The finally
    // block restores the clock even when the expectation fails, or later tests would run in 2027.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    try {
      expect((await send(joseph, form({ expire_le }))).status).toBe(status);
    } finally {
      vi.useRealTimers();
    }
  });

  // The number's shape decides between automatic validation and an agent, and none of these rows
  // is an error. Case matters for passports, and a card with 5 digits goes to the agent where the
  // default 8 digits pass.
  it.each([
    { type_piece: 'passeport', numero: 'AB1234567', etat: 'verifiee_auto' },
    { type_piece: 'passeport', numero: 'ab1234567', etat: 'en_attente_agent' },
    { type_piece: 'permis_conduire', numero: '123456', etat: 'verifiee_auto' },
    { type_piece: 'carte_identite', numero: '12345', etat: 'en_attente_agent' },
  ])('a $type_piece numbered $numero is $etat', async ({ type_piece, numero, etat }) => {
    expect(await (await send(joseph, form({ type_piece, numero }))).json()).toMatchObject({ etat });
  });

  it('refuses a sixth send in a day', async () => {
    // Five sends in a row can succeed because each is validated at once; a state waiting for an
    // agent would stop the second with another code. The sixth therefore meets the daily limit.
    for (let i = 0; i < 5; i += 1) expect((await send(joseph, form())).status).toBe(200);
    const refused = await send(joseph, form());
    expect(refused.status).toBe(429);
    expect((await refused.json()).erreur.code).toBe('trop_de_demandes');
  });

  it("lets a test set a state as the desk would, and keeps a refusal's reason only with it", async () => {
    await standIn.testHook('POST', '/__test__/identites', { sub: joseph, etat: 'a_refaire', motif_libelle: 'La photo est floue' });
    expect(await (await standIn.request('GET', '/moi/identite', joseph)).json()).toEqual({ etat: 'a_refaire', demandee: true, motif_libelle: 'La photo est floue' });
    // A reason is passed on purpose with a state that has none. The exact toEqual below shows that
    // neither this text nor the earlier one about the blurred photo remains.
    await standIn.testHook('POST', '/__test__/identites', { sub: joseph, etat: 'en_attente_agent', motif_libelle: 'ignoré' });
    expect(await (await standIn.request('GET', '/moi/identite', joseph)).json()).toEqual({ etat: 'en_attente_agent', demandee: true });
    // testHook rejects with the HTTP status in its message: 400 for an unknown state, 404 for an
    // account that has no identity check to change.
    await expect(standIn.testHook('POST', '/__test__/identites', { sub: joseph, etat: 'perdue' })).rejects.toThrow(/400/);
    await expect(standIn.testHook('POST', '/__test__/identites', { sub: amina, etat: 'confirmee' })).rejects.toThrow(/404/);
  });

  it('names the profile fields the check misses', async () => {
    // Amina has no check, and the hook answers 404 for her, so the record goes straight into the
    // store. She has no profile either, which is why all three fields are listed as missing.
    standIn.service.context.store.collection<{ sub: string; etat: string; demandee: boolean }>('identites').push({
      sub: amina,
      etat: 'aucune',
      demandee: true,
    });
    const answer = await send(amina, form());
    expect(answer.status).toBe(409);
    expect((await answer.json()).erreur).toMatchObject({ code: 'profil_incomplet', champs: ['nom', 'prenom', 'date_naissance'] });
  });
});

describe('card photo', () => {
  // The declared type can differ from the blob's own, which lets a case lie about its content.
  const put = (body: Blob, type = body.type) =>
    standIn.request('PUT', '/moi/carte/photo', amina, body, { headers: { 'Content-Type': type } });

  it('keeps the photo bytes, gives them back without cache, and deletes them', async () => {
    expect((await standIn.request('GET', '/moi/carte/photo', amina)).status).toBe(404);
    const photo = jpeg(3000);
    expect((await put(photo)).status).toBe(200);
    const answer = await standIn.request('GET', '/moi/carte/photo', amina);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // Compares all the bytes, so a photo that was re-encoded or cut short on the way would fail.
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array(await photo.arrayBuffer()));
    expect((await standIn.request('DELETE', '/moi/carte/photo', amina)).status).toBe(204);
    expect((await standIn.request('GET', '/moi/carte/photo', amina)).status).toBe(404);
  });

  // The last two rows separate two checks: SVG text under a JPEG header fails on its bytes, and
  // JPEG bytes under a GIF header fail on the declared type.
  it.each([
    { name: 'too large', body: jpeg(300_000), type: 'image/jpeg', status: 413 },
    { name: 'not the image it claims', body: new Blob(['<svg/>']), type: 'image/jpeg', status: 422 },
    { name: 'of another type', body: jpeg(3000), type: 'image/gif', status: 422 },
  ])('refuses a photo $name', async ({ body, type, status }) => {
    expect((await put(body, type)).status).toBe(status);
  });

  it('needs an account', async () => {
    // An empty subject means a request without a token.
    expect((await standIn.request('GET', '/moi/carte/photo', '')).status).toBe(401);
  });
});

describe('card public key', () => {
  it('publishes the key that checks the cards the stand-in signs', async () => {
    const answer = await standIn.request('GET', '/cartes/cle-publique');
    const { cle } = await answer.json();
    const token = await signCardClaims({ v: 2, n: 'KL-ABCDE-FGHJ0', e: '2027-12-31' });
    // A token is three parts joined by dots: tag, claims and signature. The signature covers the
    // first two exactly as they appear in the token, dot included, so the message is rebuilt from
    // the encoded claims and not from decoded JSON.
    const [tag, claims, signature] = token.split('.');
    expect(tag).toBe('KLC1');
    const key = new Uint8Array(Buffer.from(cle, 'base64url'));
    // An Ed25519 public key is 32 bytes long.
    expect(key).toHaveLength(32);
    const message = new TextEncoder().encode(`${tag}.${claims}`);
    expect(await verifyAsync(new Uint8Array(Buffer.from(signature, 'base64url')), message, key)).toBe(true);
    // Without its first byte the message must no longer verify. This guards against a check that
    // accepts anything, and shows that the tag is signed along with the claims.
    expect(await verifyAsync(new Uint8Array(Buffer.from(signature, 'base64url')), message.slice(1), key)).toBe(false);
  });
});
