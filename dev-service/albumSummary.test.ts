/*
 * Writes a SQLite file whose albums table has no cover or count columns, opens it through
 * openDatabase, and reads both values back from the albums rows. Photos are then deleted, moved
 * and inserted with bare SQL, so the values have to follow without help from any route.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';

// A data file from before albums carried their cover and count.
const OLD_TABLES = `
CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT);
CREATE TABLE albums (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort_day TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
INSERT INTO users (id, email) VALUES (1, 'old@example.com');
INSERT INTO albums (id, user_id, name, created_at) VALUES (1, 1, 'Full', 'x'), (2, 1, 'Empty', 'x');
INSERT INTO photos (id, user_id, album_id, file, created_at)
  VALUES (5, 1, 1, 'b.png', 'x'), (3, 1, 1, 'a.png', 'x'), (9, 1, 1, 'c.png', 'x');
`;

describe('a data file from before albums kept their cover and count', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-summary-'));
    // The data file has to carry the name openDatabase looks for in the folder, and it is closed
    // before being opened again.
    const old = new Database(path.join(dir, 'service.sqlite'));
    old.exec(OLD_TABLES);
    old.close();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gets them on opening, and keeps them as photos come and go', () => {
    const db = openDatabase(dir);
    const summary = () =>
      db.prepare('SELECT id, thumb_file, photo_count FROM albums ORDER BY id').all();
    try {
      expect(summary()).toEqual([
        { id: 1, thumb_file: 'a.png', photo_count: 3 },
        { id: 2, thumb_file: null, photo_count: 0 },
      ]);
      // Album 1 loses photo 3 and hands photo 9 to album 2, so only photo 5 (b.png) is left as its
      // cover.
      db.exec('DELETE FROM photos WHERE id = 3; UPDATE photos SET album_id = 2 WHERE id = 9');
      // With no id given, SQLite picks one above 9, so c.png keeps the lowest id in album 2 and
      // stays its cover.
      db.exec(
        "INSERT INTO photos (user_id, album_id, file, created_at) VALUES (1, 2, 'd.png', 'x')",
      );
      expect(summary()).toEqual([
        { id: 1, thumb_file: 'b.png', photo_count: 1 },
        { id: 2, thumb_file: 'c.png', photo_count: 2 },
      ]);
    } finally {
      // Closing in finally releases the file even when an expectation fails, before afterEach
      // deletes the folder.
      db.close();
    }
  });
});
