/**
 * The photo viewer over an album in Chromium, side by side in one run:
 * 1. an album of 1,000 photos against one of 24, CPU slowed 4x: long tasks from the tap on a
 *    tile until the viewer shows its photo, and from its closing until the album's tiles in view
 *    are drawn again, with both times;
 * 2. the pictures the page holds decoded after 10 and 50 moves through 60 photos of
 *    4000 x 3000 against 60 of 400 x 300, at two pixels a point: every picture address the page
 *    made and has not let go (the drawn-size copies), at 4 bytes a pixel.
 * Medians of RUNS runs, the two sides taking turns. Needs the web build (`npm run build:web`)
 * and Chromium.
 *
 *   npx tsx bench/albumViewer.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { galleryPhoto } from '../dev-service/gallery';
import { encodePng } from '../dev-service/png';
import { startService } from '../dev-service/server';
import { launchChromium } from '../e2e/browser';
import {
  button,
  createAccount,
  logIn,
  newAccount,
  text,
  waitForHome,
  type Account,
} from '../e2e/steps';
import { median, pngAddress, seedAlbum } from './kit';

const RUNS = 3;
const MOVES = 50;
const VIEWED = 60;
// A phone's screen draws two pixels or more a point: the viewer's copies of large photos are then
// four times the size of small photos' own.
const DENSITY = 2;

// A smooth picture of this size, each one its own colours.
function photoOfSize(width: number, height: number, n: number): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      rgb[at] = (x * 255) / width;
      rgb[at + 1] = (y * 255) / height;
      rgb[at + 2] = (n * 37) % 256;
    }
  }
  return encodePng(width, height, rgb);
}

// Runs in the page before the app: every picture address made from bytes, and whether it was let go.
const TRACK_PICTURES = `(() => {
  const live = new Map();
  const make = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (blob) => { const uri = make(blob); live.set(uri, blob); return uri; };
  URL.revokeObjectURL = (uri) => { live.delete(uri); revoke(uri); };
  window.__heldPixels = async () => {
    let bytes = 0;
    for (const blob of live.values()) {
      const bitmap = await createImageBitmap(blob);
      bytes += bitmap.width * bitmap.height * 4;
      bitmap.close();
    }
    return { bytes, count: live.size };
  };
})()`;

// Runs in the page: long tasks from now on, added up.
const WATCH_LONG_TASKS = `(() => {
  window.__long = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long += entry.duration;
  }).observe({ type: 'longtask' });
})()`;

// Runs in the page: waits until every tile in view has its picture drawn.
const TILES_DRAWN = `new Promise((resolve) => {
  const check = () => {
    const tiles = [...document.querySelectorAll('[aria-label^="Photo "]')]
      .filter((tile) => { const r = tile.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight; });
    const drawn = tiles.filter((tile) => { const img = tile.querySelector('img'); return img && img.complete && img.naturalWidth > 0; });
    if (tiles.length > 0 && drawn.length === tiles.length) resolve(undefined);
    else requestAnimationFrame(check);
  };
  check();
})`;

async function openAlbum(
  browser: Browser,
  url: string,
  account: Account,
  name: string,
  density = 1,
) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    deviceScaleFactor: density,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.addInitScript(TRACK_PICTURES);
  await logIn(page, url, account);
  await waitForHome(page, account);
  await button(page, new RegExp(`^${name}`)).click();
  await button(page, 'Photo 2').waitFor();
  await page.evaluate(TILES_DRAWN);
  return { page, close: () => context.close() };
}

async function longTasksOf(page: Page, act: () => Promise<void>) {
  await page.evaluate('window.__long = 0');
  const started = Date.now();
  await act();
  return { long: (await page.evaluate('window.__long')) as number, ms: Date.now() - started };
}

async function viewerRound(page: Page, count: number) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(WATCH_LONG_TASKS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const open = await longTasksOf(page, async () => {
    await button(page, 'Photo 2').click();
    await text(page, `2 of ${count}`).waitFor();
    await page.getByRole('img', { name: 'Photo 2', exact: true }).waitFor();
  });
  await page.waitForTimeout(1000);
  const back = await longTasksOf(page, async () => {
    await page.keyboard.press('Escape');
    await text(page, `2 of ${count}`).waitFor({ state: 'detached' });
    await page.evaluate(TILES_DRAWN);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { open, back };
}

async function memoryRound(page: Page) {
  await button(page, 'Photo 1').click();
  await text(page, `1 of ${VIEWED}`).waitFor();
  const held: Record<number, number> = {};
  for (let move = 1; move <= MOVES; move += 1) {
    await page.keyboard.press('ArrowRight');
    await text(page, `${move + 1} of ${VIEWED}`).waitFor();
    if (move === 10 || move === MOVES) {
      // The moves' pictures made and drawn, then what is still held.
      await page.waitForTimeout(1500);
      held[move] = ((await page.evaluate('window.__heldPixels()')) as { bytes: number }).bytes;
    }
  }
  return held;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'memora-bench-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(__dirname, '..', 'dist'),
    devMode: true,
    galleryCount: 0,
  });
  const account = newAccount('viewer');
  const token = await createAccount(service.url, account, { instructionsRead: true });
  const grid = Array.from({ length: 1000 }, (_, n) => galleryPhoto(n));
  const album = (name: string, pictures: Buffer[]) =>
    seedAlbum(service.url, token, {
      name,
      description: name,
      photos: pictures.map(pngAddress),
      batch: 20,
    });
  await album('Thousand', grid);
  await album('Few', grid.slice(0, 24));
  const big = [0, 1, 2].map((n) => photoOfSize(4000, 3000, n));
  const small = [0, 1, 2].map((n) => photoOfSize(400, 300, n));
  const cycle = (pictures: Buffer[]) =>
    Array.from({ length: VIEWED }, (_, n) => pictures[n % pictures.length]);
  await album('Large pictures', cycle(big));
  await album('Small pictures', cycle(small));

  const browser = await launchChromium();
  type Round = Awaited<ReturnType<typeof viewerRound>>;
  const viewer: Record<string, Round[]> = { Thousand: [], Few: [] };
  const memory: Record<string, Record<number, number>[]> = {
    'Large pictures': [],
    'Small pictures': [],
  };
  for (let run = 0; run < RUNS; run += 1) {
    for (const [name, count] of run % 2 === 0
      ? ([
          ['Few', 24],
          ['Thousand', 1000],
        ] as const)
      : ([
          ['Thousand', 1000],
          ['Few', 24],
        ] as const)) {
      const { page, close } = await openAlbum(browser, service.url, account, name);
      viewer[name].push(await viewerRound(page, count));
      await close();
    }
    for (const name of run % 2 === 0
      ? ['Small pictures', 'Large pictures']
      : ['Large pictures', 'Small pictures']) {
      const { page, close } = await openAlbum(browser, service.url, account, name, DENSITY);
      memory[name].push(await memoryRound(page));
      await close();
    }
  }
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });

  const of = (rounds: Round[], pick: (round: Round) => number) => median(rounds.map(pick));
  const side = (name: string) => {
    const rounds = viewer[name];
    return (
      `long tasks ${of(rounds, (r) => r.open.long).toFixed(0)} ms to the viewer in ` +
      `${of(rounds, (r) => r.open.ms).toFixed(0)} ms; back: long tasks ` +
      `${of(rounds, (r) => r.back.long).toFixed(0)} ms, tiles drawn in ${of(rounds, (r) => r.back.ms).toFixed(0)} ms`
    );
  };
  const bigOpen = of(viewer.Thousand, (r) => r.open.long);
  const smallOpen = of(viewer.Few, (r) => r.open.long);
  const openRatio = bigOpen / Math.max(smallOpen, 50);
  const backMs = of(viewer.Thousand, (r) => r.back.ms);
  const held = (name: string, move: number) => median(memory[name].map((round) => round[move]));
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  const memoryRatio = held('Large pictures', MOVES) / held('Small pictures', MOVES);
  const growth = held('Large pictures', MOVES) / held('Large pictures', 10);
  const rows = [
    `album viewer benchmark: Chromium, 414 x 860, medians of ${RUNS} runs, the sides taking turns`,
    `  album to viewer and back, CPU 4x slower:`,
    `    1,000 photos: ${side('Thousand')}`,
    `       24 photos: ${side('Few')}`,
    `    long tasks on opening ${openRatio.toFixed(2)}x (against at least one 50-ms task; target at most 1.2x: ${openRatio <= 1.2 ? 'met' : 'NOT met'}), ` +
      `back ${backMs.toFixed(0)} ms (target at most 300 ms: ${backMs <= 300 ? 'met' : 'NOT met'})`,
    `  pictures held decoded while moving through ${VIEWED} photos, ${DENSITY} pixels a point:`,
    `    4000 x 3000: ${mb(held('Large pictures', 10))} after 10 moves, ${mb(held('Large pictures', MOVES))} after ${MOVES}`,
    `     400 x 300: ${mb(held('Small pictures', 10))} after 10 moves, ${mb(held('Small pictures', MOVES))} after ${MOVES}`,
    `    after ${MOVES} moves ${memoryRatio.toFixed(2)}x (target at most 1.5x: ${memoryRatio <= 1.5 ? 'met' : 'NOT met'}), ` +
      `large from move 10 to ${MOVES}: ${growth.toFixed(2)}x (target flat)`,
  ];
  process.stdout.write(`${rows.join('\n')}\n`);
}

void main();
