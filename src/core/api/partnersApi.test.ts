/*
 * Pins down the requests that the partner calls send and how a refusal comes back. One table holds
 * a row per case, each with a call and the method, path and body expected from it, and a single
 * test body runs them all. The rows are functions, so nothing is sent until the recorder is in
 * place. No client is passed to the calls, so the recorder has to stand in for the global fetch,
 * which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partnersApi } from './partnersApi.ts';
import { recordingFetch } from '../../testing/recordingFetch.ts';

const token = async () => 't';
afterEach(() => vi.unstubAllGlobals());

/**
 * Shared by the call and the expectation of the last row, which shows that the object is sent with
 * no key added, renamed or lost.
 */
const request = {
  offre: 'ab12cd34',
  quantite: 2,
  message: 'Bonjour',
  cle_idempotence: 'k1',
  canal: { plateforme: 'vireva' as const, dossier: 'd1' },
};

describe('partnersApi', () => {
  // Several rows repeat a call with awkward ids: a slash, a question mark or a hash must be
  // encoded, so that '../r1' stays one segment as ..%2Fr1 instead of climbing the path. In the
  // document list each id is encoded on its own and then joined, so 'd 1' and 'd,2' give
  // d%201,d%2C2, where the bare comma separates and %2C belongs to an id. The two conversion rows
  // show the comment trimmed, and left out altogether when only spaces remain.
  it.each([
    { call: () => partnersApi.apercuPieces('e1', 'o1', ['d 1', 'd,2'], token), method: 'GET', path: '/entreprises/e1/partenaires/offres/o1/pieces?documents=d%201,d%2C2', body: undefined },
    { call: () => partnersApi.joindre('e1', 'r1', { documents: ['d1'], texte_empreinte: 'h', accepte: true }, 'kl-1', token), method: 'POST', path: '/entreprises/e1/partenaires/referes/r1/pieces', body: { documents: ['d1'], texte_empreinte: 'h', accepte: true, cle_idempotence: 'kl-1' } },
    { call: () => partnersApi.prolonger('e1', 'r1', 'p1', token), method: 'POST', path: '/entreprises/e1/partenaires/referes/r1/pieces/p1/prolonger', body: undefined },
    { call: () => partnersApi.retirerPiece('e1', 'r1', 'p1', token), method: 'DELETE', path: '/entreprises/e1/partenaires/referes/r1/pieces/p1', body: undefined },
    { call: () => partnersApi.bloquer('e1', 'pa1', token), method: 'POST', path: '/entreprises/e1/partenaires/blocages', body: { partenaire: 'pa1' } },
    { call: () => partnersApi.debloquer('e1', 'pa1', token), method: 'DELETE', path: '/entreprises/e1/partenaires/blocages/pa1', body: undefined },
    { call: () => partnersApi.apercuPieces('e1', 'o/1', ['d1'], token), method: 'GET', path: '/entreprises/e1/partenaires/offres/o%2F1/pieces?documents=d1', body: undefined },
    { call: () => partnersApi.prolonger('e1', 'r/1', 'p?1', token), method: 'POST', path: '/entreprises/e1/partenaires/referes/r%2F1/pieces/p%3F1/prolonger', body: undefined },
    { call: () => partnersApi.retirerPiece('e1', '../r1', 'p#1', token), method: 'DELETE', path: '/entreprises/e1/partenaires/referes/..%2Fr1/pieces/p%231', body: undefined },
    { call: () => partnersApi.debloquer('e1', 'pa/1', token), method: 'DELETE', path: '/entreprises/e1/partenaires/blocages/pa%2F1', body: undefined },
    { call: () => partnersApi.offers('e1', token), method: 'GET', path: '/entreprises/e1/partenaires/offres', body: undefined },
    { call: () => partnersApi.offersOfFamily('e1', 'a b&c', token), method: 'GET', path: '/entreprises/e1/partenaires/offres?famille=a%20b%26c', body: undefined },
    { call: () => partnersApi.signalConversion('e1', 'r1', '  signé  ', token), method: 'POST', path: '/entreprises/e1/partenaires/referes/r1/conversion', body: { commentaire: 'signé' } },
    { call: () => partnersApi.signalConversion('e1', 'r1', '   ', token), method: 'POST', path: '/entreprises/e1/partenaires/referes/r1/conversion', body: {} },
    { call: () => partnersApi.consent('e1', token), method: 'GET', path: '/entreprises/e1/partenaires/consentement', body: undefined },
    { call: () => partnersApi.giveConsent('e1', 'v3', token), method: 'POST', path: '/entreprises/e1/partenaires/consentement', body: { version: 'v3' } },
    { call: () => partnersApi.withdrawConsent('e1', token), method: 'DELETE', path: '/entreprises/e1/partenaires/consentement', body: undefined },
    { call: () => partnersApi.referrals('e1', token), method: 'GET', path: '/entreprises/e1/partenaires/referes', body: undefined },
    { call: () => partnersApi.accept('e1', request, token), method: 'POST', path: '/entreprises/e1/partenaires/referes', body: request },
  ])('$method $path', async ({ call, method, path, body }) => {
    const requests = recordingFetch();
    await call();
    // Guards against a call that sends a second request, which the checks on the first one would
    // miss.
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe(method);
    expect(requests[0].url.endsWith(`/api/v1${path}`)).toBe(true);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer t');
    // No body and an empty object are different results here: a DELETE expects undefined, while a
    // blank conversion comment expects {}. The undefined case is set apart because it cannot be
    // parsed as JSON.
    expect(requests[0].body === undefined ? undefined : JSON.parse(String(requests[0].body))).toEqual(body);
  });

  it('throws the service refusal', async () => {
    // The refusal sits under `erreur`, the shape from which the shared client takes its code and
    // message.
    recordingFetch(() => ({ status: 403, body: { erreur: { code: 'interdit', message: 'Non.' } } }));
    // Only the status and the message are compared; other properties of the error may vary without
    // failing the test.
    await expect(partnersApi.referrals('e1', token)).rejects.toMatchObject({ status: 403, message: 'Non.' });
  });
});
