import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageExt } from './imageHeader';
import { CONTENT_TYPES, type DecodedImage } from './images';
import type { Queries } from './queries';

/** Stored pictures: random names only, never anything taken from a request. */
export const MEDIA_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|tif|heic|avif)$/;

/**
 * The picture files. A file's name is written down as unsettled before the file is written or
 * removed, and taken off once its row is in (or its removal done); a file left unsettled by a
 * crash is the only kind the start-up sweep takes away.
 */
export class MediaStore {
  readonly dir: string;
  private readonly unsettle: (names: string[]) => void;
  /** Takes names off the list; inside a transaction it commits with the rows that name them. */
  readonly settle: (names: string[]) => void;
  readonly unsettled: () => string[];

  constructor(dataDir: string, unsettledFiles: Queries['unsettledFiles']) {
    this.dir = path.join(dataDir, 'media');
    fs.mkdirSync(this.dir, { recursive: true });
    this.unsettle = unsettledFiles.add;
    this.settle = unsettledFiles.drop;
    this.unsettled = unsettledFiles.all;
  }

  /** Writes the pictures and answers their new names; on any failure none stays behind. */
  async save(images: DecodedImage[]): Promise<string[]> {
    const names = images.map((image) => `${crypto.randomBytes(16).toString('hex')}.${image.ext}`);
    this.unsettle(names);
    const results = await Promise.allSettled(
      images.map((image, i) => image.write(this.filePath(names[i]))),
    );
    const failure = results.find((r) => r.status === 'rejected');
    if (failure) {
      await this.remove(names);
      throw (failure as PromiseRejectedResult).reason;
    }
    return names;
  }

  /** Removes files; one that is already gone is fine. */
  async remove(names: string[]): Promise<void> {
    const ours = names.filter((name) => MEDIA_NAME.test(name));
    this.unsettle(ours);
    await Promise.all(ours.map((name) => fs.promises.rm(this.filePath(name), { force: true })));
    this.settle(ours);
  }

  filePath(name: string): string {
    if (!MEDIA_NAME.test(name)) throw new Error('not a media name');
    return path.join(this.dir, name);
  }

  contentType(name: string): string {
    const ext = name.slice(name.lastIndexOf('.') + 1) as ImageExt;
    return CONTENT_TYPES[ext];
  }
}
