/*
 * Reloads the store from a seed scenario and disarms the faults, `default` standing in when the
 * body names none.
 */
import { scenarioExists } from '../../store.ts';
import type { ServiceContext } from '../context.ts';
import { HttpError, isRecord, readJson, sendJson } from '../http.ts';
import type { Router } from '../router.ts';
import type { Faults } from './faults.ts';

export function registerReset(router: Router, { store }: ServiceContext, faults: Faults) {
  router.post('/reset', async ({ req, res }) => {
    const body = await readJson(req);
    const scenario = isRecord(body) && typeof body.scenario === 'string' ? body.scenario : 'default';
    // Checked before anything changes, so an unknown name leaves both data and faults as they
    // were.
    if (!scenarioExists(scenario)) throw new HttpError(400, 'scenario_inconnu', `Scénario inconnu : ${scenario}`);
    store.load(scenario);
    faults.clear();
    sendJson(res, 200, { scenario });
  });
}
