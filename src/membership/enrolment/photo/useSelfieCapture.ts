import { useCallback, useEffect, useRef, useState } from 'react';
import { writeLocalText } from '../../../core/storage/browserStorage.ts';
import { loadImageForCheck } from '../../../domain/membership/selfie/chosenImage.ts';
import { loadFaceDetector, type DetectableFrame, type FaceDetectorHandle } from '../../../domain/membership/selfie/faceDetector.ts';
import { analyseFrame, photoAdvice, type FaceDetection } from '../../../domain/membership/selfie/frameCheck.ts';
import { defaultOvalBox, type Box } from '../../../domain/membership/selfie/framingGeometry.ts';
import { cropToIdPhoto, type DrawingSurface } from '../../../domain/membership/selfie/idPhotoCrop.ts';
import {
  cameraStartTimeoutMs,
  faceAidDownloadedKey,
  faceAidWantedByDefault,
  frameIntervalMs,
  goodFramesBeforeCapture,
  nextStreak,
  passedChecks,
  type CaptureResult,
  type FrameAnalysis,
  type PassedCheck,
} from '../../../domain/membership/selfie/selfieCapture.ts';

export type CameraState = 'demande' | 'active' | 'delai' | 'refusee' | 'indisponible';
export type FaceAidState = 'chargement' | 'propose' | 'actif' | 'indisponible' | 'sans';

export interface SelfieCaptureOptions {
  initial?: string | null;
  initialControles?: readonly string[];
  onAccept: (photo: string, controles: PassedCheck[]) => void;
  fusion?: boolean;
}

const uncheckedText = "La photo n'a pas pu être vérifiée.";
const unreadableImage = {
  raison: "Cette image n'a pas pu être lue.",
  conseil: 'Choisissez une autre photo, ou prenez-la avec la caméra.',
};

function stopStream(stream: MediaStream | null) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The result of a failed photo: its first issue, its advice and what passed. */
function badResult(photo: string, analysis: FrameAnalysis | null, source: CaptureResult['source']): CaptureResult {
  const issue = analysis?.issues[0];
  return {
    kind: 'bad',
    photo,
    controles: analysis ? passedChecks(analysis) : [],
    source,
    raison: issue?.message ?? uncheckedText,
    conseil: photoAdvice(issue),
    check: issue?.check,
    visageDetecte: analysis?.checks.visage === true,
  };
}

