import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnrolmentDraft } from './enrolmentDraft.ts';
import { testDraft } from '../../../testing/enrolmentFixtures.ts';
import { useDraftAutosave } from './useDraftAutosave.ts';

const draft = (firstName: string) => testDraft({ identity: { ...testDraft().identity, firstName } });

interface Props {
  d: EnrolmentDraft | null;
  dirty: boolean;
}

function setup(write: (d: EnrolmentDraft) => Promise<void>) {
  return renderHook(({ d, dirty }: Props) => useDraftAutosave(d, dirty, write), {
    initialProps: { d: draft('A'), dirty: true } as Props,
  });
}

describe('the draft autosave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the last change 350 ms after it, and counts the write once it is kept', async () => {
    // Lets the test settle the write by hand, to see the count between the call and its success.
    let keep: () => void = () => {};
    const write = vi.fn<(d: EnrolmentDraft) => Promise<void>>(() => new Promise<void>((resolve) => (keep = resolve)));
    const { result, rerender } = setup(write);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The new draft restarts the delay: the first timer was due at 350 ms, the write now comes at
    // 200 + 350 = 550 ms.
    rerender({ d: draft('Am'), dirty: true });
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(write).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0].identity.firstName).toBe('Am');
    expect(result.current.saveCount).toBe(0);
    await act(async () => keep());
    expect(result.current.saveCount).toBe(1);
  });

  it('stays silent when the store refuses the draft', async () => {
    const write = vi.fn(async () => Promise.reject(new Error('quota')));
    const { result } = setup(write);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.saveCount).toBe(0);
  });

  it('still writes a waiting draft on the review screen, drops it once no longer dirty', async () => {
    const write = vi.fn(async () => {});
    const { rerender } = setup(write);
    // A null draft leaves the timer running, so the first draft is still written.
    rerender({ d: null, dirty: true });
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(write).toHaveBeenCalledTimes(1);

    rerender({ d: draft('B'), dirty: true });
    // With `dirty` false the hook cancels, so 'B' is forgotten and the count stays at one.
    rerender({ d: null, dirty: false });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes a waiting draft at once when flushed or closed', async () => {
    const write = vi.fn<(d: EnrolmentDraft) => Promise<void>>(async () => {});
    const { result, rerender, unmount } = setup(write);
    act(() => result.current.flush());
    expect(write).toHaveBeenCalledTimes(1);
    rerender({ d: draft('C'), dirty: true });
    // No time passes after 'C', so only the hook's cleanup on unmount can have written it.
    unmount();
    expect(write).toHaveBeenCalledTimes(2);
    expect(write.mock.lastCall?.[0].identity.firstName).toBe('C');
  });
});
