/**
 * The album list at 1,000 albums against 10 (10 photos each), on dev-service: p50 latency on
 * one connection and requests per second on ten, both users on one service, in alternating
 * rounds. The rows are written straight into the service's database, so seeding takes a moment.
 *   npx tsx bench/albumList.bench.ts [--root <checkout>]
 * --root measures another checkout's dev-service (the same figures before a change).
 */
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { median, runBench } from './kit';

const SMALL = 10;
const LARGE = 1000;
const PHOTOS_PER_ALBUM = 10;
const ROUNDS = 3;
/**
 * Seconds per measurement, not per round: 3 rounds of 2 users with 2 measurements each come to 3 ×
 * 2 × 2 × 3 = 36 seconds of load.
 */
const SECONDS = 3;
/**
 * The limit applies to the latency ratio alone; the throughput ratio is printed without a verdict.
 */
const TARGET = 2.5;

const rootArg = process.argv.indexOf('--root');
/**
 * indexOf gives -1 when the flag is absent, and a script argument never sits at index 0, so above
 * 0 means it was passed.
 */
const root = rootArg > 0 ? path.resolve(process.argv[rootArg + 1]) : path.resolve(__dirname, '..');

type Service = { url: string; close(): Promise<void> };

async function signUp(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/api/v1/signup/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Bench',
      email,
      password: 'bench-password',
      confirm_password: 'bench-password',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  return token;
}

/**
 * Needs the user's row to exist already, so signUp must have finished for this email. It opens a
 * second connection to the database while the service is running.
 */
function seed(dataDir: string, email: string, albums: number): void {
  const db = new Database(path.join(dataDir, 'service.sqlite'));
  // Waits up to 5 seconds for a lock held by another connection instead of failing at once with a
  // busy error.
  db.pragma('busy_timeout = 5000');
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
    id: number;
  };
  const addAlbum = db.prepare(
    "INSERT INTO albums (user_id, name, description, created_at) VALUES (?, ?, 'bench', ?)",
  );
  const addPhoto = db.prepare(
    'INSERT INTO photos (user_id, album_id, file, created_at) VALUES (?, ?, ?, ?)',
  );
  const now = new Date().toISOString();
  // One transaction means one commit for the whole seed: at 1,000 albums that is 1,000 + 10,000
  // inserts. An error part way rolls all of them back. The trailing call runs the function that
  // transaction() returns.
  db.transaction(() => {
    for (let a = 0; a < albums; a++) {
      const albumId = Number(addAlbum.run(userId, `Album ${a}`, now).lastInsertRowid);
      for (let p = 0; p < PHOTOS_PER_ALBUM; p++) {
        // Only the row is written, with no picture behind the name. Album id and index keep the
        // names distinct within a user.
        addPhoto.run(userId, albumId, `${email}-${albumId}-${p}.png`, now);
      }
    }
  })();
  db.close();
}

