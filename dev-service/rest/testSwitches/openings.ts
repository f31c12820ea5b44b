/*
 * GET /ouvertures answers with the stored openings as they are, or `[]` when the scenario has none
 * yet.
 */
import type { ServiceContext } from '../context.ts';
import { sendJson } from '../http.ts';
import type { Router } from '../router.ts';
import type { StoredOpening } from '../routes/openings.ts';

export function registerOpeningSwitches(router: Router, { store }: ServiceContext) {
  router.get('/ouvertures', ({ res }) => sendJson(res, 200, store.collection<StoredOpening>('ouvertures')));
}
