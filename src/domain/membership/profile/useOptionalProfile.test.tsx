/*
 * Checks what a component gets from the optional profile hook: undefined while the answer is
 * unknown, null when there is none to use, or the profile itself. renderProfile mounts the hook
 * under an auth context that a test can swap, and a spy on profileApi.get decides when and how the
 * read ends. The empty async act calls let settled promises reach the state, so an assertion
 * before one sees the pending result and one after it sees the final result.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../../core/api/profileApi.ts';
import { AuthContext, type AuthContextValue } from '../../../core/auth/AuthProvider.tsx';
import { signedInAs, signedOut } from '../../../testing/providerValues.ts';
import { useOptionalProfile, type OptionalProfileOptions } from './useOptionalProfile.ts';

/**
 * One shared function, because the hook's loader depends on its identity: when a test switches
 * accounts the getter stays the same, so the new read comes from the account alone.
 */
const getAccessToken = async () => 'jeton';
const profile = (sub: string, existe = true): Profile => ({
  existe,
  version: 1,
  champs: existe ? { prenom: { valeur: sub } } : {},
  completude: { remplis: 0, manquants: [] },
  partageables: [],
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderProfile(auth: AuthContextValue, wanted = true, options?: OptionalProfileOptions) {
  // The wrapper reads this variable at render time, so as() must replace it before it rerenders to
  // hand the hook another account.
  let current = auth;
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={current}>{children}</AuthContext.Provider>;
  const view = renderHook((props: { wanted: boolean }) => useOptionalProfile(props.wanted, options), {
    wrapper,
    initialProps: { wanted },
  });
  return {
    ...view,
    as(next: AuthContextValue) {
      current = next;
      view.rerender({ wanted });
    },
  };
}

describe('useOptionalProfile', () => {
  it('reads the profile with the signal of its load, and is unknown meanwhile', async () => {
    const get = vi.spyOn(profileApi, 'get').mockResolvedValue(profile('amina'));
    const { result, unmount } = renderProfile(signedInAs('amina', { getAccessToken }));
    expect(result.current).toBeUndefined();
    await act(async () => {});
    expect(result.current).toEqual(profile('amina'));
    const signal = get.mock.calls[0][2]?.signal;
    unmount();
    expect(signal?.aborted).toBe(true);
  });

  // A profile with existe false takes the success path and the rejected call takes the error path;
  // both must end as null.
  it.each([
    { case: 'no profile made', answer: () => Promise.resolve(profile('amina', false)) },
    { case: 'a failure', answer: () => Promise.reject(new ApiError(0, 'reseau', 'injoignable')) },
  ])('answers none for $case', async ({ answer }) => {
    vi.spyOn(profileApi, 'get').mockImplementation(answer);
    const { result } = renderProfile(signedInAs('amina', { getAccessToken }));
    await act(async () => {});
    expect(result.current).toBeNull();
  });

  it('asks nothing when not wanted or signed out, and is unknown while the sign-in is', () => {
    const get = vi.spyOn(profileApi, 'get');
    expect(renderProfile(signedInAs('amina', { getAccessToken }), false).result.current).toBeNull();
    expect(renderProfile(signedOut()).result.current).toBeNull();
    expect(renderProfile(signedOut({ status: 'loading' })).result.current).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  it("drops another account's profile at once", async () => {
    // The second read stays pending, so undefined after the switch shows that the first profile
    // was dropped without waiting for the next one.
    vi.spyOn(profileApi, 'get')
      .mockResolvedValueOnce(profile('amina'))
      .mockReturnValue(new Promise(() => undefined));
    const view = renderProfile(signedInAs('amina', { getAccessToken }));
    await act(async () => {});
    expect(view.result.current).toEqual(profile('amina'));
    view.as(signedInAs('joseph', { getAccessToken }));
    expect(view.result.current).toBeUndefined();
  });

  it('gives up after its time limit and ignores the late answer', async () => {
    vi.useFakeTimers();
    let answer!: (value: Profile) => void;
    vi.spyOn(profileApi, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderProfile(signedInAs('amina', { getAccessToken }), true, { attenteMaxMs: 3000 });
    // One millisecond short of the 3000 ms limit, so the single millisecond that follows is what
    // turns undefined into null.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(result.current).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(1));
    expect(result.current).toBeNull();
    // The timer has already settled the race, so resolving the read now must leave the null in
    // place.
    await act(async () => answer(profile('amina')));
    expect(result.current).toBeNull();
  });
});
