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
  const order = { id, userId, source, lat: position.lat ?? null, lon: position.lon ?? null };
  ctx.db.transaction(() => ctx.queries.orders.add(order, photoIds, ctx.nowIso()))();
  return `${ctx.settings.checkoutUrl}/photoapi/checkout/${id}/`;
}
