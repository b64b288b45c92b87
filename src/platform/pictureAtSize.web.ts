import { useEffect, useState } from 'react';

import type { Box, Fit } from './pictureAtSize';

export type { Box, Fit } from './pictureAtSize';

// A browser keeps every picture it draws decoded at its full size: a 4000 × 3000 photo drawn as
// a tile of 177 × 100 holds 48 MB. So each picture is decoded once, on its own, drawn at the
// size it is shown (times the screen's pixel density) and kept as that small picture; the full
// decode is let go at once. A few at a time, so that their full decodes never pile up.
const AT_ONCE = 3;
// Small pictures kept for drawing again; the oldest go first.
const KEPT = 400;

type Job = { run: () => Promise<void> };
const waiting: Job[] = [];
let running = 0;
const made = new Map<string, Promise<string>>();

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

function queued<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    waiting.push({ run: () => work().then(resolve, reject) });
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

async function shrink(uri: string, box: Box, fit: Fit): Promise<string> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
  const original = await answer.blob();
  const full = await createImageBitmap(original, { imageOrientation: 'from-image' });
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
    return URL.createObjectURL(small);
  } finally {
    full.close();
  }
}

function pictureFor(uri: string, box: Box, fit: Fit): Promise<string> {
  // Boxes that differ by a few points share one picture.
  const key = `${fit} ${Math.ceil(box.width / 16)} ${Math.ceil(box.height / 16)} ${uri}`;
  let picture = made.get(key);
  if (!picture) {
    picture = queued(() => shrink(uri, box, fit));
    made.set(key, picture);
    // A failed try is not kept: the next showing tries again.
    picture.catch(() => made.delete(key));
    if (made.size > KEPT) {
      const [oldest, kept] = made.entries().next().value!;
      made.delete(oldest);
      void kept.then(URL.revokeObjectURL, () => undefined);
    }
  }
  return picture;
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
): string | null {
  const measured = box.width > 0 && box.height > 0;
  const [shown, setShown] = useState<{ for: string; of: string; uri: string } | null>(null);
  const key = uri && measured ? `${fit} ${box.width} ${box.height} ${uri}` : null;

  useEffect(() => {
    if (!uri || key === null) return undefined;
    let current = true;
    pictureFor(uri, box, fit).then(
      (small) => current && setShown({ for: key, of: uri, uri: small }),
      () => current && setShown({ for: key, of: uri, uri }),
    );
    return () => {
      current = false;
    };
    // The key names the box and the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // A box that changed size keeps showing the picture made for the old one meanwhile.
  return uri && shown?.of === uri ? shown.uri : null;
}
