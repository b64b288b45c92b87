/**
 * Cold start of the web app to its login screen against three floors built by the same toolchain
 * and served by the same service: the floor form (the logo, two text fields, a button and a link
 * line on React Native's own registry, without Expo's runtime, built with the app's build
 * settings), the project's login form on Expo's runtime, and a blank one-text app. In headless
 * Chromium at a phone's size with the cache off: at 4x CPU slow-down, and on a 1.6 Mbps / 150 ms
 * link with the CPU as it is; each round loads the app and then each floor, and a ratio is the
 * median of the rounds' own ratios. Also the bytes each one transfers for its first screen,
 * compressed as served, and Lighthouse's mobile preset on the login page and the two forms
 * (performance score and total blocking time), in alternating rounds.
 *   npx tsx bench/coldStart.bench.ts [--root <checkout>] [--runs 7] [--lighthouse-runs 7]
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
  FLOOR_TEXT,
  FORM_TEXT,
  buildBlankApp,
  buildFloorForm,
  buildLoginForm,
  buildWebApp,
  launchChromium,
  median,
  phonePage,
  serveAsTheApp,
  spread,
  textShownAt,
  watchForText,
  type Throttle,
} from './webStart';

const LOGIN_TEXT = "Don't have an account?";
// Against the floor form.
const START_TARGET = 1.15;
const BYTES_TARGET = 1.6;
const SLOW_LINK_TARGET = 1.2;
const SCORE_TARGET = 98;
const BLOCKING_TARGET = 120;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const root = path.resolve(option('--root', path.resolve(__dirname, '..')));
const runs = Number(option('--runs', '7'));
const lighthouseRuns = Number(option('--lighthouse-runs', String(runs)));

const conditions: { name: string; throttle: Throttle; target: number }[] = [
  { name: '4x CPU', throttle: { cpu: 4 }, target: START_TARGET },
  {
    name: '1.6 Mbps / 150 ms',
    throttle: { network: { kbps: 1600, latencyMs: 150 } },
    target: SLOW_LINK_TARGET,
  },
];

type Name = 'app' | 'floor' | 'form' | 'blank';
const floors: { name: Exclude<Name, 'app'>; label: string }[] = [
  { name: 'floor', label: 'floor form' },
  { name: 'form', label: 'project form' },
  { name: 'blank', label: 'blank app' },
];
const figures = (): Record<Name, number[]> => ({ app: [], floor: [], form: [], blank: [] });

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

/** The app's figure over a floor's, round by round: the median ratio and its range. */
function ratio(of: Record<Name, number[]>, floor: Name): { median: number; text: string } {
  const each = of.app.map((value, round) => value / of[floor][round]);
  return { median: median(each), text: `${median(each).toFixed(2)}x (${spread(each, 2)})` };
}

async function main(): Promise<void> {
  buildWebApp(root);
  const builds = { floor: buildFloorForm(), form: buildLoginForm(), blank: buildBlankApp() };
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
  const servers = {
    floor: await serveAsTheApp(builds.floor.dist),
    form: await serveAsTheApp(builds.form.dist),
    blank: await serveAsTheApp(builds.blank.dist),
  };
  const browser = await launchChromium();
  const targets: { name: Name; url: string; text: string }[] = [
    { name: 'app', url: `${service.url}/`, text: LOGIN_TEXT },
    { name: 'floor', url: `${servers.floor.url}/`, text: FLOOR_TEXT },
    { name: 'form', url: `${servers.form.url}/`, text: FORM_TEXT },
    { name: 'blank', url: `${servers.blank.url}/`, text: BLANK_TEXT },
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
    say(
      `web cold start to the login's first screen: medians (ranges) of ${runs} rounds, each the app then each floor (${root})`,
    );
    for (const { name, throttle, target } of conditions) {
      for (const each of targets) await coldStart(each, throttle);
      const times = figures();
      const bytes = figures();
      for (let run = 0; run < runs; run++) {
        for (const each of targets) {
          const result = await coldStart(each, throttle);
          times[each.name].push(result.shownMs);
          bytes[each.name].push(result.bytes);
        }
      }
      const ms = (of: Name) => `${median(times[of]).toFixed(0)} ms (${spread(times[of], 0)})`;
      say(`  ${name}, until the last line shows: app ${ms('app')}`);
      for (const floor of floors) {
        const toFloor = ratio(times, floor.name);
        const goal =
          floor.name === 'floor'
            ? ` (target at most ${target}x: ${verdict(toFloor.median <= target)})`
            : '';
        say(`    ${floor.label} ${ms(floor.name)}: app / ${floor.label} ${toFloor.text}${goal}`);
      }
      if (name === '4x CPU') {
        const kb = (of: Name) => `${(median(bytes[of]) / 1024).toFixed(0)} KB`;
        say(`  bytes for the first screen, as served: app ${kb('app')}`);
        for (const floor of floors) {
          const toFloor = ratio(bytes, floor.name);
          const goal =
            floor.name === 'floor'
              ? ` (target at most ${BYTES_TARGET}x: ${verdict(toFloor.median <= BYTES_TARGET)})`
              : '';
          say(`    ${floor.label} ${kb(floor.name)}: app / ${floor.label} ${toFloor.text}${goal}`);
        }
      }
    }

    const scores = figures();
    const blocking = figures();
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const target of targets.slice(0, 3)) {
        const result = await lighthouse(target.url);
        scores[target.name].push(result.score);
        blocking[target.name].push(result.blockingMs);
      }
    }
    const report = (of: Name) =>
      `score ${median(scores[of]).toFixed(0)} (${spread(scores[of], 0)}), total blocking time ${median(blocking[of]).toFixed(0)} ms (${spread(blocking[of], 0)})`;
    say(
      `  Lighthouse mobile, page load, medians (ranges) of ${lighthouseRuns}: app ${report('app')}`,
      `    floor form ${report('floor')}`,
      `    project form ${report('form')}`,
      `    targets for the app: score at least ${SCORE_TARGET} (${verdict(median(scores.app) >= SCORE_TARGET)}), blocking at most ${BLOCKING_TARGET} ms (${verdict(median(blocking.app) <= BLOCKING_TARGET)})`,
    );
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    await service.close();
    for (const build of Object.values(builds)) build.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
