import type { DB } from '../db';

export type CardTokenRow = {
  hash: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  expires_at: number;
  used_at: number | null;
};

type NewCardToken = Omit<CardTokenRow, 'used_at'>;

/**
 * One-time card tokens of the payment provider stand-in, kept by their hash, with the card's
 * brand, last four digits and expiry only.
 */
export function cardTokenQueries(db: DB) {
  const insert = db.prepare<[string, string, string, number, number, number]>(
    'INSERT INTO card_tokens (hash, brand, last4, exp_month, exp_year, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byHash = db.prepare<[string], CardTokenRow>('SELECT * FROM card_tokens WHERE hash = ?');
  const use = db.prepare<[number, string]>(
    'UPDATE card_tokens SET used_at = ? WHERE hash = ? AND used_at IS NULL',
  );
  const expired = db.prepare<[number]>('DELETE FROM card_tokens WHERE expires_at <= ?');
  return {
    add: (token: NewCardToken) =>
      insert.run(
        token.hash,
        token.brand,
        token.last4,
        token.exp_month,
        token.exp_year,
        token.expires_at,
      ),
    byHash: (hash: string) => byHash.get(hash),
    /** Marks the token used; false when it already was. */
    use: (hash: string, now: number) => use.run(now, hash).changes === 1,
    removeExpired: (now: number) => expired.run(now),
  };
}
