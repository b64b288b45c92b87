import fs from 'node:fs';

import type { ServiceContext } from './context';

/**
 * Removes picture files that no row names: left by a save that was cut off between its files
 * and its row (a crash, a kill). Runs at start, before any request could be writing one.
 */
export async function sweepMedia(ctx: ServiceContext): Promise<number> {
  const named = new Set([...ctx.queries.photos.allFiles(), ...ctx.queries.users.pictureFiles()]);
  const entries = await fs.promises.readdir(ctx.media.dir, { withFileTypes: true });
  const left = entries
    .filter((entry) => entry.isFile() && !named.has(entry.name))
    .map((entry) => entry.name);
  await ctx.media.removeAny(left);
  return left.length;
}
