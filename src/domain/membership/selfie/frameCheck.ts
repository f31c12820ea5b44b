/*
 * Judges whether a picture can become the identity photo and says in French what to correct.
 * analyseFrame picks the region to measure, gets its light and sharpness, and hands them with the
 * detected faces to checkFrame, which returns a pass or fail for each check it could judge and a
 * sorted list of issues. photoAdvice then turns the first issue of a rejected photo into a tip for
 * the next try. The functions keep no state between calls; analyseFrame draws on a surface that
 * its caller owns and may reuse.
 */
import { cropBoxForFace, defaultOvalBox, eyeLineTilt, noseOffsetRatio, type Box, type Point } from './framingGeometry.ts';
import { faceBoxStatistics, type DrawingSurface } from './idPhotoCrop.ts';
import { isSharp, isWellLit, lumaMeanRange, type LumaStats } from './imageStatistics.ts';
import {
  frameCheckOrder,
  maxEyeLineTilt,
  noseOffsetRange,
  type FrameAnalysis,
  type FrameCheck,
  type FrameIssue,
} from './selfieCapture.ts';

// The judgement of one picture before it becomes the identity photo.

/** One face found in a frame, in frame pixels. */
export interface FaceDetection {
  /**
   * May reach past the frame's edges: the detector's box is copied as it comes.
   */
  box: Box;
  /**
   * The person's own right eye, so it has the smaller x in an unmirrored picture of someone facing
   * the camera. The pose is judged when both eyes are present.
   */
  rightEye?: Point;
  leftEye?: Point;
  nose?: Point;
}

export interface FrameMeasures {
  /**
   * Must be in the same pixels as the face boxes, since the checks divide one by the other.
   */
  frameWidth: number;
  frameHeight: number;
  /** Absent when no detector runs. */
  faces?: readonly FaceDetection[] | null;
  /**
   * Measured, like the sharpness, on the face box or the guide oval and not on the whole frame, so
   * a bright background outside that region does not count.
   */
  luma: LumaStats;
  sharpness: number;
  /** The camera preview is seen as in a mirror; a chosen picture is not. */
  mirrored?: boolean;
}

/**
 * Shares of the frame width for the middle of the face, limits included: from 224 to 416 pixels in
 * a frame 640 wide.
 */
const horizontalCentreRange = { min: 0.35, max: 0.65 } as const;
export const verticalCentreRange = { min: 0.36, max: 0.62 } as const;

/**
 * photoAdvice recognises a dark photo by the opening words of the sombre text, so that wording
 * must change in both places.
 */
const frameMessages = {
  aucunVisage: 'Aucun visage détecté : placez votre visage dans l\'ovale.',
  plusieursVisages: 'Plusieurs visages détectés : une seule personne sur la photo.',
  sombre: 'Trop sombre : placez-vous face à une fenêtre ou à une lampe.',
  tropClair: 'Trop de lumière : évitez le soleil direct ou une lampe derrière le téléphone.',
  tropPres: 'Reculez un peu : le visage est trop près.',
  tropLoin: 'Approchez-vous du téléphone.',
  versDroite: 'Décalez-vous vers la droite, au centre de l\'ovale.',
  versGauche: 'Décalez-vous vers la gauche, au centre de l\'ovale.',
  tropHaut: 'Votre visage est trop haut : montez un peu le téléphone.',
  tropBas: 'Votre visage est trop bas : baissez un peu le téléphone.',
  penchee: 'Tenez la tête droite, sans la pencher.',
  deFace: 'Regardez droit vers le téléphone.',
  floue: 'Photo floue : tenez le téléphone immobile.',
} as const;

