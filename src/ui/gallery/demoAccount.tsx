/*
 * Wraps its children in an auth context with a fixed signed-in person, so account components can
 * be shown without a real session.
 */
import type { ReactNode } from 'react';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthProvider.tsx';

// A signed-in person for the account menu of the gallery; nothing here reaches the service.
const demoAuth: AuthContextValue = {
  status: 'authenticated',
  session: {
    sub: '11111111-1111-4111-8111-111111111111',
    name: 'Amina Kabongo',
    email: 'amina@exemple.cd',
    emailVerified: true,
    idToken: '',
    accessToken: '',
    expiresAt: 0,
  },
  configured: true,
  error: null,
  // None of these actions changes demoAuth: after signOut, the sample person is still shown as
  // signed in.
  signIn: async () => false,
  finishSignIn: async () => ({ ok: false, silent: false }),
  renouvelerSession: async () => false,
  signOut: async () => {},
  getAccessToken: async () => null,
};

export function DemoAccount({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={demoAuth}>{children}</AuthContext.Provider>;
}
