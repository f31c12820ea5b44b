import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { StaticRouter } from 'react-router';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { isSignInConfigured } from '../../core/auth/oidcClient.ts';
import { AppRoutes } from '../routes/AppRoutes.tsx';

// Run at build time (scripts/prerender.ts): a visitor's page as the application first draws it,
// signed out and before any answer from the service.

const visitor: AuthContextValue = {
  status: 'anonymous',
  session: null,
  configured: isSignInConfigured(),
  error: null,
  signIn: async () => false,
  finishSignIn: async () => ({ ok: false, silent: false }),
  renouvelerSession: async () => false,
  signOut: async () => undefined,
  getAccessToken: async () => null,
};

function VisitorPage({ path }: { path: string }) {
  return (
    <StrictMode>
      <StaticRouter location={path}>
        <AuthContext.Provider value={visitor}>
          <AppRoutes />
        </AuthContext.Provider>
      </StaticRouter>
    </StrictMode>
  );
}

export async function renderVisitorPage(path: string): Promise<string> {
  // The first pass waits for the lazy screens; the second draws them in place, with none of the
  // streaming scripts that the policy would refuse.
  await prerender(<VisitorPage path={path} />);
  return renderToString(<VisitorPage path={path} />);
}
