/*
 * Keeps each user's saved cards and which one is the default. The default is a mark on the card's
 * own row, so changing it takes two steps: clearDefault removes the mark from all of the user's
 * cards, then add stores the new card with it.
 */
import type { DB } from '../db';

export type MethodRow = {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  /**
   * 1 for the default card, otherwise 0; add converts from the boolean isDefault.
   */
  is_default: number;
};

type NewMethod = Omit<MethodRow, 'is_default'> & { isDefault: boolean };

/** Saved cards; only the brand, the last four digits and the expiry are kept. */
export function paymentMethodQueries(db: DB) {
  // The rowid settles the order of cards saved at the same moment. SELECT * also brings columns
  // that MethodRow doesn't name, such as user_id and created_at, so a row handed on whole carries
  // those too.
  const ofUser = db.prepare<[number], MethodRow>(
    'SELECT * FROM payment_methods WHERE user_id = ? ORDER BY created_at, rowid',
  );
  const byId = db.prepare<[string], MethodRow>('SELECT * FROM payment_methods WHERE id = ?');
  const owned = db.prepare<[string, number], MethodRow>(
    'SELECT * FROM payment_methods WHERE id = ? AND user_id = ?',
  );
  const defaultOf = db.prepare<[number], MethodRow>(
    'SELECT * FROM payment_methods WHERE user_id = ? AND is_default = 1',
  );
  const clearDefault = db.prepare<[number]>(
    'UPDATE payment_methods SET is_default = 0 WHERE user_id = ?',
  );
  const insert = db.prepare<[string, number, string, string, number, number, number, string]>(
    'INSERT INTO payment_methods (id, user_id, brand, last4, exp_month, exp_year, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    ofUser: (userId: number) => ofUser.all(userId),
    byId: (methodId: string) => byId.get(methodId),
    // Undefined for an unknown id and for another user's card alike, so the caller can't tell the
    // two apart.
    owned: (methodId: string, userId: number) => owned.get(methodId, userId),
    defaultOf: (userId: number) => defaultOf.get(userId),
    // Must run before add when the new card is to be the default. Run afterwards, it would clear
    // the new mark too; left out, two cards would carry the mark and defaultOf would return just
    // one of them.
    clearDefault: (userId: number) => clearDefault.run(userId),
    add: (userId: number, method: NewMethod, nowIso: string) =>
      insert.run(
        method.id,
        userId,
        method.brand,
        method.last4,
        method.exp_month,
        method.exp_year,
        method.isDefault ? 1 : 0,
        nowIso,
      ),
  };
}
