/*
 * Checks how the Host header decides whether a request is answered and which name the addresses in
 * the answer carry. Requests go to the test service's real address while the header alone varies,
 * so no name has to resolve. The first block covers loopback names and the parsing behind them;
 * the second gives the service a public address of its own.
 */
import http from 'node:http';

import { loopbackBase } from './context';
import { pngAddress, TestService } from './test/helpers';

// fetch won't send a Host of our choosing, so this asks over plain http.
function getAs(url: string, host: string, token?: string): Promise<string> {
  return answerAs(url, host, token).then((answer) => answer.text);
}

function answerAs(
  url: string,
  host: string,
  token?: string,
): Promise<{ status: number; text: string }> {
  // An error status still resolves, because the tests check it; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
  });
}

describe('host names: only those served are answered, and addresses follow the one used', () => {
  const t = new TestService({ galleryCount: 2 });
  let token: string;
  let port: number;

  beforeAll(async () => {
    await t.start();
    // The port is known only once the service listens, so the tables below hold functions of the
    // port or the text PORT, filled in when a test runs.
    port = t.service.port;
    ({ token } = await t.signUp('names@example.com'));
    await t.post('/api/v1/albums/', {
      token,
      body: { name: 'A', photos: [{ photo: pngAddress([1, 2, 3]) }] },
    });
  });
  afterAll(() => t.stop());

  it.each([
    ['localhost', (p: number) => `localhost:${p}`, (p: number) => `http://localhost:${p}`],
    ['127.0.0.1', (p: number) => `127.0.0.1:${p}`, (p: number) => `http://127.0.0.1:${p}`],
    [
      'the checkout port',
      (p: number) => `localhost:${p + 10}`,
      (p: number) => `http://localhost:${p}`,
    ],
    ['another port', (p: number) => `localhost:${p + 2}`, (p: number) => `http://127.0.0.1:${p}`],
  ])('asked by %s', async (_case, host, expected) => {
    const base = expected(port);
    const gallery = JSON.parse(await getAs(`${t.url}/dev/gallery/`, host(port)));
    expect(gallery[0].uri.startsWith(`${base}/`)).toBe(true);
    const albums = JSON.parse(await getAs(`${t.url}/api/v1/albums/`, host(port), token));
    expect(albums[0].thumbnail.startsWith(`${base}/media/`)).toBe(true);
  });

  it.each([
    ['evil.example', 421],
    ['localhost.evil.example:PORT', 421],
    ['127.0.0.1.nip.example:PORT', 421],
    ['localhost:PORT', 200],
    ['127.0.0.1:PORT', 200],
    ['[::1]:PORT', 200],
    ['192.168.1.20:PORT', 200],
  ])('answers the Host %p with %p', async (host, status) => {
    // A dev route, an API route and the web page, to show that the host check covers all three
    // kinds.
    for (const urlPath of ['/dev/outbox/', '/api/v1/instructions/', '/']) {
      const answer = await answerAs(`${t.url}${urlPath}`, host.replace('PORT', String(port)));
      expect(answer.status).toBe(status);
      if (status === 421) {
        expect(JSON.parse(answer.text)).toEqual({
          detail: 'This service does not answer to that host name.',
        });
      }
    }
  });

  // A Host without a port means port 80, which is also left out of the result. Names are
  // lowercased, and a path after the port or a missing header gives null.
  it.each([
    ['localhost:8080', 8080, 'http://localhost:8080'],
    ['[::1]:8080', 8080, 'http://[::1]:8080'],
    ['LOCALHOST:8080', 8080, 'http://localhost:8080'],
    ['localhost', 80, 'http://localhost'],
    ['localhost:8081', 8080, null],
    ['example.com:8080', 8080, null],
    ['localhost:8080/x', 8080, null],
    [undefined, 8080, null],
  ])('the Host %p on port %p gives %p', (host, servicePort, base) => {
    expect(loopbackBase(host, servicePort)).toBe(base);
  });
});

describe('a service with a public address of its own', () => {
  const t = new TestService({ publicUrl: 'http://memora.test:9999' });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  // The name is compared without regard to case, and MEMORA.test is answered even without the port
  // 9999. Loopback names keep working beside the public one.
  it.each([
    ['memora.test:9999', 200],
    ['MEMORA.test', 200],
    ['localhost', 200],
    ['other.test:9999', 421],
  ])('answers the Host %p with %p', async (host, status) => {
    const url = `http://127.0.0.1:${t.service.port}/api/v1/instructions/`;
    expect((await answerAs(url, host)).status).toBe(status);
  });
});
