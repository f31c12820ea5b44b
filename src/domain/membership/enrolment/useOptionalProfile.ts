import { useEffect, useState } from 'react';
import { isApiConfigured } from '../../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../../core/api/profileApi.ts';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';

/** The account's profile while `condition` holds; null otherwise and on any failure. */
export function useOptionalProfile(condition: boolean): Profile | null {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const [answer, setAnswer] = useState<{ key: string; profile: Profile } | null>(null);
  const key = condition && subject ? subject : null;

  useEffect(() => {
    if (!key || !getAccessToken || !isApiConfigured()) return undefined;
    let live = true;
    profileApi.get(getAccessToken).then(
      (profile) => {
        if (live) setAnswer({ key, profile });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, getAccessToken]);

  // Derived: a change of condition or account shows null at once, before any new answer.
  return answer && key && answer.key === key ? answer.profile : null;
}
