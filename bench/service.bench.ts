/**
 * dev-service under load, measured side by side in one run:
 * 1. requests per second of the album list with 50 connections;
 * 2. upload throughput of 5 MB photos through the swipe call, against a plain loopback POST of
 *    the same bytes to a server that only reads them.
 * Run: npx tsx bench/service.bench.ts
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../dev-service/png';
import { jpegBytes } from '../dev-service/test/pictureSamples';
import { startService } from '../dev-service/server';
import { runBench } from './kit';

const PHOTO_BYTES = 5 * 1024 * 1024;
const UPLOADS = 32;
const ROUNDS = 7;
// Throughput is what a server takes with uploads waiting; the swipe screen sends its uploads in
// the background while the user goes on, so several are in flight at once.
const IN_FLIGHT = 4;

const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A server that reads a body and answers {}: the cheapest way to take an upload. */
function startPlainServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/upload/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Sends UPLOADS uploads, `inFlight` at a time; answers MB/s of request bytes. */
async function uploadRate(
  url: string,
  headers: Record<string, string>,
  body: Buffer,
  inFlight: number,
): Promise<number> {
  let next = 0;
  const started = process.hrtime.bigint();
  const worker = async () => {
    while (next < UPLOADS) {
      next++;
      const answer = await request(url, 'POST', headers, body);
      if (answer.status >= 300)
        throw new Error(`upload answered ${answer.status}: ${answer.text.slice(0, 200)}`);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return (UPLOADS * body.length) / (1024 * 1024) / seconds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-bench-'));
  const service = await startService({ dataDir, port: 0, webDir: path.join(dataDir, 'none') });
  const plain = await startPlainServer();
  try {
    const json = { 'content-type': 'application/json' };
    const signup = await request(
      `${service.url}/api/v1/signup/`,
      'POST',
      json,
      Buffer.from(
        JSON.stringify({
          name: 'Bench',
          email: 'bench@example.com',
          password: 'bench-password',
          confirm_password: 'bench-password',
        }),
      ),
    );
    const { token } = JSON.parse(signup.text) as { token: string };
    const auth = { ...json, authorization: `Bearer ${token}` };

    // Twenty albums with a picture each, so the list does the work of a real one.
    const png = encodePng(2, 2, Buffer.alloc(12, 128)).toString('base64');
    for (let i = 0; i < 20; i++) {
      const body = {
        name: `Album ${i}`,
        description: 'bench',
        photos: [{ photo: `data:image/png;base64,${png}` }],
      };
      await request(
        `${service.url}/api/v1/albums/`,
        'POST',
        auth,
        Buffer.from(JSON.stringify(body)),
      );
    }

    const list = await autocannon({
      url: `${service.url}/api/v1/albums/`,
      connections: 50,
      duration: 10,
      headers: { authorization: `Bearer ${token}` },
    });

    // A "JPEG" of 5 MB: a header that parses, padded with noise no encoder could shrink.
    const photo = jpegBytes(4000, 3000, PHOTO_BYTES);
    const body = Buffer.from(
      JSON.stringify({ photo: `data:image/png;base64,${photo.toString('base64')}`, print: false }),
    );
    const photoUrl = `${service.url}/api/v1/photo/process/`;

    // Warm both paths, then alternate rounds so both see the same machine.
    const compare = async (inFlight: number) => {
      await uploadRate(plain.url, json, body, inFlight);
      await uploadRate(photoUrl, auth, body, inFlight);
      const plainRates: number[] = [];
      const photoRates: number[] = [];
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        plainRates.push(await uploadRate(plain.url, json, body, inFlight));
        photoRates.push(await uploadRate(photoUrl, auth, body, inFlight));
        // Each pair ran back to back, on the machine as it was then: less noise than two medians.
        ratios.push(photoRates[round] / plainRates[round]);
      }
      return {
        plainRate: median(plainRates),
        photoRate: median(photoRates),
        ratio: median(ratios),
      };
    };
    const loaded = await compare(IN_FLIGHT);
    const single = await compare(1);
    const mbs = (n: number) => `${n.toFixed(0)} MB/s`;

    const lines = [
      'dev-service benchmark',
      `  album list, GET /api/v1/albums/ (20 albums), 50 connections, ${list.duration} s:`,
      `    ${list.requests.average.toFixed(0)} requests/s (total ${list.requests.total}, errors ${list.errors}, non-2xx ${list.non2xx}), latency p50 ${list.latency.p50} ms, p99 ${list.latency.p99} ms`,
      `  upload of a 5 MB photo (${(body.length / 1024 / 1024).toFixed(1)} MB request), POST /api/v1/photo/process/ against a plain loopback POST of the same bytes,`,
      `  ${ROUNDS} pairs of rounds of ${UPLOADS} uploads, back to back; medians of the rates and of the pair ratios:`,
      `    ${IN_FLIGHT} in flight: plain ${mbs(loaded.plainRate)}, photo ${mbs(loaded.photoRate)}, ratio ${loaded.ratio.toFixed(2)} (target at least 0.50: ${loaded.ratio >= 0.5 ? 'met' : 'NOT met'})`,
      `    1 in flight: plain ${mbs(single.plainRate)}, photo ${mbs(single.photoRate)}, ratio ${single.ratio.toFixed(2)} (one at a time, each photo is written after its body is in and checked)`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    agent.destroy();
    await plain.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runBench(main);
