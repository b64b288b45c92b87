/*
 * Keeps each user's print queue: adding one or many photos, listing, counting, removing, clearing,
 * and turning the queue into an order. Handlers sign the user in first and pass that user's id to
 * the queue calls, and photos must belong to the user before they are added. Printing hands the
 * queued photo ids to the order code and answers with the address it returns.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { nonField, notFound } from '../errors';
import { createOrder } from '../orders';
import type { EntryRow } from '../queries/queue';
import { photoRecord } from '../records';
import { bodyRecord, Checker, isRecord, parseId } from '../validate';

type IdParams = { Params: { id: string } };

export function queueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { photos, queue } = ctx.queries;
  // A row joins an entry with its photo: entry_id names the entry, while the row's plain id is the
  // photo's.
  const entryRecord = (row: EntryRow) => ({ id: row.entry_id, photo: photoRecord(ctx, row) });

  const pathId = (raw: string): number => {
    const id = parseId(raw);
    // An id that cannot be parsed gets the same 404 as one that is not found.
    if (id === null) throw notFound();
    return id;
  };

  app.post('/api/v1/queue/add/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const check = new Checker(bodyRecord(request.body));
    const ids = check.idList('photos');
    check.done();
    photos.requireOwned(ids!, userId);
    // One transaction for the batch: if one add fails, none of the photos is queued.
    db.transaction(() => {
      for (const id of ids!) queue.add(userId, id, ctx.nowIso());
    })();
    return { status: 'success' };
  });

  app.post<IdParams>('/api/v1/queue/:id/add/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const photoId = pathId(request.params.id);
    photos.requireOwned([photoId], userId);
    const added = queue.add(userId, photoId, ctx.nowIso());
    // 201 for a new entry, 200 when nothing was added; both answers carry the entry, which is why
    // it is looked up afterwards.
    reply.code(added ? 201 : 200);
    const entry = queue.entries(userId).find((row) => row.id === photoId)!;
    return { status: 'success', ...entryRecord(entry) };
  });

  app.get('/api/v1/queue/info/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return { count: queue.count(userId) };
  });

  app.get('/api/v1/queue/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return queue.entries(userId).map(entryRecord);
  });

  app.delete<IdParams>('/api/v1/queue/:id/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    if (!queue.remove(pathId(request.params.id), userId)) throw notFound();
    reply.code(204);
  });

  app.post('/api/v1/queue/print/', async (request) => {
    const { userId } = ctx.authenticate(request);
    // A call without a JSON object is treated as an empty one, so printing needs no body.
    const body = isRecord(request.body) ? request.body : {};
    const check = new Checker(body);
    const lat = check.number('lat', -90, 90, false);
    const lon = check.number('lon', -180, 180, false);
    check.done();
    const photoIds = queue.entries(userId).map((row) => row.id);
    // Refused before an order is created, so no order starts without photos.
    if (photoIds.length === 0) throw nonField('Your print queue is empty.');
    return { url: createOrder(ctx, userId, 'queue', photoIds, { lat, lon }) };
  });

  app.post('/api/v1/queue/remove/', async (request) => {
    const { userId } = ctx.authenticate(request);
    queue.clear(userId);
    return { status: 'success' };
  });
}
