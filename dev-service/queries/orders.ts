/*
 * Stores orders with their chosen photos and marks them placed. An order starts with placed_at
 * null, and markPlaced fills it once; that one column is the whole state of the order as these
 * statements see it.
 */
import type { DB } from '../db';

export type OrderRow = { id: string; placed_at: string | null };

type NewOrder = {
  id: string;
  userId: number;
  source: 'queue' | 'album';
  lat: number | null;
  lon: number | null;
};

/** Orders and their photos, in the order they were picked. */
export function orderQueries(db: DB) {
  const insert = db.prepare<[string, number, string, number | null, number | null, string]>(
    'INSERT INTO orders (id, user_id, source, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPhoto = db.prepare<[string, number, number]>(
    'INSERT INTO order_photos (order_id, photo_id, position) VALUES (?, ?, ?)',
  );
  const byId = db.prepare<[string], OrderRow>('SELECT id, placed_at FROM orders WHERE id = ?');
  // Positions, not photo ids, decide the order. The join leaves out entries whose photo row no
  // longer exists, so fewer files than picked photos can come back.
  const files = db.prepare<[string], { file: string }>(
    `SELECT p.file FROM order_photos o JOIN photos p ON p.id = o.photo_id
     WHERE o.order_id = ? ORDER BY o.position`,
  );
  // The null check sits inside the UPDATE, so testing and setting are one step. A second call
  // matches no row, changes 0 and leaves the first time in place; an unknown id gives false as
  // well.
  const place = db.prepare<[string, string]>(
    'UPDATE orders SET placed_at = ? WHERE id = ? AND placed_at IS NULL',
  );
  return {
    add(order: NewOrder, photoIds: number[], nowIso: string): void {
      // The order row goes in before the rows that refer to it. For photo ids 12 and 7, the
      // positions become 0 and 1, so files returns photo 12's file first. The inserts are separate
      // statements; a caller that wants all or nothing has to wrap the call in a transaction.
      insert.run(order.id, order.userId, order.source, order.lat, order.lon, nowIso);
      photoIds.forEach((photoId, i) => addPhoto.run(order.id, photoId, i));
    },
    byId: (orderId: string) => byId.get(orderId),
    files: (orderId: string) => files.all(orderId).map((row) => row.file),
    /** Whether this call placed the order: only the first one does, and its time stays. */
    markPlaced: (orderId: string, nowIso: string) => place.run(nowIso, orderId).changes === 1,
  };
}
