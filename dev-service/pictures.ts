import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { HttpError } from './errors';
import { decodeDataAddress, PROBLEM_TEXT, type DecodedImage } from './images';
import { isRecord } from './validate';

export type PickedImage = { image: DecodedImage; name: string; description: string };

const MAX_TEXT = 1000;

function optionalText(item: Record<string, unknown>, field: string): string | null {
  const value = item[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT || value.includes('\0')) return null;
  return value.trim();
}

/**
 * Checks every picked image of a request before anything is stored, so a bad one refuses the
 * whole request.
 */
export function readPickedImages(list: unknown, field = 'photos'): PickedImage[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new HttpError(400, { [field]: ['Expected a list of photos.'] });
  return list.map((item, i) => {
    const fail = (message: string) =>
      new HttpError(400, { [field]: [`Photo ${i + 1}: ${message}`] });
    if (!isRecord(item)) throw fail('Expected a record with a "photo" field.');
    if (item.photo === undefined || item.photo === null) throw fail('"photo" is required.');
    const image = decodeDataAddress(item.photo);
    if (typeof image === 'string') throw fail(PROBLEM_TEXT[image]);
    const name = optionalText(item, 'name');
    const description = optionalText(item, 'description');
    if (name === null || description === null) {
      throw fail(
        `"name" and "description" must be texts of at most ${MAX_TEXT} characters, without null characters.`,
      );
    }
    return { image, name, description };
  });
}

/** One picture sent on its own (swipe, profile): failures name the field. */
export function readOnePicture(value: unknown, field: string): DecodedImage {
  const image = decodeDataAddress(value);
  if (typeof image === 'string') throw new HttpError(400, { [field]: [PROBLEM_TEXT[image]] });
  return image;
}

/**
 * Writes the files first and then runs the database change in one transaction; if that fails,
 * the files go again, so a request stores all of its pictures or nothing. The sign-in is checked
 * again inside the transaction: the account may have been deleted, or the session ended, while
 * the files were written, and then the request gets a 401 and leaves nothing behind.
 */
export async function commitWithFiles<T>(
  ctx: ServiceContext,
  request: FastifyRequest,
  images: DecodedImage[],
  write: (names: string[]) => T,
): Promise<T> {
  const names = images.length > 0 ? await ctx.media.save(images) : [];
  try {
    return ctx.db.transaction(() => {
      ctx.stillSignedIn(request);
      const result = write(names);
      ctx.media.settle(names);
      return result;
    })();
  } catch (error) {
    await ctx.media.remove(names);
    throw error;
  }
}
