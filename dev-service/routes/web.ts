import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { buildWebAppPage } from '../pages';

// Unknown addresses below these get a JSON 404, never the web app's page.
const SERVICE_PREFIXES = ['/api/', '/modules/', '/dev/', '/photoapi/', '/media/'];

// The build names its scripts and assets by their content's hash ("index-<hash>.js",
// "logo.<hash>.png"): such a file never changes, while the page that names them always may.
// The compressed copies the build writes beside them (.br, .gz) are named alike.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const NEVER_CACHED = 'no-store';

function setCacheLife(
  res: { setHeader(name: string, value: string): unknown },
  filePath: string,
): void {
  res.setHeader('cache-control', HASHED_NAME.test(filePath) ? IMMUTABLE : NEVER_CACHED);
}

/** The web build at "/", with its index page for the app's own routes. */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: 'index.html',
      // The build writes .br and .gz files beside the others; what has none is compressed here.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheLife,
    });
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
    if (built) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', NEVER_CACHED)
        .sendFile('index.html');
    }
    return reply.code(404).type('text/html; charset=utf-8').send(buildWebAppPage(root));
  });
}
