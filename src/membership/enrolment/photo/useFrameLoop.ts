/*
 * Judges the preview frame by frame while `running` holds, and calls onSteady once enough good
 * frames have been counted. Each pass publishes its analysis as state for the display and also
 * keeps it in a ref with the face box, so that `latest` can give both at the moment of capture
 * without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DetectableFrame } from '../../../domain/membership/selfie/faceDetector.ts';
import { analyseFrame, type FaceDetection } from '../../../domain/membership/selfie/frameCheck.ts';
import type { Box } from '../../../domain/membership/selfie/framingGeometry.ts';
import type { DrawingSurface } from '../../../domain/membership/selfie/idPhotoCrop.ts';
import { frameIntervalMs, goodFramesBeforeCapture, nextStreak, type FrameAnalysis } from '../../../domain/membership/selfie/selfieCapture.ts';

export interface FrameLoopOptions {
  /** The preview's frames are judged while this holds. */
  running: boolean;
  video: HTMLVideoElement | null;
  detectFaces: (frame: DetectableFrame) => FaceDetection[] | null;
  surface: () => DrawingSurface;
  /** Enough good frames in a row with one face: the photo takes itself. */
  onSteady: () => void;
}

/** The judgement of the preview at the frame pace, the streak of good frames and the last face seen. */
export function useFrameLoop({ running, video, detectFaces, surface, onSteady }: FrameLoopOptions) {
  const [analysis, setAnalysis] = useState<FrameAnalysis | null>(null);
  const [streak, setStreak] = useState(0);
  const [frame, setFrame] = useState({ width: 640, height: 480 });
  const faceBox = useRef<Box | null>(null);
  const lastAnalysis = useRef<FrameAnalysis | null>(null);
  // Holds the newest callback, so a caller passing a new function on each render does not restart
  // the loop.
  const steady = useRef(onSteady);
  useEffect(() => {
    steady.current = onSteady;
  });

  useEffect(() => {
    if (!running) return undefined;
    let count = 0;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const source = video;
      // Until the video has a current frame and a width there is nothing to judge; the pass is
      // skipped but the next is still scheduled.
      if (source && source.readyState >= 2 && source.videoWidth) {
        const { videoWidth: width, videoHeight: height } = source;
        // An unchanged size returns the same object, which spares a render.
        setFrame((size) => (size.width === width && size.height === height ? size : { width, height }));
        const faces = detectFaces(source);
        faceBox.current = faces?.length === 1 ? faces[0].box : null;
        const judged = analyseFrame(source, width, height, faces, surface(), true);
        lastAnalysis.current = judged;
        setAnalysis(judged);
        // Without the aid `faces` is null, so the streak does not advance and the photo is left to
        // the member.
        if (faces?.length === 1) {
          count = nextStreak(count, judged.ok);
          setStreak(count);
          if (count >= goodFramesBeforeCapture) {
            steady.current();
            // Leaves without scheduling another pass, so onSteady fires once per run; the loop
            // starts again, from zero, when the effect does.
            return;
          }
        }
      }
      pending = setTimeout(tick, frameIntervalMs);
    };
    pending = setTimeout(tick, frameIntervalMs);
    return () => clearTimeout(pending);
  }, [running, video, detectFaces, surface]);

  /** The last judgement and face box, read when the photo is taken. */
  const latest = useCallback(() => ({ analysis: lastAnalysis.current, faceBox: faceBox.current }), []);

  const reset = useCallback(() => {
    setStreak(0);
    lastAnalysis.current = null;
    faceBox.current = null;
    setAnalysis(null);
  }, []);

  return { analysis, streak, frame, latest, reset };
}
