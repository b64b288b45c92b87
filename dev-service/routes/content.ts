import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

/** Instruction slides, terms and privacy passages; the same for everybody, no sign-in needed. */
export function contentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.queries;
  app.get('/api/v1/instructions/', async () => content.byKind('instruction'));
  app.get('/modules/terms-and-conditions/', async () =>
    content.byKind('terms').map(({ id, body }) => ({ id, body })),
  );
  app.get('/modules/privacy-policy/', async () =>
    content.byKind('privacy').map(({ id, body }) => ({ id, body })),
  );
}
