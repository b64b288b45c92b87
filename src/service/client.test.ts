/**
 * @jest-environment jsdom
 */
// The browser's XMLHttpRequest (jsdom's, which makes real requests) against a real local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  closedPortUrl,
  startLocalServer,
  type CannedReply,
  type LocalServer,
} from '../testing/localServer';
import {
  asAccount,
  client,
  onSessionRefused,
  reportingProgress,
  SESSION_ENDED,
  setAuthToken,
  signingOut,
  timeoutFor,
} from './client';
import { textUnderButton } from './errors';
import { CallFailure, isCallFailure } from './http';

/**
 * One server is shared by all the tests and reset between them. The client's token is not: it
 * lives in the client module and carries over from one test to the next, so a test that depends on
 * a token sets it first.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

// Tests look at `server.requests[0]` or compare the whole list, so requests left from an earlier
// test would make them fail.
beforeEach(() => server.reset());

const PATH = '/api/v1/queue/info/';

/**
 * Turns both outcomes into a value: a call that resolves becomes a plain Error, a rejection
 * becomes its reason.
 */
async function failureOf(sent: Promise<unknown>): Promise<CallFailure> {
  const outcome = await sent.then(
    () => new Error('the call did not fail'),
    (error: unknown) => error,
  );
  // Whatever is not a CallFailure is thrown on, so a call that succeeded or broke in some other
  // way fails the test with its own message.
  if (!isCallFailure(outcome)) throw outcome;
  return outcome;
}

type Silent = { url: string; close: () => Promise<void> };

