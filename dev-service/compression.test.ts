/*
 * Checks which answers leave the service compressed, by reading the bytes exactly as sent. The
 * first group asks a full service for a long album list and a short error; the second puts
 * compressAnswers on a bare Fastify app where every route returns the same large answer, so the
 * address alone decides the outcome.
 */
import Fastify from 'fastify';
import http from 'node:http';
import zlib from 'node:zlib';

import { compressAnswers } from './compression';
import { TestService } from './test/helpers';

type Raw = { headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses node:http because fetch unpacks an answer by itself and sends its own accept-encoding,
 * which would hide what is tested here.
 */
function rawGet(url: string, headers: Record<string, string>, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

describe('compressed answers', () => {
  const t = new TestService();
  let token: string;
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('compress@example.com'));
    // Twenty albums with the same description make a list well over the 1 KB threshold and
    // repetitive enough to shrink below a third.
    for (let n = 0; n < 20; n++) {
      await t.post('/api/v1/albums/', {
        token,
        body: { name: `Album ${n}`, description: 'A long walk by the lake in the morning' },
      });
    }
  });
  afterAll(() => t.stop());

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends the album list with %s when the client takes it', async (encoding, unpack) => {
    const plain = await t.get('/api/v1/albums/', { token });
    const answer = await rawGet(`${t.url}/api/v1/albums/`, {
      authorization: `Bearer ${token}`,
      'accept-encoding': `${encoding}, identity`,
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body.length).toBeLessThan(plain.text.length / 3);
    // A smaller body alone could also be a cut-off one; unpacking it must give back the whole
    // list.
    expect(JSON.parse(unpack(answer.body).toString())).toEqual(plain.body);
  });

  it('sends the list as it is to a client that takes no compression', async () => {
    const answer = await rawGet(`${t.url}/api/v1/albums/`, { authorization: `Bearer ${token}` });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toHaveLength(20);
  });

  it('leaves an answer under 1 KB as it is', async () => {
    // No such album exists, so the answer is a short error, below the threshold although the
    // client takes both encodings.
    const answer = await rawGet(`${t.url}/api/v1/albums/missing/`, {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'br, gzip',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('answers that carry a secret', () => {
  const app = Fastify();
  // The padding alone is 21 × 200 = 4,200 characters, far above 1 KB, so a missing encoding cannot
  // be due to size.
  const secret = { token: 'x'.repeat(40), padding: 'the same words again '.repeat(200) };
  const addresses = [
    '/api/v1/login/',
    '/api/v1/signup/',
    '/api/v1/password-reset/send-token/',
    '/api/v1/password-reset/verify-token/',
    '/api/v1/password-reset/set-password/',
    '/api/v1/password-change/',
    '/modules/social-auth/google/login/',
    '/provider/v1/tokens/',
  ];
  let url: string;
  beforeAll(async () => {
    // Must finish before the routes are added, because its hook and the plugin only reach routes
    // registered later.
    await compressAnswers(app);
    for (const address of [...addresses, '/api/v1/albums/']) {
      app.post(address, async () => secret);
    }
    url = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  it.each(addresses)('are never compressed: %s', async (address) => {
    const answer = await rawGet(`${url}${address}`, { 'accept-encoding': 'br, gzip' }, 'POST');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual(secret);
  });

  // The counter-check for the list above: without it, those tests would also pass if compression
  // were off altogether.
  it('while the same answer elsewhere is', async () => {
    const answer = await rawGet(`${url}/api/v1/albums/`, { 'accept-encoding': 'br' }, 'POST');
    expect(answer.headers['content-encoding']).toBe('br');
  });
});
