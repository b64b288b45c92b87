/**
 * The album screen in Chromium with an album of 1,000 photos against one of 30, side by side in
 * one run: time from the tap on the album card to the first screen of loaded tiles, DOM nodes
 * then, JS heap after scrolling to the end and back, and blank tile slots seen after fast wheel
 * scrolls settle. Medians of 5 runs each, the two sizes taking turns. Needs the web build
 * (`npm run build:web`) and Chromium.
 *
 *   npx tsx bench/albumGrid.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { galleryPhoto } from '../dev-service/gallery';
import { startService } from '../dev-service/server';
import { launchChromium } from '../e2e/browser';
import { createAccount, logIn, newAccount, waitForHome } from '../e2e/steps';
import { median, pngAddress, seedAlbum } from './kit';

const RUNS = 5;
/**
 * These sizes are also the keys of the names, answer times and figures in main, and of the seeding
 * list; a changed size has to change in all of them.
 */
const SIZES = [30, 1000] as const;
const FAST_STEPS = 12;
const FAST_STEP_PX = 1500;

// Runs in the page: the scroll box of the album's tiles.
function scrollBoxScript() {
  // Returns an expression, not a statement, so other page scripts can embed it. It climbs from the
  // first tile to the nearest ancestor that overflows by more than 10 px and may scroll, and keeps
  // it on window while it is still in the document. If none is found, the error lists each
  // ancestor's overflow and heights.
  return `(window.__box && window.__box.isConnected ? window.__box : window.__box = (() => {
    const tile = document.querySelector('[aria-label^="Photo "]');
    let box = tile && tile.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    if (!box) {
      const chain = [];
      for (let el = tile; el; el = el.parentElement) chain.push(el.tagName + ' ' + getComputedStyle(el).overflowY + ' ' + el.scrollHeight + '/' + el.clientHeight);
      throw new Error('no scroll box: ' + (tile ? chain.join(' < ') : 'no tile'));
    }
    return box;
  })())`;
}

// Tile slots in view whose picture is not drawn: each row's middle at each column, by what
// the page shows there.
const BLANK_SLOTS = `(() => {
  const box = ${scrollBoxScript()};
  const tiles = [...document.querySelectorAll('[aria-label^="Photo "]')];
  const view = box.getBoundingClientRect();
  const first = tiles.map((t) => t.getBoundingClientRect()).sort((a, b) => a.top - b.top)[0];
  const pitch = 120;
  const columns = [0, 1, 2].map((c) => view.left + 20 + (c + 0.5) * ((view.width - 40) / 3) - 4);
  let blank = 0;
  let slots = 0;
  const rows = Math.ceil(window.__count / 3);
  const firstTop = window.__firstTop - box.scrollTop;
  for (let row = 0; row < rows; row += 1) {
    const y = firstTop + row * pitch + 50;
    if (y < view.top || y > view.bottom) continue;
    for (let c = 0; c < 3 && row * 3 + c < window.__count; c += 1) {
      slots += 1;
      const hit = document.elementFromPoint(columns[c] - 10, y);
      const tile = hit && hit.closest('[aria-label^="Photo "]');
      const img = tile && tile.querySelector('img');
      if (!img || !img.complete || img.naturalWidth === 0) blank += 1;
    }
  }
  return { blank, slots };
})()`;

// Runs in the page, as text: the bundler's helpers do not exist there.
async function firstScreen(
  page: Page,
  albumName: string,
  count: number,
): Promise<[number, number]> {
  // The clock starts inside the page, right before the click, so the driver's round trips are not
  // counted. Each animation frame compares the tiles with the number that fills the window: with a
  // height of 860 and the first row at 300, 560 / 120 rounds up to 5 rows, so 15 tiles, or the
  // album's count if smaller. The result is the time until they are drawn, then the time until
  // they were merely placed. It also leaves __firstTop and __count on window, which the blank slot
  // script needs.
  return (await page.evaluate(`(async () => {
    const name = ${JSON.stringify(albumName)};
    const count = ${count};
    // An album card is named by what it shows: its title first.
    const card = [...document.querySelectorAll('[role="button"]')].find(
      (el) => !el.hasAttribute('aria-label') && el.textContent.startsWith(name),
    );
    const started = performance.now();
    card.click();
    await new Promise((resolve) => {
      const check = () => {
        const shown = [...document.querySelectorAll('[aria-label^="Photo "]')]
          .map((tile) => ({ tile, rect: tile.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > 0 && rect.top < innerHeight && rect.width > 0);
        if (shown.length > 0) {
          const top = Math.min(...shown.map(({ rect }) => rect.top));
          const wanted = Math.min(count, 3 * Math.ceil((innerHeight - top) / 120));
          const drawn = shown.filter(({ tile }) => {
            const img = tile.querySelector('img');
            return img && img.complete && img.naturalWidth > 0;
          });
          if (shown.length >= wanted && window.__placed === undefined) {
            window.__placed = performance.now() - started;
          }
          if (drawn.length >= wanted) {
            window.__firstTop = top;
            resolve();
            return;
          }
        }
        requestAnimationFrame(check);
      };
      check();
    });
    window.__count = count;
    return [performance.now() - started, window.__placed];
  })()`)) as [number, number];
}

/**
 * Two animation frames let the page render the last change before the extra wait in milliseconds
 * begins.
 */
const settle = (page: Page, ms: number) =>
  page.evaluate(
    `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ${ms}))))`,
  );

async function scrollToEndAndBack(page: Page) {
  for (const direction of [1, -1]) {
    // The browser clamps scrollTop at both ends, so an unchanged value means the end is reached.
    // Down comes first, then up, which leaves the list at the top for the fast scrolls.
    for (;;) {
      const moved = await page.evaluate(
        `(() => { const box = ${scrollBoxScript()}; const before = box.scrollTop; box.scrollTop += ${direction} * 800; return box.scrollTop !== before; })()`,
      );
      if (!moved) break;
      await settle(page, 16);
    }
  }
}

