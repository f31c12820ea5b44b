// The device's front camera. Browsers and the phone's web-view both open it through the page;
// tests swap it with `replaceFrontCamera`.

export interface FrontCamera {
  /** Opens a stream of the front camera; rejects with the device's error. */
  open(): Promise<MediaStream>;
}

export type CameraFailure = 'refusee' | 'indisponible';

const browserCamera: FrontCamera = {
  open: () =>
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 960 } }, audio: false }),
};

let replaced: { camera: FrontCamera | null } | null = null;

/** The front camera, or null when the device offers none. */
export function frontCamera(): FrontCamera | null {
  if (replaced) return replaced.camera;
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return null;
  return browserCamera;
}

/** Puts `camera` in place of the device's until the returned function is called. */
export function replaceFrontCamera(camera: FrontCamera | null): () => void {
  const previous = replaced;
  replaced = { camera };
  return () => {
    replaced = previous;
  };
}

/** Why a stream did not open: refused by the person or the page's policy, or no camera to open. */
export function cameraFailure(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refusee' : 'indisponible';
}

export function stopCameraStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
