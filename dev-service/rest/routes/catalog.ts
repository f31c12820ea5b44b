import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, sendJson } from '../http.ts';

/** The served platform catalog: the first item of its collection, none when empty. */
export function registerCatalog(router: Router, { store }: ServiceContext) {
  router.get('/catalogue/plateformes', ({ res }) => {
    const catalog = store.collection<unknown>('catalogue_plateformes')[0];
    if (!catalog) throw notFound("Aucun catalogue n'est publié.");
    sendJson(res, 200, catalog);
  });
}
