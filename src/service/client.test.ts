import { startLocalServer, type CannedReply, type LocalServer } from '../testing/localServer';
import { client, setAuthToken, timeoutFor } from './client';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the Authorization header', () => {
  it('is absent until a token is set, then carries it, and stays "Bearer " after sign-out', async () => {
    const seen: (string | undefined)[] = [];
    for (const step of [null, 'tok-77', '']) {
      if (step !== null) {
        setAuthToken(step);
      }
      await client.get('/api/v1/queue/info/');
      seen.push(server.requests.at(-1)?.headers.authorization);
    }
    // HTTP drops the trailing space of "Bearer " on the wire.
    expect(seen).toEqual([undefined, 'Bearer tok-77', 'Bearer']);
  });
});

describe('answers', () => {
  it.each<[string, CannedReply, unknown]>([
    ['a JSON record', { json: { count: 3 } }, { count: 3 }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['JSON sent as plain text', { text: '{"count":3}', contentType: 'text/plain' }, { count: 3 }],
    ['an HTML page', { text: '<html><body>Hi</body></html>' }, '<html><body>Hi</body></html>'],
    ['plain text', { text: 'OK', contentType: 'text/plain' }, 'OK'],
    ['an empty body', { text: '' }, ''],
  ])('%s is handed over as read', async (_case, reply, expected) => {
    server.answer('GET', '/api/v1/queue/info/', reply);
    await expect(client.get('/api/v1/queue/info/')).resolves.toMatchObject({
      status: 200,
      data: expected,
    });
  });

  it.each<[number, CannedReply, unknown]>([
    [
      400,
      { json: { email: ['Enter a valid email address.'] } },
      { email: ['Enter a valid email address.'] },
    ],
    [404, { text: '<h1>Not Found</h1>' }, '<h1>Not Found</h1>'],
    [503, { text: '' }, ''],
  ])('status %d fails the call with its status and parsed body', async (status, reply, body) => {
    server.answer('GET', '/api/v1/queue/info/', { ...reply, status });
    await expect(client.get('/api/v1/queue/info/')).rejects.toMatchObject({
      response: { status, data: body },
    });
  });
});

describe('time-outs', () => {
  const photo = (bytes: number) => ({ photo: `data:image/jpeg;base64,${'A'.repeat(bytes)}` });
  it.each<[string, unknown, number, number]>([
    ['a call without a body', undefined, 30_000, 30_000],
    ['a small record', { email: 'ann@example.com' }, 30_000, 31_000],
    ['a photo of 6.7 MB as text', photo(6_700_000), 90_000, 100_000],
    [
      'three such photos in a list',
      [photo(6_700_000), photo(6_700_000), photo(6_700_000)],
      220_000,
      260_000,
    ],
  ])('%s gets from %d to %d ms', (_case, body, least, most) => {
    expect(timeoutFor(body)).toBeGreaterThanOrEqual(least);
    expect(timeoutFor(body)).toBeLessThanOrEqual(most);
  });

  it('gives every call the time-out of its body, unless the call sets its own', async () => {
    const sent = await client.get('/api/v1/queue/info/', { timeout: 1234 });
    expect(sent.config.timeout).toBe(1234);
    const plain = await client.post('/api/v1/queue/info/', { ids: [1] });
    expect(plain.config.timeout).toBe(timeoutFor({ ids: [1] }));
  });
});
