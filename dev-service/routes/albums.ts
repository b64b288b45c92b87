/*
 * Serves a signed-in user's albums: listing, creating, reading, changing, deleting, adding photos
 * and ordering prints. Each route authenticates first, and the id in the path then goes through
 * albumId. Routes that change or print an existing album call albums.owned before they read the
 * body or touch files. New pictures are decoded by readPickedImages and handed to commitWithFiles,
 * whose callback inserts the rows once the files are written. Album answers come from SQLite as
 * finished JSON, so they bypass photoRecord, which only the add-photos route uses.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest, nonField, notFound } from '../errors';
import { createOrder } from '../orders';
import { commitWithFiles, readPickedImages, type PickedImage } from '../pictures';
import { photoRecord } from '../records';
import { bodyRecord, Checker, isRecord, parseId } from '../validate';

type IdParams = { Params: { id: string } };

/** An answer whose JSON is written already. */
const json = (reply: FastifyReply, body: Buffer) =>
  reply.type('application/json; charset=utf-8').send(body);

export function albumRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { albums, photos } = ctx.queries;

  // An id that does not parse gets the same 404 as an unknown page, so handlers below work with a
  // number only.
  const albumId = (raw: string): number => {
    const id = parseId(raw);
    if (id === null) throw notFound();
    return id;
  };

  // The album with its photos, written by SQLite (queries/albums.ts).
  const details = (reply: FastifyReply, id: number, userId: number) =>
    json(reply, albums.answer(id, userId, ctx.mediaBase()));

  /** Inserts photos whose files are written already; runs inside commitWithFiles. */
  const addPhotos = (userId: number, id: number, picked: PickedImage[], files: string[]) =>
    picked.map((p, i) =>
      photos.add(
        userId,
        id,
        { file: files[i], name: p.name, description: p.description },
        ctx.nowIso(),
      ),
    );

  app.get('/api/v1/albums/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    return json(reply, albums.listAnswer(userId, ctx.mediaBase()));
  });

  app.post('/api/v1/albums/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const name = check.text('name', { required: true });
    const description = check.text('description', { max: 2000 }) ?? '';
    check.done();
    // Pictures are read after check.done(), so a bad name or description is answered before any
    // image work is done.
    const picked = readPickedImages(body.photos);
    const id = await commitWithFiles(
      ctx,
      request,
      picked.map((p) => p.image),
      (files) => {
        const newId = albums.add(userId, { name: name!, description }, ctx.nowIso());
        // The files come in the order of the images passed in, so files[i] belongs to picked[i];
        // filtering or sorting either list would pair names with the wrong pictures.
        addPhotos(userId, newId, picked, files);
        return newId;
      },
    );
    reply.code(201);
    return details(reply, id, userId);
  });

  app.get<IdParams>('/api/v1/albums/:id/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    return details(reply, albumId(request.params.id), userId);
  });

  // Shared by PATCH and PUT, so a PUT may be partial too. A field left out is handed to
  // albums.update as null, while a name that is sent may not be empty.
  const update = async (
    request: { params: { id: string }; body: unknown },
    reply: FastifyReply,
    userId: number,
  ) => {
    const id = albumId(request.params.id);
    // The result is unused; the call is there to stop the request when the album is not this
    // user's.
    albums.owned(id, userId);
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const name = check.text('name', { allowEmpty: false });
    const description = check.text('description', { max: 2000 });
    // The id in the body is optional, but must agree with the path: for album 7, a body with id 8
    // is refused, and one with null or no id passes.
    if (body.id !== undefined && body.id !== null && parseId(body.id) !== id) {
      check.fail('id', 'Does not match the album in the address.');
    }
    check.done();
    albums.update(id, userId, name ?? null, description ?? null);
    return details(reply, id, userId);
  };

  app.patch<IdParams>('/api/v1/albums/:id/', async (request, reply) =>
    update(request, reply, ctx.authenticate(request).userId),
  );
  app.put<IdParams>('/api/v1/albums/:id/', async (request, reply) =>
    update(request, reply, ctx.authenticate(request).userId),
  );

  app.delete<IdParams>('/api/v1/albums/:id/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const id = albumId(request.params.id);
    albums.owned(id, userId);
    // The file names are collected while the photo rows can still be found. The files go last, so
    // a failed removal of the album leaves its pictures in place.
    const files = photos.inAlbum(id).map((p) => p.file);
    albums.remove(id, userId);
    await ctx.media.remove(files);
    reply.code(204);
  });

  app.post<IdParams>('/api/v1/albums/:id/add-new-photos/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const id = albumId(request.params.id);
    albums.owned(id, userId);
    // The app sends the list itself; a {photos: [...]} record is taken as well.
    const list = isRecord(request.body) ? request.body.photos : request.body;
    // An empty list is refused here, before any file is written.
    if (!Array.isArray(list) || list.length === 0) {
      throw badRequest('photos', 'Expected a non-empty list of photos.');
    }
    const picked = readPickedImages(list);
    const ids = await commitWithFiles(
      ctx,
      request,
      picked.map((p) => p.image),
      (files) => {
        // The album may have gone while the files were written.
        albums.owned(id, userId);
        // The new ids become the result of commitWithFiles and select the rows for the answer,
        // which holds just the added photos and not the whole album.
        return addPhotos(userId, id, picked, files);
      },
    );
    reply.code(201);
    return photos.byIds(ids).map((row) => photoRecord(ctx, row));
  });

  app.post<IdParams>('/api/v1/albums/:id/print/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const id = albumId(request.params.id);
    albums.owned(id, userId);
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const lat = check.number('lat', -90, 90, false);
    const lon = check.number('lon', -180, 180, false);
    if (body.id !== undefined && body.id !== null && parseId(body.id) !== id) {
      check.fail('id', 'Does not match the album in the address.');
    }
    check.done();
    const inAlbum = photos.inAlbum(id);
    // Checked before createOrder, so an order from this route has at least one photo.
    if (inAlbum.length === 0) throw nonField('This album has no photos to print.');
    return {
      url: createOrder(
        ctx,
        userId,
        'album',
        inAlbum.map((p) => p.id),
        { lat, lon },
      ),
    };
  });
}
