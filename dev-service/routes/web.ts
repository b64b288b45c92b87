import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { buildWebAppPage } from '../pages';

// Unknown addresses below these get a JSON 404, never the web app's page.
const SERVICE_PREFIXES = ['/api/', '/modules/', '/dev/', '/photoapi/', '/media/'];

/** The web build at "/", with its index page for the app's own routes. */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) => {
      reply.type('text/html; charset=utf-8');
      return buildWebAppPage(root);
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) &&
      !path.posix.basename(urlPath).includes('.');
    if (!isPage) return reply.code(404).send({ detail: 'Not found.' });
    if (built) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).type('text/html; charset=utf-8').send(buildWebAppPage(root));
  });
}
