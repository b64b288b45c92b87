import type { FastifyInstance } from 'fastify';

import { installJsonParser, releaseBodyPictures } from './jsonBody';
import { SplitPool } from './splitPool';

export { InlineImage } from './jsonBody';

/** What every route but the picture routes takes: refused above it before it is read. */
export const SMALL_BODY_LIMIT = 64 * 1024;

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
  options: {
    /** Bytes the picture routes take; every other route takes SMALL_BODY_LIMIT. */
    pictureLimit: number;
    /** "METHOD /path/" of each route that carries pictures. */
    pictureRoutes: string[];
    workers: number;
  },
): LargeBodies {
  const pictures = new Set(options.pictureRoutes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.some((method) => pictures.has(`${method} ${route.url}`))) {
      route.bodyLimit = options.pictureLimit;
    }
  });
  const pool = new SplitPool(options.workers);
  installJsonParser(app, pool);
  app.addHook('onResponse', async (request) => releaseBodyPictures(request));
  app.addHook('onRequestAbort', async (request) => releaseBodyPictures(request));
  return { close: () => pool.close() };
}
