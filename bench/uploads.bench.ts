/**
 * Sorting 200 photos by quick swipes, half Save and half Print: the Base64 text that the
 * uploads hold at once, with fake photos of 1 MB of Base64 each and a slow fake upload.
 * The app's bounded queue runs side by side with an unbounded one (every swipe reads its
 * photo at once, as the first design had it).
 *
 *   npx tsx bench/uploads.bench.ts
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { GalleryItem } from '../src/platform/gallery';
import { createPhotoUploads, UPLOAD_LIMIT } from '../src/sorting/photoUploads';
import { createUploadEngine } from '../src/uploads/engine';

const PHOTOS = 200;
const BASE64_BYTES = 1_000_000;
const SWIPE_EVERY_MS = 2;
const READ_MS = 5;
const UPLOAD_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
// The live heap is read after a collection; this turns the collector's handle on without a flag.
setFlagsFromString('--expose-gc');
const collect: () => void = runInNewContext('gc');

async function sortPhotos(limit: number) {
  // Base64 texts that have been read and whose upload has not ended yet.
  const alive = new Map<string, number>();
  let aliveBytes = 0;
  let mostBytes = 0;
  let mostAlive = 0;
  const sent: string[] = [];
  let reloads = 0;
  let queued = 0;
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  let mostHeap = heapBefore;

  const uploads = createPhotoUploads({
    limit,
    async readPhotoBase64(item) {
      await sleep(READ_MS);
      const bytes = Buffer.alloc((BASE64_BYTES / 4) * 3);
      bytes.write(`photo ${item.id} `);
      const text = bytes.toString('base64');
      alive.set(item.id, text.length);
      aliveBytes += text.length;
      mostBytes = Math.max(mostBytes, aliveBytes);
      mostAlive = Math.max(mostAlive, alive.size);
      // Every tenth read, collected first so that only what is still reachable counts (a
      // collection at every read would slow the swipes down).
      if (Number(item.id) % 10 === 0) {
        collect();
        mostHeap = Math.max(mostHeap, process.memoryUsage().heapUsed);
      }
      return text;
    },
    async swipePhoto(body) {
      const id = Buffer.from(body.photo.slice(22, 46), 'base64').toString().split(' ')[1];
      await sleep(UPLOAD_MS);
      sent.push(id);
      aliveBytes -= alive.get(id) ?? 0;
      alive.delete(id);
      return { data: { id: Number(id) } };
    },
    async addQueuePhoto() {
      queued += 1;
    },
    takeOffPrintQueue: async () => undefined,
    deletePhotos: async () => undefined,
    engine: createUploadEngine({ currentToken: () => 'token' }),
    takeBackFailureText: () => '',
    tellUser: () => undefined,
  });

  const visit = uploads.startVisit(() => {
    reloads += 1;
  });
  const started = performance.now();
  const actions: Promise<boolean>[] = [];
  for (let i = 0; i < PHOTOS; i += 1) {
    const item: GalleryItem = { id: String(i), uri: `file:///gallery/${i}.jpg`, creationTime: i };
    actions.push(visit.start(i % 2 === 0 ? 'save' : 'print', item).settled());
    await sleep(SWIPE_EVERY_MS);
  }
  const saved = (await Promise.all(actions)).filter(Boolean).length;
  return {
    mostBytes,
    mostAlive,
    mostHeap: mostHeap - heapBefore,
    seconds: (performance.now() - started) / 1000,
    sentOnce: new Set(sent).size === PHOTOS && sent.length === PHOTOS,
    saved,
    reloads,
    queued,
  };
}

async function main() {
  const bounded = await sortPhotos(UPLOAD_LIMIT);
  const unbounded = await sortPhotos(Infinity);
  const row = (name: string, r: typeof bounded) =>
    `  ${name}: most Base64 held at once ${mb(r.mostBytes)} (${r.mostAlive} photos), ` +
    `live heap growth ${mb(r.mostHeap)}, ` +
    `${r.seconds.toFixed(1)} s, ${r.saved} saved, each sent once: ${r.sentOnce}, ` +
    `${r.reloads} album reloads, ${r.queued} queued for print`;
  const rows = [
    `uploads benchmark: ${PHOTOS} photos of ${mb(BASE64_BYTES)} Base64, a swipe every ${SWIPE_EVERY_MS} ms, ` +
      `${READ_MS} ms read, ${UPLOAD_MS} ms upload`,
    row(`queue of ${UPLOAD_LIMIT}`, bounded),
    row('unbounded ', unbounded),
    `  bounded peak against four photos' Base64: ${mb(bounded.mostBytes)} < ${mb(4 * BASE64_BYTES)}: ` +
      `${bounded.mostBytes < 4 * BASE64_BYTES}`,
  ];
  process.stdout.write(`${rows.join('\n')}\n`);
}

void main();
