import type { AuthContextValue, TokenGetter } from '../core/auth/AuthProvider.tsx';

/**
 * A fixed authentication context for provider tests. Mock the provider's module with it:
 *   const auth = vi.hoisted(() => ({ value: null as AuthContextValue | null }));
 *   vi.mock('…/core/auth/AuthProvider.tsx', () => ({ useAuth: () => auth.value }));
 */
export function signedInAs(sub: string, getAccessToken: TokenGetter): AuthContextValue {
  return {
    status: 'authenticated',
    session: {
      sub,
      name: '',
      email: '',
      emailVerified: true,
      idToken: 'id',
      accessToken: 'acces',
      expiresAt: Math.floor(Date.now() / 1000) + 300,
    },
    configured: true,
    error: null,
    signIn: async () => true,
    finishSignIn: async () => ({ ok: true, silent: false }),
    renouvelerSession: async () => true,
    signOut: async () => {},
    getAccessToken,
  };
}

export function signedOut(): AuthContextValue {
  return { ...signedInAs('', async () => null), status: 'anonymous', session: null };
}
