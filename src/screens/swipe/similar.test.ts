/*
 * Checks how neighbouring photos are judged alike and put into runs, without using a real picture.
 * The first half draws small grey pictures in code and gives them to the hash and the sharpness
 * score. The second half skips the pictures: short rows become shots with a chosen time, hash and
 * sharpness, so a grouping rule can be tried right at its limit. Expected runs are written as
 * joined names, so 'ab' is one group of two, while 'a', 'b' are two photos on their own.
 */
import {
  COPY_HEIGHT,
  COPY_WIDTH,
  differenceHash,
  groupShots,
  hashDistance,
  needsLook,
  sharpness,
  type GreyCopy,
  type Shot,
} from './similar';

/** A hash with the first `bits` of 64 set: the distance between two of them is the difference. */
function hashWith(bits: number): Uint8Array {
  const hash = new Uint8Array(8);
  // Bit 10, for example, lands in byte 1 (10 >> 3) at place 2 (10 & 7). The bits of a smaller
  // count are all among those of a larger one, so hashWith(4) and hashWith(11) differ in exactly
  // 7.
  for (let i = 0; i < bits; i++) hash[i >> 3] |= 1 << (i & 7);
  return hash;
}

function copyOf(draw: (x: number, y: number) => number): GreyCopy {
  const pixels = new Uint8Array(COPY_WIDTH * COPY_HEIGHT);
  for (let y = 0; y < COPY_HEIGHT; y++) {
    for (let x = 0; x < COPY_WIDTH; x++) pixels[y * COPY_WIDTH + x] = draw(x, y);
  }
  return { width: COPY_WIDTH, height: COPY_HEIGHT, pixels };
}

/** A box blur of radius 2, as a shaken hand gives. */
function blurred(copy: GreyCopy): GreyCopy {
  const { width, height, pixels } = copy;
  return copyOf((x, y) => {
    let sum = 0;
    let n = 0;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        // Positions past the edge take the nearest edge pixel, so n is 25 everywhere and the
        // border is averaged like the middle.
        const sx = Math.min(width - 1, Math.max(0, x + dx));
        const sy = Math.min(height - 1, Math.max(0, y + dy));
        sum += pixels[sy * width + sx];
        n += 1;
      }
    }
    return Math.round(sum / n);
  });
}

/**
 * The squares are 6 wide while a hash cell is 8 wide, so neighbouring cells average to different
 * greys: 82.5, 125 and 167.5 along the top row.
 */
const scene = copyOf((x, y) => ((Math.floor(x / 6) + Math.floor(y / 9)) % 2 === 0 ? 40 : 210));
const sceneMoved = copyOf((x, y) =>
  (Math.floor((x + 1) / 6) + Math.floor(y / 9)) % 2 === 0 ? 40 : 210,
);
/**
 * Brightness only rises from left to right, so no cell is brighter than its right neighbour and
 * this hash has no bit set. Its distance from the scene is therefore the number of bits set in the
 * scene's hash.
 */
const otherScene = copyOf((x) => Math.round((x / COPY_WIDTH) * 255));

describe('the difference hash', () => {
  it('holds for a shot moved by a pixel or blurred, and tells another scene apart', () => {
    const base = differenceHash(scene);
    expect(hashDistance(base, differenceHash(sceneMoved))).toBeLessThanOrEqual(10);
    expect(hashDistance(base, differenceHash(blurred(scene)))).toBeLessThanOrEqual(10);
    expect(hashDistance(base, differenceHash(otherScene))).toBeGreaterThan(10);
  });

  it.each([
    [0, 0],
    [1, 1],
    [10, 10],
    [64, 64],
  ])('counts %i differing bits as %i', (bits, distance) => {
    expect(hashDistance(hashWith(0), hashWith(bits))).toBe(distance);
  });
});

describe('sharpness', () => {
  it('scores a blurred shot below the sharp one, and a flat picture at nothing', () => {
    expect(sharpness(blurred(scene))).toBeLessThan(sharpness(scene) / 2);
    // Every Laplacian value is 4 × 128 − 4 × 128 = 0, so the variance is exactly 0 and no
    // tolerance is needed.
    expect(sharpness(copyOf(() => 128))).toBe(0);
  });
});

