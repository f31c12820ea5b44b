/*
 * Drives email confirmation from React: `confirmer` starts the verification sign-in and `relire`
 * renews the session to learn whether the address is confirmed. Once a start succeeds, an
 * app-resume listener also renews the session while one exists, without touching `verifie` or
 * `echec`.
 */
import { useCallback, useEffect, useState } from 'react';
import { nativeServices } from '../../core/native/nativeServices.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { emailConfirmationTexts } from './emailConfirmation.ts';

export interface EmailConfirmation {
  confirmer(): Promise<void>;
  relire(): Promise<boolean>;
  echec: string | null;
  /**
   * Holds the answer of the last `relire`; false until one succeeds.
   */
  verifie: boolean;
  lance: boolean;
}

export function useEmailConfirmation(): EmailConfirmation {
  const auth = useAuth();
  const [lance, setLance] = useState(false);
  const [echec, setEchec] = useState<string | null>(null);
  const [verifie, setVerifie] = useState(false);
  // Reduced to a boolean so that a renewed session object does not by itself resubscribe the
  // listener.
  const hasSession = !!auth?.session;
  const renouveler = auth?.renouvelerSession;

  // Back from the identity service or from the mail: the renewed session carries the new state.
  useEffect(() => {
    if (!lance || !hasSession || !renouveler) return;
    let ended = false;
    let remove: (() => Promise<void>) | null = null;
    void nativeServices()
      .appEvents.onResume(() => void renouveler())
      .then((handle) => {
        // Registration is asynchronous: if cleanup ran first, the late handle is removed here,
        // otherwise the listener would outlive the effect.
        if (ended) void handle.remove();
        else remove = handle.remove;
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      void remove?.();
    };
  }, [lance, hasSession, renouveler]);

  const confirmer = useCallback(async () => {
    if (!auth) return;
    const errorBefore = auth.error;
    setEchec(null);
    if (await auth.signIn('verifier_courriel')) setLance(true);
    else setEchec(errorBefore ?? emailConfirmationTexts.lancementImpossible);
  }, [auth]);

  const relire = useCallback(async () => {
    setEchec(null);
    const result = auth ? await auth.renouvelerSession() : false;
    setVerifie(result);
    if (!result) setEchec(emailConfirmationTexts.pasEncoreConfirme);
    return result;
  }, [auth]);

  return { confirmer, relire, echec, verifie, lance };
}
