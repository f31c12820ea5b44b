/*
 * Takes an identity photo from the camera or a chosen picture and judges it. While `result` is
 * null, the camera and the frame loop run; the loop's steady signal or a press on the shutter
 * crops the current video frame, and a chosen file goes through its own analysis and crop. Both
 * paths end in `show`, which sets the result and so ends capturing. `accept` then hands the photo
 * to the caller, while `retake` clears the result and restarts the camera.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadImageForCheck } from '../../../domain/membership/selfie/chosenImage.ts';
import { analyseFrame, photoAdvice } from '../../../domain/membership/selfie/frameCheck.ts';
import { defaultOvalBox } from '../../../domain/membership/selfie/framingGeometry.ts';
import { cropToIdPhoto, type DrawingSurface } from '../../../domain/membership/selfie/idPhotoCrop.ts';
import { passedChecks, type CaptureResult, type FrameAnalysis, type PassedCheck } from '../../../domain/membership/selfie/selfieCapture.ts';
import { useCameraStream } from './useCameraStream.ts';
import { useFaceAid } from './useFaceAid.ts';
import { useFrameLoop } from './useFrameLoop.ts';

export type { CameraState } from './useCameraStream.ts';
export type { FaceAidState } from './useFaceAid.ts';

export interface SelfieCaptureOptions {
  initial?: string | null;
  initialControles?: readonly string[];
  onAccept: (photo: string, controles: PassedCheck[]) => void;
  /**
   * With `fusion`, `show` passes a conforming photo to `onAccept` itself, without a call to
   * `accept`.
   */
  fusion?: boolean;
}

const uncheckedText = "La photo n'a pas pu être vérifiée.";
const unreadableImage = {
  raison: "Cette image n'a pas pu être lue.",
  conseil: 'Choisissez une autre photo, ou prenez-la avec la caméra.',
};

/** The result of a failed photo: its first issue, its advice and what passed. */
function badResult(photo: string, analysis: FrameAnalysis | null, source: CaptureResult['source']): CaptureResult {
  // With no analysis there is no issue either, so the reason falls back to `uncheckedText` and the
  // list of passed checks is empty.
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

/** The selfie capture: the camera, the face aid and the frame loop, chosen pictures and the result. */
export function useSelfieCapture({ initial, initialControles = [], onAccept, fusion = false }: SelfieCaptureOptions) {
  // The initialiser runs on mount alone: later changes of `initial` have no effect. Check names
  // outside the three listed are dropped, so `['centre', 'visage']` becomes `['centre']`.
  const [result, setResult] = useState<CaptureResult | null>(() =>
    initial
      ? { kind: 'ok', photo: initial, controles: initialControles.filter((c): c is PassedCheck => ['centre', 'lumiere', 'nettete'].includes(c)), source: 'gardee' }
      : null,
  );
  const [tipsOpen, setTipsOpen] = useState(false);
  const [reading, setReading] = useState(false);
  // Bad photos since the last accepted one; `retake` leaves the count as it is.
  const [failures, setFailures] = useState(0);

  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The elements are state: the camera starts once its preview exists.
  const [video, attachVideo] = useState<HTMLVideoElement | null>(null);
  const [fileInput, attachFileInput] = useState<HTMLInputElement | null>(null);
  // Holds the newest `onAccept`, so `show` keeps its identity when the caller passes a new
  // function.
  const acceptRef = useRef(onAccept);
  useEffect(() => {
    acceptRef.current = onAccept;
  });

  const capturing = result === null;
  const stream = useCameraStream(video, capturing);
  const face = useFaceAid();
  // One canvas outside the page, made on first use and shared by the frame loop and the gallery
  // check.
  const surface = useCallback((): DrawingSurface => (canvas.current ??= document.createElement('canvas')), []);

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

  // `takePhoto` is declared further down, which works as long as the loop calls `onSteady` after
  // this render and not during it.
  const frames = useFrameLoop({
    running: capturing && stream.camera === 'active' && face.aid !== 'chargement' && !stream.pageHidden,
    video,
    detectFaces: face.detectFaces,
    surface,
    onSteady: () => takePhoto(true),
  });

  const takePhoto = (automatic: boolean) => {
    const source = video;
    // `videoWidth` is 0 until the stream's metadata has arrived, and there is nothing to crop
    // before that.
    if (!source?.videoWidth || !source.videoHeight) return;
    const { videoWidth: w, videoHeight: h } = source;
    const { analysis: last, faceBox } = frames.latest();
    const photo = cropToIdPhoto(source, w, h, faceBox ?? defaultOvalBox(w, h));
    // An automatic shot counts as good without another look at the analysis. A manual one needs
    // `last.ok`; with no analysis yet it becomes a bad result.
    if (automatic || last?.ok) {
      show({ kind: 'ok', photo, controles: last ? passedChecks(last) : [], source: 'camera' });
    } else {
      show(badResult(photo, last, 'camera'));
    }
  };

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
      const faces = face.detectFaces(image);
      const judged = analyseFrame(image, width, height, faces, surface(), false);
      // Exactly one face anchors the crop. No face, several faces or a null detection fall back to
      // the default oval.
      const anchor = faces?.length === 1 ? faces[0].box : defaultOvalBox(width, height);
      const photo = cropToIdPhoto(image, width, height, anchor);
      show(judged.ok ? { kind: 'ok', photo, controles: passedChecks(judged), source: 'galerie' } : badResult(photo, judged, 'galerie'));
    } finally {
      if (current()) setReading(false);
      // Emptying the input lets the same file be chosen twice: the browser fires no change event
      // for an unchanged value.
      if (fileInput) fileInput.value = '';
    }
  };

  // "Utiliser cette photo" and "Garder cette photo quand même" alike.
  const accept = () => {
    // An unreadable picture has `photo: ''`, so it cannot be accepted.
    if (!result?.photo) return;
    setFailures(0);
    onAccept(result.photo, result.controles);
  };

  const retake = () => {
    // This outdates a picture still being read. Its `finally` then leaves `reading` alone, hence
    // the reset on the next line.
    galleryAttempt.current += 1;
    setReading(false);
    frames.reset();
    setResult(null);
    stream.restart();
  };

  return {
    result,
    camera: stream.camera,
    aid: face.aid,
    analysis: frames.analysis,
    streak: frames.streak,
    frame: frames.frame,
    tipsOpen,
    reading,
    failures,
    // The elements' setters, handed to `ref` apart from the rest.
    attachVideo,
    attachFileInput,
    openTips: () => setTipsOpen(true),
    closeTips: () => setTipsOpen(false),
    retryCamera: stream.restart,
    enableAid: face.enable,
    declineAid: face.decline,
    takePhoto: () => takePhoto(false),
    chooseFile: () => fileInput?.click(),
    checkGalleryPhoto,
    accept,
    retake,
  };
}

export type SelfieCaptureModel = Omit<ReturnType<typeof useSelfieCapture>, 'attachVideo' | 'attachFileInput'>;
export type AttachElement<E> = (element: E | null) => void;
