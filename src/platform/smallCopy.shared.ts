/** A grey picture, one byte of brightness a pixel, row by row. */
export type GreyCopy = { width: number; height: number; pixels: Uint8Array };

/** Brightness of RGBA pixels, weighted as the eye sees the three colours. */
export function toGrey(width: number, height: number, rgba: ArrayLike<number>): GreyCopy {
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const o = i * 4;
    pixels[i] = Math.round(0.299 * rgba[o] + 0.587 * rgba[o + 1] + 0.114 * rgba[o + 2]);
  }
  return { width, height, pixels };
}
