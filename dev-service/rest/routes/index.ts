/*
 * Gathers the route modules and attaches them all to one router. Each module exports a function
 * that takes the router and the context and adds its own paths, and they all receive the same
 * context, hence the same store: a dossier filed by one area can be read by another. A new area
 * needs both its import and its entry in `areas`; with the import alone, its paths are never
 * registered.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { registerHealth } from './health.ts';
import { registerNotifications } from './notifications.ts';
import { registerAccount } from './account.ts';
import { registerSpaces } from './spaces.ts';
import { registerPinnedPlatforms } from './pinnedPlatforms.ts';
import { registerCatalog } from './catalog.ts';
import { registerApps } from './apps.ts';
import { registerOpenings } from './openings.ts';
import { registerProfile } from './profile.ts';
import { registerIdentity } from './identity.ts';
import { registerCardPhoto } from './cardPhoto.ts';
import { registerCardKey } from './cardKey.ts';
import { registerCards } from './cards.ts';
import { registerSpaceReads } from './spaceReads.ts';
import { registerDeadlines } from './deadlines.ts';
import { registerHomeReads } from './homeReads.ts';
import { registerDossiers } from './dossiers.ts';
import { registerDocuments } from './documents.ts';
import { registerDocumentShares } from './documentShares.ts';
import { registerMembers } from './members.ts';
import { registerConsents } from './consents.ts';
import { registerPayments } from './payments.ts';

/** Every area of the stand-in, one module each. */
const areas: Array<(router: Router, ctx: ServiceContext) => void> = [registerHealth, registerNotifications,
  registerAccount, registerSpaces, registerPinnedPlatforms, registerCatalog, registerApps, registerOpenings,
  registerProfile, registerIdentity, registerCardPhoto, registerCardKey, registerCards, registerSpaceReads,
  registerHomeReads, registerDossiers, registerDocuments,
  registerDocumentShares, registerDeadlines, registerMembers, registerConsents, registerPayments];

export function registerRoutes(router: Router, ctx: ServiceContext) {
  // Modules register in the order of the array, which is not quite that of the imports: deadlines
  // come after document shares here.
  for (const register of areas) register(router, ctx);
}
