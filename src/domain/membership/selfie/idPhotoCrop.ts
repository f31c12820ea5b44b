import { clampBoxToFrame, fitCropBoxToFrame, idPhotoSize, type Box } from './framingGeometry.ts';
import { laplacianVariance, lumaPlane, lumaStats, sharpnessSampleWidth, type LumaStats } from './imageStatistics.ts';

// The identity photo is kept small by lowering the JPEG quality, never its size.
export const idPhotoJpegQualities = [0.85, 0.75, 0.65, 0.55, 0.45, 0.35] as const;
export const idPhotoMaxBytes = 61_440;

/** The part of a canvas the crop and the statistics use; a stub stands in for it in unit tests. */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): DrawingContext | null;
  toDataURL(type: string, quality?: number): string;
}

export interface DrawingContext {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  drawImage(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
}

export type SurfaceFactory = () => DrawingSurface;

const createCanvas: SurfaceFactory = () => document.createElement('canvas') as DrawingSurface;

const unreadablePhotoText = "La photo n'a pas pu être préparée. Réessayez.";

/** Decoded size of a data URL's base64 payload. */
export function base64PayloadBytes(dataUrl: string): number {
  const payload = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** Draws one box of the source onto the surface, resized and smoothed. */
function drawBox(source: CanvasImageSource, box: Box, width: number, height: number, surface: DrawingSurface) {
  surface.width = width;
  surface.height = height;
  const context = surface.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error(unreadablePhotoText);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, box.x, box.y, box.width, box.height, 0, 0, width, height);
  return context;
}

/**
 * Crops a frame or picture to the 350 × 450 identity photo around the anchor (the face box, or the
 * guide oval), as a JPEG data URL of at most 60 KiB when any quality gets there.
 */
export function cropToIdPhoto(
  source: CanvasImageSource,
  w: number,
  h: number,
  anchor: Box,
  createSurface: SurfaceFactory = createCanvas,
): string {
  const crop = fitCropBoxToFrame(anchor, w, h);
  const surface = createSurface();
  drawBox(source, crop, idPhotoSize.width, idPhotoSize.height, surface);
  let photo = '';
  for (const quality of idPhotoJpegQualities) {
    photo = surface.toDataURL('image/jpeg', quality);
    if (base64PayloadBytes(photo) <= idPhotoMaxBytes) break;
  }
  return photo;
}

export interface FrameStatistics {
  luma: LumaStats;
  sharpness: number;
}

/** Light and sharpness of a box of the frame, sampled 160 pixels wide into a surface reused frame after frame. */
export function faceBoxStatistics(
  source: CanvasImageSource,
  w: number,
  h: number,
  face: Box,
  surface: DrawingSurface,
): FrameStatistics {
  const box = clampBoxToFrame(face, w, h);
  const sampleWidth = sharpnessSampleWidth;
  // Three rows at least: the Laplacian needs an interior.
  const sampleHeight = Math.max(3, Math.round((box.height * sampleWidth) / box.width));
  const context = drawBox(source, box, sampleWidth, sampleHeight, surface);
  const plane = lumaPlane(context.getImageData(0, 0, sampleWidth, sampleHeight).data, sampleWidth, sampleHeight);
  return { luma: lumaStats(plane), sharpness: laplacianVariance(plane, sampleWidth, sampleHeight) };
}
