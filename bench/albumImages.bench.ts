/**
 * Memory of the album pictures on web: 60 photos of 4000 × 3000, shown as album covers on Home
 * and as tiles of one album, in the build of an earlier commit ("before", by default where this
 * branch began) and in the current web build ("after"), side by side in one run. For each
 * screen it prints the JS heap and the decoded image memory that Chromium's own memory dump
 * reports (its image decode cache and the discardable memory behind it), medians of 3 runs,
 * the two builds taking turns. Needs the current web build (`npm run build:web`) and Chromium;
 * it builds the earlier commit itself.
 *
 *   npx tsx bench/albumImages.bench.ts [git ref of "before"]
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { startService } from '../dev-service/server';
import { launchChromium } from '../e2e/browser';
import { createAccount, logIn, newAccount, waitForHome } from '../e2e/steps';
import { median, postJson, runBench, seedAlbum } from './kit';

const RUNS = 3;
const PHOTOS = 60;
const ALBUMS = 12;
const DISTINCT = 6;
const BEFORE = process.argv[2] ?? '8b98e1b';
const root = join(__dirname, '..');
const MB = 1024 * 1024;

/** Exports the web app as it stood at `ref`, with today's installed packages. */
function buildAt(ref: string): { dist: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'memora-before-'));
  execSync(`git archive ${ref} | tar -x -C ${dir}`, { cwd: root, stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('node', ['scripts/make-fonts.mjs'], { cwd: dir, stdio: 'ignore' });
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    },
  });
  return { dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// Large camera-like JPEGs, drawn by the browser: a few distinct pictures, each stored many times,
// so that every tile has an address (and a decoded picture) of its own.
async function makePhotos(browser: Browser): Promise<string[]> {
  const page = await browser.newPage();
  const photos = (await page.evaluate(`(async () => {
    const made = [];
    for (let n = 0; n < ${DISTINCT}; n += 1) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, 4000, 3000);
      sky.addColorStop(0, 'hsl(' + n * 60 + ', 70%, 60%)');
      sky.addColorStop(1, 'hsl(' + (n * 60 + 120) + ', 70%, 30%)');
      g.fillStyle = sky;
      g.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 400; i += 1) {
        g.fillStyle = 'hsla(' + ((i * 37 + n * 11) % 360) + ', 80%, 50%, 0.5)';
        g.beginPath();
        g.arc((i * 997) % 4000, (i * 611) % 3000, 20 + (i % 90), 0, Math.PI * 2);
        g.fill();
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      made.push('data:image/jpeg;base64,' + btoa(text));
    }
    return made;
  })()`)) as string[];
  await page.close();
  return photos;
}

// One album of all the photos, and as many one-photo albums as fill Home with covers.
async function seed(url: string, token: string, photos: string[]) {
  const photo = (n: number) => photos[n % photos.length];
  await seedAlbum(url, token, {
    name: 'Large photos',
    description: `${PHOTOS} photos of 4000 × 3000`,
    photos: Array.from({ length: PHOTOS }, (_, n) => photo(n)),
    batch: 1,
  });
  for (let n = 1; n < ALBUMS; n += 1) {
    await postJson(url, token, '/api/v1/albums/', {
      name: `Cover ${n}`,
      description: 'One large photo',
      photos: [{ photo: photo(n) }],
    });
  }
}

type Figures = { heap: number; images: number };

// Chromium's memory dump of the page's renderer: the JS heap, and the decoded pictures held by
// its image decode cache (with the discardable memory they live in).
async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.evaluate('new Promise((r) => setTimeout(r, 500))');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const events: unknown[] = [];
  const collect = ({ value }: { value: typeof events }) => events.push(...value);
  const browserCdp = await page.context().browser()!.newBrowserCDPSession();
  browserCdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) =>
    browserCdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await browserCdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'] },
    transferMode: 'ReportEvents',
  });
  await browserCdp.send('Tracing.requestMemoryDump', {
    deterministic: true,
    levelOfDetail: 'detailed',
  });
  await browserCdp.send('Tracing.end');
  await done;
  await browserCdp.detach();
  type Allocator = { attrs?: Record<string, { value: string }> };
  type Dump = {
    ph?: string;
    pid?: number;
    args?: { dumps?: { allocators?: Record<string, Allocator> } };
  };
  // The last dump of each process in the short trace; the screen stands still meanwhile.
  const byProcess = new Map<number, number>();
  for (const event of events as Dump[]) {
    // The renderer's image decode cache; the discardable memory under it is the same bytes.
    const size = event.args?.dumps?.allocators?.['cc/image_memory']?.attrs?.size?.value;
    if (event.ph === 'v' && size && event.pid !== undefined)
      byProcess.set(event.pid, parseInt(size, 16));
  }
  const images = [...byProcess.values()].reduce((sum, size) => sum + size, 0);
  return { heap: usedSize, images };
}

