import type { FastifyInstance } from 'fastify';

import { albumQueries } from '../albumQueries';
import type { ServiceContext } from '../context';
import { nonField, notFound } from '../errors';
import { createOrder } from '../orders';
import { photoRecord, type PhotoRow } from '../records';
import { bodyRecord, Checker, isRecord, parseId } from '../validate';

type IdParams = { Params: { id: string } };
type EntryRow = PhotoRow & { entry_id: number };

export function queueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const albums = albumQueries(db);
  const enqueue = db.prepare(
    'INSERT OR IGNORE INTO queue (user_id, photo_id, created_at) VALUES (?, ?, ?)',
  );
  const entries = db.prepare<[number], EntryRow>(
    `SELECT q.id AS entry_id, p.* FROM queue q JOIN photos p ON p.id = q.photo_id
     WHERE q.user_id = ? ORDER BY q.id`,
  );
  const entryRecord = (row: EntryRow) => ({ id: row.entry_id, photo: photoRecord(ctx, row) });

  const pathId = (raw: string): number => {
    const id = parseId(raw);
    if (id === null) throw notFound();
    return id;
  };

  app.post('/api/v1/queue/add/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const check = new Checker(bodyRecord(request.body));
    const ids = check.idList('photos');
    check.done();
    albums.ownedPhotoIds(ids!, userId);
    db.transaction(() => {
      for (const id of ids!) enqueue.run(userId, id, ctx.nowIso());
    })();
    return { status: 'success' };
  });

  app.post<IdParams>('/api/v1/queue/:id/add/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const photoId = pathId(request.params.id);
    albums.ownedPhotoIds([photoId], userId);
    const added = enqueue.run(userId, photoId, ctx.nowIso()).changes > 0;
    reply.code(added ? 201 : 200);
    const entry = entries.all(userId).find((row) => row.id === photoId)!;
    return { status: 'success', ...entryRecord(entry) };
  });

  app.get('/api/v1/queue/info/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const row = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM queue WHERE user_id = ?')
      .get(userId)!;
    return { count: row.n };
  });

  app.get('/api/v1/queue/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return entries.all(userId).map(entryRecord);
  });

  app.delete<IdParams>('/api/v1/queue/:id/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const result = db
      .prepare('DELETE FROM queue WHERE id = ? AND user_id = ?')
      .run(pathId(request.params.id), userId);
    if (result.changes === 0) throw notFound();
    reply.code(204);
  });

  app.post('/api/v1/queue/print/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const body = isRecord(request.body) ? request.body : {};
    const check = new Checker(body);
    const lat = check.number('lat', -90, 90, false);
    const lon = check.number('lon', -180, 180, false);
    check.done();
    const photoIds = entries.all(userId).map((row) => row.id);
    if (photoIds.length === 0) throw nonField('Your print queue is empty.');
    return { url: createOrder(ctx, userId, 'queue', photoIds, { lat, lon }) };
  });

  app.post('/api/v1/queue/remove/', async (request) => {
    const { userId } = ctx.authenticate(request);
    db.prepare('DELETE FROM queue WHERE user_id = ?').run(userId);
    return { status: 'success' };
  });
}
