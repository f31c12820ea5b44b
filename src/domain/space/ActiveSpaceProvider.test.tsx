/*
 * Exercises the active-space provider through its hook, with API calls routed to a test harness
 * instead of mocked functions. Each test renders as one seeded account, drives the provider by
 * selecting, creating or having the harness change a membership or break a path, then reads the
 * resulting state. Local storage is part of what is checked, since the chosen space has to survive
 * a new mount. The accounts differ in their spaces: amina has two, awa ends up with none once
 * removed from hers, and claire starts without any.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountApi } from '../../core/api/accountApi.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import { activeSpaceKey } from './activeSpaceKeys.ts';
import { ActiveSpaceProvider, useActiveSpace } from './ActiveSpaceProvider.tsx';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import { signedInAs, signedOut } from '../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../testing/renderWithProviders.tsx';
import { requestsSettled, routeApiTo } from '../../testing/routeApiTo.ts';

const amina = seedSubject('amina');
const awa = seedSubject('awa');
const claire = seedSubject('claire');
const harness = restHarnessForTests();

beforeEach(async () => {
  // The provider picks its starting space from storage, so a leftover key would change which space
  // the next test opens on.
  localStorage.clear();
  routeApiTo(harness);
  // Vitest runs a function returned from beforeEach as the teardown of that test, which keeps
  // stubbed globals from reaching the next one.
  return () => vi.unstubAllGlobals();
});

/**
 * The session and the token getter are made for the same account, so the harness answers for the
 * user the provider believes is signed in.
 */
function renderAs(sub: string) {
  const auth = signedInAs(sub, { getAccessToken: harness.getterFor(sub) });
  return renderHookWithProviders(() => useActiveSpace()!, { auth, wrapper: ActiveSpaceProvider });
}

/**
 * Needed for an account without spaces, where there is no active space to wait for. Checking that
 * the account is loaded as well as loading being false avoids passing on a state where nothing was
 * read.
 */
async function settled(result: { current: ReturnType<typeof useActiveSpace> }) {
  await waitFor(() => expect(result.current?.loading === false && result.current.me !== null).toBe(true));
}

