import type { FastifyInstance } from 'fastify';

import { installJsonParser, releaseBodyPictures } from './jsonBody';
import { SplitPool } from './splitPool';

export { InlineImage } from './jsonBody';

export type LargeBodies = {
  /** Stops the picture workers; the service calls it once the server is closed. */
  close(): Promise<void>;
};

/**
 * Reads every JSON body of the service; large ones have their pictures decoded on worker
 * threads. The decoded pictures are let go once the request is answered or dropped.
 */
export function acceptLargeBodies(
  app: FastifyInstance,
  limitMb: number,
  workers: number,
): LargeBodies {
  const pool = new SplitPool(workers);
  installJsonParser(app, limitMb, pool);
  app.addHook('onResponse', async (request) => releaseBodyPictures(request));
  app.addHook('onRequestAbort', async (request) => releaseBodyPictures(request));
  return { close: () => pool.close() };
}
