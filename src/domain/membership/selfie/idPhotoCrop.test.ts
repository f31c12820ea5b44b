/*
 * Checks the crop and the face sampling without a real canvas. Stub surfaces record the draw
 * arguments and requested qualities, and return data URLs of a chosen weight or pixels of a chosen
 * pattern. The tests read those records back to see which box was drawn, at what size, and where
 * the quality loop stopped. The byte counter is tested against literal URLs and against the helper
 * that builds the stub's answers, since the loop's stopping point depends on both.
 */
import { describe, expect, it } from 'vitest';
import { base64PayloadBytes, cropToIdPhoto, faceBoxStatistics, type DrawingSurface } from './idPhotoCrop.ts';
import { isSharp } from './imageStatistics.ts';
import { checkerPicture, uniformPicture } from './pixelFixtures.ts';

/** A data URL whose payload decodes to exactly `bytes` bytes. */
function jpegOf(bytes: number): string {
  // Every 3 bytes take 4 characters, and padding fills the last group. For 61,441 bytes that is
  // 20,481 groups, or 81,924 characters, the last two of them `=`.
  return `data:image/jpeg;base64,${'A'.repeat(Math.ceil(bytes / 3) * 4 - (bytes % 3 === 0 ? 0 : 3 - (bytes % 3)))}${'='.repeat(bytes % 3 === 0 ? 0 : 3 - (bytes % 3))}`;
}

interface StubSurface extends DrawingSurface {
  drawn: number[][];
  qualities: number[];
}

/** A canvas stand-in: encodes at sizes set per quality and serves fixed pixels. */
function stubSurface(bytesAt: (quality: number) => number, pixels?: (w: number, h: number) => Uint8ClampedArray) {
  // Surfaces are listed in creation order, so a test can reach the one that `cropToIdPhoto` makes
  // internally.
  const surfaces: StubSurface[] = [];
  const create = () => {
    const surface: StubSurface = {
      width: 0,
      height: 0,
      drawn: [],
      qualities: [],
      getContext: () => ({
        imageSmoothingEnabled: false,
        imageSmoothingQuality: 'low',
        // The source is left out of the record, so each entry reads sx, sy, sw, sh, dx, dy, dw,
        // dh.
        drawImage: (_source: unknown, ...rest: number[]) => {
          surface.drawn.push(rest);
        },
        // `pixels` may be omitted only by tests that never read pixels back, as the crop tests do.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: pixels!(w, h) }),
      }),
      toDataURL: (_type: string, quality = 0.92) => {
        surface.qualities.push(quality);
        return jpegOf(bytesAt(quality));
      },
    };
    surfaces.push(surface);
    return surface;
  };
  return { create, surfaces };
}

/**
 * An empty object is enough as the source because the stub's `drawImage` ignores it.
 */
const frame = {} as CanvasImageSource;

describe('base64PayloadBytes', () => {
  it.each([
    ['data:image/jpeg;base64,AAAA', 3],
    ['data:image/jpeg;base64,AAA=', 2],
    ['data:image/jpeg;base64,AA==', 1],
    ['data:,', 0],
  ])('%s holds %i bytes', (url, bytes) => {
    expect(base64PayloadBytes(url)).toBe(bytes);
  });

  it('agrees with the fixture encoder', () => {
    // These three sizes cover each padding length, one byte either side of the limit and the limit
    // itself.
    for (const bytes of [61_439, 61_440, 61_441]) expect(base64PayloadBytes(jpegOf(bytes))).toBe(bytes);
  });
});

