/*
 * Two POST switches pass the store and the parsed body to the card routes' helpers, and what a
 * helper returns becomes the answer.
 */
import type { ServiceContext } from '../context.ts';
import type { Router } from '../router.ts';
import { changeCardForTests, changeCardKeyForTests } from '../routes/cards.ts';
import { changeWith } from './switch.ts';

export function registerCardSwitches(router: Router, { store }: ServiceContext) {
  router.post('/cartes', changeWith((body) => changeCardForTests(store, body)));
  router.post('/cle-carte', changeWith((body) => changeCardKeyForTests(store, body)));
}
