// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Invoices, payments and pay links: rights, the state machine and the operator's switches.

const amina = seedSubject('amina');
/**
 * Has no payer rights in the seeded workshop space, so he stands for the refused member until a
 * test gives him the 'payeur' role.
 */
const joseph = seedSubject('joseph');
/**
 * Used to show that reading what is owed also works in a second space, esp-transport.
 */
const awa = seedSubject('awa');
const standIn = restHarnessForTests('paiements');

// Payments, roles and switches changed by one test would otherwise leak into the next; several
// tests reuse the same keys and invoice.
beforeEach(() => standIn.reset('paiements'));

/**
 * Builds a well-formed key from one character: key('a') is 'kl-' followed by 32 times 'a'.
 * Different letters stand for separate attempts.
 */
const key = (digit: string) => `kl-${digit.repeat(32)}`;
const invoice = 'fac-atelier-abonnement';
/**
 * Sends a valid mobile-money payment by default. Fields in body override the defaults, so a case
 * names only what it changes, and telephone: undefined takes the number away for other means.
 */
const start = (body: Record<string, unknown>, sub = amina) =>
  standIn.call('POST', '/paiements', sub, { facture: invoice, moyen: 'mobile_money', cle_idempotence: key('a'), telephone: '081 234 5678', ...body });
/**
 * Reads the amounts due as the payer sees them, including any payment under way on each invoice.
 */
const owed = async () => (await standIn.call('GET', '/entreprises/esp-atelier/a-regler', amina)).body as unknown as {
  paiements_ouverts: boolean;
  factures: Array<{ id: string; paiement_en_cours: { id: string; etat: string } | null }>;
};

// Joseph is refused on both paths while Amina may read them, so the table covers the right itself
// and not just the routes.
describe('what is owed and paid', () => {
  it.each([
    { path: '/entreprises/esp-atelier/a-regler', sub: amina, status: 200 },
    { path: '/entreprises/esp-atelier/paiements', sub: amina, status: 200 },
    { path: '/entreprises/esp-atelier/a-regler', sub: joseph, status: 403 },
    { path: '/entreprises/esp-atelier/paiements', sub: joseph, status: 403 },
    { path: '/entreprises/esp-transport/a-regler', sub: awa, status: 200 },
  ])('$path answers $status', async ({ path, sub, status }) => {
    expect((await standIn.call('GET', path, sub)).status).toBe(status);
  });

  it('lists the subscription first, and lets a payer in once made one', async () => {
    expect((await owed()).factures.map((f) => f.id)).toEqual([invoice, 'fac-atelier-2026']);
    // The role is granted through the test hook, and the next call shows that it takes effect at
    // once.
    await standIn.testHook('POST', '/__test__/membres', { espace: 'esp-atelier', sub: joseph, role: 'payeur' });
    expect((await standIn.call('GET', '/entreprises/esp-atelier/paiements', joseph)).body.map((p: { etat: string }) => p.etat)).toEqual(['reussi', 'echoue']);
  });
});

