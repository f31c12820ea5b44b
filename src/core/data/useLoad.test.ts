/*
 * Drives `useLoad` with loaders whose promises are settled by hand, so the test rather than timing
 * decides the order of answers. `renderLoad` mounts the hook, the tests settle entries of `calls`
 * inside `act`, then read the returned state or the recorded signal. The index in `calls` is the
 * rank of a load for that loader: 0 is the load started when the hook takes the loader up, later
 * ones come from `reload`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/apiClient.ts';
import { StaleAnswerError } from './staleAnswer.ts';
import { useLoad, type Loader, type LoadOptions } from './useLoad.ts';

function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls are answered by hand, each with the signal it was given. */
function manualLoader<T>() {
  const calls: Array<{ signal: AbortSignal; answer: ReturnType<typeof deferred<T>> }> = [];
  const loader: Loader<T> = (signal) => {
    const answer = deferred<T>();
    // Recorded during the call itself, so `calls[n]` can be read as soon as the hook has started
    // that load, well before it is answered.
    calls.push({ signal, answer });
    return answer.promise;
  };
  return { loader, calls };
}

function renderLoad<T>(loader: Loader<T> | null, options?: LoadOptions) {
  // The loader travels as a prop so that `rerender({ current })` can swap it; the options are
  // closed over and stay the same for the whole render.
  return renderHook(({ current }) => useLoad(current, options), { initialProps: { current: loader } });
}

describe('useLoad', () => {
  it('loads, then gives the answer', async () => {
    const { loader, calls } = manualLoader<string>();
    const { result } = renderLoad(loader);
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
    // The async form of `act` also waits for the promise callbacks, so the state set in the hook's
    // `then` is applied before the next line reads it.
    await act(async () => calls[0].answer.resolve('membres'));
    expect(result.current).toMatchObject({ data: 'membres', loading: false, error: null });
  });

  it('loads nothing without a loader', () => {
    const { result } = renderLoad<string>(null);
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: null });
  });

  it('ignores a late answer of a replaced loader and aborts its request', async () => {
    const first = manualLoader<string>();
    const second = manualLoader<string>();
    const view = renderLoad(first.loader);
    view.rerender({ current: second.loader });
    // The rerender runs the cleanup of the old effect, whose `stop` aborts this signal before the
    // second loader starts.
    expect(first.calls[0].signal.aborted).toBe(true);
    await act(async () => second.calls[0].answer.resolve('nouveau'));
    // This loader ignores its signal, so the old load can still resolve after the abort. Only the
    // generation check holds it back: the first load ran as 1, the cleanup and the new start each
    // add one, and 1 no longer equals 3.
    await act(async () => first.calls[0].answer.resolve('ancien'));
    expect(view.result.current.data).toBe('nouveau');
  });

  it('aborts on reload and on unmount, and resolves each reload with its own answer', async () => {
    const { loader, calls } = manualLoader<string>();
    const view = renderLoad(loader);
    let reloaded!: Promise<string | undefined>;
    // `reload` reaches the loader without awaiting anything, so a synchronous `act` is enough for
    // the abort and for `calls[1]` to exist.
    act(() => {
      reloaded = view.result.current.reload();
    });
    expect(calls[0].signal.aborted).toBe(true);
    expect(view.result.current.loading).toBe(true);
    await act(async () => calls[1].answer.resolve('relu'));
    await expect(reloaded).resolves.toBe('relu');
    // `void` makes the callback return undefined; handing the promise to `act` would turn it into
    // an async call that has to be awaited.
    act(() => void view.result.current.reload());
    view.unmount();
    expect(calls[2].signal.aborted).toBe(true);
  });

  it('drops a stale answer without an error, keeping what was shown', async () => {
    const { loader, calls } = manualLoader<string>();
    const { result } = renderLoad(loader);
    await act(async () => calls[0].answer.resolve('espace A'));
    act(() => void result.current.reload());
    // The settled loader is the one reloading, so the rejection only clears `reloading`; the data
    // and the null error stay as they were.
    await act(async () => calls[1].answer.reject(new StaleAnswerError('jetée')));
    expect(result.current).toMatchObject({ data: 'espace A', loading: false, error: null });
  });

  it('keeps a first load loading when its answer is dropped as stale', async () => {
    const { loader, calls } = manualLoader<string>();
    const { result } = renderLoad(loader);
    // Nothing has settled for this loader yet, so the state is left untouched and the hook goes on
    // reporting a load until a later one settles.
    await act(async () => calls[0].answer.reject(new StaleAnswerError('jetée')));
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
  });

  it('shows no error once a later load succeeds, nor while it runs', async () => {
    const { loader, calls } = manualLoader<string>();
    const failure = new ApiError(0, 'reseau', 'Le service Zarover est injoignable.');
    const { result } = renderLoad(loader);
    await act(async () => calls[0].answer.reject(failure));
    expect(result.current).toMatchObject({ loading: false, error: failure });
    act(() => void result.current.reload());
    // The failure is still in the settled state here. It is hidden because the hook gives out an
    // error only when it is not loading.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => calls[1].answer.resolve('lu'));
    expect(result.current).toMatchObject({ data: 'lu', loading: false, error: null });
  });

  it.each([
    { keepData: false, shown: undefined },
    { keepData: true, shown: 'espace A' },
  ])('with keepData $keepData shows $shown while another loader loads', async ({ keepData, shown }) => {
    const first = manualLoader<string>();
    const second = manualLoader<string>();
    const view = renderLoad(first.loader, { keepData });
    await act(async () => first.calls[0].answer.resolve('espace A'));
    view.rerender({ current: second.loader });
    expect(view.result.current).toMatchObject({ data: shown, loading: true });
    // A failure records the second loader as settled but leaves `data` and `dataLoader` from the
    // first. The old answer is therefore still held, and `keepData` alone decides whether it
    // shows.
    await act(async () => second.calls[0].answer.reject(new Error('refus')));
    expect(view.result.current.data).toBe(shown);
  });

  it('resolves a reload at once when nothing is loaded or the hook is gone', async () => {
    const view = renderLoad<string>(null);
    let reloaded!: Promise<string | undefined>;
    act(() => {
      // With a null loader, `reload` returns before it sets any state or starts a load.
      reloaded = view.result.current.reload();
    });
    await expect(reloaded).resolves.toBeUndefined();
    const reload = view.result.current.reload;
    // Unmounting clears the loader the hook remembers, so the function kept from before takes the
    // same early exit.
    view.unmount();
    await expect(reload()).resolves.toBeUndefined();
  });

  it('keeps the answer while the same loader reloads', async () => {
    const { loader, calls } = manualLoader<string>();
    const { result } = renderLoad(loader);
    await act(async () => calls[0].answer.resolve('premier'));
    act(() => void result.current.reload());
    // `keepData` is off here: the answer stays because it belongs to the very loader that is
    // running again.
    expect(result.current).toMatchObject({ data: 'premier', loading: true });
    expect(calls).toHaveLength(2);
  });
});
