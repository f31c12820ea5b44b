/*
 * Turns the finished form into a stored card and moves the wizard on. It first settles whether the
 * account's profile is open, then hands the form to submitEnrolment with the network, storage and
 * clock functions it works with, and last folds the outcome into the wizard state. That state is
 * changed through updater functions, so anything done during the waits is kept. Success leads to
 * the `prete` step; failure stays on the current step with an error.
 */
import type { Profile } from '../../core/api/profileApi.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import type { AccountOverview } from '../../core/api/records.ts';
import { profileApi } from '../../core/api/profileApi.ts';
import { uploadCardPhoto } from '../../domain/membership/card/cardPhoto.ts';
import { clearEnrolmentDraft } from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { writeEnrolment, writeEnrolmentPhoto } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import * as wizard from '../../domain/membership/enrolment/enrolmentWizardState.ts';
import { submitEnrolment, type EnrolmentSubmission } from '../../domain/membership/enrolment/submitEnrolment.ts';
import { profileAvailability } from '../../domain/membership/profile/profileAvailability.ts';
import { isOffline } from '../../domain/membership/profile/profileErrors.ts';
import { writeSectorPrecision } from '../../domain/membership/profile/sectorPrecision.ts';
import { profileWaitMs } from './useWizardStart.ts';

/** The answer, or null when it has not come within `ms`. */
function withinTime<T>(answer: Promise<T | null>, ms: number): Promise<T | null> {
  // Whichever comes first, the answer or the timer, settles the promise, and a later resolve has
  // no effect. A rejection becomes null too, so the caller cannot tell a failure from a timeout
  // and needs no catch.
  return new Promise((resolve) => {
    const giveUp = setTimeout(() => resolve(null), ms);
    answer.then(
      (value) => {
        clearTimeout(giveUp);
        resolve(value);
      },
      () => {
        clearTimeout(giveUp);
        resolve(null);
      },
    );
  });
}

export interface CardCreation {
  /**
   * The two profile flags are left out because createEnrolmentCard works them out from the
   * account.
   */
  submission: Omit<EnrolmentSubmission, 'profileOpen' | 'profileUnknown'>;
  me: AccountOverview | null;
  relireMoi: (() => Promise<AccountOverview | null>) | undefined;
  getAccessToken: TokenGetter | undefined;
  update: (change: (state: wizard.WizardState) => wizard.WizardState) => void;
  cancelAutosave: () => void;
  takeProfile: (profile: Profile | null) => void;
  reloadStored: () => void;
}

/** Makes the card from the finished form: the profile first when it is kept, then the device's copy. */
export async function createEnrolmentCard({ submission, me, relireMoi, getAccessToken, update, cancelAutosave, takeProfile, reloadStored }: CardCreation) {
  update((s) => ({ ...s, creating: true, creationError: null }));
  // Whether the profile is open is read from the account; an unread account is read now.
  let availability = profileAvailability(me);
  // The account is read again only when the service is on and its state is unknown; the wait is
  // bounded, and a timeout passes on the same null as an unread account.
  if (submission.serviceOn && availability === 'inconnu' && relireMoi) {
    availability = profileAvailability(await withinTime(relireMoi(), profileWaitMs));
  }
  // Without a token getter the profile calls still get a function, one that yields no token.
  const tokens = getAccessToken ?? (async () => null);
  const outcome = await submitEnrolment(
    { ...submission, profileOpen: availability === 'ouvert', profileUnknown: availability === 'inconnu' },
    {
      isOffline: () => isOffline(),
      getProfile: () => profileApi.get(tokens),
      patchProfile: (body) => profileApi.patch(body, tokens),
      relireMoi: () => void relireMoi?.(),
      writeSectorPrecision,
      writeEnrolmentPhoto,
      writeEnrolment,
      // The autosave is cancelled first, or a pending save could write the draft back after it was
      // cleared.
      clearEnrolmentDraft: async () => {
        cancelAutosave();
        await clearEnrolmentDraft();
      },
      uploadCardPhoto: (sub, image) => {
        // Not awaited, so a slow upload does not hold back the card.
        if (getAccessToken) void uploadCardPhoto(sub, image, getAccessToken);
      },
      now: () => new Date(),
    },
  );
  if (outcome.profile !== submission.profile) takeProfile(outcome.profile);
  if (outcome.etat === 'enregistree') {
    reloadStored();
    // Whatever the member did meanwhile on another step stays as it is.
    update((s) => {
      if (s.step !== 'carte') return { ...s, creating: false };
      // The profile flags are or-ed with their old values: a profile made by an earlier failed
      // attempt still counts when this one made none.
      return {
        ...s,
        dirty: false,
        draft: null,
        identity: outcome.identity,
        status: null,
        createdHere: true,
        creating: false,
        creationError: null,
        profileCreatedHere: s.profileCreatedHere || outcome.profileCreated,
        profileAlreadyThere: s.profileAlreadyThere || outcome.profileAlreadyThere,
        step: 'prete',
      };
    });
    return;
  }
  update((s) => {
    const failed = { ...s, creating: false, creationError: outcome.error, profileCreatedHere: s.profileCreatedHere || outcome.profileCreated };
    return outcome.newerProfile ? wizard.takeNewerProfile(failed, outcome.profile) : failed;
  });
}
