import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { MEDIA_NAME } from '../media';

/**
 * Stored pictures. Their names are random, so knowing the address is what grants access (the
 * app's image views cannot send the sign-in header).
 */
export function mediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!MEDIA_NAME.test(name)) throw notFound();
    const file = ctx.media.filePath(name);
    let size: number;
    try {
      size = (await fs.promises.stat(file)).size;
    } catch {
      throw notFound();
    }
    reply
      .type(ctx.media.contentType(name))
      .header('content-length', size)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff');
    return reply.send(fs.createReadStream(file));
  });
}
