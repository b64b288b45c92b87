/*
 * Sends broken, oversized and slow requests to a running service and checks how it refuses them.
 * Requests that no well-behaved client would send go through `rawRequest`, which writes the bytes
 * over a bare socket; the rest use the helper's own calls or `fetch`. One service, one account and
 * one album serve all the tests, and `beforeAll` fills in `port`, `token` and `albumId`. The test
 * tables are built before that runs, so they may reach these values only through a placeholder or
 * a function called later.
 */
import net from 'node:net';

import { pngAddress, sampleBytes, dataAddress, TestService } from './test/helpers';

/** Sends `head` as is over a fresh connection; answers what came back once the service closed it. */
function rawRequest(
  port: number,
  head: string,
  options: { trickle?: { every: number; bytes: number } } = {},
): Promise<{ text: string; ms: number; closed: boolean }> {
  // Resolves on 'close' alone and never rejects, so a caller learns of a failed or hung connection
  // from an empty `text` or from `closed` being false.
  return new Promise((resolve) => {
    const began = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    if (options.trickle) {
      const { every, bytes } = options.trickle;
      let sent = 0;
      // Adds one byte per tick, so `{ every: 100, bytes: 90 }` would take about 9 s to send in
      // full.
      timer = setInterval(() => {
        if (sent++ < bytes && socket.writable) socket.write('a');
      }, every);
    }
    // Gives up on a service that never closes the connection. Destroying the socket still fires
    // 'close', so the promise resolves, with `closed` false because 8 s have gone by.
    const give = setTimeout(() => socket.destroy(), 8000);
    socket.on('data', (chunk) => (text += chunk.toString()));
    // An 'error' event without a listener would be thrown and end the run. Nothing is lost by
    // ignoring it, since 'close' follows.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(give);
      resolve({ text, ms: Date.now() - began, closed: Date.now() - began < 8000 });
    });
  });
}

/**
 * NaN when there is no status line, so the comparison with an expected status fails instead of
 * this throwing.
 */
