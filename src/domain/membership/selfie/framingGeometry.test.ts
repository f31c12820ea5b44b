/*
 * Pins the numbers of the selfie geometry with hand-computed boxes and points, with no canvas or
 * image involved. The oval, clamp, tilt and nose cases call one function each. The last two cases
 * go through `fitCropBoxToFrame`, which first builds the crop with `cropBoxForFace` and then
 * shrinks or moves it.
 */
import { describe, expect, it } from 'vitest';
import {
  clampBoxToFrame,
  cropBoxForFace,
  defaultOvalBox,
  eyeLineTilt,
  fitCropBoxToFrame,
  noseOffsetRatio,
} from './framingGeometry.ts';

describe('framing geometry', () => {
  it('places the guide oval', () => {
    const oval = defaultOvalBox(640, 480);
    expect(oval.height).toBeCloseTo(201.6);
    expect(oval.width).toBeCloseTo(171.36);
    expect(oval.x).toBeCloseTo(234.32);
    expect(oval.y).toBeCloseTo(129.6);
    // A narrow frame switches to the width limit: 0.8 × 100 = 80 is less than 0.85 × 201.6 =
    // 171.36.
    expect(defaultOvalBox(100, 480).width).toBeCloseTo(80);
  });

  // A negative corner moves to 0 without shortening the box. In the last row 100 - 120 leaves -20
  // pixels, which the floor raises to 1.
  it.each([
    { box: { x: -50, y: 10, width: 100, height: 50 }, clamped: { x: 0, y: 10, width: 100, height: 50 } },
    { box: { x: 90, y: 90, width: 100, height: 100 }, clamped: { x: 90, y: 90, width: 10, height: 10 } },
    { box: { x: 120, y: -5, width: 30, height: 0 }, clamped: { x: 120, y: 0, width: 1, height: 1 } },
  ])('clamps $box into a 100 × 100 frame', ({ box, clamped }) => {
    expect(clampBoxToFrame(box, 100, 100)).toEqual(clamped);
  });

  // Swapped eyes give 180°, which folds to 0; the third row gives 170°, which folds to 10.
  it.each([
    { right: { x: 10, y: 50 }, left: { x: 60, y: 50 }, tilt: 0 },
    { right: { x: 60, y: 50 }, left: { x: 10, y: 50 }, tilt: 0 },
    { right: { x: 0, y: 0 }, left: { x: -Math.cos((10 * Math.PI) / 180), y: Math.sin((10 * Math.PI) / 180) }, tilt: 10 },
    { right: { x: 0, y: 0 }, left: { x: 10, y: 10 }, tilt: 45 },
    { right: { x: 0, y: 0 }, left: { x: 0, y: 10 }, tilt: 90 },
  ])('eye line from $right to $left tilts $tilt°', ({ right, left, tilt }) => {
    expect(eyeLineTilt(right, left)).toBeCloseTo(tilt);
  });

  it('places the nose between the eyes', () => {
    expect(noseOffsetRatio({ x: 10, y: 0 }, { x: 30, y: 0 }, { x: 20, y: 9 })).toBe(0.5);
    expect(noseOffsetRatio({ x: 10, y: 0 }, { x: 30, y: 0 }, { x: 14, y: 9 })).toBeCloseTo(0.2);
    // Eyes at the same x would divide by zero, so the ratio falls back to 0.5.
    expect(noseOffsetRatio({ x: 10, y: 0 }, { x: 10, y: 5 }, { x: 40, y: 9 })).toBe(0.5);
  });

  it('frames a face as an identity photo: 35:45, face centred, room above the head', () => {
    const face = { x: 100, y: 100, width: 100, height: 112 };
    // The height is 112 / 0.56 = 200, so the top edge lies 48 above the face, at y = 52.
    const crop = cropBoxForFace(face);
    expect(crop.width / crop.height).toBeCloseTo(35 / 45);
    expect(crop.x + crop.width / 2).toBeCloseTo(150);
    expect(face.y - crop.y).toBeGreaterThan(0);
    expect(crop.y + crop.height).toBeGreaterThan(face.y + face.height);
  });

  it('shrinks a crop larger than the frame to fit, keeping its proportions', () => {
    const fitted = fitCropBoxToFrame({ x: -100, y: -100, width: 900, height: 900 }, 640, 480);
    expect(fitted.height).toBeCloseTo(480);
    expect(fitted.width / fitted.height).toBeCloseTo(35 / 45);
    expect(fitted.x).toBeGreaterThanOrEqual(0);
    expect(fitted.y).toBeCloseTo(0);
    expect(fitted.x + fitted.width).toBeLessThanOrEqual(640);
  });

  // The wanted crop is 97.2 × 125 at (581.4, -20), so it overruns the right and top edges but
  // needs no shrinking.
  it('moves a crop near an edge back inside the frame without resizing it', () => {
    const face = { x: 600, y: 10, width: 60, height: 70 };
    const fitted = fitCropBoxToFrame(face, 640, 480);
    const wanted = cropBoxForFace(face);
    expect(fitted.width).toBeCloseTo(wanted.width);
    expect(fitted.x + fitted.width).toBeCloseTo(640);
    expect(fitted.y).toBeCloseTo(0);
  });
});
