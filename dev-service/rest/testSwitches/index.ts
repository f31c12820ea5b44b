import type { IncomingMessage } from 'node:http';
import type { ServiceContext } from '../context.ts';
import type { Router } from '../router.ts';
import type { Faults } from './faults.ts';
import { registerReset } from './reset.ts';
import type { SwitchArea } from './switch.ts';
import { registerSpaceSwitches } from './spaces.ts';
import { registerMemberSwitches } from './members.ts';
import { registerIdentitySwitches } from './identity.ts';
import { registerCatalogSwitches } from './catalog.ts';
import { registerAppSwitches } from './apps.ts';
import { registerOpeningSwitches } from './openings.ts';
import { registerConsentSwitches } from './consents.ts';
import { registerPartnerSwitches } from './partners.ts';
import { registerCardSwitches } from './cards.ts';
import { registerProfileSwitches } from './profile.ts';
import { registerPaymentSwitches } from './payments.ts';
import { registerDeadlineSwitches } from './deadlines.ts';

/** Where the switches live, only in test mode. */
export const testSwitchPrefix = '/__test__';

/**
 * Every `/__test__/…` request carries this header set to "1". A cross-site form cannot send a
 * header, and a cross-site script would need a preflight that never allows it.
 */
export const testSwitchHeader = 'X-Test-Switch';

export function carriesTestHeader(req: IncomingMessage): boolean {
  return req.headers[testSwitchHeader.toLowerCase()] === '1';
}

/** The test switches of every area that has some, one module each, under the prefix. */
const areas: SwitchArea[] = [registerSpaceSwitches, registerMemberSwitches, registerIdentitySwitches,
  registerCatalogSwitches, registerAppSwitches, registerOpeningSwitches, registerConsentSwitches,
  registerPartnerSwitches, registerCardSwitches, registerProfileSwitches, registerPaymentSwitches,
  registerDeadlineSwitches];

export function registerTestSwitches(router: Router, ctx: ServiceContext, faults: Faults) {
  registerReset(router, ctx, faults);
  faults.register(router);
  for (const register of areas) register(router, ctx);
}
