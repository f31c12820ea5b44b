/*
 * Checks the method, address and body of the requests that the member and notification calls
 * build. No client is passed to these calls, so they go through the global fetch; the recorder has
 * to be installed before each call, and the globals are restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { membersApi } from './membersApi.ts';
import { accountApi } from './accountApi.ts';
import { recordingFetch } from '../../testing/recordingFetch.ts';

const token = async () => 't';
afterEach(() => vi.unstubAllGlobals());

describe('membersApi.changeRole', () => {
  it.each([
    { role: 'administrateur' as const, transfer: true, body: { role: 'administrateur' } },
    { role: 'proprietaire' as const, transfer: undefined, body: { role: 'proprietaire', transfert_propriete: false } },
    { role: 'proprietaire' as const, transfer: true, body: { role: 'proprietaire', transfert_propriete: true } },
  ])('to $role with transfer $transfer sends $body', async ({ role, transfer, body }) => {
    const requests = recordingFetch();
    await membersApi.changeRole('e1', 'm2', role, token, transfer);
    expect(requests[0].method).toBe('PATCH');
    expect(requests[0].url).toMatch(/\/api\/v1\/entreprises\/e1\/membres\/m2$/);
    // The body is compared whole, so the first row also proves that the transfer flag is left out
    // for a role other than owner, even when true is passed. The second row covers the default: an
    // undefined transfer is sent as false.
    expect(JSON.parse(String(requests[0].body))).toEqual(body);
  });

  it.each([
    { survive: false, keepalive: false },
    { survive: true, keepalive: true },
  ])('changes a role with keep-alive $keepalive', async ({ survive, keepalive }) => {
    const requests = recordingFetch();
    // The false before the last argument is the transfer flag, which has no effect for this role.
    await membersApi.changeRole('e1', 'm2', 'payeur', token, false, survive);
    expect(requests[0]).toMatchObject({ method: 'PATCH', keepalive });
  });

  it('encodes an invitation token in the acceptance path', async () => {
    const requests = recordingFetch();
    await membersApi.accept('a/b?c', token);
    // A raw slash or question mark would change the path, so they must arrive as %2F and %3F.
    expect(requests[0].url).toMatch(/\/invitations\/a%2Fb%3Fc\/accepter$/);
    expect(requests[0].body).toBeUndefined();
  });
});

describe('accountApi.notifications', () => {
  it.each([
    { spaceId: undefined, query: '/notifications' },
    { spaceId: 'esp a&b', query: '/notifications?entreprise=esp%20a%26b' },
  ])('for space $spaceId asks $query', async ({ spaceId, query }) => {
    const requests = recordingFetch(() => ({ body: [] }));
    await accountApi.notifications(token, spaceId);
    // Matching the end of the address also shows that no query is added when there is no space.
    expect(requests[0].url.endsWith(`/api/v1${query}`)).toBe(true);
  });
});