describe('starting a payment', () => {
  // Each refused case changes a single field of the valid default, so the status can come only
  // from that field. The last row, with nothing changed, proves the default itself is accepted.
  it.each([
    { case: 'a bad key', body: { cle_idempotence: 'kl-123' }, status: 422 },
    { case: 'an unknown means', body: { moyen: 'coupon' }, status: 422 },
    { case: 'a short number', body: { telephone: '081 234 56' }, status: 422 },
    { case: 'an invoice not owed', body: { facture: 'fac-inconnue' }, status: 409 },
    { case: 'mobile money', body: {}, status: 201 },
  ])('answers $status to $case', async ({ body, status }) => {
    expect((await start(body)).status).toBe(status);
  });

  // Follows one invoice through two attempts. While the first is waiting, key b gets 409; once it
  // has failed, key a still returns that failed payment with 200, and only key c starts a new one.
  it('answers a known key with its payment in any state, and refuses another key meanwhile', async () => {
    const first = (await start({})).body;
    expect(first.etat).toBe('en_attente');
    expect((await owed()).factures[0].paiement_en_cours).toEqual({ id: first.id, etat: 'en_attente' });
    expect((await start({ cle_idempotence: key('b') })).status).toBe(409);
    // Plays the operator's answer, which frees the invoice for another attempt.
    await standIn.testHook('POST', '/__test__/paiements', { paiement: first.id, resultat: 'echoue' });
    const again = await start({});
    expect([again.status, again.body.id, again.body.etat]).toEqual([200, first.id, 'echoue']);
    expect((await start({ cle_idempotence: key('c'), moyen: 'carte', telephone: undefined })).body.etat).toBe('en_attente');
  });

  it('refuses a known key sent with another number, means or invoice', async () => {
    const first = (await start({})).body;
    // Spaces in a number do not count: '0812345678' matches the '081 234 5678' of the first call
    // and returns the same payment.
    expect((await start({ telephone: '0812345678' })).body.id).toBe(first.id);
    // Each entry differs from the first call in number, means or invoice. The error code is
    // checked too, because a 409 alone could also mean that another payment is under way.
    for (const other of [{ telephone: '099 123 4567' }, { moyen: 'carte', telephone: undefined }, { facture: 'fac-atelier-2026' }]) {
      const answer = await start(other);
      expect([answer.status, (answer.body.erreur as unknown as { code: string }).code]).toEqual([409, 'cle_reutilisee']);
    }
  });

  it('refuses a member and a closed space', async () => {
    // Joseph is an ordinary member again here, thanks to the reset before each test.
    expect((await start({}, joseph)).status).toBe(403);
    await standIn.testHook('POST', '/__test__/paiements', { espace: 'esp-atelier', paiements_ouverts: false });
    // Closing payments for the space hides nothing: both invoices are still listed, and only
    // starting a payment is refused.
    expect((await owed()).factures).toHaveLength(2);
    expect((await start({})).status).toBe(409);
  });
});

describe('following a payment', () => {
  it('pays by simulation, drops the invoice and gives a receipt', async () => {
    const { id } = (await start({})).body;
    // No receipt exists before success; the same path answers with one further down.
    expect((await standIn.call('GET', `/paiements/${id}/recu`, amina)).status).toBe(404);
    const paid = await standIn.call('POST', `/paiements/${id}/simulation`, amina, { resultat: 'reussi' });
    expect([paid.status, paid.body.etat, paid.body.recu_disponible]).toEqual([200, 'reussi', true]);
    // Only the paid invoice leaves the list; the second one is still owed.
    expect((await owed()).factures.map((f) => f.id)).toEqual(['fac-atelier-2026']);
    const receipt = (await standIn.call('GET', `/paiements/${id}/recu`, amina)).body;
    expect(receipt).toMatchObject({ montant: '15000.00', devise: 'CDF', entreprise: { nom: 'Atelier Kabongo' }, simulation: true });
    // A successful payment is final and cannot be cancelled.
    expect((await standIn.call('POST', `/paiements/${id}/annuler`, amina)).status).toBe(409);
  });

  it('cancels a waiting payment once, and simulates only a waiting mobile-money or card payment', async () => {
    const { id } = (await start({})).body;
    // The invalid result must leave the payment untouched, as the cancel on the next line still
    // succeeds.
    expect((await standIn.call('POST', `/paiements/${id}/simulation`, amina, { resultat: 'peut-etre' })).status).toBe(422);
    expect((await standIn.call('POST', `/paiements/${id}/annuler`, amina)).body.etat).toBe('annule');
    expect((await standIn.call('POST', `/paiements/${id}/annuler`, amina)).status).toBe(409);
    expect((await standIn.call('POST', `/paiements/${id}/simulation`, amina, { resultat: 'reussi' })).status).toBe(409);
    // A third-party payment starts as 'cree' rather than 'en_attente', since nobody has been asked
    // yet, so there is nothing to simulate.
    const third = (await start({ moyen: 'radar_tiers', cle_idempotence: key('d'), telephone: undefined })).body;
    expect(third.etat).toBe('cree');
    expect((await standIn.call('POST', `/paiements/${third.id}/simulation`, amina, { resultat: 'reussi' })).status).toBe(409);
  });
});

