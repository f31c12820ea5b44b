/*
 * Feeds small synthetic pictures through the luma, exposure and sharpness functions and checks
 * both the raw figures and the verdicts drawn from them. The picture tests chain the steps as
 * production does: RGBA to luma plane, then plane to statistics, then statistics to a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { isSharp, isWellLit, laplacianVariance, lumaPlane, lumaStats } from './imageStatistics.ts';
import { checkerPicture, rampPicture, uniformPicture } from './pixelFixtures.ts';

const w = 160;
const h = 120;

describe('image statistics', () => {
  it('weighs the channels into luma and ignores alpha', () => {
    const plane = lumaPlane([255, 0, 0, 0, 0, 255, 0, 17, 0, 0, 255, 255], 3, 1);
    // The plane holds 32-bit floats, so values are rounded before an exact comparison.
    expect(Array.from(plane).map((v) => Number(v.toFixed(3)))).toEqual([76.245, 149.685, 29.07]);
  });

  it('gives zeros for an empty plane', () => {
    expect(lumaStats(new Float32Array(0))).toEqual({ mean: 0, overexposed: 0 });
  });

  it('counts the overexposed share from luma 250', () => {
    const plane = Float32Array.from([249.9, 250, 255, 100]);
    expect(lumaStats(plane)).toEqual({ mean: expect.closeTo(213.725, 3), overexposed: 0.5 });
  });

  // Rounded ramp steps differ by at most 1, so its Laplacian variance stays far below the
  // threshold of 30.
  it.each([
    { name: 'uniform grey', pixels: uniformPicture(w, h, 128), sharp: false },
    { name: 'smooth ramp', pixels: rampPicture(w, h), sharp: false },
    { name: 'checker of 4 px', pixels: checkerPicture(w, h, 4), sharp: true },
  ])('a $name picture is sharp: $sharp', ({ pixels, sharp }) => {
    expect(isSharp(laplacianVariance(lumaPlane(pixels, w, h), w, h))).toBe(sharp);
  });

  it('gives no sharpness to planes without interior or without change', () => {
    // A width of 2 has no interior pixel; the early return avoids dividing by a zero count.
    expect(laplacianVariance(new Float32Array(200).fill(90), 2, 100)).toBe(0);
    expect(laplacianVariance(lumaPlane(uniformPicture(5, 5, 200), 5, 5), 5, 5)).toBe(0);
  });

  // 230 fails on the mean limit of 215 alone, while 255 also breaks the overexposed share.
  it.each([
    { grey: 128, lit: true },
    { grey: 40, lit: false },
    { grey: 230, lit: false },
    { grey: 255, lit: false },
  ])('a uniform picture of grey $grey is well lit: $lit', ({ grey, lit }) => {
    expect(isWellLit(lumaStats(lumaPlane(uniformPicture(8, 8, grey), 8, 8)))).toBe(lit);
  });
});
