/*
 * Checks the blur limits at their exact edges, in both orientations, and the rounding in the size
 * text.
 */
import { mayPrintBlurry, sizeInWords } from './printSize';

describe('the print-ready check', () => {
  // Both sides have to reach their limit: 2000 × 1000 has a long enough side but fails on the
  // short one.
  it.each([
    [1200, 1800, false],
    [1800, 1200, false],
    [4032, 3024, false],
    [1199, 1800, true],
    [1800, 1199, true],
    [1200, 1799, true],
    [900, 600, true],
    [2000, 1000, true],
  ])('%i × %i px may print blurry: %s', (width, height, blurry) => {
    expect(mayPrintBlurry({ width, height })).toBe(blurry);
  });

  it('says the size in words', () => {
    expect(sizeInWords({ width: 900, height: 600 })).toBe('900 × 600 px');
    expect(sizeInWords({ width: 899.6, height: 600.2 })).toBe('900 × 600 px');
  });
});
