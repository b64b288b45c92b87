/*
 * Prepares the statements that store, find, refresh and delete token rows. `add` sets both times
 * from one clock reading, `markUsed` moves last_used_at on, and `removeIdle` deletes by that
 * column.
 */
import type { DB } from '../db';

/**
 * created_at is ISO text, while last_used_at is in milliseconds, so the idle check compares plain
 * numbers.
 */
export type TokenRow = { hash: string; user_id: number; created_at: string; last_used_at: number };

/** Sign-in tokens, kept by their hash only. */
export function tokenQueries(db: DB) {
  const insert = db.prepare<[string, number, string, number]>(
    'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const byHash = db.prepare<[string], TokenRow>(
    'SELECT hash, user_id, created_at, last_used_at FROM tokens WHERE hash = ?',
  );
  const used = db.prepare<[number, string]>('UPDATE tokens SET last_used_at = ? WHERE hash = ?');
  const one = db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?');
  const idle = db.prepare<[number]>('DELETE FROM tokens WHERE last_used_at < ?');
  const others = db.prepare<[number, string]>('DELETE FROM tokens WHERE user_id = ? AND hash <> ?');
  const all = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  return {
    add: (hash: string, userId: number, now: number) =>
      insert.run(hash, userId, new Date(now).toISOString(), now),
    byHash: (hash: string) => byHash.get(hash),
    markUsed: (hash: string, now: number) => used.run(now, hash),
    remove: (hash: string) => one.run(hash),
    /** Drops the tokens nobody used since `before`. */
    removeIdle: (before: number) => idle.run(before),
    // Ends the user's tokens except the one with this hash; if none of them has it, all of them
    // go.
    removeOthers: (userId: number, keptHash: string) => others.run(userId, keptHash),
    removeAll: (userId: number) => all.run(userId),
  };
}
