/*
 * Checks that both ways of filing a dossier, into a new space or an existing one, reach the
 * service as a POST with the body unchanged. The fake client records each call before answering.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from './apiClient.ts';
import { dossiersApi } from './dossiersApi.ts';

describe('dossiersApi.attach', () => {
  it.each([
    { body: { nouvel_espace: true } as const },
    { body: { entreprise: 'esp-atelier' } },
  ])('files a dossier with $body', async ({ body }) => {
    const sent: Array<{ address: string; init?: RequestInit }> = [];
    const client: HttpClient = async (address, init) => {
      sent.push({ address, init });
      return new Response('{}', { status: 200 });
    };
    // The id holds a slash and a space on purpose: encoded as dos%2F1%20a, it stays a single path
    // segment.
    await dossiersApi.attach('dos/1 a', body, async () => 'jeton', client, 'https://service.test');
    expect(sent[0].address).toBe('https://service.test/api/v1/dossiers/dos%2F1%20a/rattacher');
    expect(sent[0].init?.method).toBe('POST');
    expect(JSON.parse(String(sent[0].init?.body))).toEqual(body);
  });
});
