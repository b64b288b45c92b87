import { startLocalServer, type CannedReply, type LocalServer } from '../testing/localServer';
import { client, setAuthToken } from './client';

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
