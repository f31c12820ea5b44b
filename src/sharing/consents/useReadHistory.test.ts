import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadHistoryEvent, ReadHistoryResult } from '../../core/api/sharingApi.ts';
import { setActiveSpaceId } from '../../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { renderHookWithProviders } from '../../testing/renderWithProviders.tsx';
import { useReadHistory } from './useReadHistory.ts';

interface Asked {
  page: number;
  plateforme?: string;
  answer(result: ReadHistoryResult): void;
  fail(): void;
}

const api = vi.hoisted(() => ({ asked: [] as Asked[] }));

vi.mock('../../core/api/sharingApi.ts', async (original) => {
  const actual = await original<typeof import('../../core/api/sharingApi.ts')>();
  const historique = (_space: string, _token: unknown, query: { page?: number; plateforme?: string }) =>
    new Promise<ReadHistoryResult>((resolve, reject) => {
      api.asked.push({ page: query.page ?? 1, plateforme: query.plateforme, answer: resolve, fail: () => reject(new Error('503')) });
    });
  return { ...actual, sharingApi: { ...actual.sharingApi, historique } };
});

const atelier = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };
const event = (id: string) => ({ id }) as unknown as ReadHistoryEvent;
const page = (ids: string[], total = 45): ReadHistoryResult => ({ resultats: ids.map(event), total }) as ReadHistoryResult;
const ids = (events: ReadHistoryEvent[] | null) => events?.map((e) => (e as unknown as { id: string }).id);
const last = () => api.asked[api.asked.length - 1];

function show() {
  let platform: string | null = null;
  const view = renderHookWithProviders(() => useReadHistory(platform), {
    auth: signedInAs('amina'),
    space: testActiveSpace({ active: testSpace(atelier) }),
  });
  const filter = (next: string | null) => {
    platform = next;
    view.rerender();
  };
  return { ...view, filter };
}

beforeEach(() => {
  api.asked = [];
  setActiveSpaceId('esp-atelier');
});

describe('useReadHistory', () => {
  it('adds each later page after the first, and asks a failed page again', async () => {
    const { result } = show();
    await act(async () => last().answer(page(['a', 'b'])));
    act(() => result.current.voirPlus());
    expect(result.current.suiteEnCours).toBe(true);
    await act(async () => last().fail());
    expect(result.current.echecSuite).toBe(true);
    expect(ids(result.current.evenements)).toEqual(['a', 'b']);

    act(() => result.current.voirPlus());
    expect(last().page).toBe(2);
    await act(async () => last().answer(page(['c'])));
    act(() => result.current.voirPlus());
    expect(last().page).toBe(3);
    expect(ids(result.current.evenements)).toEqual(['a', 'b', 'c']);
    await act(async () => last().answer(page(['d'])));
    expect(ids(result.current.evenements)).toEqual(['a', 'b', 'c', 'd']);
    expect(result.current.echecSuite).toBe(false);
  });

  it('drops a later page that answers after a change of filter, and the later pages on a reload', async () => {
    const { result, filter } = show();
    await act(async () => last().answer(page(['a'])));
    act(() => result.current.voirPlus());
    const late = last();
    filter('crm');
    await act(async () => last().answer(page(['m1'], 1)));
    await act(async () => late.answer(page(['stale'])));
    expect(ids(result.current.evenements)).toEqual(['m1']);
    expect(result.current.suiteEnCours).toBe(false);

    filter(null);
    await act(async () => last().answer(page(['a'])));
    act(() => result.current.voirPlus());
    await act(async () => last().answer(page(['b'])));
    act(() => result.current.recharger());
    await act(async () => last().answer(page(['a2'])));
    await waitFor(() => expect(ids(result.current.evenements)).toEqual(['a2']));
    act(() => result.current.voirPlus());
    expect(last().page).toBe(2);
  });
});
