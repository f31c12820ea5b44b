import { useCallback, useRef, useState } from 'react';
import { ApiError, apiErrorText } from '../../core/api/apiClient.ts';
import type { ConflictAnswer } from './usePaymentSheet.ts';

export const inProgressText = 'Un paiement est déjà en cours pour cette facture : le voici.';

/**
 * One action of the payment panel at a time, with its busy flag and its error line. A 409 asks
 * the screen to read the invoices again and says what became of the invoice.
 */
export function usePanelAction(onConflict: (() => Promise<ConflictAnswer>) | undefined, restoredError: string | null) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(restoredError);
  // Moves with every gesture: an answer to a read started before it is no longer wanted.
  const gesture = useRef(0);
  const acting = useRef(false);
  // Moves when the panel closes: what was still running for it is no longer wanted.
  const session = useRef(0);

  const run = async (action: (alive: () => boolean) => Promise<void>) => {
    // One action at a time, also for two presses within one frame.
    if (acting.current) return;
    const mine = session.current;
    const alive = () => mine === session.current;
    acting.current = true;
    gesture.current += 1;
    setBusy(true);
    setError(null);
    try {
      await action(alive);
    } catch (failure) {
      if (!alive()) return;
      if (failure instanceof ApiError && failure.status === 409 && onConflict) {
        try {
          const answer = await onConflict();
          if (answer === 'en_cours') setError(inProgressText);
          else if (answer !== 'close') setError(apiErrorText(failure));
        } catch (rereadFailure) {
          // Nothing is known of the invoice: say why the reread failed, and keep the panel.
          setError(apiErrorText(rereadFailure));
        }
      } else {
        setError(apiErrorText(failure));
      }
    } finally {
      if (alive()) {
        acting.current = false;
        setBusy(false);
      }
    }
  };

  /** A gesture that starts no action still makes earlier answers unwanted. */
  const newGesture = useCallback(() => {
    gesture.current += 1;
  }, []);
  /** Gives a check that holds while no gesture came since. */
  const sinceNow = useCallback(() => {
    const noted = gesture.current;
    return () => noted === gesture.current;
  }, []);
  /** The panel closed: nothing still running for it is wanted. */
  const endSession = useCallback(() => {
    session.current += 1;
    gesture.current += 1;
    acting.current = false;
    setBusy(false);
    setError(null);
  }, []);

  return { busy, error, showError: setError, run, newGesture, sinceNow, endSession };
}
