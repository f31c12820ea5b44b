// Geometry of the selfie framing: boxes in frame pixels, floating point.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The identity photo: 35 × 45 proportions. */
export const idPhotoSize = { width: 350, height: 450 } as const;

const idPhotoRatio = 35 / 45;
// In an identity photo the face takes 56 % of the height, its top 24 % below the top edge.
const idPhotoFaceHeightShare = 0.56;
const idPhotoFaceTopShare = 0.24;

/** The guide oval, used as the face box when the frame does not hold exactly one face. */
export function defaultOvalBox(w: number, h: number): Box {
  const height = 0.42 * h;
  const width = Math.min(0.85 * height, 0.8 * w);
  return { x: (w - width) / 2, y: 0.48 * h - height / 2, width, height };
}

export function clampBoxToFrame(box: Box, w: number, h: number): Box {
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  return {
    x,
    y,
    width: Math.max(1, Math.min(box.width, w - x)),
    height: Math.max(1, Math.min(box.height, h - y)),
  };
}

/** Tilt of the eye line in degrees, 0 to 90 whichever eye stands left in the image. */
export function eyeLineTilt(rightEye: Point, leftEye: Point): number {
  const angle = Math.abs((Math.atan2(leftEye.y - rightEye.y, leftEye.x - rightEye.x) * 180) / Math.PI);
  return angle > 90 ? 180 - angle : angle;
}

/** Where the nose stands between the eyes: 0.5 is straight ahead. */
export function noseOffsetRatio(rightEye: Point, leftEye: Point, nose: Point): number {
  const span = leftEye.x - rightEye.x;
  return span === 0 ? 0.5 : (nose.x - rightEye.x) / span;
}

/** The 35:45 box that frames a face as an identity photo; it may reach outside the frame. */
export function cropBoxForFace(face: Box): Box {
  const height = face.height / idPhotoFaceHeightShare;
  const width = height * idPhotoRatio;
  return {
    x: face.x + face.width / 2 - width / 2,
    y: face.y - idPhotoFaceTopShare * height,
    width,
    height,
  };
}

/** The crop box of a face, shrunk to fit the frame with its proportions kept, then moved inside it. */
export function fitCropBoxToFrame(anchor: Box, w: number, h: number): Box {
  const r = cropBoxForFace(anchor);
  const s = Math.min(1, w / r.width, h / r.height);
  const width = r.width * s;
  const height = r.height * s;
  const centreX = r.x + r.width / 2;
  const centreY = r.y + r.height / 2;
  return {
    x: Math.min(Math.max(centreX - width / 2, 0), w - width),
    y: Math.min(Math.max(centreY - height / 2, 0), h - height),
    width,
    height,
  };
}
