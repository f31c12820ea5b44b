import { useEffect, useState } from 'react';
import type { EnrolmentDraft } from '../../domain/membership/enrolment/enrolmentDraft.ts';
import { useDraftAutosave } from '../../domain/membership/enrolment/useDraftAutosave.ts';

const savedFlashMs = 2_200;

/** The draft's autosave and the "Gardé" flash that follows each write. */
export function useSavedFlash(draft: EnrolmentDraft | null, dirty: boolean) {
  const autosave = useDraftAutosave(draft, dirty);
  // The flash shows for each new write until its own timer has run.
  const [flashEnded, setFlashEnded] = useState(0);
  useEffect(() => {
    if (autosave.saveCount === 0) return undefined;
    const hide = setTimeout(() => setFlashEnded(autosave.saveCount), savedFlashMs);
    return () => clearTimeout(hide);
  }, [autosave.saveCount]);
  return { flashing: autosave.saveCount > flashEnded, flush: autosave.flush, cancel: autosave.cancel };
}
