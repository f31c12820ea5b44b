import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

// Minimal provider for start-up: reports `anonymous` once loaded. The sign-in road replaces it.

export type AuthStatus = 'loading' | 'authenticated' | 'anonymous';
export type SignInMode = 'login' | 'register' | 'verifier_courriel';

export interface Session {
  sub: string;
  name: string;
  email: string;
  emailVerified: boolean;
  firstName?: string;
  lastName?: string;
  idToken: string;
  accessToken: string;
  refreshToken?: string;
  expiresAt: number;
}

export interface FinishSignInResult {
  ok: boolean;
  silent: boolean;
  returnTo?: string;
  sansDemande?: boolean;
}

export interface SignOutOptions {
  effacerDonnees?: boolean;
}

export type TokenGetter = () => Promise<string | null | undefined>;

export interface AuthContextValue {
  status: AuthStatus;
  session: Session | null;
  configured: boolean;
  error: string | null;
  signIn(mode: SignInMode): Promise<boolean>;
  finishSignIn(address: string): Promise<FinishSignInResult>;
  renouvelerSession(): Promise<boolean>;
  signOut(options?: SignOutOptions): Promise<void>;
  getAccessToken: TokenGetter;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<AuthStatus>('loading');
  useEffect(() => setStatus('anonymous'), []);
  const value = useMemo<AuthContextValue>(
    () => ({
      status,
      session: null,
      configured: false,
      error: null,
      signIn: async () => false,
      finishSignIn: async () => ({ ok: false, silent: false }),
      renouvelerSession: async () => false,
      signOut: async () => {},
      getAccessToken: async () => null,
    }),
    [status],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The authentication context, or null outside its provider. */
export function useAuth(): AuthContextValue | null {
  return useContext(AuthContext);
}
