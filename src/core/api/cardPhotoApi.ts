/*
 * Reads, stores and deletes the account's card photo through one shared request function that
 * takes the HTTP method. A 404 on reading becomes null, so callers can tell "no photo" from a
 * failed request, which rejects.
 */
import { cardPhotoRequest, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';

export const cardPhotoApi = {
  /** The photo's bytes, or none when the service holds no photo. */
  get: async (getToken: TokenGetter, client?: HttpClient, base?: string): Promise<Blob | null> => {
    const response = await cardPhotoRequest('GET', getToken, null, client, base);
    return response.status === 404 ? null : response.blob();
  },
  put: async (image: Blob, getToken: TokenGetter, client?: HttpClient, base?: string): Promise<unknown> => {
    const response = await cardPhotoRequest('PUT', getToken, image, client, base);
    try {
      // The await must stay inside the try: a bare return would let a parsing rejection escape the
      // catch. An empty body thus resolves to {}.
      return (await response.json()) as unknown;
    } catch {
      return {};
    }
  },
  remove: async (getToken: TokenGetter, client?: HttpClient, base?: string): Promise<void> => {
    await cardPhotoRequest('DELETE', getToken, null, client, base);
  },
};
