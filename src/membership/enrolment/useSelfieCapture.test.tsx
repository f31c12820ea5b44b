/*
 * Checks when useSelfieCapture hands a picture chosen from the device to its onAccept callback.
 * The image loader is replaced by a promise the test settles by hand, so an event can be placed
 * between choosing the file and the end of its load. A load that ends while the hook is mounted
 * reaches onAccept; one that ends after an unmount or a retake does not.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSelfieCapture } from './useSelfieCapture.ts';

// A picture that loads only when the test says so, judged conforming.
let finishLoading: (image: HTMLCanvasElement) => void = () => undefined;
vi.mock('../../domain/membership/selfie/chosenImage.ts', () => ({
  // Each load puts its own resolver in finishLoading, so a test has to start the check before
  // calling it; until then the call does nothing.
  loadImageForCheck: () => new Promise<HTMLCanvasElement>((resolve) => (finishLoading = resolve)),
}));
vi.mock('../../domain/membership/selfie/frameCheck.ts', async (original) => ({
  ...(await original<object>()),
  analyseFrame: () => ({ ok: true, issues: [], checks: { visage: true, centre: true, lumiere: true, nettete: true } }),
}));
vi.mock('../../domain/membership/selfie/idPhotoCrop.ts', async (original) => ({
  ...(await original<object>()),
  cropToIdPhoto: () => 'data:image/jpeg;base64,AAAA',
}));

afterEach(() => vi.clearAllMocks());

function picture() {
  return Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
}

describe('a picture chosen from the device', () => {
  it('is handed over when it loads while the capture is there', async () => {
    const onAccept = vi.fn();
    const { result } = renderHook(() => useSelfieCapture({ onAccept, fusion: true }));
    let checked: Promise<void> = Promise.resolve();
    // The void keeps act synchronous: given the promise, act would wait for a load that only the
    // later finishLoading call can end.
    act(() => void (checked = result.current.checkGalleryPhoto(new File(['x'], 'moi.jpg'))));
    await act(async () => {
      finishLoading(picture());
      await checked;
    });
    expect(onAccept).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA', expect.any(Array));
  });

  it.each([
    ['the capture left the screen', (capture: { unmount(): void }) => capture.unmount()],
    ['the member went back to the camera', (capture: { retake(): void }) => capture.retake()],
  ] as const)('accepts nothing once %s', async (_, leave) => {
    const onAccept = vi.fn();
    const hook = renderHook(() => useSelfieCapture({ onAccept, fusion: true }));
    let checked: Promise<void> = Promise.resolve();
    act(() => void (checked = hook.result.current.checkGalleryPhoto(new File(['x'], 'moi.jpg'))));
    // Leaves while the load is still pending, so the picture arrives too late to be accepted.
    act(() => leave({ unmount: hook.unmount, retake: hook.result.current.retake }));
    await act(async () => {
      finishLoading(picture());
      await checked;
    });
    expect(onAccept).not.toHaveBeenCalled();
  });
});