describe('asking a third person', () => {
  // Opens a third-party payment on which no request has been sent, the state that demande-tiers
  // needs.
  async function created() {
    return (await start({ moyen: 'radar_tiers', cle_idempotence: key('e'), telephone: undefined })).body.id as string;
  }

  it.each([
    { case: 'a short number', body: { telephone_payeur: '0812' }, status: 422 },
    { case: 'a long word', body: { telephone_payeur: '0812345678', mot: 'x'.repeat(141) }, status: 422 },
  ])('answers $status to $case', async ({ body, status }) => {
    // A fresh payment is made for every row, so the 422 comes from the body. The word of 141
    // characters is refused.
    expect((await standIn.call('POST', `/paiements/${await created()}/demande-tiers`, amina, body)).status).toBe(status);
  });

  // Walks the whole path: the payer asks, the person accepts on the public page, the operator
  // confirms, and both sides see the payment as done.
  it('hands out a link once, that the person pays on its public page', async () => {
    const id = await created();
    const asked = await standIn.call('POST', `/paiements/${id}/demande-tiers`, amina, { telephone_payeur: '0812345678', mot: 'Merci' });
    expect(asked.status).toBe(200);
    const { lien, paiement, expire_le } = asked.body as unknown as { lien: string; paiement: Record<string, unknown>; expire_le: string };
    expect(paiement).toMatchObject({ etat: 'en_attente', demande_tiers: { telephone_payeur: '0812345678', expire_le } });
    // The link lasts 72 hours. Precision 0 tolerates a gap of under half an hour, which absorbs
    // the time the calls take.
    expect((Date.parse(expire_le) - Date.now()) / 3_600_000).toBeCloseTo(72, 0);
    // A second request for the same payment is refused, so only one link is handed out.
    expect((await standIn.call('POST', `/paiements/${id}/demande-tiers`, amina, { telephone_payeur: '0812345678' })).status).toBe(409);
    // The token is whatever follows '/payer/' in the link. The calls with it pass null as subject,
    // since the page needs no signed-in user.
    const token = lien.split('/payer/')[1];
    expect((await standIn.call('GET', `/payer/${token}`, null)).body).toMatchObject({ etat: 'en_attente', mot: 'Merci', demandeur: 'Amina Kabongo' });
    // Accepting does not pay yet: it waits for the operator, and a second acceptance during that
    // wait gets 409.
    expect((await standIn.call('POST', `/payer/${token}/accepter`, null, { telephone: '0991234567' })).body.confirmation_en_attente).toBe(true);
    expect((await standIn.call('POST', `/payer/${token}/accepter`, null, { telephone: '0991234567' })).status).toBe(409);
    await standIn.testHook('POST', '/__test__/paiements', { lien: token, resultat: 'reussi' });
    // One outcome has two names: the link says 'payee' and the payment says 'reussi'.
    expect((await standIn.call('GET', `/payer/${token}`, null)).body.etat).toBe('payee');
    expect((await standIn.call('GET', `/paiements/${id}`, amina)).body.etat).toBe('reussi');
  });
});

describe('public pay links', () => {
  it.each([
    { token: 'inconnu', status: 404, etat: undefined },
    { token: 'lien-attente', status: 200, etat: 'en_attente' },
    { token: 'lien-paye', status: 200, etat: 'payee' },
    { token: 'lien-expire', status: 200, etat: 'expiree' },
  ])('$token answers $status', async ({ token, status, etat }) => {
    const answer = await standIn.call('GET', `/payer/${token}`, null);
    expect(answer.status).toBe(status);
    // The unknown token has no state to compare, so that row checks the status alone.
    if (etat) expect(answer.body.etat).toBe(etat);
  });

  it('simulates only on a link that allows it, and refuses once', async () => {
    await standIn.call('POST', '/payer/lien-attente/accepter', null, { telephone: '0812345678' });
    // The link is accepted first, so the 403 shows that simulation is not allowed on this link,
    // not that it came too early.
    expect((await standIn.call('POST', '/payer/lien-attente/simulation', null, { resultat: 'reussi' })).status).toBe(403);
    await standIn.call('POST', '/payer/lien-mot/accepter', null, { telephone: '0812345678' });
    const failed = (await standIn.call('POST', '/payer/lien-mot/simulation', null, { resultat: 'echoue' })).body;
    // A failed attempt puts the link back to waiting with a reason, so the person could try again
    // or, as next, refuse.
    expect(failed).toMatchObject({ etat: 'en_attente', confirmation_en_attente: false, motif: 'Votre opérateur a refusé le paiement.' });
    expect((await standIn.call('POST', '/payer/lien-mot/refuser', null)).body.etat).toBe('refusee');
    // Refusing is final, and a repeat gets 409.
    expect((await standIn.call('POST', '/payer/lien-mot/refuser', null)).status).toBe(409);
  });
});
