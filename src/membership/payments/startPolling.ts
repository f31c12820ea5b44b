export const pollIntervalMs = 5_000;

/**
 * Reads every `intervalMs` (each read waits for the previous answer), hands each answer to
 * `onAnswer` and goes on while it answers true; failures are silent and the next read follows.
 * The returned function stops it, and any answer still in flight is then dropped.
 */
export function startPolling<T>(read: () => Promise<T>, onAnswer: (answer: T) => boolean, intervalMs = pollIntervalMs): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout>;
  const next = () => {
    timer = setTimeout(() => {
      read().then(
        (answer) => {
          if (!stopped && onAnswer(answer)) next();
        },
        () => {
          if (!stopped) next();
        },
      );
    }, intervalMs);
  };
  next();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
