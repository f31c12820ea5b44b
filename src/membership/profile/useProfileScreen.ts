/*
 * Gathers what the profile screen needs into one object, from the account and active space down to
 * the state of its sheets. The session gives the account id and token getter, and the availability
 * decides whether the profile is read at all. That read feeds the questions and the erasure, whose
 * results come back through adopt, forgetSaved and readProfile. The enrolment and the card photo
 * are shared by these parts, and are read again together once a photo is gone.
 */
import { useCallback, useEffect, useState } from 'react';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { deleteCardPhoto } from '../../domain/membership/card/cardPhoto.ts';
import { useCardPhoto } from '../../domain/membership/card/useCardPhoto.ts';
import { useAccountEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
import { classifyProfileError, profileAvailability, profileExists } from '../../domain/membership/profile/profileHelpers.ts';
import { readSectorPrecision, writeSectorPrecision } from '../../domain/membership/profile/sectorPrecision.ts';
import { useToolsOptional } from '../../domain/platforms/ToolsProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useProfileErasure } from './useProfileErasure.ts';
import { useProfileQuestions } from './useProfileQuestions.ts';
import { useProfileRead } from './useProfileRead.ts';
import { useTimedToast } from './useTimedToast.ts';

export type { DangerConfirmation } from './useProfileErasure.ts';
export { profileReadFailedMessage } from './useProfileRead.ts';

/**
 * Kept outside the hook so its identity is stable: the read depends on getAccessToken, and a
 * function made at each render would start a new read each time.
 */
const noToken = async () => null;

/** The profile screen: its read, its questions, its photo, its sheets and its danger zone. */
export function useProfileScreen() {
  const auth = useAuth();
  const spaces = useActiveSpace();
  const tools = useToolsOptional();
  const session = auth?.status === 'authenticated' ? (auth.session ?? null) : null;
  const sub = session?.sub ?? null;
  const getAccessToken = auth?.getAccessToken ?? noToken;
  const live = spaces?.live ?? false;
  const availability = profileAvailability(spaces?.me);
  const relireMoi = spaces?.relireMoi;
  const closed = availability === 'ferme';

  const enrolment = useAccountEnrolment();
  const cardPhoto = useCardPhoto(enrolment.photo, enrolment.status !== 'chargement');
  const hasPhoto = Boolean(cardPhoto.photo);
  const { toast, showToast, hideToast } = useTimedToast();
  const [themeOpen, setThemeOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  // The text is kept with its account. After a switch from one account to another, the ids differ
  // and the screen gets an empty text until the new read lands.
  const [precision, setPrecision] = useState<{ sub: string | null; text: string }>({ sub: null, text: '' });

  const read = useProfileRead({
    wanted: live && availability === 'ouvert',
    getAccessToken,
    // A profile made elsewhere on the screen (the enrolment's adoption card) is read again.
    readAgainFor: spaces?.me?.profil?.existe ?? null,
    relireMoi,
  });
  const { profile, readProfile, forgetSaved } = read;

  const questions = useProfileQuestions({
    sub,
    getAccessToken,
    profile,
    hasPhoto,
    enrolment,
    toast: { showToast, hideToast },
    adopt: read.adopt,
    readProfile,
    relireMoi,
  });

  const photoForgotten = useCallback(() => {
    enrolment.reload();
    cardPhoto.relire();
  }, [enrolment, cardPhoto]);

  // The saved answer is dropped before the read: a kept version 4 would otherwise win over a
  // recreated profile at version 1. A closed profile is not read, as its loader is null.
  const afterErase = useCallback(async () => {
    forgetSaved();
    if (!closed) await readProfile();
    void relireMoi?.();
  }, [closed, forgetSaved, readProfile, relireMoi]);

  // When the profile is closed or does not exist, profileErased is false and the erasure covers
  // only the platform choice.
  const erasure = useProfileErasure({
    sub,
    getAccessToken,
    profileErased: !closed && profileExists(profile),
    tools,
    onPhotoForgotten: photoForgotten,
    showToast,
    afterErase,
  });

  useEffect(() => {
    if (!sub) return undefined;
    // Cleared on unmount or account change, so a slow read for the previous account cannot replace
    // the text of the current one.
    let current = true;
    void readSectorPrecision(sub).then((text) => {
      if (current) setPrecision({ sub, text });
    });
    return () => {
      current = false;
    };
  }, [sub]);

  const keepSectorPrecision = useCallback(
    (text: string) => {
      // Shown at once, before the write ends; a failed write leaves the text on screen for this
      // visit.
      setPrecision({ sub, text });
      void writeSectorPrecision(sub, text).catch(() => undefined);
    },
    [sub],
  );

  const removePhoto = useCallback(async () => {
    if (!sub) return;
    try {
      await deleteCardPhoto(sub, getAccessToken);
    } catch (error) {
      // Rethrown with the classified message, so the caller can show it as it is. The photo stays
      // on screen, since the steps below are not reached.
      throw new Error(classifyProfileError(error).message);
    }
    photoForgotten();
    showToast('Votre photo est supprimée.');
  }, [sub, getAccessToken, photoForgotten, showToast]);

  return {
    session,
    live,
    availability,
    spaces,
    ...read,
    enrolment,
    hasEnrolment: enrolment.status === 'faite',
    cardPhoto: cardPhoto.photo,
    hasPhoto,
    ...questions,
    precision: precision.sub === sub ? precision.text : '',
    keepSectorPrecision,
    toast,
    hideToast,
    themeOpen,
    openTheme: () => setThemeOpen(true),
    closeTheme: () => setThemeOpen(false),
    photoOpen: photoOpen && hasPhoto,
    // Records only the wish to open: the returned photoOpen also requires a photo, so removing it
    // closes the sheet without a call to closePhoto.
    openPhoto: () => setPhotoOpen(true),
    closePhoto: () => setPhotoOpen(false),
    removePhoto,
    platformChoicePresent: Boolean(tools && isApiConfigured() && (tools.ids.length > 0 || tools.onboarded)),
    ...erasure,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the components typed with it.
 */
export type ProfileScreenState = ReturnType<typeof useProfileScreen>;
