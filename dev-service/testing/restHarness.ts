import type { AddressInfo } from 'node:net';
import { generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createTokenVerifier } from '../rest/auth.ts';
import { isRecord } from '../rest/http.ts';
import { createRestService, type RestService } from '../rest/server.ts';
import { Store } from '../store.ts';

// The REST stand-in on a free loopback port, checking JWTs signed by a key of this test run:
// the one harness of the application's tests and the stand-in's own.

const seedAccounts = new Store('default').collection<{ sub: string; identifiant: string }>('comptes');

/** The subject of a seeded account, by its sign-in name (`amina`, `joseph`, …). */
export function seedSubject(identifiant: string): string {
  const account = seedAccounts.find((a) => a.identifiant === identifiant);
  if (!account) throw new Error(`no seeded account named ${identifiant}`);
  return account.sub;
}

const issuer = 'http://127.0.0.1/realms/essai';
const audience = 'zarover-app';

/** What a route test sends besides the method, path, caller and body. */
export interface CallOptions {
  /** Realm roles of the caller's token. */
  roles?: string[];
  headers?: HeadersInit;
}

/** A JSON answer of the stand-in, read: its body (null when empty) and its error code, if any. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in route tests
  body: any;
  code?: string;
}

export interface RestHarness {
  service: RestService;
  /** The stand-in's address, without `/api/v1`. */
  base: string;
  tokenFor(sub: string, roles?: string[]): Promise<string>;
  /** A getter that mints a fresh token for the subject at each call. */
  getterFor(sub: string, roles?: string[]): () => Promise<string>;
  /**
   * Calls a path under /api/v1 as `sub` (no token when null or empty). A plain body goes as JSON;
   * form data, blobs and text go as they are.
   */
  request(method: string, path: string, sub?: string | null, body?: unknown, options?: CallOptions): Promise<Response>;
  /** `request`, with the answer read. */
  call(method: string, path: string, sub?: string | null, body?: unknown, options?: CallOptions): Promise<Answer>;
  /** Calls a `/__test__/…` path of the stand-in. */
  testHook(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Puts the data back to a seed scenario and clears every test switch. */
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

  async function request(method: string, path: string, sub?: string | null, body?: unknown, options: CallOptions = {}) {
    const headers = new Headers(options.headers);
    if (sub) headers.set('Authorization', `Bearer ${await tokenFor(sub, options.roles)}`);
    const sentAsIs = body === undefined || typeof body === 'string' || body instanceof FormData || body instanceof Blob;
    if (!sentAsIs) headers.set('Content-Type', 'application/json');
    return fetch(`${base}/api/v1${path}`, { method, headers, body: sentAsIs ? (body as BodyInit | undefined) : JSON.stringify(body) });
  }

  async function call(method: string, path: string, sub?: string | null, body?: unknown, options?: CallOptions) {
    const response = await request(method, path, sub, body, options);
    const text = await response.text();
    const parsed = text ? (JSON.parse(text) as unknown) : null;
    const error = isRecord(parsed) && isRecord(parsed.erreur) ? parsed.erreur : undefined;
    return {
      status: response.status,
      body: parsed,
      code: typeof error?.code === 'string' ? error.code : undefined,
    };
  }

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
    request,
    call,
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
 * A harness for the current test file: started before its tests, stopped after them, and reset
 * to the scenario before each test. Read it inside tests (and hooks registered after this call).
 */
export function restHarnessForTests(scenario = 'default'): RestHarness {
  let harness: RestHarness | undefined;
  const started = () => {
    if (!harness) throw new Error('the harness starts in beforeAll');
    return harness;
  };
  beforeAll(async () => {
    harness = await startRestHarness(scenario);
  });
  afterAll(() => harness?.close());
  beforeEach(() => started().reset());
  return {
    get service() {
      return started().service;
    },
    get base() {
      return started().base;
    },
    tokenFor: (sub, roles) => started().tokenFor(sub, roles),
    getterFor: (sub, roles) => () => started().tokenFor(sub, roles),
    request: (...args) => started().request(...args),
    call: (...args) => started().call(...args),
    testHook: (method, path, body) => started().testHook(method, path, body),
    reset: (name) => started().reset(name),
    close: () => started().close(),
  };
}
