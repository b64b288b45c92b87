import type { DB } from '../db';
import { notFound } from '../errors';

export type UserRow = {
  id: number;
  email: string;
  name: string;
  phone_number: string;
  instruction_read: number;
  profile_saved: number;
  bio: string;
  dob: string;
  gender: string;
  address: string;
  city: string;
  zip_code: string;
  state: string;
  picture_file: string | null;
  password_hash: string;
};

export type SortingTimes = { first_sorted_at: string | null; last_sorted_at: string | null };

/** The profile columns a save may change; each one left out keeps its value. */
const PROFILE_COLUMNS = [
  'name',
  'bio',
  'gender',
  'address',
  'city',
  'state',
  'phone_number',
  'email',
  'dob',
  'zip_code',
] as const;
export type ProfileChanges = Partial<Record<(typeof PROFILE_COLUMNS)[number], string>>;

// Built once from the fixed column list; a save sends null for each column it keeps.
const PROFILE_SETS = [...PROFILE_COLUMNS, 'picture_file']
  .map((column) => `${column} = COALESCE(@${column}, ${column})`)
  .join(', ');

type NewUser = { email: string; hash: string; name: string; phone: string; now: string };

export function userQueries(db: DB) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const insert = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO users (email, password_hash, name, phone_number, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const instructionRead = db.prepare<[number]>(
    'UPDATE users SET instruction_read = 1 WHERE id = ?',
  );
  const password = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  const sortingTimes = db.prepare<[number], SortingTimes>(
    'SELECT first_sorted_at, last_sorted_at FROM users WHERE id = ?',
  );
  const sorted = db.prepare<[string, string, number]>(
    'UPDATE users SET first_sorted_at = COALESCE(first_sorted_at, ?), last_sorted_at = ? WHERE id = ?',
  );
  const pictureFiles = db.prepare<[], { file: string }>(
    'SELECT picture_file AS file FROM users WHERE picture_file IS NOT NULL',
  );
  const profile = db.prepare<[Record<string, string | number | null>]>(
    `UPDATE users SET ${PROFILE_SETS}, profile_saved = 1 WHERE id = @id`,
  );
  return {
    /** The user; 404 when gone (a token outlives its user only between the delete and the cascade). */
    get(userId: number): UserRow {
      const row = byId.get(userId);
      if (!row) throw notFound();
      return row;
    },
    byEmail: (email: string) => byEmail.get(email),
    pictureFiles: () => pictureFiles.all().map((row) => row.file),
    add: (user: NewUser) =>
      Number(insert.run(user.email, user.hash, user.name, user.phone, user.now).lastInsertRowid),
    markInstructionRead: (userId: number) => instructionRead.run(userId),
    setPassword: (userId: number, hash: string) => password.run(hash, userId),
    /** Tokens, albums, photos, queue, orders and cards go with the user row. */
    remove: (userId: number) => remove.run(userId),
    sortingTimes: (userId: number) => sortingTimes.get(userId),
    markSorting: (userId: number, nowIso: string) => sorted.run(nowIso, nowIso, userId),
    /**
     * Saves the changes and answers the picture file it replaced, read in the same step, so that
     * of two saves at once each removes exactly the file it took the place of.
     */
    saveProfile(userId: number, changes: ProfileChanges, pictureFile: string | null) {
      const before = byId.get(userId);
      const values: Record<string, string | number | null> = {
        id: userId,
        picture_file: pictureFile,
      };
      for (const column of PROFILE_COLUMNS) values[column] = changes[column] ?? null;
      profile.run(values);
      return {
        replacedPicture: pictureFile !== null ? (before?.picture_file ?? null) : null,
        previousEmail: before?.email ?? null,
      };
    },
  };
}
