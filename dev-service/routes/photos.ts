import type { FastifyInstance } from 'fastify';

import { albumQueries } from '../albumQueries';
import type { ServiceContext } from '../context';
import { badRequest } from '../errors';
import { commitWithFiles, readOnePicture } from '../pictures';
import { photoRecord } from '../records';
import { bodyRecord, Checker, REQUIRED } from '../validate';

export function photoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const albums = albumQueries(db);
  const findSortingAlbum = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM albums WHERE user_id = ? AND sort_day = ? ORDER BY id LIMIT 1',
  );
  const addSortingAlbum = db.prepare(
    'INSERT INTO albums (user_id, name, description, sort_day, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addPhoto = db.prepare(
    'INSERT INTO photos (user_id, album_id, file, created_at) VALUES (?, ?, ?, ?)',
  );
  const enqueue = db.prepare(
    'INSERT OR IGNORE INTO queue (user_id, photo_id, created_at) VALUES (?, ?, ?)',
  );

  /** Sorted photos go into one album per day of sorting, made when the first one arrives. */
  const sortingAlbum = (userId: number): number => {
    const day = ctx.nowIso().slice(0, 10);
    const found = findSortingAlbum.get(userId, day);
    if (found) return found.id;
    const result = addSortingAlbum.run(
      userId,
      `Sorted ${day}`,
      `Photos saved while sorting on ${day}`,
      day,
      ctx.nowIso(),
    );
    return Number(result.lastInsertRowid);
  };

  app.post('/api/v1/photo/process/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const print = check.bool('print') ?? false;
    check.done();
    if (body.photo === undefined || body.photo === null) throw badRequest('photo', REQUIRED);
    // The prefix says png for every format; the bytes decide.
    const image = readOnePicture(body.photo, 'photo');
    const photoId = await commitWithFiles(ctx, [image], ([file]) => {
      const albumId = sortingAlbum(userId);
      const result = addPhoto.run(userId, albumId, file, ctx.nowIso());
      const id = Number(result.lastInsertRowid);
      if (print) {
        enqueue.run(userId, id, ctx.nowIso());
      }
      return id;
    });
    reply.code(201);
    return photoRecord(ctx, albums.photosByIds([photoId])[0]);
  });

  app.post('/api/v1/photo/bulk-delete/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const check = new Checker(bodyRecord(request.body));
    const ids = check.idList('photos');
    check.done();
    albums.ownedPhotoIds(ids!, userId);
    const files = albums.photosByIds(ids!).map((p) => p.file);
    db.transaction(() => {
      const remove = db.prepare('DELETE FROM photos WHERE id = ? AND user_id = ?');
      for (const id of ids!) remove.run(id, userId);
    })();
    await ctx.media.remove(files);
    return { status: 'success', deleted: ids!.length };
  });
}
