/**
 * Cold start of the web app to its login screen against two floors built by the same toolchain
 * and served the same way: a minimal login form (the logo, two text fields and a button, no
 * navigation, store or HTTP client) and a blank one-text app. In headless Chromium at a phone's
 * size with the cache off: at 4x CPU slow-down, and on a 1.6 Mbps / 150 ms link with the CPU as
 * it is; each round runs app, form and blank in turn. Also the bytes each one transfers for its
 * first screen, compressed as served, and Lighthouse's mobile preset on the login page and the
 * form (performance score and total blocking time), in alternating rounds.
 *   npx tsx bench/coldStart.bench.ts [--root <checkout>] [--runs 5]
 * --root measures another checkout's web build and service (the same figures before a change).
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/browser';
import {
  BLANK_TEXT,
  FORM_TEXT,
  buildBlankApp,
  buildLoginForm,
  buildWebApp,
  launchChromium,
  median,
  phonePage,
  serveStatic,
  spread,
  textShownAt,
  watchForText,
  type Throttle,
} from './webStart';

const LOGIN_TEXT = "Don't have an account?";
const FORM_TARGET = 1.15;
const BYTES_TARGET = 2;
const SCORE_TARGET = 95;
const BLOCKING_TARGET = 150;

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

type Name = 'app' | 'form' | 'blank';

/**
 * Lighthouse's mobile preset on one page, in a Chromium of its own: score and blocking ms. Run
 * without blocking this process, which serves the page.
 */
async function lighthouse(url: string): Promise<{ score: number; blockingMs: number }> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'memora-lh-')), 'report.json');
  try {
    await promisify(execFile)(
      path.join(__dirname, '../node_modules/.bin/lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() ?? '' } },
    );
    const report = JSON.parse(fs.readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    return {
      score: report.categories.performance.score * 100,
      blockingMs: report.audits['total-blocking-time'].numericValue,
    };
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  buildWebApp(root);
  const blank = buildBlankApp();
  const form = buildLoginForm();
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
  const formServer = await serveStatic(form.dist);
  const browser = await launchChromium();
  const targets: { name: Name; url: string; text: string }[] = [
    { name: 'app', url: `${service.url}/`, text: LOGIN_TEXT },
    { name: 'form', url: `${formServer.url}/`, text: FORM_TEXT },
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
    const say = (...text: string[]) => process.stdout.write(`${text.join('\n')}\n`);
    say(`web cold start to the first screen, medians of ${runs} rounds (${root})`);
    for (const { name, throttle } of conditions) {
      for (const target of targets) await coldStart(target, throttle);
      const times: Record<Name, number[]> = { app: [], form: [], blank: [] };
      const bytes: Record<Name, number[]> = { app: [], form: [], blank: [] };
      for (let run = 0; run < runs; run++) {
        for (const target of targets) {
          const result = await coldStart(target, throttle);
          times[target.name].push(result.shownMs);
          bytes[target.name].push(result.bytes);
        }
      }
      const ms = (of: Name) => `${median(times[of]).toFixed(0)} ms (${spread(times[of], 0)})`;
      const toForm = median(times.app) / median(times.form);
      const toBlank = median(times.app) / median(times.blank);
      say(
        `  ${name}: app ${ms('app')}, login form ${ms('form')}, blank ${ms('blank')}`,
        `    app / login form ${toForm.toFixed(2)}x${name === '4x CPU' ? ` (target at most ${FORM_TARGET}x: ${verdict(toForm <= FORM_TARGET)})` : ''}; app / blank ${toBlank.toFixed(2)}x`,
      );
      if (name === '4x CPU') {
        const kb = (of: Name) => `${(median(bytes[of]) / 1024).toFixed(0)} KB`;
        const bytesToForm = median(bytes.app) / median(bytes.form);
        const bytesToBlank = median(bytes.app) / median(bytes.blank);
        say(
          `  bytes for the first screen, as served: app ${kb('app')}, login form ${kb('form')}, blank ${kb('blank')}`,
          `    app / login form ${bytesToForm.toFixed(2)}x (target at most ${BYTES_TARGET}x: ${verdict(bytesToForm <= BYTES_TARGET)}); app / blank ${bytesToBlank.toFixed(2)}x`,
        );
      }
    }

    const scores: Record<Name, number[]> = { app: [], form: [], blank: [] };
    const blocking: Record<Name, number[]> = { app: [], form: [], blank: [] };
    for (let run = 0; run < runs; run++) {
      for (const target of targets.slice(0, 2)) {
        const result = await lighthouse(target.url);
        scores[target.name].push(result.score);
        blocking[target.name].push(result.blockingMs);
      }
    }
    const report = (of: Name) =>
      `score ${median(scores[of]).toFixed(0)} (${spread(scores[of], 0)}), total blocking time ${median(blocking[of]).toFixed(0)} ms (${spread(blocking[of], 0)})`;
    say(
      `  Lighthouse mobile, login page load: app ${report('app')}`,
      `    login form ${report('form')}`,
      `    targets: score at least ${SCORE_TARGET} (${verdict(median(scores.app) >= SCORE_TARGET)}), blocking at most ${BLOCKING_TARGET} ms (${verdict(median(blocking.app) <= BLOCKING_TARGET)})`,
    );
  } finally {
    await browser.close();
    await blankServer.close();
    await formServer.close();
    await service.close();
    blank.remove();
    form.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
