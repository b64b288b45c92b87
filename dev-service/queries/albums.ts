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

// The first picture and the count are kept on the album row as its photos change (db.ts).
const ALBUM_COLUMNS = 'a.id, a.name, a.description, a.created_at, a.thumb_file, a.photo_count';

// The answers that list albums and photos are written by SQLite, as JSON bytes the service sends
// as they are: making a thousand records in JavaScript, writing them out and encoding the text
// took most of each answer's time. The fields are those of photoRecord in records.ts (a test
// holds the two together); picture addresses start with @media.
const PHOTO_JSON = `json_object('id', p.id, 'photo', @media || p.file, 'name', p.name,
  'description', p.description, 'album', p.album_id, 'created_at', p.created_at)`;
const ALBUM_JSON = `json_object('id', a.id, 'name', a.name, 'description', a.description,
  'thumbnail', CASE WHEN a.thumb_file IS NULL THEN NULL ELSE @media || a.thumb_file END,
  'photo_count', a.photo_count, 'created_at', a.created_at)`;
const ALBUM_WITH_PHOTOS_JSON = `json_insert(${ALBUM_JSON}, '$.photos', json((
  SELECT json_group_array(${PHOTO_JSON} ORDER BY p.id) FROM photos p WHERE p.album_id = a.id)))`;

type Answer = { media: string; user: number };

/** Albums, each read and changed only together with its owner's id. */
export function albumQueries(db: DB) {
  const listAnswer = db
    .prepare<[Answer], Buffer>(
      `SELECT CAST(json_group_array(${ALBUM_JSON} ORDER BY a.id DESC) AS BLOB)
        FROM albums a WHERE a.user_id = @user`,
    )
    .pluck();
  const oneAnswer = db
    .prepare<[Answer & { id: number }], Buffer>(
      `SELECT CAST(${ALBUM_WITH_PHOTOS_JSON} AS BLOB) FROM albums a
        WHERE a.id = @id AND a.user_id = @user`,
    )
    .pluck();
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
    /** The user's albums, newest first, as the JSON the list answer sends. */
    listAnswer: (userId: number, mediaBase: string) =>
      listAnswer.get({ user: userId, media: mediaBase })!,
    /** The user's album with its photos as the JSON its answer sends; 404 as `owned`. */
    answer(albumId: number, userId: number, mediaBase: string): Buffer {
      const body = oneAnswer.get({ id: albumId, user: userId, media: mediaBase });
      if (!body) throw notFound();
      return body;
    },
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
