import type { DB } from './db';
import { notFound } from './errors';
import type { AlbumRow, PhotoRow } from './records';

const ALBUM_COLUMNS = `a.id, a.name, a.description, a.created_at,
  (SELECT p.file FROM photos p WHERE p.album_id = a.id ORDER BY p.id LIMIT 1) AS thumb_file,
  (SELECT COUNT(*) FROM photos p WHERE p.album_id = a.id) AS photo_count`;

/** Album and photo reads, each scoped to the owner. */
export function albumQueries(db: DB) {
  const list = db.prepare<[number], AlbumRow>(
    `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.user_id = ? ORDER BY a.id DESC`,
  );
  const one = db.prepare<[number, number], AlbumRow>(
    `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.id = ? AND a.user_id = ?`,
  );
  const photos = db.prepare<[number], PhotoRow>(
    'SELECT * FROM photos WHERE album_id = ? ORDER BY id',
  );
  const photosByIds = (ids: number[]) =>
    db
      .prepare<number[], PhotoRow>(
        `SELECT * FROM photos WHERE id IN (${ids.map(() => '?').join(', ')}) ORDER BY id`,
      )
      .all(...ids);
  return {
    list: (userId: number) => list.all(userId),
    /** The user's album, or 404 when it doesn't exist or belongs to someone else. */
    owned(albumId: number, userId: number): AlbumRow {
      const row = one.get(albumId, userId);
      if (!row) throw notFound();
      return row;
    },
    photos: (albumId: number) => photos.all(albumId),
    photosByIds,
    /** All of the ids must be the user's photos; one that isn't refuses the whole request. */
    ownedPhotoIds(ids: number[], userId: number): void {
      const count = db
        .prepare<number[], { n: number }>(
          `SELECT COUNT(*) AS n FROM photos WHERE user_id = ? AND id IN (${ids.map(() => '?').join(', ')})`,
        )
        .get(userId, ...ids)!.n;
      if (count !== ids.length) throw notFound();
    },
  };
}

export type AlbumQueries = ReturnType<typeof albumQueries>;
