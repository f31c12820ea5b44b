/*
 * Drives the question sheet of the profile: which question is open, the run of missing questions
 * it may belong to, and the conflict message shown with it. A save goes out as a patch built on
 * the profile's version; the answer is adopted, carried into the stored enrolment and announced in
 * a toast, then the sheet moves on or closes. Outside a run that toast offers an undo, which sends
 * the earlier values back through the same adopt and sync steps. A save the service refuses leaves
 * the question open and returns its message to the caller.
 */
import { useCallback, useState } from 'react';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { refreshCardAfterProfileChange } from '../../domain/membership/card/signedCard.ts';
import { syncEnrolmentWithProfile } from '../../domain/membership/enrolment/enrolmentHelpers.ts';
import { writeEnrolment } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import type { useAccountEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
import {
  profilePatch,
  profileUndoBody,
  type ProfileAnswerBody,
  type ProfileQuestion,
} from '../../domain/membership/profile/profileAnswers.ts';
import {
  classifyProfileError,
  isOffline,
  offlineEditMessage,
  profileCompleteness,
  profileFullName,
} from '../../domain/membership/profile/profileHelpers.ts';
import type { useTimedToast } from './useTimedToast.ts';

export interface ProfileQuestionsInput {
  sub: string | null;
  getAccessToken: TokenGetter;
  profile: Profile | null;
  hasPhoto: boolean;
  enrolment: ReturnType<typeof useAccountEnrolment>;
  toast: Pick<ReturnType<typeof useTimedToast>, 'showToast' | 'hideToast'>;
  /**
   * Receives the profile that a patch answered, so the screen can show it without a new read.
   */
  adopt(profile: Profile): void;
  readProfile(): Promise<Profile | null>;
  relireMoi?: () => unknown;
}

/** The question sheet of the profile: one question or the sequence of the missing ones, saved with undo. */
export function useProfileQuestions(input: ProfileQuestionsInput) {
  const { sub, getAccessToken, profile, hasPhoto, enrolment, adopt, readProfile, relireMoi } = input;
  const { showToast, hideToast } = input.toast;
  const [question, setQuestion] = useState<ProfileQuestion | null>(null);
  const [sequence, setSequence] = useState<{ items: ProfileQuestion[]; index: number } | null>(null);
  const [conflict, setConflict] = useState<string | null>(null);

  const syncEnrolment = useCallback(
    async (saved: Profile) => {
      const record = enrolment.registration;
      if (!record) return;
      const synced = syncEnrolmentWithProfile(record, saved);
      // The same object back means nothing to store, so both the write and the reload are skipped.
      if (synced === record) return;
      // A failed write is swallowed because the service already holds the profile; the reload
      // still runs and shows what the device kept.
      await writeEnrolment(synced).catch(() => undefined);
      enrolment.reload();
    },
    [enrolment],
  );

  const refreshCardIfRenamed = useCallback(
    (before: Profile | null, after: Profile) => {
      // Compares full names only: a new phone number alone does not issue the card again, while a
      // corrected surname does.
      if (!sub || profileFullName(before) === profileFullName(after)) return;
      const value = (field: 'province' | 'secteur' | 'telephone') => after.champs[field]?.valeur ?? undefined;
      void refreshCardAfterProfileChange({
        sub,
        getAccessToken,
        province: value('province'),
        secteur: value('secteur'),
        telephone: value('telephone'),
      });
    },
    [sub, getAccessToken],
  );

  const undo = useCallback(
    async (body: ProfileAnswerBody, question: ProfileQuestion, saved: Profile) => {
      // Hiding the toast first takes its undo button away, so the same undo cannot be asked twice
      // while the patch runs.
      hideToast();
      if (isOffline()) {
        showToast(offlineEditMessage);
        return;
      }
      try {
        // The patch carries the version the save answered, not the one before it: a save that
        // turned version 1 into 2 is undone against 2.
        const restored = await profileApi.patch(profilePatch(body, saved.version), getAccessToken);
        adopt(restored);
        await syncEnrolment(restored);
        // The card was issued again with the saved name: undoing it must not leave that name on it.
        if (question === 'identite') refreshCardIfRenamed(saved, restored);
        showToast('Modification annulée');
        void relireMoi?.();
      } catch (error) {
        showToast(classifyProfileError(error).message);
      }
    },
    [getAccessToken, syncEnrolment, refreshCardIfRenamed, showToast, hideToast, relireMoi, adopt],
  );

  const announceProfileSave = useCallback(
    async (saved: Profile, question: ProfileQuestion, undoBody: ProfileAnswerBody | null) => {
      adopt(saved);
      await syncEnrolment(saved);
      setConflict(null);
      // Completeness is counted on the saved profile, since the one held by this render still
      // lacks the new answer.
      const annonce = `. ${profileCompleteness(saved, hasPhoto).texte}.`;
      showToast('Enregistré', {
        annonce,
        annuler: undoBody ? () => void undo(undoBody, question, saved) : undefined,
      });
      void relireMoi?.();
    },
    [syncEnrolment, hasPhoto, showToast, undo, relireMoi, adopt],
  );

  // Question, sequence and conflict change together, so a conflict message never follows the user
  // to another question.
  const show = useCallback((next: ProfileQuestion | null, nextSequence: typeof sequence) => {
    setQuestion(next);
    setSequence(nextSequence);
    setConflict(null);
  }, []);

  const closeQuestion = useCallback(() => show(null, null), [show]);

  const moveOn = useCallback(() => {
    // In a run of three, index 1 gives 2 and shows the last item; index 2 gives 3, which is past
    // the end, and closes. A lone question has no sequence and closes at once.
    const next = sequence ? sequence.index + 1 : 0;
    if (!sequence || next >= sequence.items.length) closeQuestion();
    else show(sequence.items[next], { ...sequence, index: next });
  }, [sequence, show, closeQuestion]);

  const saveProfileAnswer = useCallback(
    async (body: ProfileAnswerBody): Promise<string | undefined> => {
      if (isOffline()) return offlineEditMessage;
      if (!profile || !question) return undefined;
      // Taken before the patch, while the profile still holds the values an undo has to bring
      // back.
      const undoBody = profileUndoBody(question, profile);
      try {
        const saved = await profileApi.patch(profilePatch(body, profile.version), getAccessToken);
        // Within a run no undo is offered, as the sheet is already on its next question when the
        // toast shows.
        await announceProfileSave(saved, question, sequence ? null : undoBody);
        if (question === 'identite') refreshCardIfRenamed(profile, saved);
        moveOn();
        return undefined;
      } catch (error) {
        const classified = classifyProfileError(error);
        if (classified.code === 'conflit') {
          // Read again before the message appears, so the next try can start from the version the
          // service now holds.
          await readProfile();
          setConflict(classified.message);
        } else if (classified.code === 'ferme') {
          void relireMoi?.();
        }
        return classified.message;
      }
    },
    [profile, question, sequence, getAccessToken, announceProfileSave, refreshCardIfRenamed, moveOn, readProfile, relireMoi],
  );

  const openQuestion = useCallback(
    (next: ProfileQuestion) => {
      // A null sequence marks a lone question: saving it closes the sheet and allows the undo.
      show(next, null);
      hideToast();
    },
    [show, hideToast],
  );

  const startSequence = useCallback(() => {
    // The list is taken once, at the start. Answers saved along the way shorten the profile's own
    // list but not this one, so the index keeps pointing at the right question.
    const items = (profile?.completude?.manquants ?? []) as ProfileQuestion[];
    if (items.length === 0) return;
    show(items[0], { items, index: 0 });
    hideToast();
  }, [profile, show, hideToast]);

  const previousQuestion = useCallback(() => {
    if (!sequence || sequence.index === 0) return;
    const index = sequence.index - 1;
    show(sequence.items[index], { ...sequence, index });
  }, [sequence, show]);

  return {
    question,
    sequence,
    conflict,
    openQuestion,
    startSequence,
    previousQuestion,
    skipQuestion: moveOn,
    closeQuestion,
    saveProfileAnswer,
  };
}