describe('cropToIdPhoto', () => {
  const face = { x: 280, y: 150, width: 80, height: 100 };

  it('draws the crop onto 350 × 450 and lowers the quality until it weighs 60 KiB at most', () => {
    // 61,441 is one byte too heavy and 61,440 just passes, so the limit is inclusive and 0.45 is
    // never requested.
    const sizes: Record<number, number> = { 0.85: 120_000, 0.75: 80_000, 0.65: 61_441, 0.55: 61_440, 0.45: 40_000 };
    const { create, surfaces } = stubSurface((q) => sizes[q]);
    const photo = cropToIdPhoto(frame, 640, 480, face, create);
    expect(base64PayloadBytes(photo)).toBe(61_440);
    const [surface] = surfaces;
    expect([surface.width, surface.height]).toEqual([350, 450]);
    expect(surface.qualities).toEqual([0.85, 0.75, 0.65, 0.55]);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = surface.drawn[0];
    expect([dx, dy, dw, dh]).toEqual([0, 0, 350, 450]);
    expect(sw / sh).toBeCloseTo(35 / 45);
    expect(sx).toBeGreaterThanOrEqual(0);
    expect(sy).toBeGreaterThanOrEqual(0);
  });

  it('keeps the first quality when it is small enough', () => {
    const { create, surfaces } = stubSurface(() => 30_000);
    cropToIdPhoto(frame, 640, 480, face, create);
    expect(surfaces[0].qualities).toEqual([0.85]);
  });

  it('gives the lowest quality when none is small enough', () => {
    // Even 0.35 gives 70,000 bytes, so the loop runs out and the last encoding is returned despite
    // exceeding the limit.
    const { create, surfaces } = stubSurface((q) => Math.round(200_000 * q));
    const photo = cropToIdPhoto(frame, 640, 480, face, create);
    expect(surfaces[0].qualities.at(-1)).toBe(0.35);
    expect(base64PayloadBytes(photo)).toBe(70_000);
  });

  it('fits a face box larger than the frame inside it', () => {
    const { create, surfaces } = stubSurface(() => 1000);
    // The wanted crop is about 1,786 high; scaling it to 480 leaves a width of about 373.
    cropToIdPhoto(frame, 640, 480, { x: -200, y: -200, width: 1000, height: 1000 }, create);
    const [sx, sy, sw, sh] = surfaces[0].drawn[0];
    expect(sh).toBeCloseTo(480);
    expect(sw / sh).toBeCloseTo(35 / 45);
    expect(sx + sw).toBeLessThanOrEqual(640);
    expect(sy).toBeCloseTo(0);
  });

  it('fails with a French message when no drawing surface can be had', () => {
    const broken = () => ({ width: 0, height: 0, getContext: () => null, toDataURL: () => '' });
    // The missing context throws before any encoding, so the stub's empty data URL is never
    // returned as a photo.
    expect(() => cropToIdPhoto(frame, 640, 480, face, broken)).toThrow("La photo n'a pas pu être préparée. Réessayez.");
  });
});

describe('faceBoxStatistics', () => {
  it('samples the clamped face box 160 pixels wide', () => {
    const { create, surfaces } = stubSurface(() => 0, (w, h) => uniformPicture(w, h, 128));
    faceBoxStatistics(frame, 640, 480, { x: 600, y: 100, width: 100, height: 100 }, create());
    const [sx, sy, sw, sh, , , dw, dh] = surfaces[0].drawn[0];
    // Only 40 of the 100 pixels lie inside the frame. Sampling them 160 wide scales by 4, hence a
    // height of 400.
    expect([sx, sy, sw, sh]).toEqual([600, 100, 40, 100]);
    expect([dw, dh]).toEqual([160, 400]);
  });

  // The stub serves the pattern at the sample size, here 160 × 200, whatever box was drawn.
  it.each([
    { name: 'uniform grey', pixels: (w: number, h: number) => uniformPicture(w, h, 128), sharp: false },
    { name: 'checker', pixels: (w: number, h: number) => checkerPicture(w, h, 3), sharp: true },
  ])('judges a $name face sharp: $sharp', ({ pixels, sharp }) => {
    const { create } = stubSurface(() => 0, pixels);
    const stats = faceBoxStatistics(frame, 640, 480, { x: 200, y: 100, width: 200, height: 250 }, create());
    expect(isSharp(stats.sharpness)).toBe(sharp);
    expect(stats.luma.mean).toBeGreaterThan(55);
  });
});
