/*
 * Pins the identity calls from both ends: the address, headers and form parts that go out, and the
 * values or errors that come back. A spy client stands in for the network, so each test inspects
 * its recorded calls. Failures fall into two kinds: a refusal answered by the service becomes an
 * IdentityError with its details, while a missing token or an unreachable service gives an error
 * marked by status and code.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from './apiClient.ts';
import { IdentityError, identityApi, type IdentityForm } from './identityApi.ts';

const base = 'https://service.test';
const token = async () => 'jeton-1';

function answering(status: number, body: string) {
  return vi.fn(async (_address: string, _init?: RequestInit) => new Response(status === 204 ? null : body, { status }));
}

const photo = new Blob(['x'], { type: 'image/jpeg' });
/**
 * The spaces around the number are deliberate; the sending test expects them trimmed to OP123.
 */
const form: IdentityForm = { type_piece: 'passeport', numero: '  OP123 ', expire_le: '2030-01-31', recto: photo };

describe('identityApi', () => {
  it('reads the state with the bearer token', async () => {
    const client = answering(200, '{"etat":"aucune","demandee":true}');
    expect(await identityApi.lire(token, client, base)).toEqual({ etat: 'aucune', demandee: true });
    const [address, init] = client.mock.calls[0];
    expect(address).toBe('https://service.test/api/v1/moi/identite');
    expect(init?.headers).toEqual({ Authorization: 'Bearer jeton-1' });
  });

  it('sends the form parts in order, the number trimmed, the back photo only when the type needs it', async () => {
    // A successful answer that is not JSON must still resolve, to an empty object.
    const client = answering(200, 'pas du json');
    expect(await identityApi.envoyer({ ...form, verso: photo }, token, client, base)).toEqual({});
    const sent = client.mock.calls[0][1]?.body as FormData;
    // A back photo was supplied, yet a passeport must not send it; the carte_identite case below
    // must.
    expect([...sent.keys()]).toEqual(['type_piece', 'numero', 'expire_le', 'recto']);
    expect(sent.get('numero')).toBe('OP123');
    // The source is a nameless Blob, so this name can only come from the form building, not from
    // the photo.
    expect((sent.get('recto') as File).name).toBe('recto');

    await identityApi.envoyer({ ...form, type_piece: 'carte_identite', verso: photo }, token, client, base);
    const withBack = client.mock.calls[1][1]?.body as FormData;
    expect((withBack.get('verso') as File).name).toBe('verso');
    expect(client.mock.calls[1][1]?.headers).not.toHaveProperty('Content-Type');
  });

  it('sends nothing without a token, and reads an unreachable service as offline', async () => {
    const client = answering(200, '{}');
    // A null token has to stop the call before the client is reached, which the untouched spy
    // confirms.
    await expect(identityApi.lire(async () => null, client, base)).rejects.toMatchObject({
      status: 401,
      code: 'jeton_absent',
    });
    expect(client).not.toHaveBeenCalled();
    // fetch rejects with a TypeError when no answer arrives, so throwing one imitates a lost
    // connection.
    const down = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = await identityApi.lire(token, down, base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // Nothing was refused, since no answer came. Callers can therefore tell offline, with status
    // 0, from a refusal by the error's class.
    expect(error).not.toBeInstanceOf(IdentityError);
    expect(error).toMatchObject({ status: 0, code: 'reseau' });
  });

  // The same details may arrive inside erreur, at the top level, or split between the two.
  // Non-string reasons are dropped, so ['floue', 7] gives ['floue']. Missing fields may be a list
  // or an object; for an object its keys count, even when the value is an empty list, as with
  // date_naissance.
  it.each([
    {
      name: 'the envelope',
      status: 422,
      body: { erreur: { code: 'photo_a_reprendre', message: 'Reprenez la photo.', raisons: ['floue', 7] } },
      expected: { code: 'photo_a_reprendre', message: 'Reprenez la photo.', raisons: ['floue'], champsManquants: [] },
    },
    {
      name: 'the top level',
      status: 409,
      body: { code: 'profil_incomplet', message: 'Complétez.', champs: { nom: ['manque'], date_naissance: [] } },
      expected: { code: 'profil_incomplet', raisons: [], champsManquants: ['nom', 'date_naissance'] },
    },
    {
      name: 'an envelope with its lists beside it',
      status: 409,
      body: { erreur: { code: 'profil_incomplet', message: 'Complétez.' }, champs: ['prenom'] },
      expected: { code: 'profil_incomplet', champsManquants: ['prenom'] },
    },
    {
      name: 'a body that is not JSON',
      status: 500,
      body: '<html>',
      expected: { code: 'inconnue', message: 'Le service a refusé la demande. Réessayez dans un moment.' },
    },
  ])('reads a refusal from $name', async ({ status, body, expected }) => {
    // String bodies go out raw: serialising '<html>' would wrap it in quotes and make it valid
    // JSON, defeating that case.
    const client = answering(status, typeof body === 'string' ? body : JSON.stringify(body));
    const error = await identityApi.envoyer(form, token, client, base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityError);
    expect(error).toMatchObject({ status, fields: undefined, ...expected });
  });
});
