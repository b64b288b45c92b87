/**
 * dev-service's two list answers under load, each beside a bare loopback server that answers
 * the very same bytes, in one run:
 * 1. GET /api/v1/albums/ of an account with 1,000 albums (a photo each), 16 connections:
 *    requests per second;
 * 2. GET /api/v1/albums/:id/ of an album of 1,000 photos, 64 connections: p50 and p99.
 * The two servers take turns, ROUNDS rounds each; medians of the rounds.
 * Run: npx tsx bench/serviceLists.bench.ts
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../dev-service/png';
import { startService } from '../dev-service/server';
import { median, runBench } from './kit';

/**
 * The album of 1,000 photos counts as one of these, so the seeding makes 999 others beside it.
 */
const ALBUMS = 1000;
const PHOTOS = 1000;
const ROUNDS = 3;
/**
 * Length of one load run. A round holds four runs, so 3 rounds and the two warm-ups come to 14
 * runs, about 70 s of load.
 */
const SECONDS = 5;
// The list's figure of the starting commit, measured the same way: the rate to beat threefold.
const LIST_RATE_BEFORE = 177;

/**
 * Throws on an answer outside 2xx, so a failed seeding step stops the bench before anything is
 * measured. The body is handed back unread.
 */
async function call(url: string, token: string, method: string, body?: unknown) {
  const answer = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}`);
  return answer;
}

/** A server that answers the same bytes to every request, as fast as Node can. */
function startBareServer(bytes: Buffer): Promise<{ url: string; close(): Promise<void> }> {
  // The request's path and method are ignored, so the load's URL and token make no difference
  // here.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(bytes);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the promise.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            // Closing a server waits for its open connections to end, so any still held are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

async function load(url: string, token: string, connections: number) {
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}` },
  });
  // An error answer can be much quicker than a real list and would flatter the figures, so a
  // single one fails the whole run.
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  return result;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-bench-'));
  const service = await startService({ dataDir, port: 0, webDir: path.join(dataDir, 'none') });
  // Closers in the order things were started. The service goes in before the seeding, so a failure
  // there still shuts it down.
  const closing: (() => Promise<void>)[] = [() => service.close()];
  try {
    const signup = await fetch(`${service.url}/api/v1/signup/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Bench',
        email: 'lists@example.com',
        password: 'bench-password',
        confirm_password: 'bench-password',
      }),
    });
    const { token } = (await signup.json()) as { token: string };
    // Twelve bytes are three for each of the 2 x 2 pixels, all of one value. The value wraps at
    // 256, so photos 0 and 256 look the same.
    const picture = (n: number) => ({
      photo: `data:image/png;base64,${encodePng(2, 2, Buffer.alloc(12, n % 256)).toString('base64')}`,
    });
    const albumsUrl = `${service.url}/api/v1/albums/`;
    const big = (await (
      await call(albumsUrl, token, 'POST', { name: 'Thousand', description: 'bench', photos: [] })
    ).json()) as { id: number };
    // Ten posts of 100, starting at 0, 100, up to 900. Batches are always full, so PHOTOS has to
    // be a multiple of 100: 1,050 would seed 1,100.
    for (let start = 0; start < PHOTOS; start += 100) {
      const batch = Array.from({ length: 100 }, (_, n) => picture(start + n));
      await call(`${albumsUrl}${big.id}/add-new-photos/`, token, 'POST', batch);
    }
    for (let n = 1; n < ALBUMS; n += 1) {
      await call(albumsUrl, token, 'POST', {
        name: `Album ${n}`,
        description: 'bench',
        photos: [picture(n)],
      });
    }
    const albumUrl = `${albumsUrl}${big.id}/`;
    // Both bodies are taken after the last seeding call; an album or photo added later would leave
    // the bare servers answering different bytes from the service.
    const listBytes = Buffer.from(await (await call(albumsUrl, token, 'GET')).arrayBuffer());
    const albumBytes = Buffer.from(await (await call(albumUrl, token, 'GET')).arrayBuffer());
    const bareList = await startBareServer(listBytes);
    const bareAlbum = await startBareServer(albumBytes);
    closing.push(bareList.close, bareAlbum.close);

    const rate = { app: [] as number[], bare: [] as number[] };
    const spread = { app: [] as number[], bare: [] as number[] };
    const p50 = { app: [] as number[], bare: [] as number[] };
    const p99 = { app: [] as number[], bare: [] as number[] };
    // One short warm-up each, so neither side pays for the first compilations.
    await load(albumsUrl, token, 16);
    await load(albumUrl, token, 64);
    for (let round = 0; round < ROUNDS; round += 1) {
      rate.app.push((await load(albumsUrl, token, 16)).requests.average);
      rate.bare.push((await load(bareList.url, token, 16)).requests.average);
      for (const [side, url] of [
        ['app', albumUrl],
        ['bare', bareAlbum.url],
      ] as const) {
        const { latency } = await load(url, token, 64);
        p50[side].push(latency.p50);
        p99[side].push(latency.p99);
        // A p50 of 0 ms counts as 1, which keeps the ratio finite: p50 0 and p99 2 give 2, while
        // p50 20 and p99 50 give 2.5.
        spread[side].push(latency.p99 / Math.max(latency.p50, 1));
      }
    }
    const listRate = median(rate.app);
    // The median of each round's own ratio, which can differ from the printed p99 divided by the
    // printed p50, as those may come from different rounds.
    const albumSpread = median(spread.app);
    const lines = [
      `service lists benchmark: medians of ${ROUNDS} rounds of ${SECONDS} s, app and a bare server of the same bytes taking turns`,
      `  list of ${ALBUMS} albums (${(listBytes.length / 1024).toFixed(0)} KB), 16 connections: ` +
        `app ${listRate.toFixed(0)} per second, bare ${median(rate.bare).toFixed(0)} per second; ` +
        `${(listRate / LIST_RATE_BEFORE).toFixed(1)}x the ${LIST_RATE_BEFORE} per second before (target at least 3x: ${listRate >= 3 * LIST_RATE_BEFORE ? 'met' : 'NOT met'})`,
      `  one album of ${PHOTOS} photos (${(albumBytes.length / 1024).toFixed(0)} KB), 64 connections: ` +
        `app p50 ${median(p50.app)} ms, p99 ${median(p99.app)} ms, p99/p50 ${albumSpread.toFixed(1)}x; ` +
        `bare p50 ${median(p50.bare)} ms, p99 ${median(p99.bare)} ms, p99/p50 ${median(spread.bare).toFixed(1)}x ` +
        `(target at most 3x: ${albumSpread <= 3 ? 'met' : 'NOT met'})`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    // Last started, first closed, one at a time: the bare servers, then the service. The data
    // directory goes only after the service has closed.
    for (const close of closing.reverse()) await close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main);
