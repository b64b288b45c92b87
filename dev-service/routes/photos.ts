/*
 * Registers two signed-in routes: one saves an uploaded picture, the other deletes a batch of
 * photos. An upload passes from the checked body to a decoded image, then to a photo row in the
 * day's sorting album and, if asked, to the print queue. Deleting takes the rows out first and the
 * stored files after.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../errors';
import { commitWithFiles, readOnePicture } from '../pictures';
import { photoRecord } from '../records';
import { bodyRecord, Checker, REQUIRED } from '../validate';

export function photoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { albums, photos, queue } = ctx.queries;

  /** Sorted photos go into one album per day of sorting, made when the first one arrives. */
  const sortingAlbum = (userId: number): number => {
    // The first ten characters of the ISO time are its date, which serves as both lookup key and
    // part of the album's name.
    const day = ctx.nowIso().slice(0, 10);
    const found = albums.sortingAlbumOf(userId, day);
    if (found !== undefined) return found;
    return albums.add(
      userId,
      { name: `Sorted ${day}`, description: `Photos saved while sorting on ${day}`, sortDay: day },
      ctx.nowIso(),
    );
  };

  app.post('/api/v1/photo/process/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    if (ctx.devFaults.refuseNextUpload) {
      // Cleared before the throw, so one setting refuses one upload and a retry goes through.
      ctx.devFaults.refuseNextUpload = false;
      throw new HttpError(503, { detail: 'The upload was refused, as asked for.' });
    }
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const print = check.bool('print') ?? false;
    check.done();
    if (body.photo === undefined || body.photo === null) throw badRequest('photo', REQUIRED);
    // The prefix says png for every format; the bytes decide.
    const image = readOnePicture(body.photo, 'photo');
    const photoId = await commitWithFiles(ctx, request, [image], ([file]) => {
      // Found or made only here, so a picture refused above leaves no empty album behind.
      const albumId = sortingAlbum(userId);
      const id = photos.add(userId, albumId, { file }, ctx.nowIso());
      if (print) queue.add(userId, id, ctx.nowIso());
      return id;
    });
    // The wait comes after the commit: a client that gives up meanwhile has still saved its photo.
    const slow = ctx.devFaults.slowUploadsMs;
    if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
    reply.code(201);
    return photoRecord(ctx, photos.byIds([photoId])[0]);
  });

  app.post('/api/v1/photo/bulk-delete/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const check = new Checker(bodyRecord(request.body));
    const ids = check.idList('photos');
    check.done();
    photos.requireOwned(ids!, userId);
    // File names are read while the rows still exist; the files go only after the transaction, so
    // a failed delete keeps both.
    const files = photos.byIds(ids!).map((p) => p.file);
    db.transaction(() => {
      for (const id of ids!) photos.remove(id, userId);
    })();
    await ctx.media.remove(files);
    return { status: 'success', deleted: ids!.length };
  });
}
