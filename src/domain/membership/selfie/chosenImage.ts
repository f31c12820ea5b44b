// A picture chosen from the device, reduced before it is judged like a camera frame.

export const chosenImageMaxSide = 1280;
export const unreadableImageText = 'image illisible';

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

export async function loadImageForCheck(file: Blob): Promise<HTMLCanvasElement> {
  const address = URL.createObjectURL(file);
  try {
    const image = await loadImage(address);
    if (!image.naturalWidth || !image.naturalHeight) throw new Error(unreadableImageText);
    const { width, height } = chosenImageSize(image.naturalWidth, image.naturalHeight);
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
