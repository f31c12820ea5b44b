import type { FaceDetection } from './frameCheck.ts';

// The face detector: an outside runtime fetched only when the face aid is wanted.

export const faceDetectorTimeoutMs = 20_000;
export const minDetectionConfidence = 0.5;
/** The runtime's WebAssembly files and the model, served with the pages, never from elsewhere. */
const faceModelsPath = '/models';
const faceModelFile = `${faceModelsPath}/blaze_face_short_range.tflite`;
const loadTimeoutText = 'délai de chargement dépassé';

/** A video element, or a drawing surface that states its size. */
export type DetectableFrame = HTMLVideoElement | HTMLCanvasElement;

export interface FaceDetectorHandle {
  detect(frame: DetectableFrame, timeMs: number): FaceDetection[];
  close(): void;
}

/** What a test build's page script may set in place of the runtime. */
interface ScriptedFaceDetector {
  /** Detections of each frame in turn; the last list repeats. */
  images: FaceDetection[][];
  /** Set when the runtime's files are to fail to load. */
  echec?: boolean;
  /** Counts the frames judged so far. */
  vus?: number;
}

declare global {
  interface Window {
    /** Test builds only: a scripted detector in place of the runtime. */
    __klDetecteur?: ScriptedFaceDetector;
  }
}

interface RuntimeKeypoint {
  x: number;
  y: number;
}
interface RuntimeDetection {
  boundingBox?: { originX: number; originY: number; width: number; height: number };
  keypoints?: RuntimeKeypoint[];
}

function frameSize(frame: DetectableFrame): { width: number; height: number } {
  return frame instanceof HTMLVideoElement
    ? { width: frame.videoWidth, height: frame.videoHeight }
    : { width: frame.width, height: frame.height };
}

/** Boxes come in pixels, key points as shares of the frame: 0 the right eye, 1 the left eye, 2 the nose tip. */
export function toFaceDetections(detections: readonly RuntimeDetection[], width: number, height: number): FaceDetection[] {
  const point = (p: RuntimeKeypoint | undefined) => (p ? { x: p.x * width, y: p.y * height } : undefined);
  return detections.flatMap(({ boundingBox: b, keypoints = [] }) =>
    b
      ? [
          {
            box: { x: b.originX, y: b.originY, width: b.width, height: b.height },
            rightEye: point(keypoints[0]),
            leftEye: point(keypoints[1]),
            nose: point(keypoints[2]),
          },
        ]
      : [],
  );
}

export function withTimeout<T>(work: Promise<T>, ms: number, onLate: (value: T) => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const delay = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      late = true;
      reject(new Error(loadTimeoutText));
    }, ms);
  });
  work.then((value) => {
    if (late) onLate(value);
  }, () => undefined);
  return Promise.race([work, delay]).finally(() => clearTimeout(timer));
}

function scriptedDetector(script: ScriptedFaceDetector): FaceDetectorHandle {
  if (script.echec) throw new Error('fichiers du détecteur introuvables');
  return {
    detect() {
      const seen = script.vus ?? 0;
      script.vus = seen + 1;
      const { images } = script;
      return images.length === 0 ? [] : structuredClone(images[Math.min(seen, images.length - 1)]);
    },
    close() {},
  };
}

async function runtimeDetector(): Promise<FaceDetectorHandle> {
  const { FaceDetector, FilesetResolver } = await import('@mediapipe/tasks-vision');
  const fileset = await FilesetResolver.forVisionTasks(faceModelsPath);
  const detector = await FaceDetector.createFromOptions(fileset, {
    baseOptions: { modelAssetPath: faceModelFile, delegate: 'CPU' },
    runningMode: 'VIDEO',
    minDetectionConfidence,
  });
  // Video mode refuses a time stamp that does not grow.
  let last = -1;
  return {
    detect(frame, timeMs) {
      const { width, height } = frameSize(frame);
      last = Math.max(Math.round(timeMs), last + 1);
      return toFaceDetections(detector.detectForVideo(frame, last).detections, width, height);
    },
    close: () => detector.close(),
  };
}

/** Loads the detector; fails after 20 s or when one of its files does not load. */
export async function loadFaceDetector(): Promise<FaceDetectorHandle> {
  const script = import.meta.env.MODE === 'test' ? window.__klDetecteur : undefined;
  const work = script ? Promise.resolve().then(() => scriptedDetector(script)) : runtimeDetector();
  return withTimeout(work, faceDetectorTimeoutMs, (late) => late.close());
}
