import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest } from '../errors';
import { REQUIRED, bodyRecord } from '../validate';

type Row = { first_sorted_at: string | null; last_sorted_at: string | null };

/**
 * timestamp1 is when the user first sorted, timestamp2 when the latest sorting began. The app
 * asks the gallery only for photos after timestamp2 once timestamp1 is set, so each sorting
 * sees only what is new since the one before.
 */
export function timestampRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const read = db.prepare<[number], Row>(
    'SELECT first_sorted_at, last_sorted_at FROM users WHERE id = ?',
  );
  const answer = (row: Row | undefined) => ({
    timestamp1: row?.first_sorted_at ?? '',
    timestamp2: row?.last_sorted_at ?? '',
  });

  app.get('/api/v1/update-timestamp/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return answer(read.get(userId));
  });

  app.post('/api/v1/update-timestamp/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    if (!('payload' in body)) throw badRequest('payload', REQUIRED);
    const now = ctx.nowIso();
    db.prepare(
      'UPDATE users SET first_sorted_at = COALESCE(first_sorted_at, ?), last_sorted_at = ? WHERE id = ?',
    ).run(now, now, userId);
    return answer(read.get(userId));
  });
}
