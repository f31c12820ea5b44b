/*
 * POST /partenaires passes its body to `changePartnersForTests`; `void` drops the result, so
 * success answers `{}`.
 */
import type { ServiceContext } from '../context.ts';
import type { Router } from '../router.ts';
import { changePartnersForTests } from '../routes/partners.ts';
import { changeWith } from './switch.ts';

export function registerPartnerSwitches(router: Router, { store }: ServiceContext) {
  router.post('/partenaires', changeWith((body) => void changePartnersForTests(store, body)));
}