async function fastScrollBlanks(page: Page): Promise<{ blank: number; slots: number }> {
  let blank = 0;
  let slots = 0;
  const rect = (await page.evaluate(
    `(() => { const r = ${scrollBoxScript()}.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
  )) as { x: number; y: number; width: number; height: number };
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  for (let step = 0; step < FAST_STEPS; step += 1) {
    // Six steps down and six back up, at most 9,000 px away from the start. That passes the end of
    // the 30 photos (10 rows of 120 px) but stays well inside the 334 rows of the large album.
    await page.mouse.wheel(0, step < FAST_STEPS / 2 ? FAST_STEP_PX : -FAST_STEP_PX);
    await settle(page, 300);
    const seen = (await page.evaluate(BLANK_SLOTS)) as { blank: number; slots: number };
    blank += seen.blank;
    slots += seen.slots;
  }
  return { blank, slots };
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
  const account = newAccount('grid');
  const token = await createAccount(service.url, account, { instructionsRead: true });
  const names: Record<number, string> = { 30: 'Thirty', 1000: 'Thousand' };
  // Distinct pictures, in requests of 100.
  for (const [count, first] of [
    [30, 0],
    [1000, 100],
  ]) {
    // The small album takes picture numbers 0 to 29 and the large one 100 to 1099, so they have no
    // number in common.
    const photos = Array.from({ length: count }, (_, n) => pngAddress(galleryPhoto(first + n)));
    await seedAlbum(service.url, token, {
      name: names[count],
      description: `${count} photos`,
      photos,
      batch: 100,
    });
  }

  // The details answer alone, without a browser: what the service itself adds for 1,000.
  const albums = (await (
    await fetch(`${service.url}/api/v1/albums/`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number; name: string }[];
  const answerMs: Record<number, number[]> = { 30: [], 1000: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of SIZES) {
      const id = albums.find((album) => album.name === names[size])!.id;
      const started = performance.now();
      // Parsing the JSON is part of the measured time, not just the arrival of the response.
      await (
        await fetch(`${service.url}/api/v1/albums/${id}/`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json();
      answerMs[size].push(performance.now() - started);
    }
  }

  const browser = await launchChromium(['--enable-precise-memory-info']);
  const figures: Record<
    number,
    {
      first: number[];
      placed: number[];
      nodes: number[];
      heap: number[];
      /**
       * Blank and slots are sums over all runs and scroll steps, while the arrays hold one figure
       * per run for the median.
       */
      blank: number;
      slots: number;
    }
  > = {
    30: { first: [], placed: [], nodes: [], heap: [], blank: 0, slots: 0 },
    1000: { first: [], placed: [], nodes: [], heap: [], blank: 0, slots: 0 },
  };
  for (let run = 0; run < RUNS; run += 1) {
    // Even runs start with 30 photos, odd ones with 1,000, so neither size always goes second on a
    // warmed-up browser and service. The copy is needed because reverse works in place.
    for (const size of run % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      // A new context for each measurement starts without cached pictures, a session or the values
      // earlier scripts left on window.
      const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      await logIn(page, service.url, account);
      await waitForHome(page, account);
      // firstScreen looks for the card once and does not wait, so it has to be on Home by then.
      await page.getByRole('button', { name: new RegExp(`^${names[size]}`) }).waitFor();
      const cdp = await context.newCDPSession(page);
      const shown = figures[size];
      const [first, placed] = await firstScreen(page, names[size], size);
      shown.first.push(first);
      shown.placed.push(placed);
      // Counted before any scrolling, while the page still shows just the first screen.
      shown.nodes.push((await page.evaluate("document.querySelectorAll('*').length")) as number);
      await scrollToEndAndBack(page);
      // Without a collection first, the heap figure would include garbage left over from
      // scrolling.
      await cdp.send('HeapProfiler.collectGarbage');
      shown.heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      const blanks = await fastScrollBlanks(page);
      shown.blank += blanks.blank;
      shown.slots += blanks.slots;
      await context.close();
    }
  }
  // The browser goes first, then the service it talks to, and last the data folder the service was
  // given.
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });

  const small = figures[30];
  const big = figures[1000];
  // Second over first, so medians of 200 and 300 give 1.50: above 1 means the large album costs
  // more.
  const ratio = (a: number[], b: number[]) => (median(b) / median(a)).toFixed(2);
  const row = (size: number) => {
    const f = figures[size];
    return (
      `  ${String(size).padStart(4)} photos: first screen ${median(f.first).toFixed(0)} ms, ` +
      `${median(f.nodes)} DOM nodes, heap after end and back ${(median(f.heap) / 1e6).toFixed(1)} MB, ` +
      `blank slots after fast scrolls ${f.blank} of ${f.slots}; ` +
      `tiles in place after ${median(f.placed).toFixed(0)} ms, details answer alone ${median(answerMs[size]).toFixed(0)} ms`
    );
  };
  const rows = [
    `album grid benchmark: Chromium, 414 x 860, medians of ${RUNS} runs`,
    row(30),
    row(1000),
    `  1,000 against 30: first screen ${ratio(small.first, big.first)}x (target 1.0), ` +
      `DOM nodes ${ratio(small.nodes, big.nodes)}x (target 1.8), heap ${ratio(small.heap, big.heap)}x (target 1.2), ` +
      `blank tiles after settling: ${big.blank} (target 0)`,
  ];
  process.stdout.write(`${rows.join('\n')}\n`);
}

void main();
