// A picture chosen from the device, reduced before it is judged like a camera frame.

const chosenImageMaxSide = 1280;
const unreadableImageText = 'image illisible';

/** The size a chosen picture is drawn at: 1280 pixels at most on its long side. */
export function chosenImageSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, chosenImageMaxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(unreadableImageText));
    image.src = address;
  });
}

/** Draws the picture on a new canvas at the size `sizeFor` gives for its own. */
async function drawPicture(file: Blob, sizeFor: (width: number, height: number) => { width: number; height: number }) {
  const address = URL.createObjectURL(file);
  try {
    const image = await loadImage(address);
    if (!image.naturalWidth || !image.naturalHeight) throw new Error(unreadableImageText);
    const { width, height } = sizeFor(image.naturalWidth, image.naturalHeight);
    const surface = document.createElement('canvas');
    surface.width = width;
    surface.height = height;
    const context = surface.getContext('2d');
    if (!context) throw new Error(unreadableImageText);
    context.drawImage(image, 0, 0, width, height);
    return surface;
  } finally {
    URL.revokeObjectURL(address);
  }
}

export function loadImageForCheck(file: Blob): Promise<HTMLCanvasElement> {
  return drawPicture(file, chosenImageSize);
}

const cleanPictureMaxSide = 4096;

/**
 * The picture drawn again and saved as JPEG, so that what leaves the device holds only its
 * pixels: none of the file's metadata (place, time, device). Rejects when it cannot be read.
 */
export async function reencodePicture(file: Blob, quality = 0.92): Promise<Blob> {
  const surface = await drawPicture(file, (width, height) => {
    const scale = Math.min(1, cleanPictureMaxSide / Math.max(width, height));
    return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  });
  return new Promise((resolve, reject) => {
    surface.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(unreadableImageText))), 'image/jpeg', quality);
  });
}
