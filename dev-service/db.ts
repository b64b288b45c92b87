import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  instruction_read INTEGER NOT NULL DEFAULT 0,
  profile_saved INTEGER NOT NULL DEFAULT 0,
  bio TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip_code TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  picture_file TEXT,
  first_sorted_at TEXT,
  last_sorted_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort_day TEXT,
  created_at TEXT NOT NULL,
  thumb_file TEXT,
  photo_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS albums_user ON albums(user_id);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
-- Holds the file too, so an album's first picture and its photo count come from the index alone.
DROP INDEX IF EXISTS photos_album;
CREATE INDEX IF NOT EXISTS photos_album_first ON photos(album_id, id, file);
CREATE INDEX IF NOT EXISTS photos_user ON photos(user_id);
CREATE TABLE IF NOT EXISTS queue (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  photo_id INTEGER NOT NULL REFERENCES photos(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, photo_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source TEXT NOT NULL,
  lat REAL,
  lon REAL,
  placed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_photos (
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  photo_id INTEGER NOT NULL REFERENCES photos(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (order_id, photo_id)
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  short_description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_methods_user ON payment_methods(user_id);
CREATE TABLE IF NOT EXISTS card_tokens (
  hash TEXT PRIMARY KEY,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  payment_method_id TEXT NOT NULL REFERENCES payment_methods(id) ON DELETE CASCADE,
  amount TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS content (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  -- null for an address no account uses: it is answered like any other
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  state TEXT NOT NULL DEFAULT 'sent'
);
CREATE INDEX IF NOT EXISTS reset_codes_expiry ON reset_codes(expires_at);
CREATE TABLE IF NOT EXISTS reset_requests (
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_requests_email ON reset_requests(email, sent_at);
CREATE INDEX IF NOT EXISTS reset_requests_client ON reset_requests(client, sent_at);
CREATE INDEX IF NOT EXISTS reset_requests_time ON reset_requests(sent_at);
CREATE TABLE IF NOT EXISTS reset_failures (
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_failures_email ON reset_failures(email, at);
CREATE INDEX IF NOT EXISTS reset_failures_client ON reset_failures(client, at);
CREATE INDEX IF NOT EXISTS reset_failures_time ON reset_failures(at);
CREATE TABLE IF NOT EXISTS login_failures (
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  -- The hash of the device key of a device the account has signed in on; NULL for any other.
  device TEXT
);
CREATE INDEX IF NOT EXISTS login_failures_key ON login_failures(email, client, at);
CREATE INDEX IF NOT EXISTS login_failures_email ON login_failures(email, at);
CREATE INDEX IF NOT EXISTS login_failures_time ON login_failures(at);
CREATE TABLE IF NOT EXISTS signup_failures (
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signup_failures_email ON signup_failures(email, at);
CREATE INDEX IF NOT EXISTS signup_failures_client ON signup_failures(client, at);
-- Devices each account has signed in on, by the hash of the key the app keeps on each.
CREATE TABLE IF NOT EXISTS known_devices (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (user_id, device)
);
-- Picture files being written or removed: the only files the start-up sweep may take away.
CREATE TABLE IF NOT EXISTS unsettled_files (
  name TEXT PRIMARY KEY
);
`;

// Each album row carries its first picture and its photo count, kept by the photos' own changes,
// so that the list of albums reads one row per album and nothing else.
const ALBUM_COVER = `(SELECT p.file FROM photos p WHERE p.album_id = albums.id ORDER BY p.id LIMIT 1)`;
/**
 * Like the cover query, this refers to albums.id of the surrounding statement, so it works only
 * inside one that reads or updates albums. For an album without photos the count is 0 and the
 * cover is NULL.
 */
const ALBUM_COUNT = `(SELECT COUNT(*) FROM photos p WHERE p.album_id = albums.id)`;
/**
 * AFTER matters: the cover query must see the table with the new photo in it or the deleted one
 * gone. Adding and removing just step the count by one, while a change recounts both albums:
 * moving a photo from an album of 5 to an album of 2 leaves 4 and 3. If only the file changes,
 * both ids are the same and the count comes out unchanged. A trigger already in a file is not
 * replaced, so an edited body needs a DROP TRIGGER or a new name.
 */
const ALBUM_SUMMARY_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS photos_added AFTER INSERT ON photos BEGIN
  UPDATE albums SET thumb_file = ${ALBUM_COVER}, photo_count = photo_count + 1
    WHERE id = NEW.album_id;
END;
CREATE TRIGGER IF NOT EXISTS photos_removed AFTER DELETE ON photos BEGIN
  UPDATE albums SET thumb_file = ${ALBUM_COVER}, photo_count = photo_count - 1
    WHERE id = OLD.album_id;
END;
CREATE TRIGGER IF NOT EXISTS photos_changed AFTER UPDATE OF album_id, file ON photos BEGIN
  UPDATE albums SET thumb_file = ${ALBUM_COVER}, photo_count = ${ALBUM_COUNT}
    WHERE id IN (OLD.album_id, NEW.album_id);
END;
`;

/** Columns added since the first schema; a file made before gets them on opening. */
function addNewColumns(db: Database.Database): void {
  const albumColumns = db.prepare<[], { name: string }>('PRAGMA table_info(albums)').all();
  // photo_count stands for both album columns, as they are added together below.
  if (!albumColumns.some((column) => column.name === 'photo_count')) {
    // All three steps commit together or not at all. If the columns were kept without the fill,
    // the next opening would find photo_count, skip this block and leave the older albums at 0
    // photos.
    db.transaction(() => {
      db.exec('ALTER TABLE albums ADD COLUMN thumb_file TEXT');
      // SQLite adds a NOT NULL column to an existing table only with a non-null default.
      db.exec('ALTER TABLE albums ADD COLUMN photo_count INTEGER NOT NULL DEFAULT 0');
      // Counts the photos stored before the triggers existed: an album holding photos 4 and 9 gets
      // the file of photo 4 and a count of 2.
      db.exec(`UPDATE albums SET thumb_file = ${ALBUM_COVER}, photo_count = ${ALBUM_COUNT}`);
    })();
  }
  // Outside the condition, because a new file has the columns from the schema but still needs the
  // triggers.
  db.exec(ALBUM_SUMMARY_TRIGGERS);
  const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(tokens)').all();
  if (!tokenColumns.some((column) => column.name === 'last_used_at')) {
    // Tokens from before count as long unused: they expire, and their users sign in again.
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
  }
  // Has to follow the column check, since an older tokens table has no last_used_at until then.
  db.exec('CREATE INDEX IF NOT EXISTS tokens_last_used ON tokens(last_used_at)');
  const failureColumns = db
    .prepare<[], { name: string }>('PRAGMA table_info(login_failures)')
    .all();
  if (!failureColumns.some((column) => column.name === 'device')) {
    // Nullable without a default, so earlier failures read as NULL, the value for a device the
    // account has not signed in on.
    db.exec('ALTER TABLE login_failures ADD COLUMN device TEXT');
  }
  db.exec('CREATE INDEX IF NOT EXISTS login_failures_device ON login_failures(email, device, at)');
  // The reset tables before the wrong-try limits; codes are short-lived, so they just go.
  db.exec('DROP TABLE IF EXISTS reset_tokens; DROP TABLE IF EXISTS reset_sends;');
}

/** Opens (and on first start creates) the service's SQLite file in dataDir. */
export function openDatabase(dataDir: string): DB {
  // SQLite creates a missing file but not a missing directory; with recursive, an existing one is
  // no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'service.sqlite'));
  db.pragma('journal_mode = WAL');
  // With WAL, a power cut may lose the latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // The ON DELETE CASCADE rules work only while this is on, and it belongs to the connection, not
  // to the file.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addNewColumns(db);
  return db;
}

/**
 * True for a clash with a UNIQUE column or column set, such as a second user with the same email
 * or the same photo queued twice by one user. A repeated primary key carries a different SQLite
 * code and gives false, so a duplicate tokens.hash or reset_codes.email is not recognised here. It
 * takes any caught value, including null and non-objects.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
