/*
 * Runs the three profile calls against a fake client and checks their methods, paths, results and
 * patch body.
 */
import { describe, expect, it, vi } from 'vitest';
import { profileApi } from './profileApi.ts';

const token = async () => 'jeton-1';

describe('profileApi', () => {
  it('reads, patches and deletes /moi/profil with the bearer token', async () => {
    // DELETE answers 204 with a null body, since the Response constructor throws when a 204 is
    // given text.
    const client = vi.fn(
      async (_address: string, init?: RequestInit) =>
        new Response(init?.method === 'DELETE' ? null : '{"existe":true}', { status: init?.method === 'DELETE' ? 204 : 200 }),
    );
    expect(await profileApi.get(token, client)).toEqual({ existe: true });
    await profileApi.patch({ genre: null, origine: 'profil', version: 4 }, token, client);
    expect(await profileApi.remove(token, client)).toBeUndefined();
    // The base address is stripped up to /api/v1, so the test does not depend on the configured
    // host.
    expect(client.mock.calls.map(([address, init]) => [address.replace(/^.*\/api\/v1/, ''), init?.method])).toEqual([
      ['/moi/profil', 'GET'],
      ['/moi/profil', 'PATCH'],
      ['/moi/profil', 'DELETE'],
    ]);
    expect(JSON.parse(client.mock.calls[1][1]?.body as string)).toEqual({ genre: null, origine: 'profil', version: 4 });
  });
});
