import { useCallback, useEffect, useRef, useState } from 'react';
import { writeEnrolmentDraft, type EnrolmentDraft } from './enrolmentDraft.ts';

const draftSaveDelayMs = 350;

export interface DraftAutosave {
  /** Successful writes so far; each rise shows the "Gardé" flash. */
  saveCount: number;
  /** Writes a draft still waiting at once (leaving the wizard). */
  flush(): void;
  /** Forgets a waiting draft (after the card action or a restart). */
  cancel(): void;
}

/**
 * Keeps the latest draft 350 ms after the last change. `draft` is null where no draft is written
 * (review, resume and finished screens): a draft already waiting is still written then. A refused
 * write leaves the earlier draft in place and raises nothing.
 */
export function useDraftAutosave(
  draft: EnrolmentDraft | null,
  dirty: boolean,
  write: (draft: EnrolmentDraft) => Promise<void> = writeEnrolmentDraft,
): DraftAutosave {
  const [saveCount, setSaveCount] = useState(0);
  const pending = useRef<EnrolmentDraft | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const latestWrite = useRef(write);
  useEffect(() => {
    latestWrite.current = write;
  }, [write]);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const writeNow = useCallback((next: EnrolmentDraft) => {
    pending.current = null;
    stopTimer();
    latestWrite.current(next).then(
      () => {
        if (mounted.current) setSaveCount((n) => n + 1);
      },
      () => undefined,
    );
  }, []);

  const cancel = useCallback(() => {
    pending.current = null;
    stopTimer();
  }, []);

  const flush = useCallback(() => {
    if (pending.current) writeNow(pending.current);
  }, [writeNow]);

  useEffect(() => {
    if (!dirty) {
      cancel();
      return;
    }
    if (!draft) return;
    pending.current = draft;
    stopTimer();
    timer.current = setTimeout(() => {
      if (pending.current === draft) writeNow(draft);
    }, draftSaveDelayMs);
  }, [draft, dirty, cancel, writeNow]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing the wizard with a change still waiting keeps it.
      if (pending.current) writeNow(pending.current);
    };
  }, [writeNow]);

  return { saveCount, flush, cancel };
}
