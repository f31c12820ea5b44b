/*
 * Lets its children through only for an authenticated session, waits on the loading screen while
 * the status is unsettled, and otherwise redirects to `/`.
 */
import { useEffect, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { LoadingScreen } from '../../shell/LoadingScreen.tsx';
import { rememberWantedPath } from '../../core/auth/wantedPath.ts';

export function RequireAuth({ children }: { children: ReactNode }) {
  const status = useAuth()?.status ?? 'anonymous';
  const { pathname, search, hash } = useLocation();

  useEffect(() => {
    // The address is noted while loading too. It comes from the render that redirects, so it is
    // still the guarded one.
    if (status !== 'authenticated') rememberWantedPath(pathname + search + hash);
  }, [status, pathname, search, hash]);

  if (status === 'authenticated') return <>{children}</>;
  if (status === 'loading') return <LoadingScreen />;
  return <Navigate to="/" replace />;
}
