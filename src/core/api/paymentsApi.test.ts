/*
 * Checks that the four pay link calls reach the right method, path and body, and carry no
 * Authorization header.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentsApi } from './paymentsApi.ts';
import { recordingFetch } from '../../testing/recordingFetch.ts';

// Removes globals stubbed through vi, so one case cannot affect the next.
afterEach(() => vi.unstubAllGlobals());

describe('paymentsApi pay links', () => {
  // The token holds a slash and a space on purpose: unencoded, it would change the path.
  it.each([
    { call: () => paymentsApi.publicView('a/b c'), method: 'GET', path: '/payer/a%2Fb%20c', body: undefined },
    { call: () => paymentsApi.publicAccept('a/b c', '+243812345678'), method: 'POST', path: '/payer/a%2Fb%20c/accepter', body: { telephone: '+243812345678' } },
    { call: () => paymentsApi.publicRefuse('a/b c'), method: 'POST', path: '/payer/a%2Fb%20c/refuser', body: undefined },
    { call: () => paymentsApi.publicSimulate('a/b c', 'reussi'), method: 'POST', path: '/payer/a%2Fb%20c/simulation', body: { resultat: 'reussi' } },
  ])('$method $path is sent without a token', async ({ call, method, path, body }) => {
    const requests = recordingFetch();
    await call();
    expect(requests[0].method).toBe(method);
    expect(requests[0].url.endsWith(`/api/v1${path}`)).toBe(true);
    expect(requests[0].headers.has('Authorization')).toBe(false);
    // An absent body is compared as undefined, because JSON.parse would throw on the text
    // "undefined".
    expect(requests[0].body === undefined ? undefined : JSON.parse(String(requests[0].body))).toEqual(body);
  });
});
