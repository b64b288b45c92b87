import type { DB } from './db';
import { notFound } from './errors';
import type { UserRow } from './records';

export function getUser(db: DB, userId: number): UserRow {
  const row = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId);
  // A token outlives its user only between the delete and the cascade; treat it as gone.
  if (!row) throw notFound();
  return row;
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
}

/** Every picture file a user owns: their photos and their profile picture. */
export function filesOfUser(db: DB, userId: number): string[] {
  const photos = db
    .prepare<[number], { file: string }>('SELECT file FROM photos WHERE user_id = ?')
    .all(userId)
    .map((r) => r.file);
  const picture = getUser(db, userId).picture_file;
  return picture ? [...photos, picture] : photos;
}

export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
