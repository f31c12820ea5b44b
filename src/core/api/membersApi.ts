/*
 * Builds the requests that manage a company space's members, invitations and own details, and
 * hands each to apiRequest, which adds the token, the time limit and the error handling. Nothing
 * is checked or kept here: arguments go straight into the path and body, and a refusal reaches the
 * caller as an ApiError. Calls under /entreprises/ also trigger the lost-space listener on a 403
 * or 404; accepting an invitation does not, as its path names no space.
 */
import { apiRequest, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type {
  CreatedInvitation,
  Invitation,
  InvitationAcceptance,
  Member,
  MemberRole,
  SpaceCoordinates,
  SpaceIdentity,
} from './records.ts';

/**
 * Partial, so a caller may send just the fields it changes; a key left undefined is dropped when
 * the body is turned into JSON.
 */
export type IdentityChange = Partial<SpaceIdentity>;
export type CoordinatesChange = Partial<SpaceCoordinates>;

export const membersApi = {
  // The empty options stand for a GET without a body; an undefined client or base falls back to
  // the defaults of apiRequest.
  list: (spaceId: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<Member[]>(`/entreprises/${spaceId}/membres`, getToken, {}, client, base),

  /** With `surviveThePage`, the request completes even while the page is being hidden or closed. */
  changeRole: (
    spaceId: string,
    memberId: string,
    role: MemberRole,
    getToken: TokenGetter,
    transfer = false,
    surviveThePage = false,
    client?: HttpClient,
    base?: string,
  ) =>
    apiRequest<void>(
      `/entreprises/${spaceId}/membres/${memberId}`,
      getToken,
      {
        method: 'PATCH',
        body: role === 'proprietaire' ? { role, transfert_propriete: transfer } : { role },
        keepalive: surviveThePage,
      },
      client,
      base,
    ),

  remove: (spaceId: string, memberId: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<void>(`/entreprises/${spaceId}/membres/${memberId}`, getToken, { method: 'DELETE' }, client, base),

  invitations: (spaceId: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<Invitation[]>(`/entreprises/${spaceId}/invitations`, getToken, {}, client, base),

  invite: (spaceId: string, role: MemberRole, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<CreatedInvitation>(
      `/entreprises/${spaceId}/invitations`,
      getToken,
      { method: 'POST', body: { role } },
      client,
      base,
    ),

  cancel: (spaceId: string, invitationId: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<void>(`/entreprises/${spaceId}/invitations/${invitationId}`, getToken, { method: 'DELETE' }, client, base),

  // The token is encoded because it forms one path segment: 'a/b?c' becomes a%2Fb%3Fc. With no
  // body given, no content type is set either.
  accept: (invitationToken: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<InvitationAcceptance>(
      `/invitations/${encodeURIComponent(invitationToken)}/accepter`,
      getToken,
      { method: 'POST' },
      client,
      base,
    ),

  // This call, the rename and the coordinates call all PATCH the same address; only the fields in
  // the body tell them apart.
  saveIdentity: (spaceId: string, body: IdentityChange, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<unknown>(`/entreprises/${spaceId}`, getToken, { method: 'PATCH', body }, client, base),

  // The name is sent as given, without trimming, under the key `nom`.
  rename: (spaceId: string, name: string, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<unknown>(`/entreprises/${spaceId}`, getToken, { method: 'PATCH', body: { nom: name } }, client, base),

  saveCoordinates: (spaceId: string, body: CoordinatesChange, getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<unknown>(`/entreprises/${spaceId}`, getToken, { method: 'PATCH', body }, client, base),
};
