/*
 * Prepares the album statements once for a database and returns functions that run them. Reads
 * share one column list, so a listed album and a single one have the same shape, with thumbnail
 * and photo count worked out at read time instead of stored. Each statement on existing albums
 * filters by the user's id, so someone else's album behaves like one that doesn't exist.
 */
import type { DB } from '../db';
import { notFound } from '../errors';

export type AlbumRow = {
  id: number;
  name: string;
  description: string;
  created_at: string;
  /**
   * Null while the album has no photos.
   */
  thumb_file: string | null;
  photo_count: number;
};

/**
 * Both subqueries refer to the outer alias a, so a statement using these columns must select from
 * albums under that name. The thumbnail is the photo with the lowest id and moves to the next one
 * when that photo goes.
 */
const ALBUM_COLUMNS = `a.id, a.name, a.description, a.created_at,
  (SELECT p.file FROM photos p WHERE p.album_id = a.id ORDER BY p.id LIMIT 1) AS thumb_file,
  (SELECT COUNT(*) FROM photos p WHERE p.album_id = a.id) AS photo_count`;

/** Albums, each read and changed only together with its owner's id. */
export function albumQueries(db: DB) {
  const list = db.prepare<[number], AlbumRow>(
    `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.user_id = ? ORDER BY a.id DESC`,
  );
  const one = db.prepare<[number, number], AlbumRow>(
    `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.id = ? AND a.user_id = ?`,
  );
  const insert = db.prepare<[number, string, string, string | null, string]>(
    'INSERT INTO albums (user_id, name, description, sort_day, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // COALESCE takes the stored value only for null; an empty text is not null and overwrites it.
  const update = db.prepare<[string | null, string | null, number, number]>(
    'UPDATE albums SET name = COALESCE(?, name), description = COALESCE(?, description) WHERE id = ? AND user_id = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM albums WHERE id = ? AND user_id = ?');
  // Albums without a sort_day never match, as null equals nothing in SQL. If several share the
  // day, the lowest id wins.
  const ofSortingDay = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM albums WHERE user_id = ? AND sort_day = ? ORDER BY id LIMIT 1',
  );
  return {
    list: (userId: number) => list.all(userId),
    /** The user's album, or 404 when it doesn't exist or belongs to someone else. */
    owned(albumId: number, userId: number): AlbumRow {
      const row = one.get(albumId, userId);
      if (!row) throw notFound();
      return row;
    },
    // Returns the new album's id. The driver types it as number or bigint, hence the conversion; a
    // missing sortDay is stored as null.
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
    // For an unknown album or another user's, this deletes nothing and doesn't throw; the result's
    // changes count is then 0.
    remove: (albumId: number, userId: number) => remove.run(albumId, userId),
    sortingAlbumOf: (userId: number, day: string) => ofSortingDay.get(userId, day)?.id,
  };
}
