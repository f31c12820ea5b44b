/*
 * Shared fixture for the document screen tests: a REST harness, two spaces of one owner, and a
 * function that mounts a screen with them. Importing it registers the hooks below in the importing
 * test file, so requests are routed and the first space is active before a test mounts anything.
 */
import type { ReactElement } from 'react';
import { beforeEach, afterEach, vi } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import { setActiveSpaceId } from '../../domain/space/ActiveSpaceProvider.tsx';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { signedInAs, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { routeApiTo } from '../../testing/routeApiTo.ts';

// Both layouts' tests: Amina, owner of both seeded spaces, against the documents scenario.

export const harness = restHarnessForTests('documents');
export const sub = seedSubject('amina');
/**
 * Role and status common to both spaces, so that a switch between them changes the space and not
 * the user's rights.
 */
const owned = { mon_role: 'proprietaire', formalisation: 'formelle', etat_verification: 'verifie' } as const;
export const atelier = testSpace({ id: 'esp-atelier', nom: 'Atelier Kabongo', ...owned });
export const transport = testSpace({ id: 'esp-transport', nom: 'Kabongo Transport', ...owned });

beforeEach(() => {
  routeApiTo(harness);
  setActiveSpaceId('esp-atelier');
});
// Removes the stubbed globals, so one test's routing does not reach the next.
afterEach(() => vi.unstubAllGlobals());

export function showScreen(ui: ReactElement) {
  const view = renderWithProviders(ui, {
    auth: signedInAs(sub, { getAccessToken: harness.getterFor(sub) }),
    space: testActiveSpace({ active: atelier }),
  });
  return {
    ...view,
    // Moves the active space in both places that hold it: the module's id, which beforeEach also
    // sets, and the provider value that the screen reads. Changing one alone would leave them
    // naming different spaces.
    switchToTransport() {
      setActiveSpaceId('esp-transport');
      view.setProviders({ space: testActiveSpace({ active: transport }) });
    },
  };
}