// A server that never answers: it drops each connection, or leaves it open.
async function silentServer(drops: boolean): Promise<Silent> {
  // With `drops` false the handler does nothing and the request stays open without a response.
  const made: Server = createServer((req) => drops && req.socket.destroy());
  // Port 0 lets the system pick a free port, which `address()` can tell once listening has begun;
  // hence the wait before the url is built.
  await new Promise<void>((resolve) => made.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(made.address() as AddressInfo).port}`,
    close: async () => {
      // `close` calls back after the open connections have ended, so one held without an answer
      // has to be cut first.
      made.closeAllConnections();
      await new Promise((resolve) => made.close(resolve));
    },
  };
}

describe('the Authorization header', () => {
  // Needs to be the first test to touch the token: once `setAuthToken` has run, the shared headers
  // keep an Authorization entry, even for an empty token.
  it('is absent until a token is set, then carries it, and stays "Bearer " after sign-out', async () => {
    const seen: (string | undefined)[] = [];
    for (const step of [null, 'tok-77', '']) {
      if (step !== null) {
        setAuthToken(step);
      }
      await client.get(PATH);
      seen.push(server.requests.at(-1)?.headers.authorization);
    }
    // HTTP drops the trailing space of "Bearer " on the wire.
    expect(seen).toEqual([undefined, 'Bearer tok-77', 'Bearer']);
  });

  // The rows are built before `setAuthToken('tok-now')` runs. That works because `asAccount` reads
  // just its argument: undefined gives no settings, so the shared header applies, while the other
  // rows replace it, the empty text included.
  it.each<[string, { headers: { Authorization: string } } | undefined, string]>([
    ['the signed-in token', asAccount(undefined), 'Bearer tok-now'],
    ['the token the work belongs to', asAccount('tok-then'), 'Bearer tok-then'],
    ['an empty header when the call says so', { headers: { Authorization: '' } }, ''],
  ])('goes out as %s', async (_case, settings, header) => {
    setAuthToken('tok-now');
    await client.post(PATH, {}, settings);
    expect(server.requests[0].headers.authorization).toBe(header);
  });
});

describe('requests', () => {
  it.each([
    ['GET', () => client.get(PATH), undefined],
    ['DELETE', () => client.delete(PATH), undefined],
    ['POST', () => client.post(PATH, { ids: [1, 2] }), { ids: [1, 2] }],
    ['POST', () => client.post(PATH), undefined],
    ['PUT', () => client.put(PATH, { name: 'Zoë' }), { name: 'Zoë' }],
    ['PATCH', () => client.patch(PATH, [3]), [3]],
  ] as const)('%s sends JSON, and a Content-Type only with a body', async (method, send, body) => {
    await send();
    const [request] = server.requests;
    expect([request.method, request.path, request.body]).toEqual([method, PATH, body]);
    expect(request.headers.accept).toBe('application/json');
    if (body === undefined) {
      expect(request.text).toBe('');
      // `call` hands the shared Content-Type to `send` whether or not there is a body, so this
      // checks that it is dropped before the request leaves.
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('goes to a whole address as it stands', async () => {
    const other = await startLocalServer();
    server.reset();
    await client.get(`${other.url}/elsewhere/`);
    // The address has a scheme, so `addressOf` returns it without putting the base URL in front.
    expect(other.requests.map((request) => request.path)).toEqual(['/elsewhere/']);
    expect(server.requests).toEqual([]);
    await other.close();
  });

  it('tells how much of the body has gone out', async () => {
    const onSent = jest.fn();
    const body = { photo: `data:image/jpeg;base64,${'A'.repeat(50_000)}` };
    await client.post(PATH, body, reportingProgress(onSent));
    // jsdom tells once, when the body is all out, without its length; browsers tell as it goes.
    expect(onSent).toHaveBeenCalled();
    const [sent, total] = onSent.mock.lastCall as [number, number];
    expect(sent).toBe(total);
  });
});

describe('answers', () => {
  // The body's text decides how it is read, not its declared type: `{"count":3}` sent as
  // text/plain still arrives as an object, while OK stays a string.
  it.each<[string, CannedReply, unknown]>([
    ['a JSON record', { json: { count: 3 } }, { count: 3 }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['JSON sent as plain text', { text: '{"count":3}', contentType: 'text/plain' }, { count: 3 }],
    ['an HTML page', { text: '<html><body>Hi</body></html>' }, '<html><body>Hi</body></html>'],
    ['plain text', { text: 'OK', contentType: 'text/plain' }, 'OK'],
    ['an empty body', { text: '' }, ''],
    ['201 with JSON', { status: 201, json: { id: 4 } }, { id: 4 }],
  ])('%s is handed over as read', async (_case, reply, expected) => {
    server.answer('GET', PATH, reply);
    await expect(client.get(PATH)).resolves.toEqual({
      status: reply.status ?? 200,
      data: expected,
    });
  });
});

describe('failures', () => {
  it.each<[string, CannedReply, Partial<CallFailure>]>([
    [
      'status 400 with field errors',
      { status: 400, json: { email: ['Enter a valid email address.'] } },
      {
        message: 'Request failed with status code 400',
        answer: { status: 400, data: { email: ['Enter a valid email address.'] } },
        timedOut: false,
      },
    ],
    [
      'status 404 with a page',
      { status: 404, text: '<h1>Not Found</h1>' },
      { answer: { status: 404, data: '<h1>Not Found</h1>' } },
    ],
    [
      'status 503 with nothing',
      { status: 503, text: '' },
      { message: 'Request failed with status code 503', answer: { status: 503, data: '' } },
    ],
    [
      'status 409 with plain text',
      { status: 409, text: 'Busy', contentType: 'text/plain' },
      { answer: { status: 409, data: 'Busy' } },
    ],
  ])('%s fails the call with what was answered', async (_case, reply, failure) => {
    await server.answer('GET', PATH, reply);
    // `toMatchObject` checks the fields a row names and ignores the others.
    expect(await failureOf(client.get(PATH))).toMatchObject(failure);
  });

  it.each<[string, () => Promise<Silent>, Partial<CallFailure>]>([
    [
      'no server listening',
      async () => ({ url: await closedPortUrl(), close: async () => undefined }),
      { message: 'Network Error', answer: null, timedOut: false },
    ],
    [
      'a connection dropped before the answer',
      () => silentServer(true),
      { message: 'Network Error', answer: null, timedOut: false },
    ],
    [
      'a service that never answers',
      () => silentServer(false),
      { message: 'timeout of 150ms exceeded', answer: null, timedOut: true },
    ],
  ])('%s fails the call without an answer', async (_case, start, failure) => {
    // The page's console reports a request that got nothing back, as a browser's does.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = await start();
    try {
      // Without its own time-out this call, having no body, would wait the full 30,000 ms; the 150
      // also shows up in the expected message.
      const sent = client.get(`${other.url}${PATH}`, { timeout: 150 });
      expect(await failureOf(sent)).toMatchObject(failure);
    } finally {
      // Done in `finally`, so that a failed expectation leaves neither the console silenced nor
      // the extra server running.
      reported.mockRestore();
      await other.close();
    }
  });

  it.each([
    ['while it waits for the answer', false],
    ['before it goes', true],
  ])('a call stopped by its caller %s fails as cancelled', async (_case, early) => {
    await server.answer('POST', PATH, async () => {
      // The answer is held back 400 ms so that it cannot arrive before the abort.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { json: { ok: true } };
    });
    const stopper = new AbortController();
    if (early) stopper.abort();
    const sent = client.post(PATH, { ids: [1] }, reportingProgress(undefined, stopper.signal));
    // In the early case the signal is already aborted and this does nothing; otherwise it stops
    // the call just started.
    stopper.abort();
    expect(await failureOf(sent)).toMatchObject({ answer: null, timedOut: false, cancelled: true });
  });

  it('holds nothing of what was sent', async () => {
    setAuthToken('tok-secret-99');
    await server.answer('POST', PATH, { status: 400, json: { detail: 'No' } });
    const failure = await failureOf(client.post(PATH, { card: '4242424242424242' }));
    // Spreading an Error leaves out its `message`, which is not enumerable, so it is added by hand
    // to be searched too.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toMatch(/tok-secret|4242/);
  });
});

describe('time-outs', () => {
  const photo = (bytes: number) => ({ photo: `data:image/jpeg;base64,${'A'.repeat(bytes)}` });
  // Worked through `timeoutFor`: no body gives exactly 30,000 ms. The email record counts as 26
  // bytes, which rounds up to 1 ms, so 30,001. One photo counts as 6,700,034 bytes, about 65.4 s
  // more, so 95,431 ms; the list of three comes to 226,291 ms.
  it.each<[string, number, number, unknown]>([
    ['a call without a body', 30_000, 30_000, undefined],
    ['a small record', 30_000, 31_000, { email: 'ann@example.com' }],
    ['a photo of 6.7 MB as text', 90_000, 100_000, photo(6_700_000)],
    [
      'three such photos in a list',
      220_000,
      260_000,
      [photo(6_700_000), photo(6_700_000), photo(6_700_000)],
    ],
  ])('%s gets from %d to %d ms', (_case, least, most, body) => {
    expect(timeoutFor(body)).toBeGreaterThanOrEqual(least);
    expect(timeoutFor(body)).toBeLessThanOrEqual(most);
  });

  it('a call that sets its own time-out keeps it; the others wait as long as their body needs', async () => {
    await server.answer('POST', PATH, async () => {
      // 400 ms lies between the 100 ms the first call allows itself and the 30,001 ms the second
      // gets from its small body.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { json: { ok: true } };
    });
    const impatient = await failureOf(client.post(PATH, { ids: [1] }, { timeout: 100 }));
    expect(impatient.timedOut).toBe(true);
    await expect(client.post(PATH, { ids: [1] })).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
  });
});

describe('a session the service has ended', () => {
  const refuse = () =>
    server.answer('GET', PATH, { status: 401, json: { detail: 'Invalid token.' } });

  // With an empty token `refusedSession` leaves a 401 as it is, so later calls are not taken for a
  // refused session.
  afterEach(() => setAuthToken(''));

  it('is told once for a burst of refusals of the token in use, and says so to the person', async () => {
    const told = jest.fn();
    const stop = onSessionRefused(told);
    await refuse();
    // Each test here uses a token of its own: the client remembers the last token whose end was
    // told, and would stay silent if that one were refused again.
    setAuthToken('tok-ended');

    // Both calls go out before either is answered. The first 401 records the token as ended and
    // tells the listener; the second finds it recorded, yet its failure is reworded as well.
    const failures = await Promise.all([failureOf(client.get(PATH)), failureOf(client.get(PATH))]);

    expect(told).toHaveBeenCalledTimes(1);
    expect(failures.map((failure) => textUnderButton(failure))).toEqual([
      SESSION_ENDED,
      SESSION_ENDED,
    ]);
    // Listeners sit in a set shared by the whole client module, so each test takes its own out
    // again.
    stop();
  });

  it('ends nothing more once the app is signing out of that session itself', async () => {
    const told = jest.fn();
    const stop = onSessionRefused(told);
    await refuse();
    setAuthToken('tok-leaving');
    // Has to follow `setAuthToken`, since it marks the token in use at that moment as already
    // told.
    signingOut();

    const failure = await failureOf(client.get(PATH));

    expect(told).not.toHaveBeenCalled();
    expect(textUnderButton(failure)).toBe(SESSION_ENDED);
    stop();
  });

  // The first row's header differs from the token in use. The second clears the token as it sends,
  // after the test has set `tok-mine`, so there is no session to end.
  it.each([
    ['a call sent under another account’s token', () => client.get(PATH, asAccount('tok-other'))],
    ['a call sent while signed out', () => (setAuthToken(''), client.get(PATH))],
  ])('ends nothing for %s', async (_case, sendCall) => {
    const told = jest.fn();
    const stop = onSessionRefused(told);
    await refuse();
    setAuthToken('tok-mine');

    const failure = await failureOf(sendCall());

    expect(told).not.toHaveBeenCalled();
    // The service's own body comes through, because `refusedSession` gives null and `call` then
    // throws the original failure.
    expect(failure.answer?.data).toEqual({ detail: 'Invalid token.' });
    stop();
  });
});
