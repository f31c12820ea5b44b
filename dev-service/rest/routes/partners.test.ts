// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

/**
 * The tests expect seeded state each time: consent is given for the transport space in one test
 * and must be missing again in a later table, where several bodies also reuse the same idempotency
 * key.
 */
const harness = restHarnessForTests('partenaires');
const atelier = '/entreprises/esp-atelier/partenaires';
const transport = '/entreprises/esp-transport/partenaires';

/**
 * The cast checks nothing at run time. Routes that answer with a list need a second cast through
 * unknown at the call.
 */
const json = async (response: Response) => (await response.json()) as Record<string, unknown> & { erreur?: { code: string; champs: Record<string, string> } };
const telecom = { offre: 'off-kivu-flotte', quantite: 3, message: '', cle_idempotence: 'cle-essai-0001' };

/**
 * Asks for the preview of exactly these documents and copies its fingerprint into the acceptance.
 * The fingerprint belongs to that set of documents, so the ids sent must be the ids previewed.
 */
async function bankPieces(who: string, base: string, ids: string[]) {
  const preview = await json(await harness.request('GET', `${base}/offres/off-fleuve-equipement-v2/pieces?documents=${ids.join(',')}`, seedSubject(who)));
  return { documents: ids, texte_empreinte: preview.texte_empreinte, accepte: true };
}

