/**
 * In Chromium, against the local service and the web build: over 30 quick swipes, how many times
 * the card that comes to the top shows without its picture. Run on the local network and, side
 * by side in the same run, with 150 ms added to every request (a fresh browser cache each).
 *
 *   npx tsx bench/nextCardImage.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startService } from '../dev-service/server';
import { launchChromium } from '../e2e/browser';
import { createAccount, logIn, newAccount, text } from '../e2e/steps';

const SWIPES = 30;
const root = join(__dirname, '..');

type Tally = { shown: number; blank: number; perSwipe?: number };

// Each frame, a card that has come to the top is looked at once, when it first shows: does it hold a loaded,
// visible picture? Plain text, so that nothing the bundler adds to functions reaches the page.
const watchTopCards = `(() => {
  // The first card came with the page, not after a swipe.
  const seen = new WeakSet([document.querySelector('[aria-label="Photo card"]')].filter(Boolean));
  const tally = { shown: 0, blank: 0 };
  window.cardTally = tally;
  const look = () => {
    const card = document.querySelector('[aria-label="Photo card"]');
    if (card && !seen.has(card)) {
      seen.add(card);
      tally.shown += 1;
      const ready = Array.from(card.querySelectorAll('img')).some(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0',
      );
      if (!ready) tally.blank += 1;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function flick(page: Page, dx: number): Promise<void> {
  const card = page.getByLabel('Photo card').first();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 2 });
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

async function sortQuickly(browser: Browser, url: string, latencyMs: number): Promise<Tally> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  if (latencyMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const account = newAccount('bench');
  await createAccount(url, account, { instructionsRead: true });
  await logIn(page, url, account);
  await text(page, `1 of ${SWIPES + 2}`).waitFor();
  await page.evaluate(watchTopCards);
  const started = performance.now();
  for (let i = 0; i < SWIPES; i += 1) await flick(page, i % 2 === 0 ? -220 : 220);
  const perSwipe = (performance.now() - started) / SWIPES;
  await text(page, `${SWIPES + 1} of ${SWIPES + 2}`).waitFor();
  await page.waitForTimeout(300);
  const tally = await page.evaluate(() => (window as unknown as { cardTally: Tally }).cardTally);
  await context.close();
  return { ...tally, perSwipe };
}

async function main() {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const dataDir = mkdtempSync(join(tmpdir(), 'memora-bench-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(root, 'dist'),
    devMode: true,
    galleryCount: SWIPES + 2,
  });
  const browser = await launchChromium();
  try {
    const local = await sortQuickly(browser, service.url, 0);
    const slow = await sortQuickly(browser, service.url, 150);
    const row = (name: string, t: Tally) =>
      `  ${name}: ${t.blank} of ${t.shown} cards came to the top without their picture ` +
      `(a swipe every ${t.perSwipe?.toFixed(0)} ms)`;
    const rows = [
      `next card benchmark: ${SWIPES} quick mouse swipes in Chromium, the save and let-go sides in turn`,
      row('local network      ', local),
      row('150 ms per request ', slow),
      `  target: 0 in both`,
    ];
    process.stdout.write(`${rows.join('\n')}\n`);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
