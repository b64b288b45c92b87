import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

/** Signing out ends the session on the service too: the token is answered 401 from then on. */
export function logoutRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/logout/', async (request) => {
    const { tokenHash } = ctx.authenticate(request);
    ctx.queries.tokens.remove(tokenHash);
    return { detail: 'Signed out.' };
  });
}
