import type { ServiceContext } from '../context.ts';
import { sendJson } from '../http.ts';
import type { Router } from '../router.ts';

export function registerDeadlineSwitches(router: Router, { store }: ServiceContext) {
  // What the stand-in holds, read without a page: a keep-alive write lands after its page is gone.
  router.get('/echeances', ({ res }) => sendJson(res, 200, store.collection<unknown>('echeances')));
}
