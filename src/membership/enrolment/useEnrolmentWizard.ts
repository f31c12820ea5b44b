import { useCallback, useMemo, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { clearEnrolmentDraft, writeDraftPhoto } from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { enrolmentFullName, type EnrolmentField } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { validateProfileForm, type BirthDateParts } from '../../domain/membership/enrolment/enrolmentRules.ts';
import { enrolmentFocusId, type EnrolmentStep } from '../../domain/membership/enrolment/enrolmentSteps.ts';
import { clearEnrolment } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import * as wizard from '../../domain/membership/enrolment/enrolmentWizardState.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { useHistoryPosition } from '../../shell/history/useHistoryPosition.ts';
import { createEnrolmentCard } from './cardCreation.ts';
import { useFinishedCard } from './useFinishedCard.ts';
import { useFocusLater } from './useFocusLater.ts';
import { useSavedFlash } from './useSavedFlash.ts';
import { useWizardStart } from './useWizardStart.ts';


/** The enrolment wizard: its state and every gesture of its screens, over what it starts from. */
export function useEnrolmentWizard() {
  const getAccessToken = useAuth()?.getAccessToken;
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const { peutReculer } = useHistoryPosition();
  const wide = useDeviceClass() !== 'telephone';
  const wantsPhoto = params.get('etape') === 'photo';

  const [state, setState] = useState<wizard.WizardState>(wizard.initialWizardState);
  const account = useWizardStart((sectorPrecision) => setState((s) => ({ ...s, sectorPrecision })));
  const { signedIn, session, subject, serviceOn, stored, use, own, ownPhoto, profile } = account;

  // The first screen is chosen while rendering, once everything it depends on has been read.
  if (account.start && state.step === null && !use.visitorScreen) {
    setState(wizard.chooseFirstScreen(state, { ...account.start, own, ownPhoto, profile, session, wantsPhoto }));
  }

  const { identity, date, situation, keepProfile, step, photo, checks, edited, dirty } = state;
  const draftToSave = useMemo(
    () => (dirty ? wizard.buildDraft({ identity, date, situation, keepProfile, step, photo, checks, edited }, subject) : null),
    [identity, date, situation, keepProfile, step, photo, checks, edited, dirty, subject],
  );
  const autosave = useSavedFlash(draftToSave, dirty);

  const focusLater = useFocusLater();

  const working = wizard.workingIdentity(state);
  const errors = validateProfileForm(working);
  const shownError = (field: EnrolmentField) => (state.shown.has(field) ? (errors[field] ?? null) : null);
  const isValid = (field: EnrolmentField) =>
    state.shown.has(field) && !errors[field] && String(working[field] ?? '').trim() !== '';
  const preview = { nom: enrolmentFullName(working), secteur: working.sector, province: working.province, photo: state.photo };

  const finished = useFinishedCard({
    own,
    ownPhoto,
    photo: state.photo,
    subject,
    serviceOn,
    shown: state.step === 'prete',
    storedRead: stored.status !== 'chargement',
  });

  // ---- Gestures

  const update = setState;
  const changeField = useCallback((field: EnrolmentField, value: string) => update((s) => wizard.changeField(s, field, value)), [update]);
  const changeDatePart = useCallback(
    (part: keyof BirthDateParts, value: string) => update((s) => wizard.changeDatePart(s, part, value)),
    [update],
  );
  const leaveField = useCallback((field: EnrolmentField) => update((s) => wizard.leaveField(s, field)), [update]);
  const chooseValue = useCallback((field: EnrolmentField, value: string) => update((s) => wizard.chooseValue(s, field, value)), [update]);
  const goTo = (target: EnrolmentStep) => update((s) => wizard.goTo(s, target));

  const submitStep = () => {
    const { state: next, focus } = wizard.submitStep(state);
    setState(next);
    if (focus) document.getElementById(focus)?.focus();
  };

  const reviewField = (target: 'vous' | 'contact', field: EnrolmentField) => {
    setState((s) => wizard.reviewField(s, target));
    focusLater(enrolmentFocusId(field));
  };

  const acceptPhoto = (accepted: string, passed: string[]) => {
    setState((s) => wizard.acceptPhoto(s, accepted, passed));
    void writeDraftPhoto(accepted).catch(() => undefined);
  };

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
    if (state.creating || use.visitorScreen) return;
    await createEnrolmentCard({
      submission: {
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
        createProfile: account.mayCreateProfile && state.keepProfile && !state.profileCreatedHere,
        profile,
      },
      me: account.me,
      relireMoi: account.relireMoi,
      getAccessToken,
      update,
      cancelAutosave: autosave.cancel,
      takeProfile: account.takeProfile,
      reloadStored: stored.reload,
    });
  };

  return {
    state,
    wide,
    signedIn,
    session,
    serviceOn,
    mayCreateProfile: account.mayCreateProfile,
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
    flashing: autosave.flashing && state.step !== 'prete',
    ...finished,
    changeField,
    changeDatePart,
    leaveField,
    chooseValue,
    changeSectorPrecision: (text: string) => update((s) => ({ ...s, sectorPrecision: text })),
    openSheet: (sheet: wizard.EnrolmentSheet | null) => update((s) => ({ ...s, sheet })),
    goTo,
    submitStep,
    reviewField,
    continueFromReview: () => setState((s) => wizard.continueFromReview(s)),
    acceptPhoto,
    retakePhoto: () => setState((s) => (s.creating ? s : wizard.retakePhoto(s))),
    back,
    resume: () => setState((s) => wizard.resumeDraft(s)),
    restart,
    changeEnrolment: () => {
      if (own) setState((s) => wizard.changeEnrolment(s, own, ownPhoto, profile));
    },
    eraseOtherAccount: () => erase('autreCompte'),
    eraseVisitorEnrolment: () => erase('visiteur'),
    eraseEnrolment: () => erase('finie'),
    askErase: (ask: boolean) => setState((s) => ({ ...s, eraseConfirmation: ask })),
    chooseSituation: (id: string) => setState((s) => ({ ...s, dirty: true, situation: id })),
    toggleKeepProfile: () => setState((s) => ({ ...s, dirty: true, keepProfile: !s.keepProfile })),
    createCard,
  };
}

export type EnrolmentWizardModel = ReturnType<typeof useEnrolmentWizard>;
