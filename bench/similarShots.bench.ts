/**
 * What telling similar shots costs on web, in Chromium at 4x CPU slow-down and phone size: for
 * each photo, the small grey copy drawn from the picture already shown, with its hash and
 * sharpness, against showing the picture itself (loading and decoding it). Photos: the sample
 * gallery's burst shots (200 × 300 PNG) and phone-sized ones (4032 × 3024 JPEG). Also prints how
 * the sample bursts group on web: each neighbour's distance and the best guess.
 *   npx tsx bench/similarShots.bench.ts [--runs 5]
 */
import { build } from 'esbuild';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { encode } from 'jpeg-js';

import { burstPhoto, SHOTS_PER_BURST } from '../dev-service/bursts';
import { launchChromium, median, phonePage } from './webStart';
import { runBench } from './kit';

/**
 * Returns the word that follows the flag on the command line, or the fallback when the flag is
 * absent.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const runs = Number(option('--runs', '5'));
const BIG = { width: 4032, height: 3024 };
const BIG_PHOTOS = 3;

/** A phone-sized photo: a soft gradient with grain, so the JPEG is as heavy as a real one. */
function bigPhoto(seed: number): Buffer {
  // Four bytes a pixel, in the order red, green, blue, alpha.
  const data = Buffer.alloc(BIG.width * BIG.height * 4);
  let noise = seed * 7919;
  for (let y = 0; y < BIG.height; y++) {
    for (let x = 0; x < BIG.width; x++) {
      // The mask keeps the running value from 0 to 2^31 - 1, so the shift and remainder below give
      // a grain of 0 to 23. The same seed gives the same picture on every run.
      noise = (noise * 1103515245 + 12345) & 0x7fffffff;
      const grain = (noise >> 16) % 24;
      const i = (y * BIG.width + x) * 4;
      // The gradient steps once every 16 pixels and peaks at 4031 >> 4 = 251. The grain flips only
      // the low five bits, so the result still fits a byte.
      data[i] = ((x >> 4) % 256) ^ grain;
      data[i + 1] = ((y >> 4) % 256) ^ grain;
      // Blue takes no grain; the seed moves its diagonal bands, so at the top left corner seeds 1,
      // 2 and 3 give 1, 3 and 4.
      data[i + 2] = ((x + y + seed * 50) >> 5) % 256;
      data[i + 3] = 255;
    }
  }
  return encode({ data, width: BIG.width, height: BIG.height }, 85).data;
}

/**
 * Bundles the app's own modules in memory and hangs their exports on one global, which the
 * measuring code in the page reads.
 */
