import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { storageKeys } from '../../src/core/storage/storageKeys.ts';
import { test as base, expect, type Page } from './test.ts';

// The photo step's browser tests: Chromium's fake camera fed from a Y4M file, and a scripted face detector.

export type CameraPicture = 'damier' | 'gris';

/** A Y4M clip of still frames: an 8-px checkerboard at grey 90 and 170, or a flat grey. */
function writeClip(picture: CameraPicture): string {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      luma[y * width + x] = picture === 'gris' ? 128 : (Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? 170 : 90;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const folder = path.join(tmpdir(), `zarover-selfie-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${picture}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]));
  return file;
}

export const test = base.extend<object, { camera: CameraPicture }>({
  camera: ['damier', { scope: 'worker', option: true }],
  // Keeps the worker's own arguments (its host rules) and adds the fake camera.
  launchOptions: [
    async ({ launchOptions, camera }, use) => {
      const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${writeClip(camera)}`];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
});

export interface Face {
  box: { x: number; y: number; width: number; height: number };
  rightEye?: { x: number; y: number };
  leftEye?: { x: number; y: number };
  nose?: { x: number; y: number };
}

/** A face in a 640 × 480 frame centred at (cx, cy), as shares of the frame, its eyes tilted by `tilt` degrees. */
export function faceAt(cx: number, cy = 0.5, tilt = 0): Face {
  const x = cx * 640;
  const y = cy * 480;
  const slope = Math.tan((tilt * Math.PI) / 180) * 30;
  return {
    box: { x: x - 80, y: y - 95, width: 160, height: 190 },
    rightEye: { x: x - 30, y: y - 20 },
    leftEye: { x: x + 30, y: y - 20 + 2 * slope },
    nose: { x, y: y + 10 },
  };
}
// The preview is mirrored: a face seen on the left of the user's screen stands on the right of the frame.
export const centred = [faceAt(0.5)];

/** The scripted detector's detections, frame after frame, and the face aid already downloaded. */
export async function scriptDetector(page: Page, images: Face[][]) {
  await page.addInitScript(
    ({ list, aidKey }) => {
      (window as unknown as { __klDetecteur: unknown }).__klDetecteur = { images: list };
      localStorage.setItem(aidKey, '1');
    },
    { list: images, aidKey: storageKeys.faceAidDownloaded.key },
  );
}

export { reachPhotoStep } from './enrolment.ts';

export const status = (page: Page) => page.locator('.photo-status');

export { expect };
export type { Page };

/** A grey PNG: an 8-px checkerboard at grey 90 and 170, or flat when `flat`. */
export function checkerPng(width: number, height: number, flat = false): Buffer {
  const row = Buffer.alloc(1 + width);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const line = Buffer.from(row);
    for (let x = 0; x < width; x++) line[1 + x] = flat ? 128 : (Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? 170 : 90;
    rows.push(line);
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const size = Buffer.alloc(4);
    size.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([size, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The identity photo shown in the result, decoded: its size and JPEG bytes. */
export async function shownPhoto(page: Page): Promise<{ width: number; height: number; bytes: number; type: string }> {
  return page.locator('.selfie-result__photo img').evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const payload = image.src.slice(image.src.indexOf(',') + 1);
    const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      bytes: (payload.length * 3) / 4 - padding,
      type: image.src.slice(5, image.src.indexOf(';')),
    };
  });
}
