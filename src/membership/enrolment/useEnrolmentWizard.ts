/*
 * Runs the enrolment wizard: it loads the stored enrolment, the account's profile and the draft,
 * picks the first screen once these have settled, and returns one model of values and gestures for
 * the screens. From then on `state` leads: gestures change it, mostly through the `wizard`
 * functions, and the errors, the preview and the autosaved draft are derived from it. `createCard`
 * submits the result and ends on `prete` or with an error; while `creating` is set, going back and
 * retaking the photo are ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { uploadCardPhoto } from '../../domain/membership/card/cardPhoto.ts';
import { retryCardPhotoSync } from '../../domain/membership/card/cardPhotoSync.ts';
import { useCardPhoto } from '../../domain/membership/card/useCardPhoto.ts';
import { useSignedCard } from '../../domain/membership/card/useSignedCard.ts';
import {
  clearEnrolmentDraft,
  readDraftPhoto,
  readEnrolmentDraft,
  writeDraftPhoto,
  type EnrolmentDraft,
} from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { enrolmentFocusId, type EnrolmentStep } from '../../domain/membership/enrolment/enrolmentHelpers.ts';
import { enrolmentFullName, type EnrolmentField } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { validateProfileForm, type BirthDateParts } from '../../domain/membership/enrolment/enrolmentRules.ts';
import {
  clearEnrolment,
  isNoAccountRegistrationFresh,
  writeEnrolment,
  writeEnrolmentPhoto,
} from '../../domain/membership/enrolment/enrolmentStorage.ts';
import * as wizard from '../../domain/membership/enrolment/enrolmentWizardState.ts';
import { submitEnrolment } from '../../domain/membership/enrolment/submitEnrolment.ts';
import { useDraftAutosave } from '../../domain/membership/enrolment/useDraftAutosave.ts';
import { useStoredEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
import { profileAvailability } from '../../domain/membership/profile/profileAvailability.ts';
import { isOffline } from '../../domain/membership/profile/profileErrors.ts';
import { readSectorPrecision, writeSectorPrecision } from '../../domain/membership/profile/sectorPrecision.ts';
import { usePhoneNotice } from '../../domain/membership/profile/usePhoneNotice.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { useHistoryPosition } from '../../shell/history/useHistoryPosition.ts';

export const profileWaitMs = 6_000;
export const savedFlashMs = 2_200;
export const reviewFocusDelayMs = 50;

/** The answer, or null when it has not come within `ms`. */
function withinTime<T>(answer: Promise<T | null>, ms: number): Promise<T | null> {
  // A rejection also gives null, so the caller never has to catch. Giving up does not cancel the
  // request; its late answer is simply ignored.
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

/**
 * A loaded value with the account it was read for. Comparing `key` with the current `accountKey`
 * keeps one account's data from being used for another.
 */
interface Loaded<T> {
  key: string;
  value: T;
}

/** The enrolment wizard: its state, what it reads and keeps, and every gesture of its screens. */
export function useEnrolmentWizard() {
  const auth = useAuth();
  const space = useActiveSpace();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const { peutReculer } = useHistoryPosition();
  const wide = useDeviceClass() !== 'telephone';
  const wantsPhoto = params.get('etape') === 'photo';

  // Without an auth provider there is nothing to wait for, so the sign-in state counts as known.
  const authKnown = auth ? auth.status !== 'loading' : true;
  const signedIn = auth?.status === 'authenticated';
  const session = signedIn ? (auth?.session ?? null) : null;
  const subject = session?.sub ?? null;
  const getAccessToken = auth?.getAccessToken;
  const serviceOn = signedIn && isApiConfigured();
  const me = space?.me ?? null;
  const relireMoi = space?.relireMoi;
  const profileOpen = profileAvailability(me) === 'ouvert';
  // The strict `=== false` matters: an account not read yet gives undefined and must not pass for
  // one without a profile.
  const mayCreateProfile = serviceOn && profileOpen && me?.profil.existe === false;
  // What this account's loads are for; none until the sign-in state is known.
  const accountKey = authKnown ? (subject ?? '') : null;

  const stored = useStoredEnrolment();
  const use = wizard.storedEnrolmentUse(stored.registration, signedIn, authKnown, subject, isNoAccountRegistrationFresh());
  const own = use.own;
  // A stored photo is ignored unless the enrolment beside it belongs to the current user.
  const ownPhoto = own ? stored.photo : null;

  const [state, setState] = useState<wizard.WizardState>(wizard.initialWizardState);
  const [profileLoad, setProfileLoad] = useState<Loaded<Profile | null> | null>(null);
  const [draftLoad, setDraftLoad] = useState<Loaded<{ draft: EnrolmentDraft | null; photo: string | null }> | null>(null);
  const profileWanted = signedIn && Boolean(getAccessToken) && isApiConfigured();
  // Settled at once when no profile is wanted. Otherwise an answer for this account is needed, and
  // a failure or timeout counts as one.
  const profileSettled = accountKey !== null && (!profileWanted || profileLoad?.key === accountKey);
  // Null means no profile, a failed read or one still running; `profileSettled` tells the last
  // case apart.
  const profile = profileWanted && profileLoad?.key === accountKey ? profileLoad.value : null;

  useEffect(() => {
    if (accountKey === null || !profileWanted || !getAccessToken) return undefined;
    let settled = false;
    // The first of answer, failure and timeout wins. The cleanup also sets `settled`, so an answer
    // that arrives after an account change is dropped.
    const settle = (value: Profile | null) => {
      if (settled) return;
      settled = true;
      setProfileLoad({ key: accountKey, value });
    };
    // A slow profile is given up: the wizard goes on as without one and ignores the late answer.
    const giveUp = setTimeout(() => settle(null), profileWaitMs);
    profileApi.get(getAccessToken).then(settle, () => settle(null));
    return () => {
      settled = true;
      clearTimeout(giveUp);
    };
  }, [accountKey, profileWanted, getAccessToken]);

  useEffect(() => {
    if (accountKey === null) return undefined;
    // Turned off by the cleanup, so that a slow read for the previous account does not overwrite
    // the new one's draft or sector precision.
    let live = true;
    void Promise.all([readEnrolmentDraft(subject), readDraftPhoto(), readSectorPrecision(subject)]).then(
      ([draft, photo, sectorPrecision]) => {
        if (!live) return;
        setDraftLoad({ key: accountKey, value: { draft, photo } });
        setState((s) => ({ ...s, sectorPrecision }));
      },
    );
    return () => {
      live = false;
    };
  }, [accountKey, subject]);

  // The first screen is chosen while rendering, once everything it depends on has been read.
  const ready = stored.status !== 'chargement' && profileSettled && draftLoad?.key === accountKey;
  // Setting state while rendering makes React render again at once, before the children show. The
  // test on `step === null` limits this to the time before a screen is chosen; without it the
  // render would loop.
  if (ready && draftLoad && state.step === null && !use.visitorScreen) {
    const { draft, photo: draftPhoto } = draftLoad.value;
    setState(wizard.chooseFirstScreen(state, { draft, draftPhoto, own, ownPhoto, profile, session, wantsPhoto }));
  }

  // ---- Draft autosave and the "Gardé" flash

  const { identity, date, situation, keepProfile, step, photo, checks, edited, dirty } = state;
  // Null while nothing has been changed, so merely opening the wizard offers no draft to write.
  // The memo keeps the same object until one of its parts changes.
  const draftToSave = useMemo(
    () => (dirty ? wizard.buildDraft({ identity, date, situation, keepProfile, step, photo, checks, edited }, subject) : null),
    [identity, date, situation, keepProfile, step, photo, checks, edited, dirty, subject],
  );
  const autosave = useDraftAutosave(draftToSave, dirty);
  // The flash shows for each new write until its own timer has run.
  const [flashEnded, setFlashEnded] = useState(0);
  // With `saveCount` at 1 and `flashEnded` at 0 the flash shows; 2,200 ms later `flashEnded`
  // becomes 1 and it hides. A second write after 1,000 ms cancels that timer and starts a new one,
  // so the flash stays on without a gap for 3,200 ms in all.
  useEffect(() => {
    if (autosave.saveCount === 0) return undefined;
    const hide = setTimeout(() => setFlashEnded(autosave.saveCount), savedFlashMs);
    return () => clearTimeout(hide);
  }, [autosave.saveCount]);
  const flashing = autosave.saveCount > flashEnded;

  // ---- Focus and scrolling

  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
  }, []);
  // The delay gives the newly chosen step time to render its input. A new request replaces the
  // pending one, so the last field asked for gets the focus; an id not on the page is ignored.
  const focusLater = useCallback((id: string) => {
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => document.getElementById(id)?.focus(), reviewFocusDelayMs);
  }, []);

  // ---- Derived values

  const working = wizard.workingIdentity(state);
  // Computed for the whole form on each render. `shownError` holds an error back until its field
  // is in `state.shown`, so untouched fields do not look wrong.
  const errors = validateProfileForm(working);
  const shownError = (field: EnrolmentField) => (state.shown.has(field) ? (errors[field] ?? null) : null);
  // An optional field left empty has no error but is not marked valid either.
  const isValid = (field: EnrolmentField) =>
    state.shown.has(field) && !errors[field] && String(working[field] ?? '').trim() !== '';
  const preview = { nom: enrolmentFullName(working), secteur: working.sector, province: working.province, photo: state.photo };

  // ---- The finished screen's card and photo

  // An enrolment made without an account is only this account's once linked, and its number
  // was never confirmed here: no card request leaves before both.
  const linked = Boolean(own?.sub) && own?.sub === subject;
  const notice = usePhoneNotice(subject, own?.identity.phone ?? '', own ? own.liee === true || !own.sub : false);
  // The card is asked for on the finished screen alone, with the service on, the enrolment linked,
  // and the phone notice ready and no longer pending.
  const signedCard = useSignedCard({
    enabled: serviceOn && state.step === 'prete' && linked && notice.pret && !notice.enAttente,
    issue: own ? { province: own.identity.province, secteur: own.identity.sector, telephone: own.identity.phone } : undefined,
  });
  const cardNumber = signedCard.card?.numero ?? null;
  // Waits for a card number before it tries the photo again; the result is not awaited.
  useEffect(() => {
    if (subject && getAccessToken && cardNumber && own) void retryCardPhotoSync(subject, getAccessToken);
  }, [subject, getAccessToken, cardNumber, own]);
  // An own enrolment shows its stored photo, even while another one sits in `state.photo`.
  const cardPhoto = useCardPhoto(own ? ownPhoto : state.photo, stored.status !== 'chargement');

  // ---- Gestures

  const update = setState;

  // The updater form builds on the latest state, so two gestures before the next render do not
  // undo each other.
  const changeField = useCallback((field: EnrolmentField, value: string) => update((s) => wizard.changeField(s, field, value)), [update]);
  const changeDatePart = useCallback(
    (part: keyof BirthDateParts, value: string) => update((s) => wizard.changeDatePart(s, part, value)),
    [update],
  );
  const leaveField = useCallback((field: EnrolmentField) => update((s) => wizard.leaveField(s, field)), [update]);
  const chooseValue = useCallback((field: EnrolmentField, value: string) => update((s) => wizard.chooseValue(s, field, value)), [update]);
  const setSectorPrecision = (text: string) => update((s) => ({ ...s, sectorPrecision: text }));
  const openSheet = (sheet: wizard.EnrolmentSheet | null) => update((s) => ({ ...s, sheet }));
  const goTo = (target: EnrolmentStep) => update((s) => wizard.goTo(s, target));

  // Works on the rendered state instead of an updater because the call returns two things: the
  // next state and the id of the field to focus, if there is one.
  const submitStep = () => {
    const { state: next, focus } = wizard.submitStep(state);
    setState(next);
    if (focus) document.getElementById(focus)?.focus();
  };

  const reviewField = (target: 'vous' | 'contact', field: EnrolmentField) => {
    setState((s) => wizard.reviewField(s, target));
    focusLater(enrolmentFocusId(field));
  };

  const continueFromReview = () => setState((s) => wizard.continueFromReview(s));

  // The photo is written to the draft storage right away. A failed write is swallowed so that it
  // does not interrupt the member.
  const acceptPhoto = (accepted: string, passed: string[]) => {
    setState((s) => wizard.acceptPhoto(s, accepted, passed));
    void writeDraftPhoto(accepted).catch(() => undefined);
  };

  // Unsaved changes are flushed before going; otherwise a pending write is cancelled. A member
  // with an own enrolment lands on the finished screen and stays in the wizard. Others go back in
  // the history, or to a fixed page when there is nothing to go back to.
  const leave = () => {
    if (state.dirty) autosave.flush();
    else autosave.cancel();
    if (own) {
      goTo('prete');
      return;
    }
    if (peutReculer) void navigate(-1);
    else void navigate(signedIn ? '/app' : '/');
  };

  const back = () => {
    // The card action's outcome must find the wizard where the member left it.
    if (state.creating) return;
    const next = wizard.goBack(state);
    if (next === 'quitter') leave();
    else setState(next);
  };

  const resume = () => setState((s) => wizard.resumeDraft(s));

  // The autosave is cancelled first: a write still waiting could bring the draft back after its
  // erasure.
  const restart = async () => {
    autosave.cancel();
    try {
      await clearEnrolmentDraft();
    } catch {
      // The draft is still there: starting over would bring it back next time.
      setState((s) => ({ ...s, status: wizard.eraseFailedTexts.brouillon }));
      return;
    }
    setState((s) => wizard.restart(s, own, session, profile));
  };

  const changeEnrolment = () => {
    if (own) setState((s) => wizard.changeEnrolment(s, own, ownPhoto, profile));
  };

  // Removes the stored enrolment, and for `finie` the draft as well. The state changes after the
  // erasure has succeeded; a failure leaves it in place apart from the status message.
  // `stored.reload()` makes the hook read the storage again, so that `own` follows.
  const erase = async (which: 'autreCompte' | 'visiteur' | 'finie') => {
    try {
      await clearEnrolment();
      if (which === 'finie') await clearEnrolmentDraft();
    } catch {
      setState((s) => ({ ...s, status: wizard.eraseFailedTexts.inscription }));
      return;
    }
    stored.reload();
    if (which === 'finie') setState((s) => wizard.eraseOwnEnrolment(s, session, profile));
    else setState((s) => ({ ...s, status: wizard.eraseTexts[which] }));
  };

  const createCard = async () => {
    // `creating` stops a second press from submitting twice once the screen has rendered again.
    if (state.creating || use.visitorScreen) return;
    setState((s) => ({ ...s, creating: true, creationError: null }));
    // Whether the profile is open is read from the account; an unread account is read now.
    let availability = profileAvailability(me);
    // Waits at most `profileWaitMs`, 6,000 ms, for the account. A failed or late read passes null
    // on to `profileAvailability`, and the submission goes ahead with whatever that gives.
    if (serviceOn && availability === 'inconnu' && relireMoi) {
      availability = profileAvailability(await withinTime(relireMoi(), profileWaitMs));
    }
    // Gathers the values of this render, so what the member changes during the submission is not
    // part of it. `createProfile` also requires `profileCreatedHere` to be false: a retry after a
    // partial failure must not create the profile again.
    const submission = {
      working,
      edited: state.edited,
      sectorPrecision: state.sectorPrecision,
      photo: state.photo,
      situation: state.situation,
      stored: own,
      storedPhoto: ownPhoto,
      signedIn,
      subject,
      serviceOn,
      profileOpen: availability === 'ouvert',
      profileUnknown: availability === 'inconnu',
      createProfile: mayCreateProfile && state.keepProfile && !state.profileCreatedHere,
      profile,
    };
    // Storage and network calls are handed in as functions. Without a token getter, the profile
    // calls receive one that resolves to null.
    const outcome = await submitEnrolment(submission, {
      isOffline: () => isOffline(),
      getProfile: () => profileApi.get(getAccessToken ?? (async () => null)),
      patchProfile: (body) => profileApi.patch(body, getAccessToken ?? (async () => null)),
      relireMoi: () => void relireMoi?.(),
      writeSectorPrecision,
      writeEnrolmentPhoto,
      writeEnrolment,
      // Cancelling first keeps a waiting autosave from writing the draft again after it is
      // cleared.
      clearEnrolmentDraft: async () => {
        autosave.cancel();
        await clearEnrolmentDraft();
      },
      // The upload is started without being awaited, so the outcome does not depend on it.
      uploadCardPhoto: (sub, image) => {
        if (getAccessToken) void uploadCardPhoto(sub, image, getAccessToken);
      },
      now: () => new Date(),
    });
    // Keeps a profile that the submission created, changed or read anew, filed under the same
    // account, so a retry starts from it.
    if (outcome.profile !== profile && accountKey !== null) setProfileLoad({ key: accountKey, value: outcome.profile });
    if (outcome.etat === 'enregistree') {
      stored.reload();
      // Whatever the member did meanwhile on another step stays as it is.
      setState((s) => {
        if (s.step !== 'carte') return { ...s, creating: false };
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
    // The values stay in place for another try. `profileCreatedHere` is kept because the profile
    // may have been created before a later step failed. When the service holds a newer profile,
    // `takeNewerProfile` brings it into the state.
    setState((s) => {
      const failed = {
        ...s,
        creating: false,
        creationError: outcome.error,
        profileCreatedHere: s.profileCreatedHere || outcome.profileCreated,
      };
      return outcome.newerProfile ? wizard.takeNewerProfile(failed, outcome.profile) : failed;
    });
  };

  // The finished screen never shows the "Gardé" flash, even when a write has just ended.
  return {
    state,
    wide,
    signedIn,
    session,
    serviceOn,
    mayCreateProfile,
    profile,
    hasEnrolment: Boolean(own),
    ownEnrolment: own,
    otherAccount: use.otherAccount,
    visitorScreen: use.visitorScreen,
    position: wizard.stepPosition(state.step),
    working,
    errors,
    shownError,
    isValid,
    preview,
    flashing: flashing && state.step !== 'prete',
    notice,
    signedCard,
    cardPhoto,
    changeField,
    changeDatePart,
    leaveField,
    chooseValue,
    setSectorPrecision,
    openSheet,
    goTo,
    submitStep,
    reviewField,
    continueFromReview,
    acceptPhoto,
    // Ignored while a card is being created, since the photo is already part of that submission.
    retakePhoto: () => setState((s) => (s.creating ? s : wizard.retakePhoto(s))),
    back,
    resume,
    restart,
    changeEnrolment,
    eraseOtherAccount: () => erase('autreCompte'),
    eraseVisitorEnrolment: () => erase('visiteur'),
    eraseEnrolment: () => erase('finie'),
    askErase: (ask: boolean) => setState((s) => ({ ...s, eraseConfirmation: ask })),
    // Sets `dirty`, without which the choice would not reach the autosaved draft;
    // `toggleKeepProfile` does the same.
    setSituation: (id: string) => setState((s) => ({ ...s, dirty: true, situation: id })),
    toggleKeepProfile: () => setState((s) => ({ ...s, dirty: true, keepProfile: !s.keepProfile })),
    createCard,
  };
}

/**
 * Derived from the hook's return value, so a member removed or renamed there shows up as a type
 * error in the steps that use it.
 */
export type EnrolmentWizardModel = ReturnType<typeof useEnrolmentWizard>;