type Row = { name: string; distance?: number; gap?: number; sharp?: number; look?: null };

/** Shots in the deck's order: each `gap` s after the one before (default 2), `distance` bits from the first. */
function shotsOf(rows: Row[]): Shot<string>[] {
  let time = 0;
  // A row without `look` still gets a hash; only null means that no copy could be made. A copy
  // still on its way cannot be written as a row.
  return rows.map(({ name, distance = 0, gap = 2, sharp = 1, look }) => {
    time += gap * 1000;
    return {
      item: name,
      time,
      look: look === null ? null : { hash: hashWith(distance), sharpness: sharp },
    };
  });
}

const names = (rows: Row[], complete = true) =>
  groupShots(shotsOf(rows), complete).runs.map((run) => run.items.join(''));

describe('grouping by time and look', () => {
  // Both limits are inclusive. In the two bursts, x is cut from b by look (40 bits) and c from x
  // by time (30 s). A photo without a copy is cut off on both sides, and a and c stay apart
  // although their hashes match, because only direct neighbours are compared.
  it.each<[string, Row[], string[]]>([
    ['a burst of three', [{ name: 'a' }, { name: 'b', distance: 4 }, { name: 'c' }], ['abc']],
    ['a shot alone stays alone', [{ name: 'a' }], ['a']],
    [
      'a shot 10 s after the one before still joins',
      [{ name: 'a' }, { name: 'b', gap: 10 }],
      ['ab'],
    ],
    ['a near-miss in time: 10.5 s apart', [{ name: 'a' }, { name: 'b', gap: 10.5 }], ['a', 'b']],
    [
      'a near-miss in look: 11 bits apart',
      [{ name: 'a' }, { name: 'b', distance: 11 }],
      ['a', 'b'],
    ],
    ['10 bits apart still joins', [{ name: 'a' }, { name: 'b', distance: 10 }], ['ab']],
    [
      'another scene between two bursts',
      [
        { name: 'a' },
        { name: 'b' },
        { name: 'x', distance: 40 },
        { name: 'c', gap: 30 },
        { name: 'd', distance: 3 },
      ],
      ['ab', 'x', 'cd'],
    ],
    [
      'a photo whose copy could not be made is not grouped',
      [{ name: 'a' }, { name: 'b', look: null }, { name: 'c' }],
      ['a', 'b', 'c'],
    ],
    [
      'a run of 12 is cut at 10',
      [...'abcdefghijkl'].map((name) => ({ name })),
      ['abcdefghij', 'kl'],
    ],
  ])('%s', (_name, rows, runs) => {
    expect(names(rows)).toEqual(runs);
  });

  it('puts the sharpest first, keeping the deck order between equals', () => {
    expect(
      names([
        { name: 'a', sharp: 5 },
        { name: 'b', sharp: 9 },
        { name: 'c', sharp: 5 },
        { name: 'd', sharp: 1 },
      ]),
    ).toEqual(['bacd']);
  });

  it('keeps a run open while a copy is on its way or more photos may follow', () => {
    // Taken at 2, 4, 64 and 66 s. The 60 s gap closes the run of a and b for good, while x and c
    // could still gain a member until the list is complete.
    const shots = shotsOf([{ name: 'a' }, { name: 'b' }, { name: 'x', gap: 60 }, { name: 'c' }]);
    expect(groupShots(shots, false)).toEqual({
      runs: [{ items: ['a', 'b'], inOrder: ['a', 'b'] }],
      settled: 2,
    });
    expect(groupShots(shots, true).settled).toBe(4);

    const waiting = [...shots];
    // Replaces the shot in the copied list, leaving `shots` as it was. Without b's look, a's run
    // cannot be closed, so nothing is settled even though the list is complete.
    waiting[1] = { ...waiting[1], look: undefined };
    expect(groupShots(waiting, true)).toEqual({ runs: [], settled: 0 });
  });

  it('asks for a copy only of shots with a neighbour close in time', () => {
    const shots = shotsOf([{ name: 'a' }, { name: 'b', gap: 60 }, { name: 'c', gap: 5 }]);
    expect(shots.map((_, i) => needsLook(shots, i))).toEqual([false, true, true]);
  });
});
