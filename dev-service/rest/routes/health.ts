/*
 * Answers GET /sante with the first record of the `sante` collection, without asking who is
 * calling.
 */
import { sendJson } from '../http.ts';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';

export function registerHealth(router: Router, { store }: ServiceContext) {
  router.get('/sante', ({ res }) => {
    sendJson(res, 200, store.collection<{ etat: string; service: string }>('sante')[0]);
  });
}
