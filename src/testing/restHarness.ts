import type { AddressInfo } from 'node:net';
import { generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { vi } from 'vitest';
import { createRestService, type RestService } from '../../dev-service/rest/server.ts';
import { createTokenVerifier } from '../../dev-service/rest/auth.ts';
import { apiBaseUrl } from '../core/api/apiClient.ts';
import type { TokenGetter } from '../core/auth/AuthProvider.tsx';

// The real REST stand-in on a free loopback port, checking JWTs signed by a key of this test run.

export const seedSubjects = {
  amina: '11111111-1111-4111-8111-111111111111',
  joseph: '22222222-2222-4222-8222-222222222222',
  claire: '33333333-3333-4333-8333-333333333333',
  awa: '44444444-4444-4444-8444-444444444444',
} as const;

const issuer = 'http://127.0.0.1/realms/essai';
const audience = 'zarover-app';

export interface RestHarness {
  service: RestService;
  /** The stand-in's base address, without `/api/v1`. */
  base: string;
  tokenFor(sub: string, roles?: string[]): Promise<string>;
  /** A getter that mints a fresh token for the subject at each call. */
  getterFor(sub: string, roles?: string[]): TokenGetter;
  /** Calls a `/__test__/…` path of the stand-in. */
  testHook(method: string, path: string, body?: unknown): Promise<unknown>;
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startRestHarness(scenario = 'default'): Promise<RestHarness> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');

  const requireUser = createTokenVerifier({ issuer, audience, keys: publicKey as CryptoKey });

  const service = createRestService({ scenario, testMode: true, allowedOrigins: [], requireUser });
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;

  const tokenFor = (sub: string, roles: string[] = []) =>
    new SignJWT({ realm_access: { roles } })
      .setProtectedHeader({ alg: 'RS256' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(sub)
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(privateKey);

  async function testHook(method: string, path: string, body?: unknown) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? { 'X-Test-Switch': '1' } : { 'X-Test-Switch': '1', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as unknown;
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  return {
    service,
    base,
    tokenFor,
    getterFor: (sub, roles) => () => tokenFor(sub, roles),
    testHook,
    reset: async (name = scenario) => void (await testHook('POST', '/__test__/reset', { scenario: name })),
    close: () =>
      new Promise<void>((resolve) => {
        service.server.closeAllConnections();
        service.server.close(() => resolve());
      }),
  };
}

/**
 * Sends the application's service requests (addressed to the build's API base) to the harness.
 * Undone by `vi.unstubAllGlobals()`.
 */
let inFlight = 0;
let lastStart = 0;

export function routeApiTo(harness: RestHarness): void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const address = String(input);
    inFlight += 1;
    lastStart = Date.now();
    try {
      return await realFetch(address.startsWith(apiBaseUrl) ? harness.base + address.slice(apiBaseUrl.length) : address, init);
    } finally {
      inFlight -= 1;
    }
  });
}

/**
 * Resolves once the requests routed to the harness have all answered and none has started for
 * `quietMs`: fire-and-forget calls (opening reports) land before the test looks, even under load.
 */
export async function requestsSettled(quietMs = 200, limitMs = 5000): Promise<void> {
  const startedAt = Date.now();
  const deadline = startedAt + limitMs;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    const sinceLast = Date.now() - Math.max(lastStart, startedAt);
    const quiet = inFlight === 0 && sinceLast >= quietMs;
    if (quiet || Date.now() > deadline) return;
  }
}
