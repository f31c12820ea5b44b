/*
 * Mounts useIdentityCheck under an AuthContext provider with identityApi.lire replaced by a spy,
 * and checks the reading shown for different mixes of cache, answer, failure, account and manual
 * replacement. The cache is module state shared by the cases: some fill it before rendering to
 * stand for an earlier read, and it is emptied after each one. The hook reads only when
 * isApiConfigured() is true, so the cases that expect a read need an API configured in the test
 * environment.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { identityApi } from '../../../core/api/identityApi.ts';
import { AuthContext, type AuthContextValue, type Session } from '../../../core/auth/AuthProvider.tsx';
import type { IdentityCheck } from '../../../core/api/identityApi.ts';
import { clearIdentityCheckCache, identityCheckCache } from './identityCheckCache.ts';
import { useIdentityCheck } from './useIdentityCheck.ts';

/**
 * The hook memoises its loader on this function, so sharing one constant means an account switch
 * changes the loader through the subject alone.
 */
const getAccessToken = async () => 'jeton';

/**
 * The hook uses only status, session.sub and getAccessToken; the other members are there to
 * satisfy the context type.
 */
function signedIn(sub: string): AuthContextValue {
  return {
    status: 'authenticated',
    session: { sub } as Session,
    configured: true,
    error: null,
    signIn: vi.fn(),
    finishSignIn: vi.fn(),
    renouvelerSession: vi.fn(),
    signOut: vi.fn(),
    getAccessToken,
  };
}

function renderCheck(auth: AuthContextValue, enabled = true) {
  // The wrapper reads this variable at each render, so the account can change under a hook that
  // stays mounted and keeps its state.
  let current = auth;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={current}>{children}</AuthContext.Provider>
  );
  const view = renderHook(({ on }) => useIdentityCheck(on), { wrapper, initialProps: { on: enabled } });
  return {
    ...view,
    switchTo(next: AuthContextValue) {
      // Must be assigned before the rerender, or the wrapper would provide the previous account
      // again.
      current = next;
      view.rerender({ on: enabled });
    },
  };
}

const pending: IdentityCheck = { etat: 'en_attente_agent', demandee: true };
const confirmed: IdentityCheck = { etat: 'confirmee', demandee: true };

afterEach(() => {
  // The cache outlives an unmounted hook; a leftover 'amina' entry would make the next case start
  // at 'pret' instead of 'chargement'.
  clearIdentityCheckCache();
});

describe('useIdentityCheck', () => {
  it('reads the state and keeps it for the account', async () => {
    vi.spyOn(identityApi, 'lire').mockResolvedValue(pending);
    const { result } = renderCheck(signedIn('amina'));
    // Checked before anything is awaited, while the mocked read has not yet delivered its answer.
    expect(result.current.lecture).toEqual({ etat: 'chargement' });
    await waitFor(() => expect(result.current.lecture).toEqual({ etat: 'pret', identite: pending }));
    expect(identityCheckCache.get('amina')).toEqual(pending);
  });

  it('shows the cached state at once and keeps it when a later read fails', async () => {
    identityCheckCache.set('amina', pending);
    const read = vi.spyOn(identityApi, 'lire').mockRejectedValue(new ApiError(0, 'reseau', 'Hors ligne.'));
    const { result } = renderCheck(signedIn('amina'));
    expect(result.current.lecture).toEqual({ etat: 'pret', identite: pending });
    // The cached state looks the same before and after the failure, so waiting for the call is
    // what shows that a read was attempted at all.
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(result.current.lecture).toEqual({ etat: 'pret', identite: pending });
  });

  // Both 'ferme' rows take different paths: the loader turns 404 into a null answer, while 401 is
  // thrown and recognised afterwards. Status 0 keeps its own message; a 500 or an error without a
  // status gets the fixed text.
  it.each([
    { error: new ApiError(404, 'introuvable', 'x'), lecture: { etat: 'ferme' } },
    { error: new ApiError(401, 'jeton_absent', 'x'), lecture: { etat: 'ferme' } },
    { error: new ApiError(0, 'reseau', 'Le service est injoignable.'), lecture: { etat: 'erreur', message: 'Le service est injoignable.' } },
    { error: new ApiError(500, 'inconnue', 'x'), lecture: { etat: 'erreur', message: "L'état de votre identité n'a pas pu être lu." } },
    { error: new TypeError('boom'), lecture: { etat: 'erreur', message: "L'état de votre identité n'a pas pu être lu." } },
  ])('reads $error.status without a cache as $lecture.etat', async ({ error, lecture }) => {
    vi.spyOn(identityApi, 'lire').mockRejectedValue(error);
    const { result } = renderCheck(signedIn('amina'));
    await waitFor(() => expect(result.current.lecture).toEqual(lecture));
  });

  it('drops the cached state when the check is closed', async () => {
    identityCheckCache.set('amina', pending);
    vi.spyOn(identityApi, 'lire').mockRejectedValue(new ApiError(404, 'introuvable', 'x'));
    const { result } = renderCheck(signedIn('amina'));
    await waitFor(() => expect(result.current.lecture).toEqual({ etat: 'ferme' }));
    // Unlike a network failure, a 404 removes the entry, so a later mount cannot bring the old
    // state back.
    expect(identityCheckCache.get('amina')).toBeUndefined();
  });

  it('is closed when disabled, without asking the service', async () => {
    const read = vi.spyOn(identityApi, 'lire');
    const { result } = renderCheck(signedIn('amina'), false);
    await waitFor(() => expect(result.current.lecture).toEqual({ etat: 'ferme' }));
    expect(read).not.toHaveBeenCalled();
  });

  it('never shows one account the state of another', async () => {
    identityCheckCache.set('amina', pending);
    // A read that never settles keeps the second account loading, so any state shown for it could
    // only have come from the first.
    vi.spyOn(identityApi, 'lire').mockImplementation(() => new Promise(() => {}));
    const view = renderCheck(signedIn('amina'));
    view.switchTo(signedIn('joseph'));
    expect(view.result.current.lecture).toEqual({ etat: 'chargement' });
  });

  it('replaces the state after a sending', async () => {
    vi.spyOn(identityApi, 'lire').mockResolvedValue(pending);
    const { result } = renderCheck(signedIn('amina'));
    await waitFor(() => expect(result.current.lecture.etat).toBe('pret'));
    act(() => result.current.remplacer(confirmed));
    expect(result.current.lecture).toEqual({ etat: 'pret', identite: confirmed });
    expect(identityCheckCache.get('amina')).toEqual(confirmed);
  });

  it('keeps a replacement over a read that was still on its way, until the next read', async () => {
    // Receives the resolver of the latest read, so the test chooses when the answer arrives.
    let answer!: (check: IdentityCheck) => void;
    const read = vi.spyOn(identityApi, 'lire').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderCheck(signedIn('amina'));
    act(() => result.current.remplacer(confirmed));
    // The old answer lands after the replacement, but the loader has not changed, so the
    // replacement still wins.
    await act(async () => answer(pending));
    expect(result.current.lecture).toEqual({ etat: 'pret', identite: confirmed });
    // From here reads settle by themselves; relire drops the replacement first, which lets this
    // answer show.
    read.mockResolvedValue(pending);
    await act(() => result.current.relire());
    expect(result.current.lecture).toEqual({ etat: 'pret', identite: pending });
  });
});
