import type { DiscoveryDocument } from './oidcClient.ts';

// For tests: an identity service answering discovery and the token endpoint over a fake HTTP client.

export interface FakeIdentityOptions {
  issuer: string;
  clientId: string;
  /** The nonce to put in the next ID token (read from the pending request by the test). */
  nonce?: () => string | undefined;
}

export interface TokenCall {
  form: URLSearchParams;
}

export function unsignedJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.x`;
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function createFakeIdentity({ issuer, clientId, nonce }: FakeIdentityOptions) {
  const discovery: DiscoveryDocument = {
    issuer,
    authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
    token_endpoint: `${issuer}/protocol/openid-connect/token`,
    end_session_endpoint: `${issuer}/protocol/openid-connect/logout`,
    revocation_endpoint: `${issuer}/protocol/openid-connect/revoke`,
  };
  let issued = 0;
  const state = {
    discovery,
    tokenCalls: [] as URLSearchParams[],
    claims: { sub: 'u1', name: 'Amina Kabongo', email: 'amina@exemple.cd', email_verified: true } as Record<string, unknown>,
    expiresIn: 300,
    /** A new refresh token with each answer; else a refresh gives the same one back. */
    rotation: true,
    /** Makes the token endpoint answer this status and error instead. */
    refusal: null as null | { status: number; error: string },
    /** Makes the token endpoint give this answer instead (a captive portal's page, say). */
    tokenAnswer: null as null | (() => Response),
    unreachable: false,
    /** The refresh tokens revoked, in order; `revocationStatus` answers them. */
    revoked: [] as string[],
    revocationStatus: 200,
    /** Never answers, until the caller gives up and aborts. */
    stalled: false,
    /** Held answers: the test releases them to control the order. */
    hold: null as null | Promise<void>,
    http: async (input: string, init?: RequestInit): Promise<Response> => {
      if (state.unreachable) throw new TypeError('Failed to fetch');
      if (state.stalled) {
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        );
      }
      if (input === `${issuer}/.well-known/openid-configuration`) return json(200, discovery);
      if (input === discovery.revocation_endpoint) {
        state.revoked.push(new URLSearchParams(String(init?.body ?? '')).get('token') ?? '');
        return new Response(null, { status: state.revocationStatus });
      }
      if (input !== discovery.token_endpoint) return json(404, {});
      const form = new URLSearchParams(String(init?.body ?? ''));
      state.tokenCalls.push(form);
      if (state.hold) await state.hold;
      if (state.tokenAnswer) return state.tokenAnswer();
      if (state.refusal) return json(state.refusal.status, { error: state.refusal.error });
      issued += 1;
      const kept = !state.rotation && form.get('grant_type') === 'refresh_token';
      const now = Math.floor(Date.now() / 1000);
      const idToken = unsignedJwt({
        iss: issuer,
        aud: clientId,
        exp: now + 300,
        nonce: form.get('grant_type') === 'authorization_code' ? nonce?.() : undefined,
        ...state.claims,
      });
      return json(200, {
        id_token: idToken,
        access_token: `acces-${issued}`,
        refresh_token: kept ? form.get('refresh_token') : `renouveau-${issued}`,
        expires_in: state.expiresIn,
      });
    },
  };
  return state;
}
