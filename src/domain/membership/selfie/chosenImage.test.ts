/*
 * Checks that a re-encoded picture is the canvas's own output, at the expected size and format,
 * and that a picture without dimensions is rejected. pictureOf replaces Image and the canvas
 * methods, then returns the lists that record each draw and save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reencodePicture } from './chosenImage.ts';

// jsdom decodes no pictures and has no canvas: both are stood in for, to see what is drawn and saved.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function pictureOf(width: number, height: number) {
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = width;
      naturalHeight = height;
      onload: (() => void) | null = null;
      set src(_: string) {
        // Runs after the current code has finished, so the load ends asynchronously as a real one
        // does.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
  const drawn: number[][] = [];
  const saved: unknown[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: (_: unknown, ...box: number[]) => drawn.push(box) }) as never,
  );
  const canvasBlob = new Blob(['pixels'], { type: 'image/jpeg' });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, ...format) => {
    saved.push(format);
    done(canvasBlob);
  });
  return { drawn, saved, canvasBlob };
}

describe('a picture drawn again before it leaves', () => {
  it('is the canvas saved as JPEG, never larger than 4096 pixels', async () => {
    // The scale is 4096 / 6000, so the short side goes from 3000 to 2048 and the proportions hold.
    const { drawn, saved, canvasBlob } = pictureOf(6000, 3000);
    expect(await reencodePicture(new Blob(['exif and pixels'], { type: 'image/jpeg' }))).toBe(canvasBlob);
    expect(drawn).toEqual([[0, 0, 4096, 2048]]);
    expect(saved).toEqual([['image/jpeg', 0.92]]);
  });

  it('rejects a picture that cannot be drawn', async () => {
    // onload still fires here: the zero natural size causes the rejection, before a canvas is
    // made.
    pictureOf(0, 0);
    await expect(reencodePicture(new Blob(['?']))).rejects.toThrow('image illisible');
  });
});
