import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

type ContentRow = { id: number; title: string; body: string };

/** Instruction slides, terms and privacy passages; the same for everybody, no sign-in needed. */
export function contentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const byKind = ctx.db.prepare<[string], ContentRow>(
    'SELECT id, title, body FROM content WHERE kind = ? ORDER BY position, id',
  );
  app.get('/api/v1/instructions/', async () => byKind.all('instruction'));
  app.get('/modules/terms-and-conditions/', async () =>
    byKind.all('terms').map(({ id, body }) => ({ id, body })),
  );
  app.get('/modules/privacy-policy/', async () =>
    byKind.all('privacy').map(({ id, body }) => ({ id, body })),
  );
}
