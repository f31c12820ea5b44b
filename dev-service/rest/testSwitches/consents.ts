/*
 * POST /partages passes its body to `changeSharing`; `void` drops the result, so success answers
 * `{}`.
 */
import type { ServiceContext } from '../context.ts';
import type { Router } from '../router.ts';
import { changeSharing } from '../routes/consents.ts';
import { changeWith } from './switch.ts';

export function registerConsentSwitches(router: Router, { store }: ServiceContext) {
  router.post('/partages', changeWith((body) => void changeSharing(store, body)));
}
