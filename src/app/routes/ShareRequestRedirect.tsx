/*
 * Records the share request held in the query for the current account, then moves on to the path
 * derived from that same query. The redirect replaces the history entry, so Back skips this
 * address.
 */
import { useEffect } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { rememberShareRequest, sharePathFor } from '../../domain/sharing/consents/shareRequest.ts';

/** `/app/partage`: a platform asks the user to share company data. */
export function ShareRequestRedirect() {
  const { search } = useLocation();
  const subject = useAuth()?.session?.sub;

  useEffect(() => {
    rememberShareRequest(search, subject);
  }, [search, subject]);

  return <Navigate to={sharePathFor(search)} replace />;
}
