import { ApiError, apiRequest, fetchWithTimeout } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { PinnedPlatformsRecord } from './records.ts';

/** The platforms the user pinned to the home page, in the user's order. */
export interface PlatformChoice {
  ids: string[];
  /** The user has gone through the platform choice. */
  onboarded: boolean;
}

export const pinnedPlatformsApi = {
  lire: (getToken: TokenGetter) =>
    apiRequest<PinnedPlatformsRecord>('/moi/plateformes', getToken, {}, fetchWithTimeout),
  /** `base` is the `maj_le` last seen; the service answers 409 `choix_perime` when it moved. */
  ecrire: (choice: PlatformChoice, base: string | null, getToken: TokenGetter) =>
    apiRequest<PinnedPlatformsRecord>(
      '/moi/plateformes',
      getToken,
      { method: 'PUT', body: { plateformes: choice.ids, accueil_vu: choice.onboarded, base } },
      fetchWithTimeout,
    ),
  effacer: (getToken: TokenGetter) =>
    apiRequest<void>('/moi/plateformes', getToken, { method: 'DELETE' }, fetchWithTimeout),
};

export function isChoiceConflict(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.code === 'choix_perime';
}
