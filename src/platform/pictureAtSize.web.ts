import { useEffect, useState } from 'react';

import type { Box, Fit } from './pictureAtSize';

export type { Box, Fit } from './pictureAtSize';

// A browser keeps every picture it draws decoded at its full size: a 4000 × 3000 photo drawn as
// a tile of 177 × 100 holds 48 MB. So each picture is decoded once, on its own, drawn at the
// size it is shown (times the screen's pixel density) and kept as that small picture; the full
// decode is let go at once. A few at a time, so that their full decodes never pile up.
const AT_ONCE = 3;
// Copies on show (the viewer's photo and its two neighbours, a grid's tiles) are kept whatever
// their size. Of those nothing shows any more, the ones of a tile's size are kept, the oldest
// let go first, up to two screenfuls of drawn pixels, so that a grid scrolled back redraws from
// them; larger ones, such as the viewer's copies of photos moved past, are let go at once.
function screenBytes(): number {
  const density = window.devicePixelRatio || 1;
  return (window.innerWidth || 0) * (window.innerHeight || 0) * density * density * 4;
}

type Job = { run: () => Promise<void> };
const waiting: Job[] = [];
let running = 0;

type Copy = {
  key: string;
  picture: Promise<Made>;
  /** Pictures on show that draw from this copy. */
  users: number;
  /** Its drawn pixels' bytes, once made. */
  bytes: number;
};
type Made = { uri: string; bytes: number };
const copies = new Map<string, Copy>();
// Copies no picture shows, oldest first, and the bytes they hold.
const unused = new Set<Copy>();
let unusedBytes = 0;
// The size of each picture as decoded in full, before it was drawn small.
const fullSizes = new Map<string, Box>();
// Sizes kept for pictures drawn lately; the oldest go first.
const SIZES_KEPT = 400;

function pump(): void {
  while (running < AT_ONCE && waiting.length > 0) {
    const job = waiting.shift()!;
    running += 1;
    void job.run().finally(() => {
      running -= 1;
      pump();
    });
  }
}

// A picture wanted first (the viewer's photo on show) is made before those already waiting.
function queued<T>(work: () => Promise<T>, first: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const job = { run: () => work().then(resolve, reject) };
    if (first) waiting.unshift(job);
    else waiting.push(job);
    pump();
  });
}

function canvasOf(width: number, height: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      toBlob: (type: string) => canvas.convertToBlob({ type, quality: 0.9 }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toBlob: (type: string) =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), type, 0.9),
      ),
  };
}

async function shrink(uri: string, box: Box, fit: Fit): Promise<Made> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
  const original = await answer.blob();
  const full = await createImageBitmap(original, { imageOrientation: 'from-image' });
  if (fullSizes.size >= SIZES_KEPT) fullSizes.delete(fullSizes.keys().next().value!);
  fullSizes.set(uri, { width: full.width, height: full.height });
  try {
    const density = window.devicePixelRatio || 1;
    const fill = fit === 'cover' ? Math.max : Math.min;
    // Never larger than the picture itself.
    const scale = Math.min(
      1,
      fill((box.width * density) / full.width, (box.height * density) / full.height),
    );
    const width = Math.max(1, Math.round(full.width * scale));
    const height = Math.max(1, Math.round(full.height * scale));
    const { context, toBlob } = canvasOf(width, height);
    if (!context) throw new Error('no canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, width, height);
    // A picture that may hold see-through parts keeps them.
    const small = await toBlob(original.type === 'image/jpeg' ? 'image/jpeg' : 'image/png');
    return { uri: URL.createObjectURL(small), bytes: width * height * 4 };
  } finally {
    full.close();
  }
}

function letGo(copy: Copy): void {
  copies.delete(copy.key);
  void copy.picture.then(
    ({ uri }) => URL.revokeObjectURL(uri),
    () => undefined,
  );
}

/** A copy nothing shows: kept for a while if it is small, else let go. */
function park(copy: Copy): void {
  const screen = screenBytes();
  if (copy.bytes > screen / 4) {
    letGo(copy);
    return;
  }
  unused.add(copy);
  unusedBytes += copy.bytes;
  for (const oldest of unused) {
    if (unusedBytes <= 2 * screen) return;
    unused.delete(oldest);
    unusedBytes -= oldest.bytes;
    letGo(oldest);
  }
}

/** A copy of the picture for this box, held for its caller until `release` is called. */
function takeCopy(
  uri: string,
  box: Box,
  fit: Fit,
  first: boolean,
): { picture: Promise<Made>; release: () => void } {
  // Boxes that differ by a few points share one copy.
  const key = `${fit} ${Math.ceil(box.width / 16)} ${Math.ceil(box.height / 16)} ${uri}`;
  let copy = copies.get(key);
  if (!copy) {
    const picture = queued(() => shrink(uri, box, fit), first);
    const made: Copy = { key, picture, users: 0, bytes: 0 };
    copies.set(key, made);
    made.picture.then(
      ({ bytes }) => {
        made.bytes = bytes;
        // Let go while it was being made: now its size decides.
        if (unused.delete(made)) park(made);
      },
      // A failed try is not kept: the next showing tries again.
      () => {
        if (copies.get(key) === made) copies.delete(key);
        if (unused.delete(made)) unusedBytes -= made.bytes;
      },
    );
    copy = made;
  } else if (unused.delete(copy)) {
    unusedBytes -= copy.bytes;
  }
  copy.users += 1;
  const held = copy;
  let released = false;
  return {
    picture: held.picture,
    release: () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users === 0 && copies.get(key) === held) park(held);
    },
  };
}

/**
 * The address to draw a picture from in a box of this size: a copy made at that size, null while
 * it is being made, or the picture's own address where no copy can be made (a service that does
 * not let the page read its pictures, say), which then loads, or fails, as any picture does.
 */
export function usePictureAtSize(
  uri: string | null | undefined,
  box: Box,
  fit: Fit,
  first = false,
): string | null {
  const measured = box.width > 0 && box.height > 0;
  const [shown, setShown] = useState<{ for: string; of: string; uri: string } | null>(null);
  const key = uri && measured ? `${fit} ${box.width} ${box.height} ${uri}` : null;
  // The copy on show stays held until the next one takes its place, or the picture goes.
  const [onShow] = useState<{ release?: () => void }>({});

  useEffect(() => {
    if (!uri || key === null) return undefined;
    let current = true;
    const { picture, release } = takeCopy(uri, box, fit, first);
    const show = (address: string) => {
      if (!current) return;
      setShown({ for: key, of: uri, uri: address });
      onShow.release?.();
      onShow.release = release;
    };
    picture.then(
      (small) => show(small.uri),
      () => show(uri),
    );
    return () => {
      current = false;
      if (onShow.release !== release) release();
    };
    // The key names the box and the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => onShow.release?.(), [onShow]);

  // A box that changed size keeps showing the picture made for the old one meanwhile.
  return uri && shown?.of === uri ? shown.uri : null;
}

/** The picture's own size in pixels, once a copy of it was made: the copy's size tells nothing. */
export function pictureSizeOf(uri: string): Box | undefined {
  return fullSizes.get(uri);
}
