/*
 * Takes the face detector from offer to use: `propose` until it is asked for, `chargement` while
 * it loads, then `actif` or `indisponible`, with `sans` once declined. The handle lives in a ref,
 * so detectFaces keeps one identity and the frame loop that depends on it does not restart.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { writeLocalText } from '../../../core/storage/browserStorage.ts';
import { loadFaceDetector, type DetectableFrame, type FaceDetectorHandle } from '../../../domain/membership/selfie/faceDetector.ts';
import type { FaceDetection } from '../../../domain/membership/selfie/frameCheck.ts';
import { faceAidDownloadedKey, faceAidWantedByDefault } from '../../../domain/membership/selfie/selfieCapture.ts';

export type FaceAidState = 'chargement' | 'propose' | 'actif' | 'indisponible' | 'sans';

/** The face detector: offered, loaded once wanted, closed with the capture. */
export function useFaceAid() {
  const [wanted, setWanted] = useState(() => faceAidWantedByDefault());
  const [aid, setAid] = useState<FaceAidState>(() => (wanted ? 'chargement' : 'propose'));
  const detector = useRef<FaceDetectorHandle | null>(null);

  useEffect(() => {
    if (!wanted || aid !== 'chargement') return undefined;
    let live = true;
    loadFaceDetector().then(
      (handle) => {
        // The capture closed or the aid was declined during the load. This handle was never
        // stored, so the cleanup below cannot reach it and it is closed here.
        if (!live) {
          handle.close();
          return;
        }
        detector.current = handle;
        try {
          writeLocalText(faceAidDownloadedKey, '1');
        } catch {
          // The flag only spares a question next time.
        }
        setAid('actif');
      },
      () => {
        if (live) setAid('indisponible');
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, aid]);

  useEffect(
    () => () => {
      detector.current?.close();
      detector.current = null;
    },
    [],
  );

  /** The faces of a frame when the aid runs, else nothing; a detector error counts as no face. */
  const detectFaces = useCallback((frame: DetectableFrame): FaceDetection[] | null => {
    if (!detector.current) return null;
    try {
      return detector.current.detect(frame, performance.now());
    } catch {
      return [];
    }
  }, []);

  return {
    aid,
    detectFaces,
    // Both are set because the load effect requires both; after a failed load this starts a new
    // one.
    enable: () => {
      setWanted(true);
      setAid('chargement');
    },
    decline: () => setAid('sans'),
  };
}