async function scrollThrough(page: Page) {
  for (let step = 0; step < 20; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(800);
}

async function runOnce(
  url: string,
  photosToken: { email: string; password: string; name: string },
) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    await logIn(page, url, photosToken);
    await waitForHome(page, photosToken);
    await page.getByText('Cover 11', { exact: true }).waitFor();
    await scrollThrough(page);
    const home = await measure(page, cdp);
    await page.getByText('Large photos', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Photo 3', exact: true }).waitFor();
    await scrollThrough(page);
    const album = await measure(page, cdp);
    return { home, album };
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log(`Building the web app at ${BEFORE}…`);
  // An older commit may need packages no longer installed (it then can't be built here): the
  // current build's figures are still worth printing alone.
  let before: ReturnType<typeof buildAt> | null = null;
  try {
    before = buildAt(BEFORE);
  } catch {
    console.log(`  ${BEFORE} does not build with today's packages; the current build alone.`);
  }
  const builds = [
    ...(before ? [{ label: `before (${BEFORE})`, dist: before.dist }] : []),
    { label: 'after (dist/)', dist: join(root, 'dist') },
  ];
  const maker = await launchChromium();
  const photos = await makePhotos(maker);
  await maker.close();
  type Run = Awaited<ReturnType<typeof runOnce>>;
  const stacks: ((typeof builds)[number] & {
    service: Awaited<ReturnType<typeof startService>>;
    dataDir: string;
    account: ReturnType<typeof newAccount>;
    runs: Run[];
  })[] = [];
  for (const build of builds) {
    const dataDir = mkdtempSync(join(tmpdir(), 'memora-bench-'));
    const service = await startService({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      webDir: build.dist,
      devMode: true,
      galleryCount: 0,
    });
    const account = newAccount('images');
    const token = await createAccount(service.url, account, { instructionsRead: true });
    await seed(service.url, token, photos);
    stacks.push({ ...build, service, dataDir, account, runs: [] });
  }
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const stack of stacks) stack.runs.push(await runOnce(stack.service.url, stack.account));
    }
  } finally {
    for (const stack of stacks) {
      await stack.service.close();
      rmSync(stack.dataDir, { recursive: true, force: true });
    }
    before?.remove();
  }
  const row = (what: string, pick: (r: Run) => number) => {
    const figures = stacks.map((stack) => median(stack.runs.map(pick)) / MB);
    const cells = figures.map((mb) => mb.toFixed(1).padStart(9)).join(' ');
    const ratio = figures.length === 2 ? `   ${(figures[0] / figures[1]).toFixed(1)}×` : '';
    return `${what.padEnd(34)} ${cells}${ratio}`;
  };
  console.log(`\n${PHOTOS} photos of 4000 × 3000, ${ALBUMS} albums; medians of ${RUNS} runs, MB`);
  const heads = stacks.length === 2 ? ['before', 'after'] : ['now'];
  const tail = stacks.length === 2 ? '   before/after' : '';
  console.log(`${''.padEnd(34)} ${heads.map((head) => head.padStart(9)).join(' ')}${tail}`);
  console.log(row('Home, 12 covers: JS heap', (r) => r.home.heap));
  console.log(row('Home, 12 covers: decoded images', (r) => r.home.images));
  console.log(row('Album, 60 tiles: JS heap', (r) => r.album.heap));
  console.log(row('Album, 60 tiles: decoded images', (r) => r.album.images));
}

runBench(main);
