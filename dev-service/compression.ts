import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Answers that carry a secret (a session token, a reset step, a card token, the outbox's codes)
// go out as they are: compressed beside text someone else can choose, a secret leaks through
// the answer's length. None of them is kept by a cache either.
const SECRET_ANSWERS = [
  '/api/v1/login/',
  '/api/v1/signup/',
  '/api/v1/password-reset/',
  '/api/v1/password-change/',
  '/modules/social-auth/',
  '/provider/v1/tokens/',
  '/dev/outbox/',
];

export const carriesSecret = (url: string): boolean =>
  SECRET_ANSWERS.some((prefix) => url.startsWith(prefix));

/**
 * Answers of 1 KB or more, the service's JSON as well as the web build, compressed with brotli or
 * gzip as the client accepts. Registered before any route, since the plugin only reaches routes
 * added after it.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (carriesSecret(route.url)) route.compress = false;
  });
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}