/**
 * One socket kept open, so only the first request pays for connecting and later timings show the
 * request itself. The socket outlives each request and is destroyed at the end of main.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function getOnce(url: string, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
        // The body has to be consumed even though it is not used: without a reader the response
        // stays paused and 'end' never fires.
        res.on('data', () => undefined);
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('not 200'))));
      })
      .on('error', reject);
  });
}

/** p50 in ms of requests sent one after another on one kept-alive connection. */
async function latencyP50(url: string, token: string): Promise<number> {
  const times: number[] = [];
  const end = Date.now() + SECONDS * 1000;
  // The clock is checked before each request, so the last one may finish a little past the limit
  // and still counts.
  while (Date.now() < end) {
    const started = process.hrtime.bigint();
    await getOnce(`${url}/api/v1/albums/`, token);
    // Subtracts as bigint nanoseconds first, then converts the small difference to a number, so no
    // precision is lost; 1e6 turns it into milliseconds.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

async function throughput(url: string, token: string): Promise<number> {
  const result = await autocannon({
    url: `${url}/api/v1/albums/`,
    connections: 10,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}` },
  });
  // A failed answer can be quicker than a real one and would flatter the figure, so a single one
  // aborts the benchmark.
  if (result.errors > 0 || result.non2xx > 0) throw new Error('the album list failed under load');
  return result.requests.average;
}

// Other ways to read the list in one pass, timed beside the service's own query on the same rows.
const ONE_PASS = {
  join: `SELECT a.id, a.name, a.description, a.created_at, p.file AS thumb_file,
      MIN(p.id) AS first_id, COUNT(p.id) AS photo_count
    FROM albums a LEFT JOIN photos p ON p.album_id = a.id
    WHERE a.user_id = @user GROUP BY a.id ORDER BY a.id DESC`,
  window: `SELECT a.id, a.name, a.description, a.created_at, p.file AS thumb_file,
      COALESCE(p.n, 0) AS photo_count
    FROM albums a LEFT JOIN (
      SELECT album_id, file, ROW_NUMBER() OVER (PARTITION BY album_id ORDER BY id) AS k,
        COUNT(*) OVER (PARTITION BY album_id) AS n
      FROM photos WHERE user_id = @user) p ON p.album_id = a.id AND p.k = 1
    WHERE a.user_id = @user ORDER BY a.id DESC`,
  'albums alone': `SELECT a.id, a.name, a.description, a.created_at FROM albums a
    WHERE a.user_id = @user ORDER BY a.id DESC`,
};

type AlbumQueries = (db: unknown) => { list(userId: number): unknown[] };

/**
 * Calls the queries directly on its own read-only connection, leaving out HTTP and JSON, so the
 * figures can be set against the request latency.
 */
function timeQueries(albumQueries: AlbumQueries, dataDir: string, email: string): string[] {
  const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
  const { id: user } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
    id: number;
  };
  const service = albumQueries(db);
  const shapes: [string, () => unknown][] = [
    ["the service's query", () => service.list(user)],
    ...Object.entries(ONE_PASS).map(([name, sql]): [string, () => unknown] => {
      // Prepared once outside the returned function, so compiling the SQL is not part of the timed
      // runs.
      const statement = db.prepare(sql);
      return [name, () => statement.all({ user })];
    }),
  ];
  const lines = shapes.map(([name, run]) => {
    // Twenty untimed runs warm the caches and the compiled code before the hundred that count.
    for (let i = 0; i < 20; i++) run();
    const times: number[] = [];
    for (let i = 0; i < 100; i++) {
      const started = process.hrtime.bigint();
      run();
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    return `    ${name}: ${median(times).toFixed(2)} ms`;
  });
  db.close();
  return lines;
}

async function main(): Promise<void> {
  // Both modules are imported by a path computed from root, so the server and the query timed
  // beside it come from the same checkout.
  const { startService } = (await import(path.join(root, 'dev-service/server.ts'))) as {
    startService(options: { dataDir: string; port: number; webDir: string }): Promise<Service>;
  };
  const { albumQueries } = (await import(path.join(root, 'dev-service/queries/albums.ts'))) as {
    albumQueries: AlbumQueries;
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-albums-'));
  const service = await startService({ dataDir, port: 0, webDir: path.join(dataDir, 'none') });
  try {
    const users: Record<number, string> = {};
    for (const count of [SMALL, LARGE]) {
      const email = `bench${count}@example.com`;
      users[count] = await signUp(service.url, email);
      seed(dataDir, email, count);
    }
    const bytes: Record<number, number> = {};
    for (const count of [SMALL, LARGE]) {
      const response = await fetch(`${service.url}/api/v1/albums/`, {
        headers: { authorization: `Bearer ${users[count]}` },
      });
      const list = (await response.json()) as unknown[];
      // Checked before any timing: a shortened list would make the large user look faster than it
      // is.
      if (list.length !== count) throw new Error(`expected ${count} albums, got ${list.length}`);
      // Without a content-length header the size is the length of the list serialised again, in
      // characters.
      bytes[count] = Number(response.headers.get('content-length') ?? JSON.stringify(list).length);
    }
    const p50: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    const rps: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // Both users are measured in every round, so a slow spell of the machine tends to touch both
      // sides.
      for (const count of [SMALL, LARGE]) {
        p50[count].push(await latencyP50(service.url, users[count]));
        rps[count].push(await throughput(service.url, users[count]));
      }
    }
    const latencyRatio = median(p50[LARGE]) / median(p50[SMALL]);
    // Turned the other way round from latency so that above 1 means the large list is worse in
    // both: 900 against 300 requests/s gives 3.0x.
    const throughputRatio = median(rps[SMALL]) / median(rps[LARGE]);
    const lines = [
      `album list, GET /api/v1/albums/, ${PHOTOS_PER_ALBUM} photos an album, medians of ${ROUNDS} alternating rounds of ${SECONDS} s (${root})`,
      `  ${SMALL} albums:   p50 ${median(p50[SMALL]).toFixed(2)} ms on 1 connection, ${median(rps[SMALL]).toFixed(0)} requests/s on 10, answer ${(bytes[SMALL] / 1024).toFixed(1)} KB`,
      `  ${LARGE} albums: p50 ${median(p50[LARGE]).toFixed(2)} ms on 1 connection, ${median(rps[LARGE]).toFixed(0)} requests/s on 10, answer ${(bytes[LARGE] / 1024).toFixed(1)} KB`,
      `  latency ${LARGE} vs ${SMALL}: ${latencyRatio.toFixed(2)}x (target at most ${TARGET}x: ${latencyRatio <= TARGET ? 'met' : 'NOT met'}); throughput ${throughputRatio.toFixed(1)}x fewer requests/s`,
      `  the SQL alone at ${LARGE} albums, p50 of 100 runs in this process:`,
      ...timeQueries(albumQueries, dataDir, `bench${LARGE}@example.com`),
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    // The kept-alive socket goes first so that it cannot hold up the service's close, and the
    // directory goes last, once the service has closed.
    agent.destroy();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main);
