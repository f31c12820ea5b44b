/*
 * Drives the capture hook through the cases where timing or the device decides the outcome: a
 * chosen picture that finishes loading late, a page hidden and shown again, and a camera that is
 * refused, broken or absent. Loading, judging and cropping are replaced, so the picture tests turn
 * on when the load ends and not on image content. Camera tests swap either the browser's media
 * devices or the front camera itself, and put the real one back afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceFrontCamera } from '../../../core/native/camera.ts';
import { useSelfieCapture } from './useSelfieCapture.ts';

// A picture that loads only when the test says so, judged conforming.
let finishLoading: (image: HTMLCanvasElement) => void = () => undefined;
// Vitest hoists this call above the imports; the resolver is assigned only when a picture is
// loaded, after the variable exists.
vi.mock('../../../domain/membership/selfie/chosenImage.ts', () => ({
  loadImageForCheck: () => new Promise<HTMLCanvasElement>((resolve) => (finishLoading = resolve)),
}));
// The rest of the module stays real; only the verdict is fixed to a pass.
vi.mock('../../../domain/membership/selfie/frameCheck.ts', async (original) => ({
  ...(await original<object>()),
  analyseFrame: () => ({ ok: true, issues: [], checks: { visage: true, centre: true, lumiere: true, nettete: true } }),
}));
vi.mock('../../../domain/membership/selfie/idPhotoCrop.ts', async (original) => ({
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
    // The promise is kept rather than awaited, since the picture is still loading. `void` makes
    // the callback return nothing, so act stays synchronous.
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
    // The member leaves while the load is pending; each row uses the one function it needs from
    // this object.
    act(() => leave({ unmount: hook.unmount, retake: hook.result.current.retake }));
    await act(async () => {
      finishLoading(picture());
      await checked;
    });
    expect(onAccept).not.toHaveBeenCalled();
  });
});

describe('the camera while the page is hidden', () => {
  function showPage(state: 'hidden' | 'visible') {
    // Defined on the document itself, so it covers the inherited getter; deleting it in afterEach
    // brings that getter back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }

  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
    vi.unstubAllGlobals();
  });

  it('stops the stream when the page is hidden and opens it again when shown', async () => {
    const stops: ReturnType<typeof vi.fn>[] = [];
    const getUserMedia = vi.fn(async () => {
      const stop = vi.fn();
      stops.push(stop);
      // Only getTracks is supplied, with one track whose stop is recorded per opening.
      return { getTracks: () => [{ stop }] } as unknown as MediaStream;
    });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const { result } = renderHook(() => useSelfieCapture({ onAccept: vi.fn() }));
    const video = document.createElement('video');
    video.play = vi.fn(async () => undefined);
    // The stream opens only once there is a video element to show it.
    act(() => result.current.attachVideo(video));
    await vi.waitFor(() => expect(result.current.camera).toBe('active'));

    showPage('hidden');
    expect(stops[0]).toHaveBeenCalled();
    expect(result.current.camera).toBe('demande');

    showPage('visible');
    await vi.waitFor(() => expect(result.current.camera).toBe('active'));
    // One opening before hiding and one after; the second stream must still be running.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(stops[1]).not.toHaveBeenCalled();
  });
});

describe('a camera that does not open', () => {
  // Each row pairs a browser error with the state it must become: a denied permission is told
  // apart from a camera that cannot be read.
  it.each([
    ['refused', new DOMException('refus', 'NotAllowedError'), 'refusee'],
    ['broken', new DOMException('occupée', 'NotReadableError'), 'indisponible'],
  ] as const)('says it was %s', async (_, error, state) => {
    const restore = replaceFrontCamera({ open: () => Promise.reject(error) });
    try {
      const { result } = renderHook(() => useSelfieCapture({ onAccept: vi.fn() }));
      act(() => result.current.attachVideo(document.createElement('video')));
      await vi.waitFor(() => expect(result.current.camera).toBe(state));
    } finally {
      // In a finally block, so a failed expectation does not leave the fake camera to later tests.
      restore();
    }
  });

  it('is not there when the device has none', () => {
    const restore = replaceFrontCamera(null);
    try {
      const { result } = renderHook(() => useSelfieCapture({ onAccept: vi.fn() }));
      // No video is attached and nothing is awaited: the missing device alone gives this state
      // from the first render.
      expect(result.current.camera).toBe('indisponible');
    } finally {
      restore();
    }
  });
});
