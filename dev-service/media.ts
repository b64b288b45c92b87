import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CONTENT_TYPES, type DecodedImage, type ImageKind } from './images';

/** Stored pictures: random names only, never anything taken from a request. */
export const MEDIA_NAME = /^[0-9a-f]{32}\.(jpg|png|tif|heic)$/;

export class MediaStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'media');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /** Writes the pictures and answers their new names; on any failure none stays behind. */
  async save(images: DecodedImage[]): Promise<string[]> {
    const names = images.map((image) => `${crypto.randomBytes(16).toString('hex')}.${image.ext}`);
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
    await Promise.all(
      names
        .filter((name) => MEDIA_NAME.test(name))
        .map((name) => fs.promises.rm(this.filePath(name), { force: true })),
    );
  }

  /** Removes files of the picture folder by the names its own listing gave, whatever they are. */
  async removeAny(names: string[]): Promise<void> {
    await Promise.all(
      names
        .filter((name) => name === path.basename(name) && name !== '.' && name !== '..')
        .map((name) => fs.promises.rm(path.join(this.dir, name), { force: true })),
    );
  }

  filePath(name: string): string {
    if (!MEDIA_NAME.test(name)) throw new Error('not a media name');
    return path.join(this.dir, name);
  }

  contentType(name: string): string {
    const ext = name.slice(name.lastIndexOf('.') + 1) as ImageKind['ext'];
    return CONTENT_TYPES[ext];
  }
}
