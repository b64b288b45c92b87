/**
 * Home to first swipe card in Chromium (4x CPU slow-down, phone size), with 10,000 sample
 * photos in the web gallery against 10: a new account signs in, the home screen shows, and two
 * seconds later it opens the swipe screen with every photo. Figures are the time after that
 * fixed delay; runs alternate the two galleries.
 *   npx tsx bench/deckWeb.bench.ts [--root <checkout>] [--runs 5]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAccount, logIn, newAccount } from '../e2e/steps';
import { buildWebApp, launchChromium, median, phonePage } from './webStart';
import { runBench } from './kit';

/**
 * homeToCard subtracts this from what it measured, so a card seen 2,600 ms after the greeting
 * counts as 600 ms. It has to equal the wait the app makes on its home screen, or both galleries'
 * figures shift by the difference and the ratio with them.
 */
const HOME_DELAY_MS = 2000;
const TARGET = 1.3;

/**
 * A missing flag gives -1 from indexOf and so the fallback; index 0 is the node executable and
 * can't be a flag.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const root = path.resolve(option('--root', path.resolve(__dirname, '..')));
const runs = Number(option('--runs', '5'));

type Service = { url: string; close(): Promise<void> };

// Records in the page when the account's name (the home greeting) and the first card appear.
const WATCH = (name: string) => `(() => {
  const check = () => {
    if (window.homeAt === undefined && document.body?.textContent?.includes(${JSON.stringify(name)})) {
      window.homeAt = performance.now();
    }
    if (window.cardAt === undefined && document.querySelector('[aria-label="Photo card"]')) {
      window.cardAt = performance.now();
    }
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
})();`;

async function main(): Promise<void> {
  // The services below serve dist from this same root, so the build has to finish before they
  // start.
  buildWebApp(root);
  const { startService } = (await import(path.join(root, 'dev-service/server.ts'))) as {
    startService(options: object): Promise<Service>;
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-deck-'));
  const galleries = [10, 10000];
  const services: Record<number, Service> = {};
  // Both services stay up for the whole run, which lets the rounds alternate. Separate data
  // folders keep the accounts of one out of the other.
  for (const count of galleries) {
    services[count] = await startService({
      host: '127.0.0.1',
      port: 0,
      dataDir: path.join(dataDir, String(count)),
      webDir: path.join(root, 'dist'),
      galleryCount: count,
    });
  }
  const browser = await launchChromium();

  // Signs a fresh account in on a fresh browser context, so nothing stored by an earlier run
  // shortens this one. The account is created before the page opens and stays outside the measured
  // time.
  async function homeToCard(count: number): Promise<number> {
    const { url } = services[count];
    const account = newAccount(`deck${count}`);
    await createAccount(url, account, { instructionsRead: true });
    const { context, page } = await phonePage(browser, { cpu: 4 });
    try {
      // An init script takes effect on later navigations, so it has to be in place before logIn
      // loads the app.
      await page.addInitScript(WATCH(account.name));
      await logIn(page, url, account);
      // An undefined result keeps the wait going until both marks exist. The 250 ms polling
      // doesn't blur the figure, because the page's observer took both times itself.
      const handle = await page.waitForFunction(
        () => {
          const times = window as unknown as { homeAt?: number; cardAt?: number };
          return times.cardAt !== undefined && times.homeAt !== undefined
            ? times.cardAt - times.homeAt
            : undefined;
        },
        null,
        { timeout: 120_000, polling: 250 },
      );
      return ((await handle.jsonValue()) as number) - HOME_DELAY_MS;
    } finally {
      await context.close();
    }
  }

  try {
    // One unrecorded pass per gallery takes the first-time costs before the rounds that count.
    for (const count of galleries) await homeToCard(count);
    const times: Record<number, number[]> = { 10: [], 10000: [] };
    for (let run = 0; run < runs; run++) {
      for (const count of galleries) times[count].push(await homeToCard(count));
    }
    // Medians of 360 ms and 300 ms give 1.20, which meets the target; a ratio of exactly 1.3 would
    // still meet it.
    const ratio = median(times[10000]) / median(times[10]);
    const lines = [
      `home to first card after the ${HOME_DELAY_MS} ms delay, 4x CPU, medians of ${runs} runs (${root})`,
      `  10 photos: ${median(times[10]).toFixed(0)} ms (${times[10].map((ms) => ms.toFixed(0)).join(', ')})`,
      `  10,000 photos: ${median(times[10000]).toFixed(0)} ms (${times[10000].map((ms) => ms.toFixed(0)).join(', ')})`,
      `  ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    await browser.close();
    // The services stop before their data folders are deleted below.
    for (const service of Object.values(services)) await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main);