export function checkFrame(measures: FrameMeasures): FrameAnalysis {
  const { frameWidth, frameHeight, faces, luma, sharpness, mirrored = true } = measures;
  const issues: FrameIssue[] = [];
  const checks: Partial<Record<FrameCheck, boolean>> = {};
  // Overwrites an earlier true for the same check, so a check can be set as passed first and
  // failed later, and can add more than one issue.
  const fail = (check: FrameCheck, message: string) => {
    checks[check] = false;
    issues.push({ check, message });
  };

  // An empty list means that a detector ran and found nobody, which fails; null or undefined means
  // that none ran, and visage is left out of the result.
  if (faces) {
    if (faces.length === 0) fail('visage', frameMessages.aucunVisage);
    else if (faces.length > 1) fail('visage', frameMessages.plusieursVisages);
    else checks.visage = true;
  }

  checks.lumiere = isWellLit(luma);
  // Darkness is tested first, so a failure that reaches the next branch comes from too much light:
  // a high mean or too many overexposed pixels.
  if (luma.mean < lumaMeanRange.min) fail('lumiere', frameMessages.sombre);
  else if (!checks.lumiere) fail('lumiere', frameMessages.tropClair);

  // Size, centre and pose need exactly one face; otherwise their entries stay absent and cannot
  // block the frame by themselves.
  const face = faces?.length === 1 ? faces[0] : null;
  if (face) {
    // Size is judged on the crop that would be cut around the face, not on the face box: it must
    // fit in the frame and be at least half its height, so 240 pixels or more out of 480.
    const crop = cropBoxForFace(face.box);
    if (crop.height > frameHeight || crop.width > frameWidth) fail('taille', frameMessages.tropPres);
    else if (crop.height < frameHeight / 2) fail('taille', frameMessages.tropLoin);
    else checks.taille = true;

    const across = (face.box.x + face.box.width / 2) / frameWidth;
    // Turns the position into what the member sees on the preview: a face at 0.30 of the frame
    // appears at 0.70, and the advice must be to move left.
    const h = mirrored ? 1 - across : across;
    const v = (face.box.y + face.box.height / 2) / frameHeight;
    checks.centre = true;
    if (h < horizontalCentreRange.min) fail('centre', frameMessages.versDroite);
    else if (h > horizontalCentreRange.max) fail('centre', frameMessages.versGauche);
    // Separate from the horizontal test, so a face that is off both ways gets both messages.
    if (v < verticalCentreRange.min) fail('centre', frameMessages.tropHaut);
    else if (v > verticalCentreRange.max) fail('centre', frameMessages.tropBas);

    const { rightEye, leftEye, nose } = face;
    if (rightEye && leftEye) {
      checks.tete = true;
      // A tilted head ends the pose check here, so the member gets one correction at a time.
      // Without a nose point, the tilt alone decides.
      if (eyeLineTilt(rightEye, leftEye) > maxEyeLineTilt) fail('tete', frameMessages.penchee);
      else if (nose) {
        const offset = noseOffsetRatio(rightEye, leftEye, nose);
        if (offset < noseOffsetRange.min || offset > noseOffsetRange.max) fail('tete', frameMessages.deFace);
      }
    }
  }

  checks.nettete = isSharp(sharpness);
  if (!checks.nettete) fail('nettete', frameMessages.floue);

  // Stable sort: the order of addition holds within one check.
  issues.sort((a, b) => frameCheckOrder.indexOf(a.check) - frameCheckOrder.indexOf(b.check));
  // A check that could not be judged adds no issue, so ok can be true without any face detection.
  return { ok: issues.length === 0, issues, checks };
}

/**
 * Measures the single face's box (else the guide oval) in the reused surface and judges the frame.
 */
export function analyseFrame(
  source: CanvasImageSource,
  width: number,
  height: number,
  faces: readonly FaceDetection[] | null | undefined,
  surface: DrawingSurface,
  mirrored = true,
): FrameAnalysis {
  // With no face or several, the guide oval stands in for the box, so light and sharpness are
  // still measured.
  const region = faces?.length === 1 ? faces[0].box : defaultOvalBox(width, height);
  const { luma, sharpness } = faceBoxStatistics(source, width, height, region, surface);
  // The full list goes on, so two faces measured through the oval still fail the visage check.
  return checkFrame({ frameWidth: width, frameHeight: height, faces, luma, sharpness, mirrored });
}

/**
 * lumiere is left out because its advice depends on whether the photo was too dark or too bright,
 * which the check name alone does not tell.
 */
const adviceByCheck: Readonly<Record<Exclude<FrameCheck, 'lumiere'>, string>> = {
  visage: 'Une seule personne, le visage dans l\'ovale.',
  taille: 'Le visage doit remplir l\'ovale, sans en sortir.',
  centre: 'Placez le visage au milieu de l\'ovale, de face.',
  tete: 'Regardez droit vers le téléphone, sans pencher la tête.',
  nettete: 'Tenez le téléphone immobile, à deux mains.',
};

const defaultPhotoAdvice = 'Placez votre visage dans l\'ovale, face à la lumière, puis reprenez la photo.';

/** What to change after a rejected photo, from its first issue. */
export function photoAdvice(issue: FrameIssue | null | undefined): string {
  if (!issue) return defaultPhotoAdvice;
  if (issue.check === 'lumiere') {
    return issue.message.startsWith('Trop sombre')
      ? 'Tournez le dos à la lumière du fond, pas le visage.'
      : 'Placez-vous à l\'ombre, face à une lumière douce.';
  }
  return adviceByCheck[issue.check];
}
