import { useCallback, useEffect, useMemo, useState } from 'react';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { classifyProfileError } from '../../domain/membership/profile/profileHelpers.ts';

export const profileReadFailedMessage = "Le profil n'a pas pu être lu.";

export interface ProfileReadInput {
  /** Read only while this holds (signed in with the profile open). */
  wanted: boolean;
  getAccessToken: TokenGetter;
  /** A change reads again: a profile made elsewhere on the screen, for example. */
  readAgainFor: unknown;
  relireMoi?: () => unknown;
}

/** The newer of what was read and what a save answered: a read that left before a save holds an older version. */
function newer(read: Profile | undefined, saved: Profile | null): Profile | null {
  if (!saved) return read ?? null;
  if (!read) return saved;
  return read.version >= saved.version ? read : saved;
}

/** The profile as read from the service, with the answers of the saves made since. */
export function useProfileRead({ wanted, getAccessToken, readAgainFor, relireMoi }: ProfileReadInput) {
  const loader = useMemo(
    () => (wanted ? (signal: AbortSignal) => profileApi.get(getAccessToken, undefined, { signal }) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- readAgainFor only asks for a new read
    [wanted, getAccessToken, readAgainFor],
  );
  const { data, loading, error, reload } = useLoad(loader, { keepData: true });
  const [saved, setSaved] = useState<Profile | null>(null);
  const failure = error ? classifyProfileError(error) : null;
  const closedOnService = failure?.code === 'ferme';

  useEffect(() => {
    if (closedOnService) void relireMoi?.();
  }, [closedOnService, error, relireMoi]);

  const readProfile = useCallback(async (): Promise<Profile | null> => (await reload()) ?? null, [reload]);
  /** Shows what a save answered. */
  const adopt = useCallback((next: Profile) => setSaved(next), []);
  /** An erased profile may start its versions again: only the next read counts. */
  const forgetSaved = useCallback(() => setSaved(null), []);

  return {
    profile: newer(data, saved),
    loading,
    loadError: failure ? (failure.code === 'echec' ? profileReadFailedMessage : failure.message) : null,
    readProfile,
    adopt,
    forgetSaved,
  };
}
