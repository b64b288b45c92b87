/*
 * Reads and fills the table of fixed texts, which are told apart by kind and shown in order of
 * position.
 */
import type { DB } from '../db';

export type ContentKind = 'instruction' | 'terms' | 'privacy';
export type ContentRow = { id: number; title: string; body: string };

/** Instruction slides and the terms and privacy passages, the same for everybody. */
export function contentQueries(db: DB) {
  // Passages with the same position fall back to their id, so the order stays the same from one
  // read to the next.
  const byKind = db.prepare<[ContentKind], ContentRow>(
    'SELECT id, title, body FROM content WHERE kind = ? ORDER BY position, id',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM content');
  const insert = db.prepare<[ContentKind, number, string, string]>(
    'INSERT INTO content (kind, position, title, body) VALUES (?, ?, ?, ?)',
  );
  return {
    byKind: (kind: ContentKind) => byKind.all(kind),
    // COUNT returns one row even for an empty table, so the result is never undefined here.
    isEmpty: () => count.get()!.n === 0,
    add: (kind: ContentKind, position: number, title: string, body: string) =>
      insert.run(kind, position, title, body),
  };
}
