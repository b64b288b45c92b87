/**
 * Sending 60 picked photos of 1 MB of Base64 to a new album, as the album form does: how many
 * requests go out, the largest request body against the bound, and the time against one plain
 * loopback POST of the same bytes, to a stand-in that only reads the bodies. Side by side, in
 * one run; it asserts nothing.
 *
 *   npx tsx bench/photoBatches.bench.ts
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { globalOptions } from '../src/app/config';
import { getStore } from '../src/app/store';
import { client } from '../src/service/client';
import { selectImages, sendPickedPhotos } from '../src/state/album';
import { BATCH_BOUND } from '../src/uploads';

jest.mock('../src/platform/credentials', () =>
  jest.requireActual('../src/testing/fakeCredentials'),
);

const PHOTOS = 60;
const BASE64_BYTES = 1_000_000;
const ROUNDS = 5;

const clock = () => Number(process.hrtime.bigint()) / 1e6;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Sink = { url: string; bodies: number[]; close: () => Promise<void> };

// Reads each body whole and answers what the app reads: a made album, or the photos added.
function startSink(): Promise<Sink> {
  const bodies: number[] = [];
  const server: Server = createServer((req, res) => {
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    req.on('end', () => {
      bodies.push(size);
      const made = req.url === '/api/v1/albums/';
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(made ? { id: 1, name: 'Bench', description: '', photos: [] } : []));
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        bodies,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function picks() {
  return Array.from({ length: PHOTOS }, (_, i) => {
    const bytes = Buffer.alloc((BASE64_BYTES / 4) * 3);
    bytes.write(`photo ${i} `);
    return { photo: `data:image/jpeg;base64,${bytes.toString('base64')}` };
  });
}

it('prints the figures of a 60-photo upload', async () => {
  const sink = await startSink();
  client.defaults.baseURL = sink.url;
  const images = picks();
  const batched: number[] = [];
  const plain: number[] = [];
  let requests = 0;
  let largest = 0;
  let progressEvents = 0;

  for (let round = 0; round < ROUNDS; round += 1) {
    const store = getStore(globalOptions);
    store.dispatch(selectImages(images));
    sink.bodies.length = 0;
    let started = clock();
    const outcome = await store.dispatch(
      sendPickedPhotos(
        { albumId: null, name: 'Bench', description: '' },
        store.getState().album.selectedImages,
        () => {
          progressEvents += 1;
        },
        BATCH_BOUND,
      ),
    );
    batched.push(clock() - started);
    if (outcome.failure) throw new Error(outcome.failure);
    requests = sink.bodies.length;
    largest = Math.max(...sink.bodies);

    // The same photos, as one JSON body of the same bytes.
    started = clock();
    await client.post('/plain/', { name: 'Bench', description: '', photos: images });
    plain.push(clock() - started);
  }
  await sink.close();

  const rows = [
    `album upload benchmark: ${PHOTOS} picked photos of ${mb(BASE64_BYTES)} Base64, medians of ${ROUNDS}`,
    `  requests sent: ${requests} (one plain POST: 1)`,
    `  largest body: ${mb(largest)} against the bound of ${mb(BATCH_BOUND)}: under it ${largest <= BATCH_BOUND}`,
    `  time: batched ${median(batched).toFixed(0)} ms, one plain POST ${median(plain).toFixed(0)} ms, ` +
      `ratio ${(median(batched) / median(plain)).toFixed(2)}x`,
    `  progress reports: ${Math.round(progressEvents / ROUNDS)} per upload`,
  ];
  process.stdout.write(`${rows.join('\n')}\n`);
});
