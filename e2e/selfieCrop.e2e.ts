/*
 * Runs the crop and the sharpness statistics in a real browser, on canvases painted by the test.
 * `pixelModules` turns the TypeScript sources into one classic script that puts the functions on
 * `window`, and the test calls them from inside the page. Noise puts the size limit under
 * pressure, while a flat grey and a checkerboard sit on either side of the sharpness threshold.
 * Plain numbers, strings and booleans come back as an `Outcome`, since a canvas cannot leave the
 * page.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './support/test.ts';
import ts from 'typescript';
import { expectAccessible } from './support/a11y.ts';

// The crop and the image statistics on a real canvas of the browser: the very modules of the
// selfie capture, loaded into a blank page.

const modules = ['framingGeometry.ts', 'imageStatistics.ts', 'idPhotoCrop.ts'];

/**
 * The sources end up in a single function scope, so imports between them are dropped and their
 * names meet directly. The order of `modules` counts: a constant used while the script loads must
 * come from an earlier file. Two files must not declare the same top-level constant.
 */
function pixelModules(): string {
  const code = modules
    .map((name) => {
      const source = readFileSync(new URL(`../src/domain/membership/selfie/${name}`, import.meta.url), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
      });
      // `.` stops at a line end, so the first pattern removes imports written on one line.
      // Removing `export ` leaves an ordinary declaration behind.
      return outputText.replace(/^import .*$/gm, '').replace(/^export /gm, '');
    })
    .join('\n');
  // The wrapping function keeps the other declarations out of the page's globals. A function
  // called by the test has to be listed in this return.
  return `window.selfiePixels = (() => {\n${code}\nreturn { cropToIdPhoto, faceBoxStatistics, base64PayloadBytes, isSharp };\n})();`;
}

interface Outcome {
  width: number;
  height: number;
  type: string;
  bytes: number;
  /**
   * Size of a JPEG of the same noise at quality 0.85, in the same dimensions as the photo. It is
   * the yardstick that shows the limit to be a real constraint.
   */
  firstQualityBytes: number;
  greySharp: boolean;
  checkerSharp: boolean;
}

test('a noisy frame is cropped to a 350 × 450 JPEG within 60 KiB, and only the sharp picture passes', async ({ page }) => {
  await page.setContent('<!doctype html><html lang="fr"><head><title>Photo</title></head><body><main></main></body></html>');
  await page.addScriptTag({ content: pixelModules() });
  await expectAccessible(page);
  const outcome: Outcome = await page.evaluate(async () => {
    type Pixels = {
      cropToIdPhoto(source: CanvasImageSource, w: number, h: number, anchor: object): string;
      faceBoxStatistics(source: CanvasImageSource, w: number, h: number, face: object, surface: HTMLCanvasElement): { sharpness: number };
      base64PayloadBytes(url: string): number;
      isSharp(variance: number): boolean;
    };
    const pixels = (window as unknown as { selfiePixels: Pixels }).selfiePixels;
    const frame = (paint: (context: CanvasRenderingContext2D, data: ImageData) => void) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      const data = context.createImageData(640, 480);
      paint(context, data);
      return canvas;
    };
    // Seeded noise: much more than 60 KiB at the best quality.
    let seed = 7;
    const noisy = frame((context, data) => {
      for (let i = 0; i < data.data.length; i++) {
        // From seed 7 the first step gives 7 × 1103515245 + 12345 = 7724619060, which modulo
        // 2147483648 is 1282168116; modulo 256 that makes 52 for the first red byte. The same
        // start gives the same picture in each run, so the sizes do not vary by chance.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // Each fourth byte is the alpha channel, kept at 255 so that the picture is opaque.
        data.data[i] = i % 4 === 3 ? 255 : seed % 256;
      }
      context.putImageData(data, 0, 0);
    });
    // The box is centred across the frame (260 + 60 = 320) and a little above its middle (140 + 75
    // = 215 of 480).
    const face = { x: 260, y: 140, width: 120, height: 150 };
    const photo = pixels.cropToIdPhoto(noisy, 640, 480, face);
    const image = new Image();
    image.src = photo;
    await image.decode();

    const grey = frame((context) => {
      context.fillStyle = 'rgb(128,128,128)';
      context.fillRect(0, 0, 640, 480);
    });
    const checker = frame((context) => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, 640, 480);
      context.fillStyle = '#000';
      // Even rows start at x = 0 and odd rows at x = 8, both in steps of 16, which gives
      // alternating squares of 8 px: row 0 is black at 0, 16, 32, and row 1 at 8, 24, 40.
      for (let y = 0; y < 480; y += 8) for (let x = (y / 8) % 2 === 0 ? 0 : 8; x < 640; x += 16) context.fillRect(x, y, 8, 8);
    });
    const surface = document.createElement('canvas');
    const big = document.createElement('canvas');
    big.width = 350;
    big.height = 450;
    // Source and target are both 350 × 450, so the noise is copied without scaling. Scaling could
    // smooth it and make the JPEG smaller.
    big.getContext('2d')!.drawImage(noisy, 0, 0, 350, 450, 0, 0, 350, 450);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      type: photo.slice(0, photo.indexOf(';')),
      bytes: pixels.base64PayloadBytes(photo),
      firstQualityBytes: pixels.base64PayloadBytes(big.toDataURL('image/jpeg', 0.85)),
      greySharp: pixels.isSharp(pixels.faceBoxStatistics(grey, 640, 480, face, surface).sharpness),
      checkerSharp: pixels.isSharp(pixels.faceBoxStatistics(checker, 640, 480, face, surface).sharpness),
    };
  });
  expect(outcome).toMatchObject({ width: 350, height: 450, type: 'data:image/jpeg', greySharp: false, checkerSharp: true });
  // This checks the test itself: if such noise fitted into 61,440 bytes (60 × 1024) at 0.85, the
  // limit below would prove nothing.
  expect(outcome.firstQualityBytes).toBeGreaterThan(61_440);
  expect(outcome.bytes).toBeLessThanOrEqual(61_440);
});
