import http from 'node:http';

import { loopbackBase } from './context';
import { pngAddress, TestService } from './test/helpers';

// fetch won't send a Host of our choosing, so this asks over plain http.
function getAs(url: string, host: string, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(text));
      },
    );
    request.on('error', reject);
  });
}

describe('addresses in answers follow the loopback name the browser used', () => {
  const t = new TestService({ galleryCount: 2 });
  let token: string;
  let port: number;

  beforeAll(async () => {
    await t.start();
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
    ['another host', () => 'evil.example', (p: number) => `http://127.0.0.1:${p}`],
    ['another port', (p: number) => `localhost:${p + 1}`, (p: number) => `http://127.0.0.1:${p}`],
  ])('asked by %s', async (_case, host, expected) => {
    const base = expected(port);
    const gallery = JSON.parse(await getAs(`${t.url}/dev/gallery/`, host(port)));
    expect(gallery[0].uri.startsWith(`${base}/`)).toBe(true);
    const albums = JSON.parse(await getAs(`${t.url}/api/v1/albums/`, host(port), token));
    expect(albums[0].thumbnail.startsWith(`${base}/media/`)).toBe(true);
  });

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
