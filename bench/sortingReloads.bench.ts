/**
 * Album reloads while sorting: 30 swipes, every other one a Save (15 saves of 100 ms through
 * the app's upload queue), with one reload per save as before, against the coalesced reload
 * that the swipe screen uses (one in flight, one waiting until saves pause), side by side at a
 * few swiping paces. A reload takes as long as
 * one round trip of a slow phone link. Also checks that the last reload started after the
 * last save ended, so the home screen shows every saved photo.
 *   npx tsx bench/sortingReloads.bench.ts
 */
import type { GalleryItem } from '../src/platform/gallery';
import { createPhotoUploads } from '../src/sorting/photoUploads';
import { createUploadEngine } from '../src/uploads/engine';
import { coalesceReloads, SORTING_SETTLE_MS } from '../src/sorting/reloadCoalescer';
import { runBench } from './kit';

const SWIPES = 30;
const SAVE_MS = 100;
const RELOAD_MS = 300;
const PACES_MS = [50, 150, 400, 1000];
const TARGET = 3;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sort(gapMs: number, coalesced: boolean) {
  let reloads = 0;
  let inFlight = 0;
  let mostInFlight = 0;
  let saved = 0;
  let savedAtLastReload = 0;
  const reload = async () => {
    reloads += 1;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    savedAtLastReload = saved;
    await sleep(RELOAD_MS);
    inFlight -= 1;
  };
  const coalescedReload = coalesceReloads(reload, SORTING_SETTLE_MS);
  const uploads = createPhotoUploads({
    readPhotoBase64: async () => 'AAAA',
    swipePhoto: async () => {
      await sleep(SAVE_MS);
      saved += 1;
      return { data: { id: saved } };
    },
    addQueuePhoto: async () => undefined,
    takeOffPrintQueue: async () => undefined,
    deletePhotos: async () => undefined,
    engine: createUploadEngine({ currentToken: () => 'bench' }),
    takeBackFailureText: () => '',
    tellUser: () => undefined,
  });
  const visit = uploads.startVisit(() => void (coalesced ? coalescedReload() : reload()));
  const actions: Promise<boolean>[] = [];
  for (let n = 0; n < SWIPES; n++) {
    // Every other swipe lets its photo go, which sends nothing.
    if (n % 2 === 0) {
      const item: GalleryItem = { id: String(n), uri: `photo-${n}`, creationTime: n };
      actions.push(visit.start('save', item).settled());
    }
    await sleep(gapMs);
  }
  await Promise.all(actions);
  while (visit.status().pending > 0) await sleep(20);
  await sleep(SORTING_SETTLE_MS + RELOAD_MS * 2);
  return { reloads, mostInFlight, seesAll: savedAtLastReload === saved, saved };
}

async function main(): Promise<void> {
  const lines = [
    `album reloads per ${SWIPES} swipes (${SWIPES / 2} saves of ${SAVE_MS} ms), a reload ${RELOAD_MS} ms, quiet time ${SORTING_SETTLE_MS} ms`,
  ];
  let worst = 0;
  for (const gap of PACES_MS) {
    const before = await sort(gap, false);
    const after = await sort(gap, true);
    worst = Math.max(worst, after.reloads);
    lines.push(
      `  a swipe every ${gap} ms: one reload a save ${before.reloads} (up to ${before.mostInFlight} at once); coalesced ${after.reloads} (up to ${after.mostInFlight} at once), last reload sees all ${after.saved} saves: ${after.seesAll ? 'yes' : 'NO'}`,
    );
  }
  lines.push(
    `  most coalesced reloads: ${worst} (target at most ${TARGET}: ${worst <= TARGET ? 'met' : 'NOT met'})`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

runBench(main);