/** The selfie capture: camera, face aid, frame loop, chosen pictures and the result. */
export function useSelfieCapture({ initial, initialControles = [], onAccept, fusion = false }: SelfieCaptureOptions) {
  const [result, setResult] = useState<CaptureResult | null>(() =>
    initial
      ? { kind: 'ok', photo: initial, controles: initialControles.filter((c): c is PassedCheck => ['centre', 'lumiere', 'nettete'].includes(c)), source: 'gardee' }
      : null,
  );
  const [camera, setCamera] = useState<CameraState>('demande');
  const [aidWanted, setAidWanted] = useState(() => faceAidWantedByDefault());
  const [aid, setAid] = useState<FaceAidState>(() => (aidWanted ? 'chargement' : 'propose'));
  const [analysis, setAnalysis] = useState<FrameAnalysis | null>(null);
  const [streak, setStreak] = useState(0);
  const [frame, setFrame] = useState({ width: 640, height: 480 });
  const [cameraTry, setCameraTry] = useState(0);
  const [tipsOpen, setTipsOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [failures, setFailures] = useState(0);

  const detector = useRef<FaceDetectorHandle | null>(null);
  const surface = useRef<HTMLCanvasElement | null>(null);
  // The elements are state: the camera starts once its preview exists.
  const [video, attachVideo] = useState<HTMLVideoElement | null>(null);
  const [fileInput, attachFileInput] = useState<HTMLInputElement | null>(null);
  const faceBox = useRef<Box | null>(null);
  const lastAnalysis = useRef<FrameAnalysis | null>(null);
  const acceptRef = useRef(onAccept);
  useEffect(() => {
    acceptRef.current = onAccept;
  });

  const capturing = result === null;
  /** The faces of a frame when the aid runs, else nothing; a detector error counts as no face. */
  const detectFaces = (frame: DetectableFrame): FaceDetection[] | null => {
    if (!detector.current) return null;
    try {
      return detector.current.detect(frame, performance.now());
    } catch {
      return [];
    }
  };
  const analysisSurface = (): DrawingSurface => (surface.current ??= document.createElement('canvas'));

  /** Shows a result; with `fusion` a new conforming photo is handed over at once. */
  const show = useCallback(
    (next: CaptureResult) => {
      setResult(next);
      if (next.kind === 'bad') {
        setFailures((n) => n + 1);
      } else if (fusion && next.source !== 'gardee') {
        setFailures(0);
        acceptRef.current(next.photo, next.controles);
      }
    },
    [fusion],
  );

  // ---- The face aid

  useEffect(() => {
    if (!aidWanted || aid !== 'chargement') return undefined;
    let wanted = true;
    loadFaceDetector().then(
      (handle) => {
        if (!wanted) {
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
        if (wanted) setAid('indisponible');
      },
    );
    return () => {
      wanted = false;
    };
  }, [aidWanted, aid]);

  useEffect(
    () => () => {
      detector.current?.close();
      detector.current = null;
    },
    [],
  );

  // ---- The camera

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

  const [cameraApi] = useState(() => (typeof navigator === 'undefined' ? undefined : typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : undefined));

  useEffect(() => {
    if (!capturing || !video || pageHidden) return undefined;
    let wanted = true;
    let stream: MediaStream | null = null;
    const timer = setTimeout(() => {
      // The preview is gone: a stream that comes later is stopped at once.
      wanted = false;
      setCamera((state) => (state === 'demande' ? 'delai' : state));
    }, cameraStartTimeoutMs);
    if (!cameraApi) {
      clearTimeout(timer);
      return undefined;
    }
    cameraApi
      .getUserMedia({ video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 960 } }, audio: false })
      .then(
        (opened) => {
          if (!wanted) {
            stopStream(opened);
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
          if (!wanted) return;
          const name = error instanceof Error || error instanceof DOMException ? error.name : '';
          setCamera(name === 'NotAllowedError' || name === 'SecurityError' ? 'refusee' : 'indisponible');
        },
      );
    return () => {
      wanted = false;
      clearTimeout(timer);
      stopStream(stream);
      video.srcObject = null;
    };
  }, [capturing, cameraTry, cameraApi, video, pageHidden]);

  // ---- Taking the photo

  const takePhoto = useCallback(
    (automatic: boolean) => {
      const source = video;
      if (!source?.videoWidth || !source.videoHeight) return;
      const { videoWidth: w, videoHeight: h } = source;
      const photo = cropToIdPhoto(source, w, h, faceBox.current ?? defaultOvalBox(w, h));
      const last = lastAnalysis.current;
      if (automatic || last?.ok) {
        show({ kind: 'ok', photo, controles: last ? passedChecks(last) : [], source: 'camera' });
      } else {
        show(badResult(photo, last, 'camera'));
      }
    },
    [show, video],
  );

  // ---- The frame loop

  const looping = capturing && camera === 'active' && aid !== 'chargement' && !pageHidden;
  useEffect(() => {
    if (!looping) return undefined;
    let count = 0;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const source = video;
      if (source && source.readyState >= 2 && source.videoWidth) {
        const { videoWidth: width, videoHeight: height } = source;
        setFrame((size) => (size.width === width && size.height === height ? size : { width, height }));
        const faces = detectFaces(source);
        faceBox.current = faces?.length === 1 ? faces[0].box : null;
        const judged = analyseFrame(source, width, height, faces, analysisSurface(), true);
        lastAnalysis.current = judged;
        setAnalysis(judged);
        if (faces?.length === 1) {
          count = nextStreak(count, judged.ok);
          setStreak(count);
          if (count >= goodFramesBeforeCapture) {
            takePhoto(true);
            return;
          }
        }
      }
      pending = setTimeout(tick, frameIntervalMs);
    };
    pending = setTimeout(tick, frameIntervalMs);
    return () => clearTimeout(pending);
  }, [looping, takePhoto, video]);

  // ---- A chosen picture

  // Each chosen picture is a new attempt; one that ends after the capture is gone, or after a
  // newer attempt, accepts nothing.
  const galleryAttempt = useRef(0);
  useEffect(
    () => () => {
      galleryAttempt.current += 1;
    },
    [],
  );

  const checkGalleryPhoto = async (file: File) => {
    const attempt = ++galleryAttempt.current;
    const current = () => attempt === galleryAttempt.current;
    setReading(true);
    try {
      let image: HTMLCanvasElement;
      try {
        image = await loadImageForCheck(file);
      } catch {
        if (current()) show({ kind: 'bad', photo: '', controles: [], source: 'galerie', ...unreadableImage, visageDetecte: false });
        return;
      }
      if (!current()) return;
      const { width, height } = image;
      const faces = detectFaces(image);
      const judged = analyseFrame(image, width, height, faces, analysisSurface(), false);
      const anchor = faces?.length === 1 ? faces[0].box : defaultOvalBox(width, height);
      const photo = cropToIdPhoto(image, width, height, anchor);
      show(judged.ok ? { kind: 'ok', photo, controles: passedChecks(judged), source: 'galerie' } : badResult(photo, judged, 'galerie'));
    } finally {
      if (current()) setReading(false);
      if (fileInput) fileInput.value = '';
    }
  };

  // "Utiliser cette photo" and "Garder cette photo quand même" alike.
  const accept = () => {
    if (!result?.photo) return;
    setFailures(0);
    onAccept(result.photo, result.controles);
  };

  const restartCamera = () => {
    setCamera('demande');
    setCameraTry((n) => n + 1);
  };

  const retake = () => {
    galleryAttempt.current += 1;
    setReading(false);
    setStreak(0);
    lastAnalysis.current = null;
    faceBox.current = null;
    setAnalysis(null);
    setResult(null);
    restartCamera();
  };

  return {
    result,
    camera: cameraApi ? camera : ('indisponible' as const),
    aid,
    analysis,
    streak,
    frame,
    tipsOpen,
    reading,
    failures,
    // The elements' setters, handed to `ref` apart from the rest.
    attachVideo,
    attachFileInput,
    setTipsOpen,
    retryCamera: restartCamera,
    enableAid: () => {
      setAidWanted(true);
      setAid('chargement');
    },
    declineAid: () => setAid('sans'),
    takePhoto: () => takePhoto(false),
    chooseFile: () => fileInput?.click(),
    checkGalleryPhoto,
    accept,
    retake,
  };
}

export type SelfieCaptureModel = Omit<ReturnType<typeof useSelfieCapture>, 'attachVideo' | 'attachFileInput'>;
export type AttachElement<E> = (element: E | null) => void;
