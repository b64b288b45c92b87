import type { DB } from '../db';
import type { PhotoRow } from './photos';

export type EntryRow = PhotoRow & { entry_id: number };

/** The print queue: each user's photos waiting for an order, oldest first. */
export function queueQueries(db: DB) {
  const insert = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO queue (user_id, photo_id, created_at) VALUES (?, ?, ?)',
  );
  const entries = db.prepare<[number], EntryRow>(
    `SELECT q.id AS entry_id, p.* FROM queue q JOIN photos p ON p.id = q.photo_id
     WHERE q.user_id = ? ORDER BY q.id`,
  );
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM queue WHERE user_id = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM queue WHERE id = ? AND user_id = ?');
  const clear = db.prepare<[number]>('DELETE FROM queue WHERE user_id = ?');
  return {
    /** False when the photo was in the queue already. */
    add: (userId: number, photoId: number, nowIso: string) =>
      insert.run(userId, photoId, nowIso).changes > 0,
    entries: (userId: number) => entries.all(userId),
    count: (userId: number) => count.get(userId)!.n,
    /** False when the user has no such entry. */
    remove: (entryId: number, userId: number) => remove.run(entryId, userId).changes > 0,
    clear: (userId: number) => clear.run(userId),
  };
}
