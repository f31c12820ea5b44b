import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord } from '../http.ts';
import type { Router } from '../router.ts';
import { changeWith } from './switch.ts';

export function registerCatalogSwitches(router: Router, { store }: ServiceContext) {
  // `{catalogue}` publishes a catalog as it is (valid or not); `{catalogue: null}` withdraws it.
  router.post(
    '/catalogue',
    changeWith((body) => {
      if (!isRecord(body) || !('catalogue' in body)) throw badRequest('Donnez "catalogue" (null pour le retirer).');
      const list = store.collection<unknown>('catalogue_plateformes');
      list.splice(0, list.length, ...(body.catalogue === null ? [] : [body.catalogue]));
    }),
  );
}
