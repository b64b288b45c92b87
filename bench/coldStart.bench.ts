/**
 * Cold start of the web app to its login screen against a blank Expo web app built by the same
 * toolchain, in headless Chromium at a phone's size with the cache off: at 4x CPU slow-down,
 * and on a 1.6 Mbps / 150 ms link with the CPU as it is; runs alternate app and blank. Also the
 * bytes each one transfers for its first screen, compressed as served. The app is served by its
 * own dev-service; the blank by a static server with the same compression and cache headers.
 *   npx tsx bench/coldStart.bench.ts [--root <checkout>] [--runs 5]
 * --root measures another checkout's web build and service (the same figures before a change).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BLANK_TEXT,
  buildBlankApp,
  buildWebApp,
  launchChromium,
  median,
  phonePage,
  serveStatic,
  textShownAt,
  watchForText,
  type Throttle,
} from './webStart';

const LOGIN_TEXT = "Don't have an account?";
const CPU_TARGET = 1.6;
const BYTES_TARGET = 4;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const root = path.resolve(option('--root', path.resolve(__dirname, '..')));
const runs = Number(option('--runs', '5'));

const conditions: { name: string; throttle: Throttle }[] = [
  { name: '4x CPU', throttle: { cpu: 4 } },
  { name: '1.6 Mbps / 150 ms', throttle: { network: { kbps: 1600, latencyMs: 150 } } },
];

async function main(): Promise<void> {
  buildWebApp(root);
  const blank = buildBlankApp();
  const { startService } = (await import(path.join(root, 'dev-service/server.ts'))) as {
    startService(options: object): Promise<{ url: string; close(): Promise<void> }>;
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-start-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: path.join(root, 'dist'),
  });
  const blankServer = await serveStatic(blank.dist);
  const browser = await launchChromium();
  const targets = [
    { name: 'app', url: `${service.url}/`, text: LOGIN_TEXT },
    { name: 'blank', url: `${blankServer.url}/`, text: BLANK_TEXT },
  ];

  async function coldStart(target: (typeof targets)[number], throttle: Throttle) {
    const { context, page, bytes } = await phonePage(browser, throttle);
    try {
      await watchForText(page, target.text);
      await page.goto(target.url);
      const shownMs = await textShownAt(page);
      // Whatever the first screen still asks for (fonts, icons) counts to its bytes.
      await page.waitForLoadState('networkidle');
      return { shownMs, bytes: bytes() };
    } finally {
      await context.close();
    }
  }

  try {
    const lines = [`web cold start to the first screen, medians of ${runs} runs (${root})`];
    for (const { name, throttle } of conditions) {
      for (const target of targets) await coldStart(target, throttle);
      const results = { app: [] as number[], blank: [] as number[] };
      const bytes = { app: [] as number[], blank: [] as number[] };
      for (let run = 0; run < runs; run++) {
        for (const target of targets) {
          const result = await coldStart(target, throttle);
          results[target.name as 'app' | 'blank'].push(result.shownMs);
          bytes[target.name as 'app' | 'blank'].push(result.bytes);
        }
      }
      const ratio = median(results.app) / median(results.blank);
      const verdict =
        name === '4x CPU'
          ? ` (target at most ${CPU_TARGET}x: ${ratio <= CPU_TARGET ? 'met' : 'NOT met'})`
          : '';
      lines.push(
        `  ${name}: app ${median(results.app).toFixed(0)} ms, blank ${median(results.blank).toFixed(0)} ms, ratio ${ratio.toFixed(2)}x${verdict}`,
        `    each run, app: ${results.app.map((ms) => ms.toFixed(0)).join(', ')}; blank: ${results.blank.map((ms) => ms.toFixed(0)).join(', ')}`,
      );
      if (name === '4x CPU') {
        const bytesRatio = median(bytes.app) / median(bytes.blank);
        lines.push(
          `  bytes for the first screen: app ${(median(bytes.app) / 1024).toFixed(0)} KB, blank ${(median(bytes.blank) / 1024).toFixed(0)} KB, ratio ${bytesRatio.toFixed(2)}x (target at most ${BYTES_TARGET}x: ${bytesRatio <= BYTES_TARGET ? 'met' : 'NOT met'})`,
        );
      }
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await blankServer.close();
    await service.close();
    blank.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
