/*
 * Serves the development helpers: reading the mail outbox, making uploads fail or lag, and a
 * generated sample gallery. The outbox and upload routes answer 404 unless devMode is on. The
 * upload routes do no upload themselves; they set values in the shared ctx.devFaults. The gallery
 * list takes its defaults from the settings, and its pictures are made from the numbers in their
 * file names.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { HttpError, notFound } from '../errors';
import { burstPhoto, SHOTS_PER_BURST } from '../bursts';
import { galleryItems, galleryPhoto } from '../gallery';
import { MAX_BURSTS, MAX_GALLERY_COUNT } from '../settings';
import { bodyRecord } from '../validate';

const MAX_SLOW_UPLOAD_MS = 60_000;

type GalleryQuery = { Querystring: Record<string, string | string[] | undefined> };

/**
 * Returns undefined for a missing parameter, so callers can fall back with ??; a given 0 is kept.
 * A parameter sent twice arrives as an array and is refused. Sixteen digits are enough for
 * Number.MAX_SAFE_INTEGER, 9007199254740991, and larger values of that length fail the comparison
 * with max.
 */
function wholeNumber(query: GalleryQuery['Querystring'], field: string, max: number) {
  const raw = query[field];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !/^[0-9]{1,16}$/.test(raw) || Number(raw) > max) {
    throw new HttpError(400, { [field]: [`Expected a whole number from 0 to ${max}.`] });
  }
  return Number(raw);
}

/**
 * Helpers for running the app on a computer: the mail outbox, a refused upload, slow uploads,
 * the sample gallery.
 */
export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/outbox/', async () => {
    if (!ctx.settings.devMode) throw notFound();
    return ctx.outbox.list();
  });

  // Lets a journey see how the app takes a failed save.
  app.post('/dev/refuse-next-upload/', async () => {
    if (!ctx.settings.devMode) throw notFound();
    ctx.devFaults.refuseNextUpload = true;
    return { status: 'success' };
  });

  // Lets a journey close the app while saves are under way: each upload is stored at once and
  // answered this many milliseconds later.
  app.post('/dev/slow-uploads/', async (request) => {
    if (!ctx.settings.devMode) throw notFound();
    const ms = bodyRecord(request.body).ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_UPLOAD_MS) {
      throw new HttpError(400, {
        ms: [`Expected a whole number from 0 to ${MAX_SLOW_UPLOAD_MS}.`],
      });
    }
    // Stays in force until another call replaces it; 0 takes the delay away.
    ctx.devFaults.slowUploadsMs = ms;
    return { status: 'success' };
  });

  app.get<GalleryQuery>('/dev/gallery/', async (request) => {
    const count =
      wholeNumber(request.query, 'count', MAX_GALLERY_COUNT) ?? ctx.settings.galleryCount;
    const first = wholeNumber(request.query, 'first', Number.MAX_SAFE_INTEGER);
    const fromTime = wholeNumber(request.query, 'fromTime', Number.MAX_SAFE_INTEGER);
    const offset = wholeNumber(request.query, 'offset', MAX_GALLERY_COUNT);
    const limit = wholeNumber(request.query, 'limit', MAX_GALLERY_COUNT);
    const bursts = ctx.settings.galleryBursts;
    return galleryItems(ctx.settings.publicUrl, { count, bursts, first, fromTime, offset, limit });
  });

  app.get<{ Params: { file: string } }>('/dev/gallery/:file', async (request, reply) => {
    // Burst names are tried first: burst-3-2.png is shot 2 of burst 3. The pattern allows 1 to 9
    // for both numbers, and the limits below narrow that.
    const shot = /^burst-([1-9])-([1-9])\.png$/.exec(request.params.file);
    if (shot) {
      const [burst, n] = [Number(shot[1]), Number(shot[2])];
      if (burst > MAX_BURSTS || n > SHOTS_PER_BURST) throw notFound();
      reply.type('image/png').header('cache-control', 'public, max-age=86400');
      return burstPhoto(burst, n);
    }
    const match = /^photo-([1-9][0-9]{0,4})\.png$/.exec(request.params.file);
    // A name that does not match becomes 0 and falls into the same 404 as a number out of range.
    // photo-007.png is such a name, as leading zeros are not accepted, so one picture has one
    // address.
    const n = match ? Number(match[1]) : 0;
    if (n < 1 || n > MAX_GALLERY_COUNT) throw notFound();
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return galleryPhoto(n);
  });
}