describe('partner services', () => {
  // Claire may not even read, while joseph may read and record a conversion but gets 403 for
  // consent, sending, blocking and extending. Amina has the rights, so her 409s come from the
  // state of the record: a refused request cannot have a document extended, and a converted one
  // cannot be converted again.
  it.each([
    { who: 'claire', method: 'GET', path: `${atelier}/referes`, status: 403 },
    { who: 'joseph', method: 'GET', path: `${atelier}/referes`, status: 200 },
    { who: 'joseph', method: 'POST', path: `${atelier}/consentement`, status: 403 },
    { who: 'joseph', method: 'POST', path: `${atelier}/referes`, status: 403 },
    { who: 'joseph', method: 'POST', path: `${atelier}/blocages`, status: 403 },
    { who: 'joseph', method: 'POST', path: `${atelier}/referes/ref-fleuve-vireva/pieces/pc-fleuve-rccm/prolonger`, status: 403 },
    { who: 'joseph', method: 'POST', path: `${atelier}/referes/ref-kivu-accepte/conversion`, status: 200 },
    { who: 'amina', method: 'POST', path: `${atelier}/referes/ref-lac-refuse/pieces/pc-lac-statuts/prolonger`, status: 409 },
    { who: 'amina', method: 'DELETE', path: `${atelier}/referes/ref-fleuve-vireva/pieces/pc-fleuve-plan`, status: 204 },
    { who: 'amina', method: 'POST', path: `${atelier}/referes/ref-umoja-converti/conversion`, status: 409 },
  ])('$who $method $path: $status', async ({ who, method, path, status }) => {
    // POST cases send an empty object. Joseph's 403s therefore show that rights are judged before
    // missing fields are reported.
    expect((await harness.request(method, path, seedSubject(who), method === 'POST' ? {} : undefined)).status).toBe(status);
  });

  it('shows the consent and its rights, refuses a stale version and a text under review', async () => {
    const consent = await json(await harness.request('GET', `${transport}/consentement`, seedSubject('awa')));
    expect(consent).toMatchObject({ en_vigueur: false, consentement: null, peut_gerer: true, texte_utilisable: true, version_courante: 'p2' });
    // The current version is p2, so agreeing to p1 is refused even though that text may have been
    // read.
    expect((await harness.request('POST', `${transport}/consentement`, seedSubject('awa'), { version: 'p1' })).status).toBe(409);
    const given = await json(await harness.request('POST', `${transport}/consentement`, seedSubject('awa'), { version: 'p2' }));
    expect(given).toMatchObject({ en_vigueur: true, consentement: { donne_par_moi: true } });
    // `donne_par_moi` depends on who asks: the same consent is true for awa, who gave it, and
    // false for amina.
    expect(await json(await harness.request('GET', `${transport}/consentement`, seedSubject('amina')))).toMatchObject({ consentement: { donne_par_moi: false } });

    await harness.testHook('POST', '/__test__/partenaires', { texte: 'relecture' });
    const review = await json(await harness.request('GET', `${transport}/consentement`, seedSubject('amina')));
    expect(review.texte_utilisable).toBe(false);
    // Sends the version just read, so the 409 can only come from the text being under review and
    // not from a stale version.
    const refused = await harness.request('POST', `${transport}/consentement`, seedSubject('amina'), { version: review.version_courante });
    expect(refused.status).toBe(409);
  });

  it('sends a request once per key, and refuses the same key with another body', async () => {
    const first = await harness.request('POST', `${atelier}/referes`, seedSubject('amina'), telecom);
    expect(first.status).toBe(201);
    const made = await json(first);
    // An identical repeat answers 200 with the first request's id instead of 201. Changing the
    // quantity from 3 to 4 under the same key is a conflict, so a key stays bound to its first
    // body.
    const again = await harness.request('POST', `${atelier}/referes`, seedSubject('amina'), telecom);
    expect([again.status, (await json(again)).id]).toEqual([200, made.id]);
    expect((await harness.request('POST', `${atelier}/referes`, seedSubject('amina'), { ...telecom, quantite: 4 })).status).toBe(409);
    // The exact list matters: it pins down which company data leaves with this offer, and an extra
    // field would fail the test.
    expect(made.donnees_transmises).toEqual([
      { champ: 'raison_sociale', libelle: 'Raison sociale', valeur: 'Atelier Kabongo' },
      { champ: 'telephones', libelle: 'Téléphones', valeur: ['+243812345678'] },
    ]);
  });

  // The 409 rows concern consent or blocking and name no fields; the 422 rows do. The third row
  // breaks two limits at once to show that both are reported together.
  it.each([
    { case: 'no consent', base: transport, body: telecom, status: 409, champs: undefined },
    { case: 'a blocked partner', base: atelier, body: { ...telecom, offre: 'off-lac-sante' }, status: 409, champs: undefined },
    { case: 'a quantity out of range and a long message', base: atelier, body: { ...telecom, quantite: 1001, message: 'x'.repeat(1001) }, status: 422, champs: ['message', 'quantite'] },
    { case: 'the bank without its mandatory document', base: atelier, body: { ...telecom, offre: 'off-fleuve-equipement-v2' }, status: 422, champs: ['documents'] },
  ])('refuses $case', async ({ base, body, status, champs }) => {
    const response = await harness.request('POST', `${base}/referes`, seedSubject('amina'), body);
    const answer = await json(response);
    expect(response.status).toBe(status);
    // Sorted, so the order in which the service reports fields is free; `champs` in the table must
    // then be alphabetical.
    if (champs) expect(Object.keys(answer.erreur!.champs).sort()).toEqual(champs);
  });

  it('takes documents only with the fingerprint of their text', async () => {
    const body = { ...telecom, offre: 'off-fleuve-equipement-v2', cle_idempotence: 'cle-essai-0002' };
    const preview = await json(await harness.request('GET', `${atelier}/offres/off-fleuve-equipement-v2/pieces?documents=doc-atelier-statuts`, seedSubject('amina')));
    expect(preview.manquants_obligatoires).toEqual(['rccm']);
    // Takes the fingerprint of the text for the statutes and attaches the RCCM extract instead.
    // The mandatory document is present, so the mismatch is what causes the 422.
    const stale = { documents: ['doc-atelier-rccm'], texte_empreinte: preview.texte_empreinte, accepte: true };
    expect((await harness.request('POST', `${atelier}/referes`, seedSubject('amina'), { ...body, pieces: stale })).status).toBe(422);
    const pieces = await bankPieces('amina', atelier, ['doc-atelier-rccm', 'doc-atelier-statuts']);
    const made = await json(await harness.request('POST', `${atelier}/referes`, seedSubject('amina'), { ...body, pieces }));
    expect((made.pieces as Array<{ libelle: string; etat: string }>).map((p) => [p.libelle, p.etat])).toEqual([
      ['Extrait RCCM', 'disponible'],
      ['Statuts de la SARL', 'disponible'],
    ]);
  });

  it('blocks a partner: its documents close and nothing more can be attached until unblocked', async () => {
    expect((await harness.request('POST', `${atelier}/blocages`, seedSubject('amina'), { partenaire: 'par-fleuve' })).status).toBe(204);
    const list = (await json(await harness.request('GET', `${atelier}/referes`, seedSubject('amina')))) as unknown as Array<{ id: string; partenaire: { bloque: boolean }; pieces: Array<{ etat: string }> }>;
    const vireva = list.find((r) => r.id === 'ref-fleuve-vireva')!;
    expect([vireva.partenaire.bloque, vireva.pieces.map((p) => p.etat)]).toEqual([true, ['bloquee', 'bloquee']]);
    // Prepared during the block and reused once it is lifted. The same pieces get 409 and then
    // 204, which shows that the block, and not the pieces, was refused.
    const pieces = await bankPieces('amina', atelier, ['doc-atelier-statuts']);
    expect((await harness.request('POST', `${atelier}/referes/ref-fleuve-vireva/pieces`, seedSubject('amina'), pieces)).status).toBe(409);
    expect((await harness.request('DELETE', `${atelier}/blocages/par-fleuve`, seedSubject('amina'))).status).toBe(204);
    expect((await harness.request('POST', `${atelier}/referes/ref-fleuve-vireva/pieces`, seedSubject('amina'), pieces)).status).toBe(204);
    const count = async () =>
      ((await json(await harness.request('GET', `${atelier}/referes`, seedSubject('amina')))) as unknown as Array<{ id: string; pieces: unknown[] }>).find((r) => r.id === 'ref-fleuve-vireva')!.pieces.length;
    // Counted after the send without a key, so that one is already included.
    const before = await count();
    const keyed = { ...pieces, cle_idempotence: 'kl-envoi-pieces-01' };
    // Both sends answer 204, but the shared key makes the second one a repeat, so the count rises
    // by one and not two. The document was already attached under no key, and that does not stop
    // the keyed send from adding it.
    for (const _ of [1, 2]) expect((await harness.request('POST', `${atelier}/referes/ref-fleuve-vireva/pieces`, seedSubject('amina'), keyed)).status).toBe(204);
    expect(await count()).toBe(before + 1);
  });

  it('plays the partner through the test switch', async () => {
    // One call sets the state and the reason and names a document; amina's list must then show the
    // result as if the partner had acted.
    await harness.testHook('POST', '/__test__/partenaires', { refere: 'ref-fleuve-vireva', etat: 'refuse', motif_refus: 'Hors zone', piece: 'pc-fleuve-rccm' });
    const list = (await json(await harness.request('GET', `${atelier}/referes`, seedSubject('amina')))) as unknown as Array<{ id: string; etat: string; motif_refus: string; pieces: Array<{ telechargements: unknown[] }> }>;
    const vireva = list.find((r) => r.id === 'ref-fleuve-vireva')!;
    // The index 0 and the total of 4 downloads depend on the seeded request, so a change to its
    // documents can break this line.
    expect([vireva.etat, vireva.motif_refus, vireva.pieces[0].telechargements.length]).toEqual(['refuse', 'Hors zone', 4]);
  });
});