const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
/**
 * Takes all that follows the first blank line, so it works only for a body that isn't sent in
 * chunks.
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('request limits', () => {
  const t = new TestService({ requestTimeoutMs: 1000 });
  let token: string;
  let albumId: number;
  let port: number;
  beforeAll(async () => {
    await t.start();
    port = t.service.port;
    ({ token } = await t.signUp('limits@example.com', 'limits-password'));
    albumId = (await t.post('/api/v1/albums/', { token, body: { name: 'A' } })).body.id;
  });
  afterAll(() => t.stop());

  it.each([
    ['a bad request line', 'NOT A REQUEST\r\n\r\n', 400],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
    ],
    [
      'a bad percent-encoding',
      'GET /api/v1/instructions/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      400,
    ],
    ['no Host header', 'GET /api/v1/instructions/ HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
  ])(
    'answers %s with a JSON failure that says nosniff and no referrer',
    async (_case, head, status) => {
      // Asks the service to close after its answer, because `rawRequest` waits for that. The
      // header goes in before the final blank line: 'NOT A REQUEST\r\n\r\n' becomes 'NOT A
      // REQUEST\r\nConnection: close\r\n\r\n'.
      const { text } = await rawRequest(
        port,
        head.replace(/\r\n\r\n$/, '\r\nConnection: close\r\n\r\n'),
      );
      // Cut at the blank line so that the body can't satisfy the header checks, and lowercased
      // because header names may come in either case.
      const headers = text.slice(0, text.indexOf('\r\n\r\n')).toLowerCase();
      expect(statusOf(text)).toBe(status);
      expect(bodyOf(text)).toEqual({ detail: expect.any(String) });
      expect(headers).toContain('x-content-type-options: nosniff');
      expect(headers).toContain('referrer-policy: no-referrer');
    },
  );

  // Announces `length` bytes but sends just the five of `{"a":`, so the body stays incomplete.
  // `auth` must bring its own line end, as the `\r\n` after it is the blank line that ends the
  // headers.
  const post = (path: string, length: number, auth = '') =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${length}\r\n${auth}\r\n{"a":`;

  describe('body sizes', () => {
    it.each([
      ['sign-in', '/api/v1/login/', false],
      ['sign-up', '/api/v1/signup/', false],
      ['a reset code', '/api/v1/password-reset/send-token/', false],
      ['an album change', '/api/v1/albums/{album}/', true],
      ['a password change', '/api/v1/password-change/', true],
      ['a print', '/api/v1/albums/{album}/print/', true],
    ])('refuses more than 64 KB for %s before reading it', async (_, path, signedIn) => {
      const auth = signedIn ? `Authorization: Bearer ${token}\r\n` : '';
      const head = post(path.replace('{album}', String(albumId)), 99 * 1024 * 1024, auth);
      const answer = await rawRequest(port, head);
      // Waiting for the rest of the body would end in a 408 after the 1 s time-out, so a 413 shows
      // that the announced length alone was enough.
      expect(statusOf(answer.text)).toBe(413);
      expect(bodyOf(answer.text)).toEqual({
        detail: 'The request body is larger than the limit of 64 KB.',
      });
      // Answered and closed with only a few bytes of the 99 MB sent.
      expect(answer.closed).toBe(true);
    });

    it('refuses a large body on a picture route without a sign-in, before reading it', async () => {
      // Without a token the answer must be 401, not 413 or 408: the sign-in is checked before the
      // body's size or content matters.
      const answer = await rawRequest(port, post('/api/v1/photo/process/', 99 * 1024 * 1024));
      expect(statusOf(answer.text)).toBe(401);
      expect(answer.closed).toBe(true);
    });

    it('takes pictures larger than 64 KB where pictures go', async () => {
      const big = dataAddress(Buffer.concat([sampleBytes.jpeg, Buffer.alloc(200 * 1024, 3)]));
      const sorted = await t.post('/api/v1/photo/process/', { token, body: { photo: big } });
      expect(sorted.status).toBe(201);
      const profile = await t.put('/api/v1/user-profile/', {
        token,
        body: { profile_picture: big },
      });
      expect(profile.status).toBe(200);
    });

    it('refuses a body of unknown length once it passes 64 KB', async () => {
      // A stream has no known length, so `fetch` sends no Content-Length and the service has to
      // count the bytes as they arrive. Node's `fetch` demands `duplex: 'half'` for such a body.
      const answer = await fetch(`${t.url}/api/v1/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: new ReadableStream({
          start(controller) {
            // 13 characters and 70,000 more make 70,013 bytes, past the 65,536 of the limit.
            controller.enqueue(new TextEncoder().encode(`{"username":"${'a'.repeat(70_000)}`));
            controller.close();
          },
        }),
        duplex: 'half',
      } as RequestInit);
      expect(answer.status).toBe(413);
    });
  });

  describe('text fields', () => {
    const long = 'p'.repeat(1025);
    // Each refusal must name the field at fault. The second case uses the account's real password
    // plus a NUL, so dropping the NUL somewhere on the way would sign the user in.
    it.each([
      [
        'a sign-in with a password over 1,024 characters',
        '/api/v1/login/',
        { username: 'limits@example.com', password: long },
        { password: ['Ensure this field has no more than 1024 characters.'] },
      ],
      [
        'a sign-in with the password and a NUL',
        '/api/v1/login/',
        { username: 'limits@example.com', password: 'limits-password\0' },
        { password: ['Null characters are not allowed.'] },
      ],
      [
        'a sign-in with a NUL in the address',
        '/api/v1/login/',
        { username: 'limits@example.com\0', password: 'limits-password' },
        { username: ['Null characters are not allowed.'] },
      ],
      [
        'a sign-up with a NUL in the name',
        '/api/v1/signup/',
        {
          name: 'Nul\0Name',
          email: 'nul@example.com',
          password: 'long enough 1',
          confirm_password: 'long enough 1',
        },
        { name: ['Null characters are not allowed.'] },
      ],
    ])('refuses %s', async (_, path, body, expected) => {
      const answer = await t.post(path, { body });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(expected);
    });

    // The requests are wrapped in functions because `token` is still unset when this table is
    // built.
    it.each([
      ['an album name', () => t.post('/api/v1/albums/', { token, body: { name: 'A\0' } })],
      [
        'a photo name',
        () =>
          t.post('/api/v1/albums/', {
            token,
            body: { name: 'B', photos: [{ photo: pngAddress(), name: 'x\0' }] },
          }),
      ],
      ['a profile field', () => t.put('/api/v1/user-profile/', { token, body: { bio: '\0' } })],
    ])('refuses a NUL in %s', async (_, send) => {
      expect((await send()).status).toBe(400);
    });
  });

  describe('time-outs', () => {
    it('cuts off a body that trickles in, with a JSON answer', async () => {
      // At most 5 + 90 of the 100 announced bytes are ever sent, so the body can't complete and
      // only the time-out can end the request.
      const head = post('/api/v1/login/', 100);
      const answer = await rawRequest(port, head, { trickle: { every: 100, bytes: 90 } });
      expect(statusOf(answer.text)).toBe(408);
      expect(bodyOf(answer.text)).toEqual({ detail: 'The request took too long to arrive.' });
      // The limit is 1 s here, checked every second.
      expect(answer.ms).toBeLessThan(3500);
    });
  });

  describe('requests the service cannot read', () => {
    // Each address carries the marker 'secret-path', which the answer must not repeat. The last
    // two don't ask for the connection to be closed, so the service has to do that by itself.
    it.each([
      [
        'a malformed address',
        'GET /api/v1/albums/%E0%A4%secret-path HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ],
      ['a bad escape', 'GET /%zz/secret-path HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
      ['a header without a colon', 'GET /secret-path HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'],
      ['a control character', 'GET /secret-path HTTP/1.1\r\nHost: x\r\nX: a\x01b\r\n\r\n'],
    ])('answers %s in the JSON error shape, without the address', async (_, head) => {
      const answer = await rawRequest(port, head);
      expect(statusOf(answer.text)).toBe(400);
      expect(answer.text).toMatch(/content-type: application\/json/i);
      expect(Object.keys(bodyOf(answer.text))).toEqual(['detail']);
      expect(answer.text).not.toContain('secret-path');
    });

    it('does not repeat an unknown content type', async () => {
      // The body is valid JSON, which leaves the content type as the reason for the refusal.
      const answer = await t.post('/api/v1/login/', {
        raw: '{}',
        headers: { 'content-type': 'text/secret-type' },
      });
      expect(answer.status).toBe(415);
      expect(answer.text).not.toContain('secret-type');
      expect(Object.keys(answer.body)).toEqual(['detail']);
    });
  });
});
