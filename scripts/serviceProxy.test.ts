/*
 * Runs the proxy over real sockets. Each test fetches from a front server, which offers the
 * request to the function made by proxyToService and answers "metro" itself when that returns
 * false. The service behind it pushes what arrives into the shared `seen` list, so a test can
 * compare both the answer and what was passed on.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type RequestListener,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { proxyToService } from './serviceProxy';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

// A stand-in service that records what reaches it, and a stand-in of Metro's server in front of
// it that answers "metro" for whatever the proxy leaves alone.
const seen: Seen[] = [];
let service: Server;
let front: Server;
let frontUrl = '';

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
 * urlOf can read the port straight after.
 */
function listen(handler: RequestListener): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
/**
 * Resolves even when close reports an error, since the callback's argument goes to resolve.
 */
const closing = (server: Server) => new Promise((resolve) => server.close(resolve));

beforeAll(async () => {
  service = await listen((request, response) => {
    let body = '';
    request.on('data', (part) => (body += part));
    // Recorded at the end of the request, when the body is complete.
    request.on('end', () => {
      seen.push({ method: request.method!, url: request.url!, headers: request.headers, body });
      response.writeHead(201, { 'content-type': 'application/json', 'x-from': 'service' });
      response.end('{"ok":true}');
    });
  });
  // The target address is parsed once here, so the service must already be listening.
  const forward = proxyToService(urlOf(service));
  front = await listen((request, response) => {
    if (!forward(request, response)) response.end('metro');
  });
  frontUrl = urlOf(front);
});

afterAll(async () => {
  await Promise.all([closing(front), closing(service)]);
});

beforeEach(() => {
  // Emptied in place, because the service's handler keeps pushing to this same array.
  seen.length = 0;
});

describe('the development server in front of the service', () => {
  it.each([
    '/api/v1/login/',
    '/media/photo-1.jpg',
    '/modules/privacy-policy/',
    '/dev/gallery/?first=10',
    '/photoapi/checkout/7/',
    '/provider/v1/tokens/',
    '/walgreens-redirect-success?order=7',
  ])('hands %s to the service', async (path) => {
    const answer = await fetch(`${frontUrl}${path}`);

    expect(answer.status).toBe(201);
    expect(answer.headers.get('x-from')).toBe('service');
    expect(seen.map((request) => request.url)).toEqual([path]);
  });

  // '/apis' is the near miss: the proxy's pattern wants a slash right after "api".
  it.each(['/', '/index.bundle?platform=web', '/albums/3', '/apis', '/favicon.ico'])(
    'leaves %s to Metro',
    async (path) => {
      const answer = await fetch(`${frontUrl}${path}`);

      expect(await answer.text()).toBe('metro');
      expect(seen).toEqual([]);
    },
  );

  it('passes the method, body and headers on, addressed to the service', async () => {
    await fetch(`${frontUrl}/api/v1/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Token abc' },
      body: '{"email":"a@example.com"}',
    });

    expect(seen).toEqual([
      expect.objectContaining({ method: 'POST', body: '{"email":"a@example.com"}' }),
    ]);
    // fetch sent the front server's host; the proxy replaces it with the service's and keeps the
    // other headers.
    expect(seen[0].headers).toMatchObject({
      host: new URL(urlOf(service)).host,
      authorization: 'Token abc',
      'content-type': 'application/json',
    });
  });

  it('answers 502 with a plain reason when the service is not running', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection fails.
    // Its address must be read before closing.
    const gone = await listen(() => undefined);
    const goneUrl = urlOf(gone);
    await closing(gone);
    const forward = proxyToService(goneUrl);
    const lonely = await listen((request, response) => {
      if (!forward(request, response)) response.end('metro');
    });
    try {
      const answer = await fetch(`${urlOf(lonely)}/api/v1/albums/`);

      expect(answer.status).toBe(502);
      expect(await answer.json()).toEqual({
        detail: `The local service at ${goneUrl} does not answer.`,
      });
    } finally {
      await closing(lonely);
    }
  });
});
