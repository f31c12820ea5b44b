import { publicApiRequest, type HttpClient } from './apiClient.ts';

export const rateApi = {
  /** Public: the exchange rates of the day, as the service last knew them. */
  taux: (client?: HttpClient, signal?: AbortSignal) => publicApiRequest<unknown>('/taux', { signal }, client),
};
