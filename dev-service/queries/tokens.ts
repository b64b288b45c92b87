import type { DB } from '../db';

export type TokenRow = { hash: string; user_id: number };

/** Sign-in tokens, kept by their hash only. */
export function tokenQueries(db: DB) {
  const insert = db.prepare<[string, number, string]>(
    'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const byHash = db.prepare<[string], TokenRow>('SELECT hash, user_id FROM tokens WHERE hash = ?');
  const others = db.prepare<[number, string]>('DELETE FROM tokens WHERE user_id = ? AND hash <> ?');
  const all = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  return {
    add: (hash: string, userId: number, nowIso: string) => insert.run(hash, userId, nowIso),
    byHash: (hash: string) => byHash.get(hash),
    removeOthers: (userId: number, keptHash: string) => others.run(userId, keptHash),
    removeAll: (userId: number) => all.run(userId),
  };
}
