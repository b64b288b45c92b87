import { client, setAuthToken } from '../service/client';
import { OFFLINE, startLocalServer, type LocalServer, type Reply } from './localServer';

/**
 * Real failed calls for the tests of failure texts: a local server for the file's tests, the
 * client signed in as `token`, and `failureOf(reply)`, which makes one call that the server
 * answers with `reply` (or leaves unanswered, for null) and hands back what the client threw.
 */
export function failedCallsSignedInAs(token: string): (reply: Reply | null) => Promise<unknown> {
  const path = '/api/v1/albums/';
  let server: LocalServer;

  beforeAll(async () => {
    server = await startLocalServer();
    setAuthToken(token);
  });

  afterAll(() => server.close());

  return async function failureOf(reply) {
    server.reset();
    await server.answer('GET', path, reply ?? OFFLINE);
    try {
      await client.get(path);
    } catch (error) {
      return error;
    } finally {
      server.reset();
    }
    throw new Error('the call did not fail');
  };
}
