import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createRestService, type RestService } from '../rest/server.ts';
import { HttpError } from '../rest/http.ts';

/** The seed accounts' subjects. */
export const seedSubs = {
  amina: '11111111-1111-4111-8111-111111111111',
  joseph: '22222222-2222-4222-8222-222222222222',
  claire: '33333333-3333-4333-8333-333333333333',
  awa: '44444444-4444-4444-8444-444444444444',
} as const;

export interface StandIn {
  service: RestService;
  /** `http://127.0.0.1:<port>/api/v1` */
  base: string;
  close(): Promise<void>;
}

/**
 * The REST stand-in on a free loopback port, for route tests. The bearer token is the subject
 * itself: these tests check the routes' rules, the token check has tests of its own.
 */
export async function startStandIn(scenario = 'default'): Promise<StandIn> {
  const service = createRestService({
    scenario,
    testMode: true,
    allowedOrigins: [],
    requireUser: async (req) => {
      const sub = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      if (!sub) throw new HttpError(401, 'jeton_absent', 'Votre session a expiré : reconnectez-vous.');
      return { sub, roles: [] };
    },
  });
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/api/v1`;
  return {
    service,
    base,
    close: () => new Promise<void>((resolve) => service.server.close(() => resolve())),
  };
}

/**
 * Registers a stand-in for the current test file: started before its tests, stopped after them,
 * and put back to the seed scenario before each test. Read `service` and `base` inside tests.
 */
export function standInForTests(scenario = 'default'): { readonly service: RestService; readonly base: string } {
  let standIn: StandIn | undefined;
  const started = () => {
    if (!standIn) throw new Error('the stand-in starts in beforeAll');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await startStandIn(scenario);
  });
  afterAll(() => standIn?.close());
  beforeEach(() => started().service.context.store.load(scenario));
  return {
    get service() {
      return started().service;
    },
    get base() {
      return started().base;
    },
  };
}
