import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from '@playwright/test';

/** What a QR reader finds in a picture of the element and a little around it; null when none. */
export async function readQrCode(element: Locator, around = 8): Promise<string | null> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) return null;
  const clip = { x: Math.max(0, box.x - around), y: Math.max(0, box.y - around), width: box.width + 2 * around, height: box.height + 2 * around };
  const png = PNG.sync.read(await element.page().screenshot({ clip, animations: 'disabled' }));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}
