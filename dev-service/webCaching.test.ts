/*
 * Checks the headers and raw bytes with which the service sends a web build: which compression it
 * picks and how long a browser may keep each file. beforeAll writes a small build with hashed and
 * unhashed names and one ready-made .br copy, then starts the service on it. The tests only read,
 * through rawGet, so they can run in any order.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { TestService } from './test/helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses plain http because fetch unpacks a compressed body by itself, which would hide the bytes
 * these tests measure. Without acceptEncoding no such header is sent.
 */
function rawGet(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/src/assets/fonts/AppIcons.fedcba9876543210fedcba9876543210.ttf';
const PREBUILT = '_expo/static/js/web/HtmlRenderer-00112233445566778899aabbccddeeff.js';
/**
 * Differs on purpose from the 5000 x's in the uncompressed file, so the unpacked text shows which
 * of the two was served.
 */
const prebuiltText = 'the copy the build compressed';
/**
 * Some 36,000 repetitive characters, which either encoding shrinks to far less than the tenth
 * allowed below.
 */
const script = `var app = ${JSON.stringify('a line of the app '.repeat(2000))};`;

describe('the web build over the wire', () => {
  const t = new TestService();
  beforeAll(async () => {
    const webDir = path.join(t.dataDir, 'dist');
    // PREBUILT needs no entry, as it shares its folder with BUNDLE.
    for (const file of [BUNDLE, FONT])
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Memora</title>${'<p>'.repeat(500)}`,
    );
    fs.writeFileSync(path.join(webDir, BUNDLE), script);
    fs.writeFileSync(path.join(webDir, FONT), Buffer.alloc(4000, 7));
    fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
    fs.writeFileSync(path.join(webDir, PREBUILT), 'x'.repeat(5000));
    fs.writeFileSync(path.join(webDir, `${PREBUILT}.br`), zlib.brotliCompressSync(prebuiltText));
    t.options.webDir = webDir;
    await t.start();
  });
  afterAll(() => t.stop());

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends the bundle compressed with %s when the browser takes it', async (encoding, unpack) => {
    const answer = await rawGet(`${t.url}/${BUNDLE}`, `${encoding}, identity`);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(unpack(answer.body).toString()).toBe(script);
  });

  it('sends the compressed copy the build wrote, with the same cache life', async () => {
    const answer = await rawGet(`${t.url}/${PREBUILT}`, 'br, gzip');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.body).toString()).toBe(prebuiltText);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends the bundle as it is to a client that takes no compression', async () => {
    const answer = await rawGet(`${t.url}/${BUNDLE}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  // The name carries a hash, so changed content is expected under a new name and an old copy does
  // no harm. 31536000 seconds are 365 days.
  it.each([BUNDLE, FONT])('lets the browser keep the hashed file %s for a year', async (file) => {
    const answer = await rawGet(`${t.url}/${file}`, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // These addresses stay the same from one build to the next, so a kept copy could outlast its
  // build. metadata.json is a real file, but its name has no hash.
  it.each(['/', '/index.html', '/LoginScreen', '/Main/Home', '/metadata.json'])(
    'never lets the browser keep %s',
    async (urlPath) => {
      const answer = await rawGet(t.url + urlPath, 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );

  // /Main/Home matches no file, so this covers the page sent in place of one, not just files found
  // by name.
  it('compresses the app page for the app routes as well', async () => {
    const answer = await rawGet(`${t.url}/Main/Home`, 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.body).toString()).toContain('<title>Memora</title>');
  });
});
