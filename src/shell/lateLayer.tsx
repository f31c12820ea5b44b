import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LoadAttempt, retryableLazy } from '../ui/boundary/retryableLazy.ts';

interface QuietBoundaryState {
  failed: boolean;
  resetKey: unknown;
  attempt: number;
}

/** Nothing where a layer's code could not be read (offline): its next opening reads it again. */
class QuietBoundary extends Component<{ resetKey: unknown; children: ReactNode }, QuietBoundaryState> {
  state: QuietBoundaryState = { failed: false, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(): Partial<QuietBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: { resetKey: unknown }, state: QuietBoundaryState): Partial<QuietBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey, attempt: state.attempt + 1 };
  }

  render() {
    if (this.state.failed) return null;
    return <LoadAttempt.Provider value={this.state.attempt}>{this.props.children}</LoadAttempt.Provider>;
  }
}

/**
 * A layer of the shell (help, assistant, search, a sheet) whose code is read on first use: mounted
 * once asked for and kept afterwards, so that what it holds lives as long as the shell.
 */
export function LateLayer({ asked, children }: { asked: boolean; children: ReactNode }) {
  const [wanted, setWanted] = useState(asked);
  if (asked && !wanted) setWanted(true);
  if (!wanted && !asked) return null;
  return (
    <QuietBoundary resetKey={asked}>
      <Suspense fallback={null}>{children}</Suspense>
    </QuietBoundary>
  );
}

const idleDelayMs = 3000;

/** Runs `work` once the page is drawn and the browser idle; the returned function cancels it. */
export function whenIdle(work: () => void): () => void {
  let idle = 0;
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(work, { timeout: idleDelayMs });
    else work();
  }, idleDelayMs);
  return () => {
    window.clearTimeout(timer);
    if (idle && typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
  };
}

/**
 * Reads the layers' code once the page is drawn and the browser idle, so that a first opening
 * seldom waits; a failure is left for the opening to retry.
 */
export function useReadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>) {
  useEffect(
    () =>
      whenIdle(() => {
        for (const load of loads) load().catch(() => undefined);
      }),
    [loads],
  );
}

/** The assistant, which both shells open on demand. */
export const loadAssistant = () => import('./assistant/AssistantSheet.tsx');
export const LateAssistantSheet = retryableLazy(loadAssistant, (module) => module.AssistantSheet);
