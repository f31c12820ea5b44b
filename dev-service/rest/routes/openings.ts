/*
 * Registers the route through which a signed-in account reports opening a tool: the account is
 * checked first, then the body, and a record dated by the server is appended.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord, readJson, sendNoContent } from '../http.ts';

export interface StoredOpening {
  sub: string;
  outil: string;
  source: string;
  le: string;
}

/**
 * Two to 20 characters, starting with a lower-case letter: "a1" passes, "a" and "1a" do not.
 */
const toolId = /^[a-z][a-z0-9_]{1,19}$/;

export function registerOpenings(router: Router, { store, requireUser }: ServiceContext) {
  router.post('/pilotage/ouvertures', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.outil !== 'string' || !toolId.test(body.outil) || typeof body.source !== 'string' || body.source.length > 40) {
      throw badRequest("L'ouverture signalée est mal formée.");
    }
    store.collection<StoredOpening>('ouvertures').push({ sub, outil: body.outil, source: body.source, le: new Date().toISOString() });
    sendNoContent(res);
  });
}
