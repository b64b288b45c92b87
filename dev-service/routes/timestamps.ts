import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { SortingTimes } from '../queries/users';
import { badRequest } from '../errors';
import { REQUIRED, bodyRecord } from '../validate';

/**
 * timestamp1 is when the user first sorted, timestamp2 when the latest sorting began. The app
 * asks the gallery only for photos after timestamp2 once timestamp1 is set, so each sorting
 * sees only what is new since the one before.
 */
export function timestampRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { users } = ctx.queries;
  const answer = (row: SortingTimes | undefined) => ({
    timestamp1: row?.first_sorted_at ?? '',
    timestamp2: row?.last_sorted_at ?? '',
  });

  app.get('/api/v1/update-timestamp/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return answer(users.sortingTimes(userId));
  });

  app.post('/api/v1/update-timestamp/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    if (!('payload' in body)) throw badRequest('payload', REQUIRED);
    users.markSorting(userId, ctx.nowIso());
    return answer(users.sortingTimes(userId));
  });
}
