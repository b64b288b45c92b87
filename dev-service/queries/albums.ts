import type { DB } from '../db';
import { notFound } from '../errors';

export type AlbumRow = {
  id: number;
  name: string;
  description: string;
  created_at: string;
  thumb_file: string | null;
  photo_count: number;
};

// Read as plain lists of values and made into rows here: better-sqlite3 builds each row record
// slowly, which shows in a list of a thousand albums.
type AlbumValues = [number, string, string, string, string | null, number];
const albumRow = (v: AlbumValues): AlbumRow => ({
  id: v[0],
  name: v[1],
  description: v[2],
  created_at: v[3],
  thumb_file: v[4],
  photo_count: v[5],
});

// The first picture and the count are kept on the album row as its photos change (db.ts).
const ALBUM_COLUMNS = 'a.id, a.name, a.description, a.created_at, a.thumb_file, a.photo_count';

/** Albums, each read and changed only together with its owner's id. */
export function albumQueries(db: DB) {
  const list = db
    .prepare<[number], AlbumValues>(
      `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.user_id = ? ORDER BY a.id DESC`,
    )
    .raw();
  const one = db.prepare<[number, number], AlbumRow>(
    `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.id = ? AND a.user_id = ?`,
  );
  const insert = db.prepare<[number, string, string, string | null, string]>(
    'INSERT INTO albums (user_id, name, description, sort_day, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const update = db.prepare<[string | null, string | null, number, number]>(
    'UPDATE albums SET name = COALESCE(?, name), description = COALESCE(?, description) WHERE id = ? AND user_id = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM albums WHERE id = ? AND user_id = ?');
  const ofSortingDay = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM albums WHERE user_id = ? AND sort_day = ? ORDER BY id LIMIT 1',
  );
  return {
    list: (userId: number) => list.all(userId).map(albumRow),
    /** The user's album, or 404 when it doesn't exist or belongs to someone else. */
    owned(albumId: number, userId: number): AlbumRow {
      const row = one.get(albumId, userId);
      if (!row) throw notFound();
      return row;
    },
    add: (
      userId: number,
      album: { name: string; description: string; sortDay?: string },
      nowIso: string,
    ) =>
      Number(
        insert.run(userId, album.name, album.description, album.sortDay ?? null, nowIso)
          .lastInsertRowid,
      ),
    /** A null keeps the stored value. */
    update: (albumId: number, userId: number, name: string | null, description: string | null) =>
      update.run(name, description, albumId, userId),
    remove: (albumId: number, userId: number) => remove.run(albumId, userId),
    sortingAlbumOf: (userId: number, day: string) => ofSortingDay.get(userId, day)?.id,
  };
}
