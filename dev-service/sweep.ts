import fs from 'node:fs';

import type { ServiceContext } from './context';
import { MEDIA_NAME } from './media';

/**
 * Removes the picture files that a save or a removal cut off by a crash or a kill left behind:
 * those still written down as unsettled that no row names. Every other file stays, whatever
 * the database says, so an empty or new database never costs a picture; files that no row
 * names are counted and reported instead. Runs at start, before any request could be writing.
 */
export async function sweepMedia(
  ctx: ServiceContext,
): Promise<{ removed: number; unnamed: number }> {
  const named = new Set([...ctx.queries.photos.allFiles(), ...ctx.queries.users.pictureFiles()]);
  const unsettled = ctx.media.unsettled();
  const left = unsettled.filter((name) => MEDIA_NAME.test(name) && !named.has(name));
  await Promise.all(left.map((name) => fs.promises.rm(ctx.media.filePath(name), { force: true })));
  ctx.media.settle(unsettled);
  const entries = await fs.promises.readdir(ctx.media.dir, { withFileTypes: true });
  const unnamed = entries.filter((entry) => entry.isFile() && !named.has(entry.name)).length;
  return { removed: left.length, unnamed };
}
