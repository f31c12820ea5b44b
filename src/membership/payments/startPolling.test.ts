/*
 * Checks when startPolling reads, using fake timers and a page visibility the tests control. Each
 * case starts a poll whose answers let it go on, moves the clock with wait, and counts the reads.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPolling } from './startPolling.ts';

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  // The getter looks at the variable on each call, so setVisibility must change it before sending
  // the event.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance also lets promises settle, which the poll needs before it sets its next timer;
 * wait(0) does only that.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('polling a waiting payment', () => {
  it('pauses while the page is hidden and reads once when it shows again', async () => {
    const read = vi.fn(async () => 'en_attente');
    const stop = startPolling(read, () => true);
    await wait(5_000);
    expect(read).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    await wait(60_000);
    expect(read).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await wait(0);
    expect(read).toHaveBeenCalledTimes(2);
    await wait(5_000);
    expect(read).toHaveBeenCalledTimes(3);
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    await wait(60_000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('reads every 5 s for three minutes, then every 30 s', async () => {
    const read = vi.fn(async () => 'en_attente');
    const stop = startPolling(read, () => true);
    await wait(180_000);
    // 180 s / 5 s gives 36 reads. The timer set after the last one is already slow, so the next
    // reads fall at 210 s and 240 s, making 38.
    expect(read).toHaveBeenCalledTimes(36);
    await wait(60_000);
    expect(read).toHaveBeenCalledTimes(38);
    stop();
  });
});
