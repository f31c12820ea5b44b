/*
 * Runs the hook against mocked sharing calls and checks what it exposes while loading, after
 * success, after failure and after the active space changes. The connections cache and the active
 * space live at module level, outside any render, so both are set again before each test. Several
 * assertions compare by identity, which tells a cached object from a freshly loaded one.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { installFakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { signedInAs, testActiveSpace, testSpace } from '../../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../../testing/renderWithProviders.tsx';
import { setActiveSpaceId } from '../../space/activeSpaceStore.ts';
import { connectionsCache, connectionsErrorText, useConnections } from './useConnections.ts';
import { recordPlatformOpening } from './platformOpenings.ts';

const catalogue = vi.fn();
const raccordements = vi.fn();

// Vitest hoists this call above the imports. The arrow wrappers look up the two mocks only when
// called, by which time the constants exist.
vi.mock('../../../core/api/sharingApi.ts', () => ({
  sharingApi: {
    catalogue: (...args: unknown[]) => catalogue(...args),
    raccordements: (...args: unknown[]) => raccordements(...args),
  },
}));

/**
 * One shared function, because the hook's loaders are memoised on the token getter: a new function
 * per render would rebuild them each time.
 */
const getAccessToken = async () => 'jeton';
const esp1 = testSpace({ id: 'esp-1', nom: 'Atelier', mon_role: 'proprietaire' });
const connections = { peut_consentir: true, consentant_attendu: 'proprietaire', plateformes: [] };
const sharingCatalogue = { version_texte: '3', lectrices: [] };
let shell: ReturnType<typeof installFakeNativeShell>;

function renderConnections(space = testActiveSpace({ active: esp1 })) {
  return renderHookWithProviders(() => useConnections(), { auth: signedInAs('sub-1', { getAccessToken }), space });
}

// The active space id must match the rendered space, since an answer for a space that is not
// active is dropped instead of shown.
beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  connectionsCache.clear();
  catalogue.mockReset().mockResolvedValue(sharingCatalogue);
  raccordements.mockReset().mockResolvedValue(connections);
  setActiveSpaceId('esp-1');
});
afterEach(() => {
  shell.restore();
});

describe('useConnections', () => {
  it('loads the catalogue and the connections of the active space, and caches them', async () => {
    const { result } = renderConnections();
    expect(result.current.chargement).toBe(true);
    await waitFor(() => expect(result.current.chargement).toBe(false));
    expect(result.current).toMatchObject({ erreur: null, raccordements: connections, catalogue: sharingCatalogue });
    expect(raccordements).toHaveBeenCalledWith('esp-1', getAccessToken, { signal: expect.any(AbortSignal) });
    // The key joins the account's subject and the space id, so two accounts on one device never
    // share an entry.
    expect(connectionsCache.get('sub-1:esp-1')).toBe(connections);
  });

  it('falls back to the cached connections and says the load failed', async () => {
    const cached = { ...connections, peut_consentir: false };
    // Seeds the cache as an earlier load would have; the rejected read below then has something to
    // fall back to.
    connectionsCache.set('sub-1:esp-1', cached);
    raccordements.mockRejectedValue(new ApiError(500, 'inconnue', 'x'));
    const { result } = renderConnections();
    await waitFor(() => expect(result.current.chargement).toBe(false));
    expect(result.current.raccordements).toBe(cached);
    expect(result.current.erreur).toBe(connectionsErrorText);
  });

  it('keeps the lines on screen while it reloads, also after a failed read', async () => {
    const { result } = renderConnections();
    await waitFor(() => expect(result.current.raccordements).toBe(connections));
    // Holds the resolver of the pending read, so the test decides when the reload ends and can
    // look at the state in between.
    let answer: (value: unknown) => void = () => {};
    raccordements.mockImplementationOnce(() => Promise.reject(new ApiError(500, 'inconnue', 'x')));
    // After this failure the lines come from the cache, which still holds the object stored by the
    // first load; hence the identity check passes.
    await act(() => result.current.recharger());
    expect(result.current.raccordements).toBe(connections);
    raccordements.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The reload is started without being awaited: it cannot finish before answer is called, so
    // awaiting it here would hang.
    let reload: Promise<boolean> = Promise.resolve(true);
    act(() => {
      reload = result.current.recharger();
    });
    expect(result.current.chargement).toBe(true);
    expect(result.current.raccordements).toBe(connections);
    const fresh = { ...connections, peut_consentir: false };
    // Answering and awaiting inside one act lets the state updates of the finished reload apply
    // before the next assertion.
    await act(async () => {
      answer(fresh);
      await reload;
    });
    expect(result.current.raccordements).toBe(fresh);
  });

  // Only the catalogue fails here, yet the shared error text appears, since either failed load
  // sets it.
  it('reports a failed catalogue and resolves the reload to false', async () => {
    catalogue.mockRejectedValue(new ApiError(0, 'reseau', 'x'));
    const { result } = renderConnections();
    await waitFor(() => expect(result.current.chargement).toBe(false));
    expect(result.current.erreur).toBe(connectionsErrorText);
    // Starts as true so that the final false can only come from the reload itself.
    let read = true;
    await act(async () => {
      read = await result.current.recharger();
    });
    expect(read).toBe(false);
  });

  it('drops an answer for a space that is no longer active, without an error', async () => {
    raccordements.mockImplementation(async () => {
      // Switches the active space while the read is under way. The rendered provider still gives
      // esp-1, so no second read starts and the loading state can be observed.
      setActiveSpaceId('esp-2');
      return connections;
    });
    const { result } = renderConnections();
    await waitFor(() => expect(raccordements).toHaveBeenCalled());
    // Still loading: the read of the space now active is what ends it.
    await waitFor(() => expect(result.current).toMatchObject({ chargement: true, raccordements: null, erreur: null }));
    // The cache is written only after the guard has let the answer through, so a dropped answer
    // leaves nothing behind.
    expect(connectionsCache.size).toBe(0);
  });

  it('asks nothing while not live', async () => {
    const { result } = renderConnections(testActiveSpace({ live: false, me: null }));
    await waitFor(() => expect(result.current.chargement).toBe(false));
    expect(catalogue).not.toHaveBeenCalled();
  });

  it('reads the openings of this device and notes new ones in memory', async () => {
    // Recorded before the render, so this entry reaches the hook through its read of the openings,
    // while the 'rh' one below comes from its in-memory notes.
    await recordPlatformOpening('sub-1', 'crm', new Date('2026-05-01T10:00:00Z'));
    const { result } = renderConnections();
    await waitFor(() => expect(result.current.ouvertures).toEqual({ crm: '2026-05-01T10:00:00.000Z' }));
    act(() => result.current.noterOuverture('rh', '2026-05-02T10:00:00Z'));
    expect(result.current.ouvertures).toEqual({ crm: '2026-05-01T10:00:00.000Z', rh: '2026-05-02T10:00:00Z' });
  });
});
