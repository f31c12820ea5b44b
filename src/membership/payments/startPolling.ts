const pollIntervalMs = 5_000;
/** After this long a waiting payment is read less often: a forgotten tab must not read all day. */
const pollSlowAfterMs = 3 * 60_000;
const pollSlowIntervalMs = 30_000;

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Reads every `intervalMs` (each read waits for the previous answer), hands each answer to
 * `onAnswer` and goes on while it answers true; failures are silent and the next read follows.
 * Reads pause while the page is hidden and one is made at once when it shows again; after
 * `pollSlowAfterMs` they come every `pollSlowIntervalMs`. The returned function stops it, and any
 * answer still in flight is then dropped.
 */
export function startPolling<T>(read: () => Promise<T>, onAnswer: (answer: T) => boolean, intervalMs = pollIntervalMs): () => void {
  const started = Date.now();
  let stopped = false;
  let reading = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settle = (goOn: boolean) => {
    reading = false;
    if (!stopped && goOn) schedule();
  };
  const readNow = () => {
    timer = undefined;
    if (stopped || pageHidden()) return;
    reading = true;
    read().then(
      (answer) => settle(!stopped && onAnswer(answer)),
      () => settle(true),
    );
  };
  function schedule() {
    if (pageHidden()) return;
    const late = Date.now() - started >= pollSlowAfterMs;
    timer = setTimeout(readNow, late ? Math.max(intervalMs, pollSlowIntervalMs) : intervalMs);
  }
  const onVisibility = () => {
    if (stopped) return;
    if (pageHidden()) {
      clearTimeout(timer);
      timer = undefined;
    } else if (!reading && timer === undefined) {
      readNow();
    }
  };

  document.addEventListener('visibilitychange', onVisibility);
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