async function pageScript(): Promise<string> {
  const entry = `
    import { smallGreyCopy } from './src/platform/smallCopy.web';
    import * as similar from './src/screens/swipe/similar';
    window.similar = { smallGreyCopy, ...similar };`;
  // Text from stdin has no folder of its own, so resolveDir anchors its relative imports at the
  // project root. The iife format lets a plain script tag run the result.
  const out = await build({
    stdin: { contents: entry, resolveDir: path.resolve(__dirname, '..'), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
  });
  return out.outputFiles[0].text;
}

/**
 * Times are in milliseconds, and hash is a part of copy, not an addition to it. distance is
 * missing for the first photo of a page.
 */
type Figures = { show: number; copy: number; hash: number; distance?: number; sharp?: number };

async function main(): Promise<void> {
  const files = new Map<string, { type: string; body: Buffer | string }>();
  files.set('/', { type: 'text/html', body: '<!doctype html><title>bench</title>' });
  files.set('/similar.js', { type: 'text/javascript', body: await pageScript() });
  const bursts = [1, 2];
  for (const b of bursts) {
    for (let s = SHOTS_PER_BURST; s >= 1; s--) {
      files.set(`/burst-${b}-${s}.png`, { type: 'image/png', body: burstPhoto(b, s) });
    }
  }
  for (let n = 1; n <= BIG_PHOTOS; n++) {
    files.set(`/big-${n}.jpg`, { type: 'image/jpeg', body: bigPhoto(n) });
  }
  const server = http.createServer((request, response) => {
    // The query is cut off before the lookup, so /big-1.jpg?run=0 and /big-1.jpg?run=1 serve the
    // same bytes.
    const file = files.get((request.url ?? '/').split('?')[0]);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type, 'cache-control': 'max-age=3600' });
    response.end(file.body);
  });
  // Port 0 asks the system for a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const browser = await launchChromium();
  // Measures the named photos one after another in one page, and closes its context even when a
  // step throws.
  const measure = async (names: string[], run: number): Promise<Figures[]> => {
    const { context, page } = await phonePage(browser, { cpu: 4 });
    try {
      await page.goto(`${url}/`);
      await page.addScriptTag({ url: `${url}/similar.js` });
      // This function is sent to the page as text and cannot see the variables around it, so names
      // and run go in as an argument and the result comes back as plain data.
      return await page.evaluate(
        async ({ names, run }) => {
          type Api = {
            smallGreyCopy(uri: string, w: number, h: number): Promise<unknown>;
            differenceHash(copy: unknown): Uint8Array;
            sharpness(copy: unknown): number;
            hashDistance(a: Uint8Array, b: Uint8Array): number;
            COPY_WIDTH: number;
            COPY_HEIGHT: number;
          };
          const api = (window as unknown as { similar: Api }).similar;
          const figures = [];
          let before: Uint8Array | null = null;
          for (const name of names) {
            const uri = `/${name}?run=${run}`;
            // Shown first, as the deck shows it; the copy is then drawn from the loaded picture.
            let start = performance.now();
            const shown = new Image();
            shown.src = uri;
            await shown.decode();
            document.body.append(shown);
            const show = performance.now() - start;
            // The clock restarts here, so copy covers drawing, hash and sharpness together. If
            // drawing ends at 10 ms and the rest at 12 ms, copy is 12 and hash is 2.
            start = performance.now();
            const copy = await api.smallGreyCopy(uri, api.COPY_WIDTH, api.COPY_HEIGHT);
            const drawn = performance.now();
            const hash = api.differenceHash(copy);
            const sharp = api.sharpness(copy);
            const end = performance.now();
            figures.push({
              show,
              copy: end - start,
              hash: end - drawn,
              distance: before === null ? undefined : api.hashDistance(before, hash),
              sharp,
            });
            before = hash;
            shown.remove();
          }
          return figures;
        },
        { names, run },
      );
    } finally {
      await context.close();
    }
  };

  // Must keep the order in which the shots are measured, since the printout at the end pairs names
  // with figures by index. Within a burst the highest shot number comes first.
  const burstNames = bursts.flatMap((b) =>
    Array.from({ length: SHOTS_PER_BURST }, (_, i) => `burst-${b}-${SHOTS_PER_BURST - i}.png`),
  );
  const bigNames = Array.from({ length: BIG_PHOTOS }, (_, i) => `big-${i + 1}.jpg`);
  const small: Figures[][] = [];
  const big: Figures[][] = [];
  // Each measurement is awaited before the next, so two pages never compete for the processor.
  for (let run = 0; run < runs; run++) {
    small.push(await measure(burstNames, run));
    big.push(await measure(bigNames, run));
  }
  // The browser goes first because its open connections could otherwise keep the server, and with
  // it this process, alive.
  await browser.close();
  server.close();

  // Pools every photo of every run and takes each median on its own, so copy/show is a ratio of
  // two medians, not the median of the ratios.
  const row = (label: string, all: Figures[][]) => {
    const per = (pick: (f: Figures) => number) => median(all.flat().map(pick));
    const [show, copy, hash] = [per((f) => f.show), per((f) => f.copy), per((f) => f.hash)];
    console.log(
      `${label.padEnd(28)} show ${show.toFixed(1).padStart(6)} ms  copy+hash ${copy
        .toFixed(1)
        .padStart(6)} ms (hash alone ${hash.toFixed(2)} ms)  copy/show ${(copy / show).toFixed(2)}`,
    );
  };
  console.log(`per photo, median of ${runs} runs, 4x CPU slow-down`);
  row('sample shot, 200 × 300 PNG', small);
  row('phone photo, 4032 × 3024 JPEG', big);

  console.log('\nthe sample bursts on web (first run): distance to the shot before, sharpness');
  small[0].forEach((f, i) => {
    // The first shot of a burst was compared with the last one of the burst before, which says
    // nothing about grouping, so a dash is printed instead.
    const distance = f.distance === undefined || i % SHOTS_PER_BURST === 0 ? '-' : f.distance;
    console.log(
      `  ${burstNames[i].padEnd(16)} ${String(distance).padStart(3)}  ${f.sharp?.toFixed(0)}`,
    );
  });
}

runBench(main);
