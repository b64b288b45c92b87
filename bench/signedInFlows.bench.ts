/**
 * The signed-in web app on a phone: an account of 1,001 albums (the newest holding 1,000
 * photos) against one of 10 albums (the newest holding 10), in alternating rounds on one
 * service, in headless Chromium at a phone's size with the cache off.
 * - Total blocking time, at 4x CPU, of the way from pressing Login to the home grid and of the
 *   way from the home grid to the newest album (the login tapped, typed into and pressed 1.5 s
 *   later, as a person would, who is slower): long tasks seen by a PerformanceObserver in the
 *   page, each counting its time past 50 ms, from the press until the screen is drawn and the
 *   network has gone quiet (Lighthouse's timed flows count the same; they are not used here, as
 *   they drive the browser with a second automation library).
 * - The album-list requests on the way from login to home.
 * - The album list and the album as answered on a 1.6 Mbps / 150 ms link: ms and bytes as served.
 *   npx tsx bench/signedInFlows.bench.ts [--root <checkout>] [--runs 5]
 * --root measures another checkout's web build and service (the same figures before a change).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { galleryPhoto } from '../dev-service/gallery';
import { buildWebApp, launchChromium, median, phonePage, spread, type Throttle } from './webStart';
import { runBench } from './kit';

const TARGETS = { loginBlockingMs: 400, albumBlockingMs: 300, listMs: 350, albumMs: 300 };
const PASSWORD = 'bench password 42';
const PICTURES = 40;
// Well under the time a person takes to type an address and a password.
const TYPING_MS = 1500;

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const root = path.resolve(option('--root', path.resolve(__dirname, '..')));
const runs = Number(option('--runs', '5'));
// The checkout's own SQLite: a second copy of the library in this process would not see what
// the service's copy has written.
const Database = createRequire(path.join(root, 'package.json'))(
  'better-sqlite3',
) as typeof import('better-sqlite3');

type Account = {
  email: string;
  token: string;
  albums: number;
  newestAlbum: number;
  photos: number;
};

async function signUp(url: string, email: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Bench',
      email,
      password: PASSWORD,
      confirm_password: PASSWORD,
      phone_number: '5551234567',
    }),
  });
  if (!answer.ok) throw new Error(`sign-up answered ${answer.status}: ${await answer.text()}`);
  const { token } = (await answer.json()) as { token: string };
  for (const address of ['/api/v1/user/instruction-read/', '/api/v1/update-timestamp/']) {
    await fetch(`${url}${address}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ payload: {} }),
    });
  }
  return token;
}

/**
 * A picture file on disk for each photo (the service keeps one file per photo), linked to a few
 * drawn pictures, so the grids load real images.
 */
function pictureFiles(dataDir: string): () => string {
  const dir = path.join(dataDir, 'media');
  fs.mkdirSync(dir, { recursive: true });
  const drawn = Array.from({ length: PICTURES }, (_, n) => {
    const file = path.join(dir, `${crypto.randomBytes(16).toString('hex')}.png`);
    fs.writeFileSync(file, galleryPhoto(n + 1));
    return file;
  });
  let made = 0;
  return () => {
    const name = `${crypto.randomBytes(16).toString('hex')}.png`;
    fs.linkSync(drawn[made++ % PICTURES], path.join(dir, name));
    return name;
  };
}

/** Albums of one photo each, then the newest album with `photos` photos; answers its id. */
function seed(
  dataDir: string,
  email: string,
  albums: number,
  photos: number,
  nextFile: () => string,
) {
  const db = new Database(path.join(dataDir, 'service.sqlite'));
  db.pragma('busy_timeout = 5000');
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
    id: number;
  };
  const addAlbum = db.prepare(
    'INSERT INTO albums (user_id, name, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const addPhoto = db.prepare(
    'INSERT INTO photos (user_id, album_id, file, created_at) VALUES (?, ?, ?, ?)',
  );
  const now = new Date().toISOString();
  let newest = 0;
  db.transaction(() => {
    for (let a = 0; a < albums; a++) {
      const last = a === albums - 1;
      newest = Number(
        addAlbum.run(userId, last ? 'Newest' : `Album ${a}`, 'Photos of the week', now)
          .lastInsertRowid,
      );
      for (let p = 0; p < (last ? photos : 1); p++) {
        addPhoto.run(userId, newest, nextFile(), now);
      }
    }
  })();
  db.close();
  return newest;
}

const BLOCKING_OBSERVER = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const now = (page: Page) => page.evaluate(() => performance.now());

/** Blocking ms of the long tasks that started since `from`, once the network has gone quiet. */
async function blockingSince(page: Page, from: number): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: [number, number][] }).longTasks,
  );
  return tasks
    .filter(([start]) => start >= from)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

