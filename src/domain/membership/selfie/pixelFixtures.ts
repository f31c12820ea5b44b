// Small RGBA pictures for the image-statistics tests.

export function uniformPicture(w: number, h: number, grey: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let p = 0; p < data.length; p += 4) data.set([grey, grey, grey, 255], p);
  return data;
}

/** Black and white squares of `cell` pixels: a sharp pattern. */
export function checkerPicture(w: number, h: number, cell: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? 30 : 220;
      data.set([v, v, v, 255], (y * w + x) * 4);
    }
  }
  return data;
}

/** A smooth left-to-right ramp: no edges, as a blurred picture. */
export function rampPicture(w: number, h: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = Math.round(60 + (120 * x) / (w - 1));
      data.set([v, v, v, 255], (y * w + x) * 4);
    }
  }
  return data;
}
