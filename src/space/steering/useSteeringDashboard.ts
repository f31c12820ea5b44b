/*
 * Decides whether the steering figures may be asked for, loads them and turns any failure into a
 * text to display. The role is read from the access token in the session; the role, the
 * configuration and a token getter must all be present, or the loader is null.
 */
import { useMemo } from 'react';
import { ApiError, apiErrorText, isApiConfigured } from '../../core/api/apiClient.ts';
import { hasSteeringRole, steeringApi, type SteeringIndicators } from '../../core/api/steeringApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';

/**
 * Serves as the title of the error block and as the message when the failure has no text of its
 * own.
 */
export const steeringLoadErrorTitle = "Les indicateurs n'ont pas pu être lus.";

export interface SteeringDashboard {
  /** The user holds the steering role; without it nothing is asked. */
  allowed: boolean;
  configured: boolean;
  statement: SteeringIndicators | undefined;
  loading: boolean;
  error: string | null;
  reload: () => void;
}

export function useSteeringDashboard(): SteeringDashboard {
  const auth = useAuth();
  const allowed = hasSteeringRole(auth?.session?.accessToken);
  const configured = isApiConfigured();
  const getToken = auth?.getAccessToken;
  const loader = useMemo(
    () => (allowed && configured && getToken ? () => steeringApi.indicators(getToken) : null),
    [allowed, configured, getToken],
  );
  // A failure keeps the statement read before, shown under the error.
  const { data, loading, error, reload } = useLoad(loader, { keepData: true });
  // An `ApiError` with a message gets its own text; any other failure gets the general sentence.
  return {
    allowed,
    configured,
    statement: data,
    loading,
    error: error === null ? null : error instanceof ApiError && error.message ? apiErrorText(error) : steeringLoadErrorTitle,
    reload: () => void reload(),
  };
}
