import type { DB } from '../db';

export type ResetRow = {
  email: string;
  /** null: no account uses the address; its code matches nothing. */
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
  state: 'sent' | 'verified';
};

export type Window = { n: number; oldest: number | null };

/**
 * Password reset: one code per address (by hash), the sends counted per address and per client
 * address, and the wrong tries counted the same two ways. Every count is read over a window of
 * time, and rows that left their window are dropped by the time index.
 */
export function resetQueries(db: DB) {
  const codeOf = db.prepare<[string], ResetRow>('SELECT * FROM reset_codes WHERE email = ?');
  const forget = db.prepare<[string]>('DELETE FROM reset_codes WHERE email = ?');
  const issue = db.prepare<[string, number | null, string, number]>(
    `INSERT INTO reset_codes (email, user_id, code_hash, expires_at, wrong_tries, verified_at, state)
     VALUES (?, ?, ?, ?, 0, NULL, 'sent')
     ON CONFLICT (email) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_tries = 0, verified_at = NULL, state = 'sent'`,
  );
  const wrongTries = db.prepare<[number, string]>(
    'UPDATE reset_codes SET wrong_tries = ? WHERE email = ?',
  );
  const verified = db.prepare<[number, string]>(
    "UPDATE reset_codes SET state = 'verified', verified_at = ? WHERE email = ?",
  );
  const dropCodes = db.prepare<[number, number]>(
    'DELETE FROM reset_codes WHERE expires_at < ? AND (verified_at IS NULL OR verified_at < ?)',
  );
  const unknownCount = db.prepare<[], { n: number }>(
    'SELECT COUNT(*) AS n FROM reset_codes WHERE user_id IS NULL',
  );
  const dropOldestUnknown = db.prepare<[number]>(
    `DELETE FROM reset_codes WHERE email IN (
       SELECT email FROM reset_codes WHERE user_id IS NULL ORDER BY expires_at LIMIT ?)`,
  );
  const dropSends = db.prepare<[number]>('DELETE FROM reset_requests WHERE sent_at <= ?');
  const sendsOfEmail = db.prepare<[string, number], Window>(
    'SELECT COUNT(*) AS n, MIN(sent_at) AS oldest FROM reset_requests WHERE email = ? AND sent_at > ?',
  );
  const sendsOfClient = db.prepare<[string, number], Window>(
    'SELECT COUNT(*) AS n, MIN(sent_at) AS oldest FROM reset_requests WHERE client = ? AND sent_at > ?',
  );
  const recordSend = db.prepare<[string, string, number]>(
    'INSERT INTO reset_requests (email, client, sent_at) VALUES (?, ?, ?)',
  );
  const dropFailures = db.prepare<[number]>('DELETE FROM reset_failures WHERE at <= ?');
  const failuresOfEmail = db.prepare<[string, number], Window>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM reset_failures WHERE email = ? AND at > ?',
  );
  const failuresOfClient = db.prepare<[string, number], Window>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM reset_failures WHERE client = ? AND at > ?',
  );
  const recordFailure = db.prepare<[string, string, number]>(
    'INSERT INTO reset_failures (email, client, at) VALUES (?, ?, ?)',
  );
  return {
    codeOf: (email: string) => codeOf.get(email),
    forget: (email: string) => forget.run(email),
    /**
     * A new code replaces the address's old one, with its tries and its check undone. Codes
     * past their time go first (a verified one lasts `validMs` from its check), and codes of
     * addresses without an account are kept to `maxUnknown`.
     */
    issue(
      code: { email: string; userId: number | null; codeHash: string; expiresAt: number },
      limits: { now: number; validMs: number; maxUnknown: number },
    ): void {
      dropCodes.run(limits.now, limits.now - limits.validMs);
      issue.run(code.email, code.userId, code.codeHash, code.expiresAt);
      const { maxUnknown } = limits;
      const over = unknownCount.get()!.n - maxUnknown;
      if (over > 0) dropOldestUnknown.run(over);
    },
    setWrongTries: (email: string, tries: number) => wrongTries.run(tries, email),
    markVerified: (email: string, at: number) => verified.run(at, email),
    /** Sends since `since` to the address and from the client, once older ones are dropped. */
    sendsSince(email: string, client: string, since: number) {
      dropSends.run(since);
      return { email: sendsOfEmail.get(email, since)!, client: sendsOfClient.get(client, since)! };
    },
    recordSend: (email: string, client: string, at: number) => recordSend.run(email, client, at),
    /** Wrong tries since `since` for the address and from the client. */
    failuresSince(email: string, client: string, since: number) {
      dropFailures.run(since);
      return {
        email: failuresOfEmail.get(email, since)!,
        client: failuresOfClient.get(client, since)!,
      };
    },
    recordFailure: (email: string, client: string, at: number) =>
      recordFailure.run(email, client, at),
  };
}
