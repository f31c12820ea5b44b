/*
 * Checks the addresses, methods and bodies that `sharingApi` hands to `fetch`, without a network.
 * Each test installs a recording stub, makes one call and inspects the first recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharingApi } from './sharingApi.ts';

const token = async () => 'jeton-1';

/**
 * Must run before the call under test, since it replaces the global `fetch`. The returned array is
 * the one the stub pushes into, so entries appear in it as requests are made.
 */
function recordRequests() {
  const sent: Array<{ address: string; init: RequestInit }> = [];
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    sent.push({ address, init });
    // Built anew on every call, because the body of a `Response` can be read only once.
    return new Response('{}', { status: 200 });
  });
  return sent;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharingApi', () => {
  it.each([
    { query: {}, path: '/entreprises/esp-1/partages/historique' },
    { query: { page: 2 }, path: '/entreprises/esp-1/partages/historique?page=2' },
    { query: { plateforme: 'crm', page: 1, taille: 20 }, path: '/entreprises/esp-1/partages/historique?plateforme=crm&page=1&taille=20' },
  ])('asks the history with $query', async ({ query, path }) => {
    const sent = recordRequests();
    await sharingApi.historique('esp-1', token, query);
    // Compares only the end of the address, so the test does not depend on the configured host.
    expect(sent[0].address.endsWith(`/api/v1${path}`)).toBe(true);
  });

  it('withdraws with the platform encoded in the path', async () => {
    const sent = recordRequests();
    await sharingApi.retirer('esp-1', 'a/b?c', token);
    expect(sent[0].address.endsWith('/api/v1/entreprises/esp-1/partages/a%2Fb%3Fc')).toBe(true);
    expect(sent[0].init.method).toBe('DELETE');
  });

  it('grants with the request as JSON', async () => {
    const sent = recordRequests();
    // Mixes both accepted shapes: a category by bare name, and one narrowed to chosen fields.
    const request = { plateforme: 'crm', version_texte: '3', categories: ['identite', { nom: 'siege', champs: ['ville'] }] };
    await sharingApi.accorder('esp-1', request, token);
    expect(sent[0].init.method).toBe('POST');
    expect(JSON.parse(String(sent[0].init.body))).toEqual(request);
  });
});
