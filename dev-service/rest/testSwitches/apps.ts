/*
 * Lets a test swap the whole app catalog through POST /applis; a body without an `applications`
 * array gets a 400.
 */
import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord } from '../http.ts';
import type { Router } from '../router.ts';
import { changeWith } from './switch.ts';

export function registerAppSwitches(router: Router, { store }: ServiceContext) {
  // `{applications}` replaces the app catalog as it is (valid or not).
  router.post(
    '/applis',
    changeWith((body) => {
      if (!isRecord(body) || !Array.isArray(body.applications)) throw badRequest('Donnez "applications", une liste.');
      const list = store.collection<unknown>('applis');
      // Splicing in place keeps the store's own array, so code already holding it sees the new
      // list.
      list.splice(0, list.length, ...body.applications);
    }),
  );
}
