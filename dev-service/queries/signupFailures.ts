/*
 * Answers two counts over the same rows, one by email and one by client, each with its oldest
 * time. Expired rows are deleted on `add`, not on reading.
 */
import type { DB } from '../db';
import type { FailureCount } from './loginFailures';

/** Refused sign-ups, by address and by client address, kept for the limit's window only. */
export function signupFailureQueries(db: DB) {
  // COUNT without GROUP BY answers a row even with no match (n 0, oldest null), so the `!` in
  // `since` holds.
  const ofEmail = db.prepare<[string, number], FailureCount>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM signup_failures WHERE email = ? AND at > ?',
  );
  const ofClient = db.prepare<[string, number], FailureCount>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM signup_failures WHERE client = ? AND at > ?',
  );
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO signup_failures (email, client, at) VALUES (?, ?, ?)',
  );
  const drop = db.prepare<[number]>('DELETE FROM signup_failures WHERE at <= ?');
  return {
    since: (email: string, client: string, since: number) => ({
      email: ofEmail.get(email, since)!,
      client: ofClient.get(client, since)!,
    }),
    add(email: string, client: string, at: number, windowStart: number): void {
      // A row at exactly windowStart goes too, matching the counts' `at > ?`.
      drop.run(windowStart);
      insert.run(email, client, at);
    },
  };
}
