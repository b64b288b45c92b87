export type PixelSize = { width: number; height: number };

// A 4 × 6 in print at 300 dpi, either way round.
const SHORT_SIDE = 1200;
const LONG_SIDE = 1800;

/** Whether a picture of this size has fewer pixels than a 4 × 6 in print needs to look sharp. */
export function mayPrintBlurry({ width, height }: PixelSize): boolean {
  return Math.min(width, height) < SHORT_SIDE || Math.max(width, height) < LONG_SIDE;
}

/** "900 × 600 px" */
export function sizeInWords({ width, height }: PixelSize): string {
  return `${Math.round(width)} × ${Math.round(height)} px`;
}
