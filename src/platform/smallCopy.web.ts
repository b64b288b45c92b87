import { toGrey, type GreyCopy } from './smallCopy.shared';

export type { GreyCopy };

function greyOf(picture: CanvasImageSource, width: number, height: number): GreyCopy | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(picture, 0, 0, width, height);
  return toGrey(width, height, context.getImageData(0, 0, width, height).data);
}

// Decoded straight to the small size, off the page's thread: a phone-sized photo drawn from an
// <img> instead took three times its decode (bench/similarShots.bench.ts).
async function bitmapCopy(uri: string, width: number, height: number) {
  const answer = await fetch(uri);
  if (!answer.ok) return null;
  const bitmap = await createImageBitmap(await answer.blob(), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
  try {
    return greyOf(bitmap, width, height);
  } finally {
    bitmap.close();
  }
}

function imageCopy(uri: string, width: number, height: number): Promise<GreyCopy | null> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.decoding = 'async';
    image.onerror = () => resolve(null);
    image.onload = () => {
      try {
        resolve(greyOf(image, width, height));
      } catch {
        resolve(null);
      }
    };
    image.src = uri;
  });
}

/**
 * A grey copy of the photo at `width` × `height`, from the picture the page shows (the browser's
 * cache serves it); null when it can't be loaded or read, as a picture from another origin can't.
 */
export async function smallGreyCopy(
  uri: string,
  width: number,
  height: number,
): Promise<GreyCopy | null> {
  if (typeof document === 'undefined') return null;
  if (typeof createImageBitmap !== 'function') return imageCopy(uri, width, height);
  try {
    return await bitmapCopy(uri, width, height);
  } catch {
    return null;
  }
}
