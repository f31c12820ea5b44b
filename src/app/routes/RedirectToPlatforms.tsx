import { Navigate, useLocation } from 'react-router';

/** Signed-in users have their own platforms page; the query goes with them. */
export function RedirectToPlatforms() {
  const { search } = useLocation();
  return <Navigate to={`/app/outils${search}`} replace />;
}
