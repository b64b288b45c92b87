import { toGrey, type GreyCopy } from './smallCopy.shared';

export type { GreyCopy };

/**
 * A grey copy of the photo at `width` × `height`, drawn on a small canvas from the picture the
 * page shows (the browser's cache serves it); null when it can't be loaded or read, as a picture
 * from another origin can't.
 */
export function smallGreyCopy(
  uri: string,
  width: number,
  height: number,
): Promise<GreyCopy | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new window.Image();
    image.decoding = 'async';
    image.onerror = () => resolve(null);
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context === null) {
          resolve(null);
          return;
        }
        context.drawImage(image, 0, 0, width, height);
        resolve(toGrey(width, height, context.getImageData(0, 0, width, height).data));
      } catch {
        resolve(null);
      }
    };
    image.src = uri;
  });
}
