export type Box = { width: number; height: number };

/** How a picture fills its box: all of the box, cut to fit, or all of the picture. */
export type Fit = 'cover' | 'contain';

/**
 * The address to draw a picture from in a box of this size; `first` for the one a person waits
 * for. Phones' image view decodes each picture at the size it is drawn by itself, so the
 * picture's own address serves.
 */
export function usePictureAtSize(
  uri: string | null | undefined,
  _box: Box,
  _fit: Fit,
  _first = false,
): string | null {
  return uri ?? null;
}

/**
 * The picture's own size in pixels where drawing it at a box's size hid it; phones draw the
 * picture itself, whose loaded size tells it.
 */
export function pictureSizeOf(_uri: string): Box | undefined {
  return undefined;
}
