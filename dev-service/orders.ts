import crypto from 'node:crypto';

import type { ServiceContext } from './context';

export const ORDER_ID = /^[0-9a-f]{32}$/;

/**
 * Prepares a checkout for some of the user's photos and answers its address. The order id is
 * random: the checkout page has no sign-in of its own, so the address is its only key.
 */
export function createOrder(
  ctx: ServiceContext,
  userId: number,
  source: 'queue' | 'album',
  photoIds: number[],
  position: { lat?: number; lon?: number } = {},
): string {
  const id = crypto.randomBytes(16).toString('hex');
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO orders (id, user_id, source, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, userId, source, position.lat ?? null, position.lon ?? null, ctx.nowIso());
    const add = db.prepare(
      'INSERT INTO order_photos (order_id, photo_id, position) VALUES (?, ?, ?)',
    );
    photoIds.forEach((photoId, i) => add.run(id, photoId, i));
  })();
  return `${ctx.settings.checkoutUrl}/photoapi/checkout/${id}/`;
}
