import type { DB } from '../db';

export type FailureCount = { n: number; oldest: number | null };

/** Wrong passwords, by address and client address, kept for the throttle's window only. */
export function loginFailureQueries(db: DB) {
  const count = db.prepare<[string, string, number], FailureCount>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM login_failures WHERE email = ? AND client = ? AND at > ?',
  );
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO login_failures (email, client, at) VALUES (?, ?, ?)',
  );
  const clear = db.prepare<[string, string]>(
    'DELETE FROM login_failures WHERE email = ? AND client = ?',
  );
  const drop = db.prepare<[number]>('DELETE FROM login_failures WHERE at <= ?');
  return {
    since: (email: string, client: string, since: number) => count.get(email, client, since)!,
    /** Records a wrong password and drops those that left the window. */
    add(email: string, client: string, at: number, windowStart: number): void {
      drop.run(windowStart);
      insert.run(email, client, at);
    },
    clear: (email: string, client: string) => clear.run(email, client),
  };
}
