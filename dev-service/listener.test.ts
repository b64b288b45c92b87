/*
 * Tests starting up at the two points where order matters: a request that arrives before the
 * routes exist must wait for them, and a taken port must stop the start before any data is
 * touched. Both use real sockets on free ports.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listenFirst } from './listener';
import { startService } from './server';

describe('the listener the service starts on', () => {
  it('holds a request that comes in before the routes are set up, then answers it', async () => {
    const listener = await listenFirst('127.0.0.1', 0);
    try {
      let answered = false;
      // Not awaited, since it cannot finish until `open` runs below.
      const early = fetch(`http://127.0.0.1:${listener.port}/`).then(async (response) => {
        answered = true;
        return response.text();
      });
      // Gives the request time to arrive and be held.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(answered).toBe(false);
      // `adopt` must come first, as `open` throws without a handler. Empty options set the
      // time-outs to 0.
      listener.adopt((_request, response) => response.end('ready'), {});
      listener.open();
      await expect(early).resolves.toBe('ready');
    } finally {
      await listener.close();
    }
  });

  it('refuses to start on a port that is taken, leaving the data folder free', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-listener-'));
    const webDir = path.join(dataDir, 'no-web-build');
    const first = await startService({ dataDir, port: 0, webDir });
    try {
      await expect(
        startService({ dataDir: path.join(dataDir, 'second'), port: first.port, webDir }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // Nothing was opened for the service that could not listen.
      expect(fs.existsSync(path.join(dataDir, 'second'))).toBe(false);
      // The failed start must not have disturbed the first service.
      expect((await fetch(`${first.url}/api/v1/instructions/`)).status).toBe(200);
    } finally {
      await first.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
