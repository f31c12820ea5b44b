import { useMemo } from 'react';
import { isApiConfigured } from '../../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../../core/api/profileApi.ts';
import { useAuth, type TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';

/** The profile; null when there is none to use (none made, a failure, not wanted); undefined while unknown. */
type OptionalProfile = Profile | null | undefined;

export interface OptionalProfileOptions {
  /** Past this wait the answer is null and a late profile is ignored. */
  attenteMaxMs?: number;
}

function readProfile(getToken: TokenGetter, attenteMaxMs: number | undefined): Loader<Profile | null> {
  return async (signal) => {
    const read = profileApi.get(getToken, undefined, { signal }).then(
      (profile) => (profile.existe ? profile : null),
      () => null,
    );
    if (attenteMaxMs === undefined) return read;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      giveUp = setTimeout(() => resolve(null), attenteMaxMs);
    });
    try {
      return await Promise.race([read, late]);
    } finally {
      clearTimeout(giveUp);
    }
  };
}

/**
 * The signed-in account's profile while `wanted` holds, for screens that do without one. Unknown
 * while the sign-in state is, or while the read runs; a change of account or of `wanted` drops the
 * previous answer at once.
 */
export function useOptionalProfile(wanted: boolean, { attenteMaxMs }: OptionalProfileOptions = {}): OptionalProfile {
  const auth = useAuth();
  const known = auth ? auth.status !== 'loading' : true;
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const getAccessToken = auth?.getAccessToken;
  const key = wanted && subject && getAccessToken && isApiConfigured() ? subject : null;
  const loader = useMemo(
    // The key is in the dependencies so that another account reads again.
    () => (key && getAccessToken ? readProfile(getAccessToken, attenteMaxMs) : null),
    [key, getAccessToken, attenteMaxMs],
  );
  const { data } = useLoad(loader);
  if (!known) return undefined;
  return loader ? data : null;
}
