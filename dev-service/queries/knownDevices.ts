import type { DB } from '../db';

/** Devices an account keeps, newest first; an older one beyond these is forgotten. */
const DEVICES_PER_ACCOUNT = 20;

/** The devices each account has signed in on, by the hash of each device's key. */
export function knownDeviceQueries(db: DB) {
  const has = db.prepare<[number, string], { n: number }>(
    'SELECT 1 AS n FROM known_devices WHERE user_id = ? AND device = ?',
  );
  const upsert = db.prepare<[number, string, number]>(
    `INSERT INTO known_devices (user_id, device, last_seen) VALUES (?, ?, ?)
     ON CONFLICT (user_id, device) DO UPDATE SET last_seen = excluded.last_seen`,
  );
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM known_devices WHERE user_id = ? AND device NOT IN (
       SELECT device FROM known_devices WHERE user_id = ? ORDER BY last_seen DESC LIMIT ?)`,
  );
  return {
    has: (userId: number, device: string) => has.get(userId, device) !== undefined,
    remember: db.transaction((userId: number, device: string, at: number) => {
      upsert.run(userId, device, at);
      trim.run(userId, userId, DEVICES_PER_ACCOUNT);
    }),
  };
}
