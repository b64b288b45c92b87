import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, type DB } from './db';
import { SettingsError } from './settings';

// "EACCES: permission denied" of a file system failure, the message of another.
const causeOf = (error: unknown) => {
  const { syscall, message } = error as { syscall?: unknown; message?: unknown };
  const text = String(message ?? error);
  return syscall ? text.split(', ')[0] : text;
};

/** A folder the service must write in: made if missing, refused with where and why if not. */
function writableFolder(folder: string, what: string): void {
  try {
    fs.mkdirSync(folder, { recursive: true });
    if (!fs.statSync(folder).isDirectory())
      throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
    fs.accessSync(folder, fs.constants.W_OK);
  } catch (error) {
    throw new SettingsError(
      `the ${what} ${folder} cannot be written (${causeOf(error)}). ` +
        'Make it a writable folder, or point DATA_DIR at one.',
    );
  }
}

/** Checks the data folder before anything is opened; answers whether the database is new. */
export function checkDataFolder(dataDir: string): { databaseIsNew: boolean } {
  writableFolder(dataDir, 'data folder');
  writableFolder(path.join(dataDir, 'media'), 'picture folder');
  const file = path.join(dataDir, 'service.sqlite');
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    throw new SettingsError(
      `${file} is a folder, where the database file should be. Move it away, or point DATA_DIR elsewhere.`,
    );
  }
  return { databaseIsNew: !stat || stat.size === 0 };
}

/** Opens the database; a damaged or unwritable file is refused with where and what to do. */
export function openCheckedDatabase(dataDir: string): DB {
  const file = path.join(dataDir, 'service.sqlite');
  let db: DB | null = null;
  try {
    db = openDatabase(dataDir);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw Object.assign(new Error(String(check)), { code: 'SQLITE_CORRUPT' });
    return db;
  } catch (error) {
    db?.close();
    const code = String((error as { code?: unknown }).code ?? '');
    if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
      throw new SettingsError(
        `the database ${file} is damaged (${causeOf(error)}). Restore it from a copy, or move ` +
          'it away to start with an empty one; the pictures in media/ are kept either way.',
      );
    }
    if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) {
      throw new SettingsError(
        `the database ${file} cannot be written (${causeOf(error)}). ` +
          'Make the file and its folder writable, or point DATA_DIR elsewhere.',
      );
    }
    throw error;
  }
}
