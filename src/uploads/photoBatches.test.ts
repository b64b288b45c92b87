/*
 * Checks how picks are split into upload batches and how progress is worked out from byte counts.
 * Images are padded to an exact body size, then stripped back to their labels, so expected batches
 * read as plain letters.
 */
import { BATCH_BOUND, batchesOf, progressAt, sizeInBody } from './photoBatches';

// A picked image whose body size is `size` bytes.
const image = (label: string, size: number) => ({
  photo: label.padEnd(size - sizeInBody({ photo: '' }), '='),
});
const labels = (batches: { photo: string }[][]) =>
  batches.map((batch) => batch.map((one) => one.photo.replace(/=+$/, '')));

describe('batchesOf', () => {
  // Sizes are in units against a bound of 10: 5 + 5 still fits, while a third 4 would make 12 and
  // opens a new batch.
  it.each([
    ['nothing', [], []],
    [
      'picks under the bound',
      [
        ['a', 4],
        ['b', 4],
      ],
      [['a', 'b']],
    ],
    [
      'picks that fill it exactly',
      [
        ['a', 5],
        ['b', 5],
      ],
      [['a', 'b']],
    ],
    [
      'picks that pass it',
      [
        ['a', 4],
        ['b', 4],
        ['c', 4],
      ],
      [['a', 'b'], ['c']],
    ],
    [
      'a photo above it, alone',
      [
        ['a', 2],
        ['b', 12],
        ['c', 2],
      ],
      [['a'], ['b'], ['c']],
    ],
  ] as [string, [string, number][], string[][]][])(
    'splits %s in the picked order',
    (_case, picks, expected) => {
      // Keeps even the smallest pick above the fixed overhead, so padding can reach the exact
      // size.
      const unit = 1000;
      const batches = batchesOf(
        picks.map(([label, size]) => image(label, size * unit)),
        10 * unit,
      );
      expect(labels(batches)).toEqual(expected);
    },
  );

  it('counts names and descriptions, so a body stays under the bound', () => {
    // Each accented letter takes two bytes in UTF-8 but counts as three: 600 counted for 400 sent.
    const named = { ...image('a', 1000), name: 'é'.repeat(100), description: 'ü'.repeat(100) };
    const body = Buffer.byteLength(JSON.stringify(named));
    expect(sizeInBody(named)).toBeGreaterThanOrEqual(body);
    expect(BATCH_BOUND).toBe(20_000_000);
  });
});

describe('progressAt', () => {
  // At 600 all three are done, and the number stays at 3 rather than 4.
  it.each([
    [0, { sending: 1, total: 3, share: 0 }],
    [99, { sending: 1, total: 3, share: 0.165 }],
    [100, { sending: 2, total: 3, share: 100 / 600 }],
    [300, { sending: 3, total: 3, share: 0.5 }],
    [600, { sending: 3, total: 3, share: 1 }],
  ])('after %i of 600 bytes', (sent, expected) => {
    expect(progressAt([100, 200, 300], sent)).toEqual(expected);
  });
});
