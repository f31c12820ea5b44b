import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchWithTimeout, isApiConfigured } from '../../core/api/apiClient.ts';
import { readStoredJson } from '../../core/storage/deviceStorage.ts';
import { pinnedPlatformsApi } from '../../core/api/pinnedPlatformsApi.ts';
import { profileApi, type Profile } from '../../core/api/profileApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { cardPhotoOwedKey, deleteCardPhoto, forgetCardPhoto } from '../../domain/membership/card/cardPhoto.ts';
import { refreshCardAfterProfileChange } from '../../domain/membership/card/signedCard.ts';
import { useCardPhoto } from '../../domain/membership/card/useCardPhoto.ts';
import { syncEnrolmentWithProfile } from '../../domain/membership/enrolment/identitySources.ts';
import { writeEnrolment } from '../../domain/membership/enrolment/enrolmentStorage.ts';
import { useAccountEnrolment } from '../../domain/membership/enrolment/useStoredEnrolment.ts';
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
  profileAvailability,
  profileCompleteness,
  profileExists,
  profileFullName,
} from '../../domain/membership/profile/profileHelpers.ts';
import { readSectorPrecision, writeSectorPrecision } from '../../domain/membership/profile/sectorPrecision.ts';
import { useToolsOptional } from '../../domain/platforms/ToolsProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useTimedToast } from './useTimedToast.ts';

export type DangerConfirmation = 'effacer' | 'supprimer' | null;

export const profileReadFailedMessage = "Le profil n'a pas pu être lu.";

const noToken = async () => null;

