/*
 * Prepares one insert into payments and offers it as `add`, which answers the new row's id.
 */
import type { DB } from '../db';

type NewPayment = { planId: number; methodId: string; amount: string };

/** Payments made for a plan with one of the user's cards. */
export function paymentQueries(db: DB) {
  const insert = db.prepare<[number, number, string, string, string]>(
    'INSERT INTO payments (user_id, plan_id, payment_method_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    // better-sqlite3 types lastInsertRowid as number or bigint; Number() settles it as a number.
    add: (userId: number, payment: NewPayment, nowIso: string) =>
      Number(
        insert.run(userId, payment.planId, payment.methodId, payment.amount, nowIso)
          .lastInsertRowid,
      ),
  };
}
