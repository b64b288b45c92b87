import type { DB } from '../db';

export type FailureCount = { n: number; oldest: number | null };
export type AccountFailures = FailureCount & { latest: number | null };

/**
 * Wrong passwords, by address and client address, kept for the throttle's window only. A try
 * is counted before its password is checked, and taken back if the password was right, so a
 * burst of parallel tries is held to the limit like tries one after another. Those from a
 * device the account knows carry its key's hash and count only against that device.
 */
export function loginFailureQueries(db: DB) {
  const count = db.prepare<[string, string, number], FailureCount>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM login_failures WHERE email = ? AND client = ? AND device IS NULL AND at > ?',
  );
  const ofDevice = db.prepare<[string, string, number], FailureCount>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM login_failures WHERE email = ? AND device = ? AND at > ?',
  );
  const ofAccount = db.prepare<[string, number], AccountFailures>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest, MAX(at) AS latest FROM login_failures WHERE email = ? AND device IS NULL AND at > ?',
  );
  const insert = db.prepare<[string, string, number, string | null]>(
    'INSERT INTO login_failures (email, client, at, device) VALUES (?, ?, ?, ?)',
  );
  const release = db.prepare<[number | bigint]>('DELETE FROM login_failures WHERE rowid = ?');
  const clear = db.prepare<[string, string]>(
    'DELETE FROM login_failures WHERE email = ? AND client = ? AND device IS NULL',
  );
  const clearDevice = db.prepare<[string, string]>(
    'DELETE FROM login_failures WHERE email = ? AND device = ?',
  );
  const drop = db.prepare<[number]>('DELETE FROM login_failures WHERE at <= ?');
  return {
    since: (email: string, client: string, since: number) => count.get(email, client, since)!,
    ofDevice: (email: string, device: string, since: number) => ofDevice.get(email, device, since)!,
    ofAccount: (email: string, since: number) => ofAccount.get(email, since)!,
    /** Counts a try as wrong until it is released; drops those that left the oldest window. */
    reserve(
      email: string,
      client: string,
      device: string | null,
      at: number,
      windowStart: number,
    ): number | bigint {
      drop.run(windowStart);
      return insert.run(email, client, at, device).lastInsertRowid;
    },
    release: (id: number | bigint) => release.run(id),
    /** After a sign-in: the wrong tries of the client, or of the known device, are forgiven. */
    clear: (email: string, client: string, device: string | null) =>
      device === null ? clear.run(email, client) : clearDevice.run(email, device),
  };
}
