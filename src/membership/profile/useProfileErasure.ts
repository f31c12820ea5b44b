import { useCallback, useRef, useState } from 'react';
import { fetchWithTimeout } from '../../core/api/apiClient.ts';
import { pinnedPlatformsApi } from '../../core/api/pinnedPlatformsApi.ts';
import { profileApi } from '../../core/api/profileApi.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { forgetCardPhoto } from '../../domain/membership/card/cardPhoto.ts';
import { classifyProfileError, isOffline, offlineEditMessage } from '../../domain/membership/profile/profileHelpers.ts';
import type { ToolsContextValue } from '../../domain/platforms/ToolsProvider.tsx';

export type DangerConfirmation = 'effacer' | 'supprimer' | null;

export interface ProfileErasureInput {
  sub: string | null;
  getAccessToken: TokenGetter;
  /** The profile is erased (else only the platform choice). */
  profileErased: boolean;
  tools: ToolsContextValue | null;
  /** What the device shows of the photo and the enrolment, read again after the erasure. */
  onPhotoForgotten(): void;
  showToast(texte: string): void;
  /** After an erasure: the profile and the account are read again. */
  afterErase(): Promise<void>;
}

/** The danger zone: erasing the profile or the platform choice, and the account deletion's question. */
export function useProfileErasure(input: ProfileErasureInput) {
  const { sub, getAccessToken, profileErased: existed, tools, onPhotoForgotten, showToast, afterErase } = input;
  const [danger, setDanger] = useState<DangerConfirmation>(null);
  const [dangerChecked, setDangerChecked] = useState(false);
  const [eraseError, setEraseError] = useState<string | null>(null);
  const [erasing, setErasing] = useState(false);
  const running = useRef(false);

  const openDanger = useCallback((which: DangerConfirmation) => {
    setDanger(which);
    setDangerChecked(false);
    setEraseError(null);
  }, []);
  const toggleDanger = useCallback((which: 'effacer' | 'supprimer') => openDanger(danger === which ? null : which), [danger, openDanger]);
  const closeDanger = useCallback(() => openDanger(null), [openDanger]);

  const eraseProfileOrChoice = useCallback(async () => {
    setEraseError(null);
    if (isOffline()) {
      setEraseError(offlineEditMessage);
      return;
    }
    if (running.current) return;
    const call = () => (existed ? profileApi.remove(getAccessToken, fetchWithTimeout) : pinnedPlatformsApi.effacer(getAccessToken));
    running.current = true;
    setErasing(true);
    try {
      if (tools) await tools.reinitialiser(call);
      else await call();
      if (existed && sub) {
        await forgetCardPhoto(sub);
        onPhotoForgotten();
      }
    } catch (error) {
      setEraseError(classifyProfileError(error).message);
      return;
    } finally {
      running.current = false;
      setErasing(false);
    }
    setDanger(null);
    setDangerChecked(false);
    showToast(existed ? 'Votre profil est effacé.' : 'Votre choix de plateformes est effacé.');
    await afterErase();
  }, [existed, getAccessToken, tools, sub, onPhotoForgotten, showToast, afterErase]);

  return {
    danger,
    dangerChecked,
    /** The box that says the user understands what is erased. */
    tickDanger: setDangerChecked,
    eraseError,
    erasing,
    toggleDanger,
    closeDanger,
    eraseProfileOrChoice,
  };
}
