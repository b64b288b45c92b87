import type { DB } from '../db';

export type ResetRow = {
  email: string;
  user_id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
  state: 'sent' | 'verified';
};

/** Password reset codes (one per address, by hash) and the sends counted per address. */
export function resetQueries(db: DB) {
  const codeOf = db.prepare<[string], ResetRow>('SELECT * FROM reset_tokens WHERE email = ?');
  const forget = db.prepare<[string]>('DELETE FROM reset_tokens WHERE email = ?');
  const issue = db.prepare<[string, number, string, number]>(
    `INSERT INTO reset_tokens (email, user_id, code_hash, expires_at, wrong_tries, verified_at, state)
     VALUES (?, ?, ?, ?, 0, NULL, 'sent')
     ON CONFLICT (email) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_tries = 0, verified_at = NULL, state = 'sent'`,
  );
  const wrongTries = db.prepare<[number, string]>(
    'UPDATE reset_tokens SET wrong_tries = ? WHERE email = ?',
  );
  const verified = db.prepare<[number, string]>(
    "UPDATE reset_tokens SET state = 'verified', verified_at = ? WHERE email = ?",
  );
  const dropSends = db.prepare<[number]>('DELETE FROM reset_sends WHERE sent_at < ?');
  const sends = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM reset_sends WHERE email = ?',
  );
  const recordSend = db.prepare<[string, number]>(
    'INSERT INTO reset_sends (email, sent_at) VALUES (?, ?)',
  );
  return {
    codeOf: (email: string) => codeOf.get(email),
    forget: (email: string) => forget.run(email),
    /** A new code replaces the address's old one, with its tries and its check undone. */
    issue: (email: string, userId: number, codeHash: string, expiresAt: number) =>
      issue.run(email, userId, codeHash, expiresAt),
    setWrongTries: (email: string, tries: number) => wrongTries.run(tries, email),
    markVerified: (email: string, at: number) => verified.run(at, email),
    /** Sends to the address since `since`, once older ones are dropped. */
    sendsSince(email: string, since: number): number {
      dropSends.run(since);
      return sends.get(email)!.n;
    },
    recordSend: (email: string, at: number) => recordSend.run(email, at),
  };
}
