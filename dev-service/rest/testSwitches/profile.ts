/*
 * POST /profils passes its body to `changeProfileForTests` and answers with what that gives back,
 * once awaited.
 */
import type { ServiceContext } from '../context.ts';
import type { Router } from '../router.ts';
import { changeProfileForTests } from '../routes/profile.ts';
import { changeWith } from './switch.ts';

export function registerProfileSwitches(router: Router, { store }: ServiceContext) {
  router.post('/profils', changeWith((body) => changeProfileForTests(store, body)));
}
