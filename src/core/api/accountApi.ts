/*
 * Binds the account, space and notification paths to typed calls of apiRequest, which adds the
 * token and turns failures into ApiError.
 */
import { apiRequest } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { AccountOverview, NewSpace, Notification, Space } from './records.ts';

export const accountApi = {
  me: (getToken: TokenGetter) => apiRequest<AccountOverview>('/moi', getToken),
  // A 403 or 404 here also tells the lost-space listener, since the path names a space.
  space: (spaceId: string, getToken: TokenGetter) => apiRequest<Space>(`/entreprises/${spaceId}`, getToken),
  createSpace: (body: NewSpace, getToken: TokenGetter) =>
    apiRequest<Space>('/entreprises', getToken, { method: 'POST', body }),
  // A null, undefined or empty space id asks for the notifications without a filter.
  notifications: (getToken: TokenGetter, spaceId?: string | null, signal?: AbortSignal) =>
    apiRequest<Notification[]>(
      spaceId ? `/notifications?entreprise=${encodeURIComponent(spaceId)}` : '/notifications',
      getToken,
      { signal },
    ),
  markRead: (notificationId: string, getToken: TokenGetter) =>
    apiRequest<void>(`/notifications/${notificationId}/lue`, getToken, { method: 'POST' }),
};
