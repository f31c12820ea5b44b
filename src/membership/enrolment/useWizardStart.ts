import { useEffect, useMemo, useRef, useState } from 'react';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import type { Profile } from '../../core/api/profileApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { readDraftPhoto, readEnrolmentDraft, type EnrolmentDraft } from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { isNoAccountRegistrationFresh } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import * as wizard from '../../domain/membership/enrolment/enrolmentWizardState.ts';
import { useStoredEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
import { profileAvailability } from '../../domain/membership/profile/profileAvailability.ts';
import { readSectorPrecision } from '../../domain/membership/profile/sectorPrecision.ts';
import { useOptionalProfile } from '../../domain/membership/profile/useOptionalProfile.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';

export const profileWaitMs = 6_000;

interface Loaded<T> {
  key: string;
  value: T;
}

export interface StartingPoint {
  draft: EnrolmentDraft | null;
  draftPhoto: string | null;
}

async function readStart(subject: string | null) {
  const [draft, draftPhoto, sectorPrecision] = await Promise.all([readEnrolmentDraft(subject), readDraftPhoto(), readSectorPrecision(subject)]);
  return { draft, draftPhoto, sectorPrecision };
}

/**
 * What the wizard starts from: the account, the enrolment kept on the device, the profile (given
 * up past its wait) and the draft. `start` is there once all of them have been read.
 */
export function useWizardStart(onSectorPrecision: (text: string) => void) {
  const auth = useAuth();
  const space = useActiveSpace();
  const authKnown = auth ? auth.status !== 'loading' : true;
  const signedIn = auth?.status === 'authenticated';
  const session = signedIn ? (auth?.session ?? null) : null;
  const subject = session?.sub ?? null;
  const me = space?.me ?? null;
  const serviceOn = signedIn && isApiConfigured();
  // What this account's loads are for; none until the sign-in state is known.
  const accountKey = authKnown ? (subject ?? '') : null;

  const stored = useStoredEnrolment();
  const use = wizard.storedEnrolmentUse(stored.registration, signedIn, authKnown, subject, isNoAccountRegistrationFresh());
  const own = use.own;

  const read = useOptionalProfile(true, { attenteMaxMs: profileWaitMs });
  // The profile as the last card request left it, for this account only.
  const [sent, setSent] = useState<Loaded<Profile | null> | null>(null);
  const profile = sent !== null && sent.key === accountKey ? sent.value : (read ?? null);

  const draftLoader = useMemo(
    // The account is in the dependencies so that another account reads its own draft.
    () => (accountKey === null ? null : () => readStart(subject)),
    [accountKey, subject],
  );
  const { data: draftRead } = useLoad(draftLoader);
  const sectorPrecision = useRef(onSectorPrecision);
  useEffect(() => {
    sectorPrecision.current = onSectorPrecision;
  });
  useEffect(() => {
    if (draftRead) sectorPrecision.current(draftRead.sectorPrecision);
  }, [draftRead]);

  const ready = stored.status !== 'chargement' && read !== undefined && draftRead !== undefined;

  return {
    signedIn,
    session,
    subject,
    serviceOn,
    me,
    relireMoi: space?.relireMoi,
    mayCreateProfile: serviceOn && profileAvailability(me) === 'ouvert' && me?.profil.existe === false,
    stored,
    use,
    own,
    ownPhoto: own ? stored.photo : null,
    profile,
    start: ready && draftRead ? { draft: draftRead.draft, draftPhoto: draftRead.draftPhoto } : null,
    /** The profile a card request ended with. */
    takeProfile: (value: Profile | null) => {
      if (accountKey !== null) setSent({ key: accountKey, value });
    },
  };
}