async function main(): Promise<void> {
  buildWebApp(root);
  const { startService } = (await import(path.join(root, 'dev-service/server.ts'))) as {
    startService(options: object): Promise<{ url: string; close(): Promise<void> }>;
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-flows-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    galleryCount: 0,
    webDir: path.join(root, 'dist'),
  });
  const browser = await launchChromium();
  const nextFile = pictureFiles(dataDir);
  const accounts: Record<'large' | 'small', Account> = {} as never;
  for (const [name, albums, photos] of [
    ['large', 1001, 1000],
    ['small', 10, 10],
  ] as const) {
    const email = `flows-${name}@example.com`;
    const token = await signUp(service.url, email);
    const newestAlbum = seed(dataDir, email, albums, photos, nextFile);
    accounts[name] = { email, token, albums, newestAlbum, photos };
  }

  async function flows(account: Account) {
    const { context, page } = await phonePage(browser, { cpu: 4 });
    try {
      await page.addInitScript(BLOCKING_OBSERVER);
      let listRequests = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/v1/albums/') listRequests += 1;
      });
      await page.goto(`${service.url}/`);
      // As a person signs in: a tap on the field, the typing, and a moment before the press,
      // which the app may use (it fetches what comes after the login at the first tap).
      await page.getByLabel('Email address', { exact: true }).click();
      await page.getByLabel('Email address', { exact: true }).fill(account.email);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(TYPING_MS);
      // Found by cheap selectors: Playwright's role and label queries walk the whole page on the
      // page's own thread, which would count to the blocking time measured.
      const newest = page.locator('[role="button"]', { hasText: /^Newest/ }).first();
      const pressed = await now(page);
      await page.getByRole('button', { name: /^login$/i }).click();
      await newest.waitFor({ timeout: 120_000 });
      const loginMs = await blockingSince(page, pressed);
      const requests = listRequests;
      const opened = await now(page);
      await newest.click();
      await page.locator('[aria-label="Photo 1"]').first().waitFor({ timeout: 120_000 });
      const albumMs = await blockingSince(page, opened);
      return { loginMs, albumMs, requests };
    } finally {
      await context.close();
    }
  }

  /** One answer of the service on the slow link, fetched by the page: ms and bytes as served. */
  async function overSlowLink(account: Account, address: string) {
    const throttle: Throttle = { network: { kbps: 1600, latencyMs: 150 } };
    const { context, page, bytes } = await phonePage(browser, throttle);
    try {
      await page.goto(`${service.url}/dev/gallery/`);
      const before = bytes();
      const ms = await page.evaluate(
        async ([url, token]) => {
          const started = performance.now();
          const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
          await answer.json();
          return performance.now() - started;
        },
        [address, account.token],
      );
      // The last finished event may land a moment after the body was read.
      await page.waitForTimeout(100);
      return { ms, bytes: bytes() - before };
    } finally {
      await context.close();
    }
  }

  type Figures = {
    login: number[];
    album: number[];
    requests: number[];
    list: number[];
    listBytes: number[];
    one: number[];
    oneBytes: number[];
  };
  const figures: Record<'large' | 'small', Figures> = {
    large: { login: [], album: [], requests: [], list: [], listBytes: [], one: [], oneBytes: [] },
    small: { login: [], album: [], requests: [], list: [], listBytes: [], one: [], oneBytes: [] },
  };
  try {
    await flows(accounts.small);
    for (let run = 0; run < runs; run++) {
      for (const name of ['large', 'small'] as const) {
        const account = accounts[name];
        const result = await flows(account);
        const list = await overSlowLink(account, '/api/v1/albums/');
        const one = await overSlowLink(account, `/api/v1/albums/${account.newestAlbum}/`);
        const row = figures[name];
        row.login.push(result.loginMs);
        row.album.push(result.albumMs);
        row.requests.push(result.requests);
        row.list.push(list.ms);
        row.listBytes.push(list.bytes);
        row.one.push(one.ms);
        row.oneBytes.push(one.bytes);
      }
    }
    const { large, small } = figures;
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms (${spread(values, 0)})`;
    const kb = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KB`;
    const verdict = (value: number, target: number) =>
      `target at most ${target} ms: ${value <= target ? 'met' : 'NOT met'}`;
    const lines = [
      `signed-in web app, 1,001 albums against 10, medians of ${runs} rounds (${root})`,
      `  total blocking time, pressing Login to the home grid, 4x CPU: ${ms(large.login)} against ${ms(small.login)} (${verdict(median(large.login), TARGETS.loginBlockingMs)})`,
      `  total blocking time, home grid to an album, 4x CPU: ${ms(large.album)} against ${ms(small.album)} (${verdict(median(large.album), TARGETS.albumBlockingMs)})`,
      `  album-list requests from login to home: ${median(large.requests)} (${spread(large.requests, 0)}) against ${median(small.requests)} (target 1: ${median(large.requests) === 1 ? 'met' : 'NOT met'})`,
      `  album list on a 1.6 Mbps / 150 ms link: ${ms(large.list)}, ${kb(large.listBytes)} as served, against ${ms(small.list)}, ${kb(small.listBytes)}; ratio ${(median(large.list) / median(small.list)).toFixed(2)}x (${verdict(median(large.list), TARGETS.listMs)})`,
      `  an album of 1,000 photos on the same link: ${ms(large.one)}, ${kb(large.oneBytes)} as served, against 10 photos ${ms(small.one)}, ${kb(small.oneBytes)}; ratio ${(median(large.one) / median(small.one)).toFixed(2)}x (${verdict(median(large.one), TARGETS.albumMs)})`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main);