/** Loading, saving with undo, the photo and the erasing of the profile screen. */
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
  // A profile made elsewhere on the screen (the enrolment's adoption card) is read again.
  const existsOnService = spaces?.me?.profil?.existe ?? null;

  const enrolment = useAccountEnrolment();
  const cardPhoto = useCardPhoto(enrolment.photo, enrolment.status !== 'chargement');

  const [profile, setProfile] = useState<Profile | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [question, setQuestion] = useState<ProfileQuestion | null>(null);
  const [sequence, setSequence] = useState<{ items: ProfileQuestion[]; index: number } | null>(null);
  const [conflict, setConflict] = useState<string | null>(null);
  const { toast, showToast, hideToast } = useTimedToast();
  const [danger, setDanger] = useState<DangerConfirmation>(null);
  const [dangerChecked, setDangerChecked] = useState(false);
  const [eraseError, setEraseError] = useState<string | null>(null);
  const [erasing, setErasing] = useState(false);
  const [themeOpen, setThemeOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  // Signing out with the device's data asks first, naming a photo whose upload is still owed.
  const [deviceErase, setDeviceErase] = useState<{ photoOwed: boolean } | null>(null);
  const [precision, setPrecision] = useState<{ sub: string | null; text: string }>({ sub: null, text: '' });
  const reads = useRef(0);
  // The version on screen: a read that left before a save and answers after it holds an older one.
  const heldVersion = useRef<number | null>(null);
  const eraseRunning = useRef(false);

  const adopt = useCallback((next: Profile) => {
    heldVersion.current = next.version;
    setProfile(next);
  }, []);

  const hasEnrolment = enrolment.status === 'faite';
  const hasPhoto = Boolean(cardPhoto.photo);
  const closed = availability === 'ferme';

  const readProfile = useCallback(async (): Promise<Profile | null> => {
    const generation = ++reads.current;
    setLoading(true);
    try {
      const answer = await profileApi.get(getAccessToken);
      const older = heldVersion.current !== null && answer.version < heldVersion.current;
      if (generation === reads.current && !older) {
        adopt(answer);
        setLoadError(null);
      }
      return answer;
    } catch (error) {
      const classified = classifyProfileError(error);
      if (generation === reads.current) setLoadError(classified.code === 'echec' ? profileReadFailedMessage : classified.message);
      if (classified.code === 'ferme') void relireMoi?.();
      return null;
    } finally {
      if (generation === reads.current) setLoading(false);
    }
  }, [getAccessToken, relireMoi, adopt]);

  useEffect(() => {
    if (!live || availability !== 'ouvert') return undefined;
    let current = true;
    // Started after the render that asked for it, so that the loading flag does not cascade.
    queueMicrotask(() => {
      if (current) void readProfile();
    });
    return () => {
      current = false;
    };
  }, [live, availability, existsOnService, readProfile]);

  useEffect(() => {
    if (!sub) return undefined;
    let current = true;
    void readSectorPrecision(sub).then((text) => {
      if (current) setPrecision({ sub, text });
    });
    return () => {
      current = false;
    };
  }, [sub]);

  const syncEnrolment = useCallback(
    async (saved: Profile) => {
      const record = enrolment.registration;
      if (!record) return;
      const synced = syncEnrolmentWithProfile(record, saved);
      if (synced === record) return;
      await writeEnrolment(synced).catch(() => undefined);
      enrolment.reload();
    },
    [enrolment],
  );

  const refreshCardIfRenamed = useCallback(
    (before: Profile | null, after: Profile) => {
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
      hideToast();
      if (isOffline()) {
        showToast(offlineEditMessage);
        return;
      }
      try {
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
      const annonce = `. ${profileCompleteness(saved, hasPhoto).texte}.`;
      showToast('Enregistré', {
        annonce,
        annuler: undoBody ? () => void undo(undoBody, question, saved) : undefined,
      });
      void relireMoi?.();
    },
    [syncEnrolment, hasPhoto, showToast, undo, relireMoi, adopt],
  );

  const closeQuestion = useCallback(() => {
    setQuestion(null);
    setSequence(null);
    setConflict(null);
  }, []);

  const moveOn = useCallback(() => {
    if (!sequence) {
      closeQuestion();
      return;
    }
    const next = sequence.index + 1;
    if (next >= sequence.items.length) {
      closeQuestion();
      return;
    }
    setSequence({ ...sequence, index: next });
    setQuestion(sequence.items[next]);
    setConflict(null);
  }, [sequence, closeQuestion]);

  const saveProfileAnswer = useCallback(
    async (body: ProfileAnswerBody): Promise<string | undefined> => {
      if (isOffline()) return offlineEditMessage;
      if (!profile || !question) return undefined;
      const undoBody = profileUndoBody(question, profile);
      try {
        const saved = await profileApi.patch(profilePatch(body, profile.version), getAccessToken);
        await announceProfileSave(saved, question, sequence ? null : undoBody);
        if (question === 'identite') refreshCardIfRenamed(profile, saved);
        moveOn();
        return undefined;
      } catch (error) {
        const classified = classifyProfileError(error);
        if (classified.code === 'conflit') {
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

  const openQuestion = useCallback((next: ProfileQuestion) => {
    setSequence(null);
    setConflict(null);
    setQuestion(next);
    hideToast();
  }, [hideToast]);

  const startSequence = useCallback(() => {
    const items = (profile?.completude?.manquants ?? []) as ProfileQuestion[];
    if (items.length === 0) return;
    setSequence({ items, index: 0 });
    setConflict(null);
    setQuestion(items[0]);
    hideToast();
  }, [profile, hideToast]);

  const previousQuestion = useCallback(() => {
    if (!sequence || sequence.index === 0) return;
    const index = sequence.index - 1;
    setSequence({ ...sequence, index });
    setQuestion(sequence.items[index]);
    setConflict(null);
  }, [sequence]);

  const keepSectorPrecision = useCallback(
    (text: string) => {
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
      throw new Error(classifyProfileError(error).message);
    }
    enrolment.reload();
    cardPhoto.relire();
    showToast('Votre photo est supprimée.');
  }, [sub, getAccessToken, enrolment, cardPhoto, showToast]);

  const askDeviceErase = useCallback(async () => {
    const owed = sub ? await readStoredJson(cardPhotoOwedKey(sub)).catch(() => null) : null;
    setDeviceErase({ photoOwed: owed === true });
  }, [sub]);

  const platformChoicePresent = Boolean(tools && isApiConfigured() && (tools.ids.length > 0 || tools.onboarded));

  const toggleDanger = useCallback((which: 'effacer' | 'supprimer') => {
    setDanger((open) => (open === which ? null : which));
    setDangerChecked(false);
    setEraseError(null);
  }, []);

  const closeDanger = useCallback(() => {
    setDanger(null);
    setDangerChecked(false);
    setEraseError(null);
  }, []);

  const eraseProfileOrChoice = useCallback(async () => {
    setEraseError(null);
    if (isOffline()) {
      setEraseError(offlineEditMessage);
      return;
    }
    if (eraseRunning.current) return;
    const existed = !closed && profileExists(profile);
    const call = () =>
      existed ? profileApi.remove(getAccessToken, fetchWithTimeout) : pinnedPlatformsApi.effacer(getAccessToken);
    eraseRunning.current = true;
    setErasing(true);
    try {
      if (tools) await tools.reinitialiser(call);
      else await call();
      if (existed && sub) {
        await forgetCardPhoto(sub);
        enrolment.reload();
        cardPhoto.relire();
      }
    } catch (error) {
      setEraseError(classifyProfileError(error).message);
      return;
    } finally {
      eraseRunning.current = false;
      setErasing(false);
    }
    setDanger(null);
    setDangerChecked(false);
    showToast(existed ? 'Votre profil est effacé.' : 'Votre choix de plateformes est effacé.');
    // An erased profile may start its versions again.
    heldVersion.current = null;
    if (!closed) await readProfile();
    void relireMoi?.();
  }, [closed, profile, getAccessToken, tools, sub, enrolment, cardPhoto, showToast, readProfile, relireMoi]);

  return {
    session,
    live,
    availability,
    spaces,
    profile,
    loading,
    loadError,
    readProfile,
    enrolment,
    hasEnrolment,
    cardPhoto: cardPhoto.photo,
    hasPhoto,
    question,
    sequence,
    conflict,
    openQuestion,
    startSequence,
    previousQuestion,
    skipQuestion: moveOn,
    closeQuestion,
    saveProfileAnswer,
    precision: precision.sub === sub ? precision.text : '',
    keepSectorPrecision,
    toast,
    hideToast,
    themeOpen,
    setThemeOpen,
    photoOpen: photoOpen && hasPhoto,
    setPhotoOpen,
    removePhoto,
    platformChoicePresent,
    deviceErase,
    askDeviceErase,
    closeDeviceErase: () => setDeviceErase(null),
    danger,
    dangerChecked,
    setDangerChecked,
    eraseError,
    erasing,
    toggleDanger,
    closeDanger,
    eraseProfileOrChoice,
  };
}

export type ProfileScreenState = ReturnType<typeof useProfileScreen>;