describe('ActiveSpaceProvider against the stand-in', () => {
  it('makes the first listed space active and remembers it for the account', async () => {
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    expect(result.current.me?.espaces.map((s) => s.id)).toEqual(['esp-atelier', 'esp-transport']);
    expect(result.current).toMatchObject({ live: true, switching: false, error: null, annonce: null });
    await waitFor(() => expect(localStorage.getItem(activeSpaceKey(amina))).toBe('esp-atelier'));
  });

  // The second case remembers a space that is not in the account's list: the first listed one is
  // taken, and the stale stored id is overwritten with it.
  it.each([
    { remembered: 'esp-transport', active: 'esp-transport' },
    { remembered: 'esp-disparu', active: 'esp-atelier' },
  ])('takes the remembered space $remembered when it is still listed', async ({ remembered, active }) => {
    localStorage.setItem(activeSpaceKey(amina), remembered);
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe(active));
    await waitFor(() => expect(localStorage.getItem(activeSpaceKey(amina))).toBe(active));
  });

  it('switches on select, announces the new space and keeps it for the next start', async () => {
    const { result, unmount } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    await act(() => result.current.select('esp-transport'));
    expect(result.current.active?.nom).toBe('Kabongo Transport');
    expect(result.current.annonce).toBe('Vous êtes maintenant dans « Kabongo Transport »');
    // The second mount starts without the first one's React state, so the choice has to be found
    // again from what was kept outside the component.
    unmount();
    const again = renderAs(amina);
    await waitFor(() => expect(again.result.current.active?.id).toBe('esp-transport'));
  });

  it('ignores a select of a space that is not the user’s', async () => {
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    await act(() => result.current.select('esp-ailleurs'));
    expect(result.current.active?.id).toBe('esp-atelier');
  });

  it('keeps the last of two quick switches', async () => {
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    // The first switch is held back by 150 ms so that its answer arrives after the second switch
    // has finished, which is the order that could wrongly bring back esp-transport.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/entreprises/esp-transport', delai_ms: 150 });
    await act(async () => {
      // Left unawaited on purpose: awaiting it would finish the first switch before the second
      // starts, and the two would never overlap.
      void result.current.select('esp-transport');
      await result.current.select('esp-atelier');
    });
    // The late answer of the first switch must have landed before we look.
    await act(() => requestsSettled());
    expect(result.current.active?.id).toBe('esp-atelier');
    expect(result.current.switching).toBe(false);
    expect(result.current.annonce).toBe('Vous êtes maintenant dans « Atelier Kabongo »');
  });

  it('moves to the remaining space with a notice when the user is removed from the active one', async () => {
    localStorage.setItem(activeSpaceKey(amina), 'esp-transport');
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-transport'));
    await harness.testHook('POST', '/__test__/membres', { espace: 'esp-transport', sub: amina, role: null });
    // The removal happens on the service side only. This refused call is made directly through the
    // API module, not through the hook, and the provider is expected to react to its 403.
    await expect(accountApi.space('esp-transport', harness.getterFor(amina))).rejects.toMatchObject({ status: 403 });
    await waitFor(() =>
      expect(result.current.avis).toBe(
        "Vous n'êtes plus membre de « Kabongo Transport ». Vous êtes maintenant dans « Atelier Kabongo ».",
      ),
    );
    expect(result.current.active?.id).toBe('esp-atelier');
    act(() => result.current.fermerAvis());
    expect(result.current.avis).toBeNull();
  });

  it('says only the first sentence when no space is left', async () => {
    const { result } = renderAs(awa);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-transport'));
    await harness.testHook('POST', '/__test__/membres', { espace: 'esp-transport', sub: awa, role: null });
    await expect(accountApi.space('esp-transport', harness.getterFor(awa))).rejects.toMatchObject({ status: 403 });
    await waitFor(() => expect(result.current.avis).toBe("Vous n'êtes plus membre de « Kabongo Transport »."));
    expect(result.current.active).toBeNull();
  });

  it('rereads the space without a notice when the role changed', async () => {
    const { result } = renderAs(awa);
    await waitFor(() => expect(result.current.active?.mon_role).toBe('administrateur'));
    await harness.testHook('POST', '/__test__/membres', { espace: 'esp-transport', sub: awa, role: 'membre' });
    // Renaming is refused to a plain member, and that 403 makes the provider read the space again.
    // Unlike a removal, the user still belongs to the space, so only the role changes and no
    // notice appears.
    await expect(membersApi.rename('esp-transport', 'Nouveau nom', harness.getterFor(awa))).rejects.toMatchObject({ status: 403 });
    await waitFor(() => expect(result.current.active?.mon_role).toBe('membre'));
    expect(result.current.avis).toBeNull();
  });

  it('shows the network text when the service is down', async () => {
    // The outage is set before rendering because the account is read as soon as the provider
    // mounts.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi', coupure: true });
    const { result } = renderAs(amina);
    await waitFor(() =>
      expect(result.current.error).toBe('Le service Zarover est injoignable. Vérifiez votre connexion.'),
    );
    expect(result.current).toMatchObject({ loading: false, me: null, active: null });
  });

  it('reports a switch that could not reach the service, with where it came from', async () => {
    const { result } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/entreprises/esp-transport', coupure: true });
    await act(() => result.current.select('esp-transport'));
    // A failed switch does not fall back to the old space by itself: no space is active, and the
    // failure keeps both the target and the space left behind.
    expect(result.current).toMatchObject({
      echecBascule: { cible: 'esp-transport', precedent: 'esp-atelier' },
      switching: false,
      active: null,
      error: 'Le service Zarover est injoignable. Vérifiez votre connexion.',
    });
    // Nothing here lifts the outage before this second attempt, so the test relies on the cut
    // being used up by the first one.
    await act(() => result.current.select('esp-transport'));
    expect(result.current).toMatchObject({ echecBascule: null, error: null });
    expect(result.current.active?.id).toBe('esp-transport');
  });

  it('loads an account without any space and stores nothing', async () => {
    const { result } = renderAs(claire);
    await settled(result);
    expect(result.current).toMatchObject({ active: null, switching: false });
    expect(result.current.me?.espaces).toEqual([]);
    expect(localStorage.getItem(activeSpaceKey(claire))).toBeNull();
  });

  it('creates a space and makes it active, or gives the field messages', async () => {
    const { result } = renderAs(claire);
    await settled(result);
    let failure: string | null = null;
    // Creation resolves to the message to show instead of rejecting, and to null on success. The
    // one-letter name falls below the minimum of 2 characters.
    await act(async () => {
      failure = await result.current.create({ nom: 'x', forme_juridique: 'sarl' });
    });
    expect(failure).toBe('Le nom doit compter de 2 à 120 caractères.');
    await act(async () => {
      failure = await result.current.create({ nom: 'Ilunga Couture', forme_juridique: 'sarl' });
    });
    expect(failure).toBeNull();
    expect(result.current.active).toMatchObject({ nom: 'Ilunga Couture', mon_role: 'proprietaire' });
    expect(result.current.me?.espaces).toHaveLength(1);
  });

  it('forgets everything when the session ends', async () => {
    const { result, setProviders } = renderAs(amina);
    await waitFor(() => expect(result.current.active?.id).toBe('esp-atelier'));
    setProviders({ auth: signedOut() });
    // Checked without waiting: the account's data must already be gone in the render that follows
    // the sign-out.
    expect(result.current).toMatchObject({ live: false, me: null, active: null });
  });
});
