import { useEffect, useState } from 'react';
import { cameraFailure, frontCamera, stopCameraStream } from '../../../core/native/camera.ts';
import { cameraStartTimeoutMs } from '../../../domain/membership/selfie/selfieCapture.ts';

export type CameraState = 'demande' | 'active' | 'delai' | 'refusee' | 'indisponible';

/**
 * The front camera shown in `video` while `wanted` holds and the page is visible; a camera silent
 * past its delay is given up and a stream that comes later is stopped at once.
 */
export function useCameraStream(video: HTMLVideoElement | null, wanted: boolean) {
  const [camera, setCamera] = useState<CameraState>('demande');
  const [attempt, setAttempt] = useState(0);
  const [device] = useState(frontCamera);

  // A hidden page keeps neither the camera nor the automatic capture running.
  const [pageHidden, setPageHidden] = useState(() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  useEffect(() => {
    const follow = () => {
      const hidden = document.visibilityState === 'hidden';
      setPageHidden(hidden);
      if (hidden) setCamera((state) => (state === 'active' || state === 'delai' ? 'demande' : state));
    };
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);

  useEffect(() => {
    if (!wanted || !video || pageHidden || !device) return undefined;
    let live = true;
    let stream: MediaStream | null = null;
    const timer = setTimeout(() => {
      // The preview is gone: a stream that comes later is stopped at once.
      live = false;
      setCamera((state) => (state === 'demande' ? 'delai' : state));
    }, cameraStartTimeoutMs);
    device.open().then(
      (opened) => {
        if (!live) {
          stopCameraStream(opened);
          return;
        }
        stream = opened;
        video.srcObject = opened;
        void video.play()?.catch(() => undefined);
        clearTimeout(timer);
        setCamera('active');
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (live) setCamera(cameraFailure(error));
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
      stopCameraStream(stream);
      video.srcObject = null;
    };
  }, [wanted, attempt, device, video, pageHidden]);

  return {
    camera: device ? camera : ('indisponible' as const),
    pageHidden,
    restart: () => {
      setCamera('demande');
      setAttempt((n) => n + 1);
    },
  };
}
