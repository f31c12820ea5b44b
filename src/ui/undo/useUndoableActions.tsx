import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { UndoToast } from './UndoToast.tsx';

export interface UndoableRunOptions {
  /** The page is being hidden or left: send in a form that outlives it (a keep-alive request). */
  sortie: true;
}

export interface UndoableAction {
  texte: string;
  texteGroupe?: (count: number) => string;
  libelleAnnuler?: string;
  onAnnule?: () => void;
  /** Performs the change; not awaited, so it reports its own outcome. */
  action: (options?: UndoableRunOptions) => unknown;
  delai?: number;
}

interface Waiting {
  seq: number;
  timer: ReturnType<typeof setTimeout>;
  action: UndoableAction;
}

interface ToastState {
  texte: string;
  libelle?: string;
}

export const undoDelayMs = 5000;

function toastFor(queue: readonly Waiting[]): ToastState | null {
  const newest = queue[queue.length - 1];
  if (!newest) return null;
  const count = queue.length;
  const texte = count === 1 ? newest.action.texte : (newest.action.texteGroupe?.(count) ?? `${count} actions en attente.`);
  return { texte, libelle: newest.action.libelleAnnuler };
}

function perform(action: UndoableAction, leaving: boolean): Promise<unknown> {
  // One failing gesture must not keep the others of a flush from being sent.
  try {
    const result = leaving ? action.action({ sortie: true }) : action.action();
    return result instanceof Promise ? result.catch(() => undefined) : Promise.resolve();
  } catch {
    // The action reports its own failures.
    return Promise.resolve();
  }
}

// Every mounted queue, so that a sign-out can send what waits while the session still stands.
const queues = new Set<(leaving: boolean) => Promise<unknown>[]>();

/** Sends every waiting action now, as when leaving; waits for them a little, never for long. */
export async function runWaitingActions(limitMs = 3000): Promise<void> {
  const sent = [...queues].flatMap((flush) => flush(true));
  if (sent.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.allSettled(sent), new Promise((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
}

export function useUndoableActions(): { lancer: (action: UndoableAction) => void; toast: ReactElement | null } {
  // The queue lives outside the rendered state so that timers always see its current content.
  const queue = useRef<Waiting[]>([]);
  const lastSeq = useRef(0);
  const [toast, setToast] = useState<ToastState | null>(null);

  const refresh = useCallback(() => setToast(toastFor(queue.current)), []);

  const run = useCallback(
    (seq: number, leaving: boolean): Promise<unknown> => {
      const entry = queue.current.find((waiting) => waiting.seq === seq);
      if (!entry) return Promise.resolve();
      queue.current = queue.current.filter((waiting) => waiting !== entry);
      clearTimeout(entry.timer);
      refresh();
      return perform(entry.action, leaving);
    },
    [refresh],
  );

  const flush = useCallback((leaving: boolean) => [...queue.current].map((entry) => run(entry.seq, leaving)), [run]);

  const lancer = useCallback(
    (action: UndoableAction) => {
      lastSeq.current += 1;
      const seq = lastSeq.current;
      const timer = setTimeout(() => run(seq, false), action.delai ?? undoDelayMs);
      queue.current = [...queue.current, { seq, timer, action }];
      refresh();
    },
    [run, refresh],
  );

  const annuler = useCallback(() => {
    const newest = queue.current[queue.current.length - 1];
    if (!newest) return;
    queue.current = queue.current.slice(0, -1);
    clearTimeout(newest.timer);
    refresh();
    newest.action.onAnnule?.();
  }, [refresh]);

  useEffect(() => {
    const onPageHide = () => flush(true);
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') flush(true);
    };
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibilityChange);
    queues.add(flush);
    return () => {
      queues.delete(flush);
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibilityChange);
      // Leaving the screen: what waits is sent now, as ordinary requests.
      flush(false);
    };
  }, [flush]);

  return {
    lancer,
    toast: toast ? <UndoToast texte={toast.texte} libelleAnnuler={toast.libelle} onAnnuler={annuler} /> : null,
  };
}
