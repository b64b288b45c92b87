/**
 * Near-identical shots of one moment: which consecutive photos of the deck go together, and which
 * of them is the best guess. Everything here reads a small grey copy of each photo, never the
 * photo itself.
 */

/** A grey picture, one byte of brightness a pixel, row by row. */
export type GreyCopy = { width: number; height: number; pixels: ArrayLike<number> };

/** The size of the copy asked of the device: 8 × 8 pixels for each cell of the 9 × 8 hash grid. */
export const COPY_WIDTH = 72;
export const COPY_HEIGHT = 64;

/** 64 bits, eight to a byte. */
export type ShotHash = Uint8Array;

/** The copy shrunk to `width` × `height` by averaging the pixels of each cell. */
function shrink(copy: GreyCopy, width: number, height: number): Float64Array {
  const out = new Float64Array(width * height);
  for (let cy = 0; cy < height; cy++) {
    const y0 = Math.floor((cy * copy.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((cy + 1) * copy.height) / height));
    for (let cx = 0; cx < width; cx++) {
      const x0 = Math.floor((cx * copy.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((cx + 1) * copy.width) / width));
      let sum = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) sum += copy.pixels[y * copy.width + x];
      }
      out[cy * width + cx] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return out;
}

/**
 * The difference hash: on a 9 × 8 grey copy, one bit for each pair of neighbours in a row,
 * set when the left one is brighter.
 */
export function differenceHash(copy: GreyCopy): ShotHash {
  const cells = shrink(copy, 9, 8);
  const hash = new Uint8Array(8);
  for (let y = 0; y < 8; y++) {
    let byte = 0;
    for (let x = 0; x < 8; x++) {
      if (cells[y * 9 + x] > cells[y * 9 + x + 1]) byte |= 1 << x;
    }
    hash[y] = byte;
  }
  return hash;
}

/** How many of the 64 bits differ. */
export function hashDistance(a: ShotHash, b: ShotHash): number {
  let bits = 0;
  for (let i = 0; i < 8; i++) {
    let v = a[i] ^ b[i];
    while (v !== 0) {
      v &= v - 1;
      bits += 1;
    }
  }
  return bits;
}

/**
 * How sharp the copy is: the variance of its Laplacian (each pixel against its four
 * neighbours). Blur smooths edges away, so a blurred shot of the same scene scores lower.
 */
export function sharpness(copy: GreyCopy): number {
  const { width, height, pixels } = copy;
  if (width < 3 || height < 3) return 0;
  let sum = 0;
  let squares = 0;
  let n = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const value =
        4 * pixels[i] - pixels[i - 1] - pixels[i + 1] - pixels[i - width] - pixels[i + width];
      sum += value;
      squares += value * value;
      n += 1;
    }
  }
  const mean = sum / n;
  return squares / n - mean * mean;
}

/** What grouping knows of one photo: undefined while its copy is on its way, null when none could be made. */
export type Shot<T> = {
  item: T;
  time: number;
  look?: { hash: ShotHash; sharpness: number } | null;
};

export type SimilarRules = {
  /** Neighbours taken further apart than this are never grouped. */
  maxGapMs: number;
  /** Neighbours whose hashes differ in more bits than this are not alike. */
  maxDistance: number;
  /** A longer run is cut into groups of at most this many. */
  maxSize: number;
};

export const SIMILAR_RULES: SimilarRules = { maxGapMs: 10_000, maxDistance: 10, maxSize: 10 };

/** A run of the deck: one photo alone, or 2 or more alike, the best guess first. */
export type Run<T> = { items: T[]; inOrder: T[] };

export type Grouping<T> = {
  /** The runs whose members are known for good, in the deck's order. */
  runs: Run<T>[];
  /** How many of the shots those runs hold. */
  settled: number;
};

function closeInTime<T>(a: Shot<T>, b: Shot<T>, rules: SimilarRules): boolean {
  return Math.abs(a.time - b.time) <= rules.maxGapMs;
}

/** Whether grouping will ask for this shot's copy: only shots with a neighbour close in time. */
export function needsLook<T>(shots: readonly Shot<T>[], index: number, rules = SIMILAR_RULES) {
  const shot = shots[index];
  const before = shots[index - 1];
  const after = shots[index + 1];
  return (
    (before !== undefined && closeInTime(before, shot, rules)) ||
    (after !== undefined && closeInTime(shot, after, rules))
  );
}

function bestFirst<T>(run: Shot<T>[]): T[] {
  if (run.length === 1) return [run[0].item];
  return run
    .map((shot, order) => ({ shot, order, score: shot.look?.sharpness ?? -1 }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ shot }) => shot.item);
}

/**
 * Cuts the shots, in the deck's order, into runs: a shot joins the one before it when both were
 * taken within `maxGapMs` and their hashes are at most `maxDistance` bits apart, up to
 * `maxSize` in a run. A run stays open while a copy it depends on is still on its way, or while
 * more photos may follow the last one (`complete` false); only the runs before it are given.
 */
export function groupShots<T>(
  shots: readonly Shot<T>[],
  complete: boolean,
  rules: SimilarRules = SIMILAR_RULES,
): Grouping<T> {
  const runs: Run<T>[] = [];
  let start = 0;
  while (start < shots.length) {
    const run = [shots[start]];
    let open = false;
    while (run.length < rules.maxSize) {
      const last = run[run.length - 1];
      const next = shots[start + run.length];
      if (next === undefined) {
        open = !complete;
        break;
      }
      if (!closeInTime(last, next, rules)) break;
      if (last.look === undefined || next.look === undefined) {
        open = true;
        break;
      }
      if (last.look === null || next.look === null) break;
      if (hashDistance(last.look.hash, next.look.hash) > rules.maxDistance) break;
      run.push(next);
    }
    if (open) break;
    runs.push({ items: bestFirst(run), inOrder: run.map((shot) => shot.item) });
    start += run.length;
  }
  return { runs, settled: start };
}
