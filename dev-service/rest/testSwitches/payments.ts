import type { ServiceContext } from '../context.ts';
import { sendJson } from '../http.ts';
import type { Router } from '../router.ts';
import { changePayments, paymentsOf, payLinksOf } from '../routes/payments.ts';
import { changeWith } from './switch.ts';

export function registerPaymentSwitches(router: Router, { store }: ServiceContext) {
  router.post('/paiements', changeWith((body) => void changePayments(store, body)));
  // Keys included: a test checks that a retry sent the same one.
  router.get('/paiements', ({ res }) => sendJson(res, 200, { paiements: paymentsOf(store), liens: payLinksOf(store) }));
}
