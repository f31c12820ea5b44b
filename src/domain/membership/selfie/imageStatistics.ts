// Single passes over typed arrays: frames are analysed every 150 ms on the interface thread.

/** Luma of each pixel of RGBA data, row by row; alpha is ignored. */
export function lumaPlane(rgba: ArrayLike<number>, w: number, h: number): Float32Array {
  const plane = new Float32Array(w * h);
  for (let i = 0, p = 0; i < plane.length; i++, p += 4) {
    plane[i] = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
  }
  return plane;
}

export interface LumaStats {
  mean: number;
  /** Share of pixels at 250 or more. */
  overexposed: number;
}

export function lumaStats(plane: ArrayLike<number>): LumaStats {
  if (plane.length === 0) return { mean: 0, overexposed: 0 };
  let sum = 0;
  let bright = 0;
  for (let i = 0; i < plane.length; i++) {
    sum += plane[i];
    if (plane[i] >= 250) bright++;
  }
  return { mean: sum / plane.length, overexposed: bright / plane.length };
}

/** Sharpness: variance of the 4-neighbour Laplacian over the interior pixels. */
export function laplacianVariance(plane: ArrayLike<number>, w: number, h: number): number {
  if (w < 3 || h < 3) return 0;
  let sum = 0;
  let sumSquares = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const l = plane[i - w] + plane[i + w] + plane[i - 1] + plane[i + 1] - 4 * plane[i];
      sum += l;
      sumSquares += l * l;
    }
  }
  const count = (w - 2) * (h - 2);
  const mean = sum / count;
  return sumSquares / count - mean * mean;
}

// What the framing check asks of the light and the sharpness.
export const lumaMeanRange = { min: 55, max: 215 } as const;
const maxOverexposedShare = 0.12;
const minSharpness = 30;
export const sharpnessSampleWidth = 160;

export function isWellLit(stats: LumaStats): boolean {
  return stats.mean >= lumaMeanRange.min && stats.mean <= lumaMeanRange.max && stats.overexposed <= maxOverexposedShare;
}

export function isSharp(variance: number): boolean {
  return variance >= minSharpness;
}
