import type { DB } from '../db';
import { notFound } from '../errors';

export type PhotoRow = {
  id: number;
  album_id: number;
  file: string;
  name: string;
  description: string;
  created_at: string;
};

type NewPhoto = { file: string; name?: string; description?: string };

// A list of ids goes in as one JSON text, so each statement is prepared once for any length.
const IN_IDS = 'id IN (SELECT value FROM json_each(?))';

/** Photos; lists of ids are checked against their owner before anything reads or changes them. */
export function photoQueries(db: DB) {
  const inAlbum = db.prepare<[number], PhotoRow>(
    'SELECT * FROM photos WHERE album_id = ? ORDER BY id',
  );
  const byIds = db.prepare<[string], PhotoRow>(`SELECT * FROM photos WHERE ${IN_IDS} ORDER BY id`);
  const ownedCount = db.prepare<[number, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM photos WHERE user_id = ? AND ${IN_IDS}`,
  );
  const filesOfUser = db.prepare<[number], { file: string }>(
    'SELECT file FROM photos WHERE user_id = ?',
  );
  const allFiles = db.prepare<[], { file: string }>('SELECT file FROM photos');
  const insert = db.prepare<[number, number, string, string, string, string]>(
    'INSERT INTO photos (user_id, album_id, file, name, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM photos WHERE id = ? AND user_id = ?');
  return {
    inAlbum: (albumId: number) => inAlbum.all(albumId),
    byIds: (ids: number[]) => byIds.all(JSON.stringify(ids)),
    /** All of the ids must be the user's photos; one that isn't refuses the whole request. */
    requireOwned(ids: number[], userId: number): void {
      if (ownedCount.get(userId, JSON.stringify(ids))!.n !== ids.length) throw notFound();
    },
    filesOfUser: (userId: number) => filesOfUser.all(userId).map((row) => row.file),
    allFiles: () => allFiles.all().map((row) => row.file),
    add: (userId: number, albumId: number, photo: NewPhoto, nowIso: string) =>
      Number(
        insert.run(userId, albumId, photo.file, photo.name ?? '', photo.description ?? '', nowIso)
          .lastInsertRowid,
      ),
    remove: (photoId: number, userId: number) => remove.run(photoId, userId),
  };
}
