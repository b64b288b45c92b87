import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SettingsError } from './settings';

export type DataFolderHold = { release(): void };

/**
 * Keeps one service per data folder: two on one SQLite file fail each other's writes with
 * "database is locked". The hold is an exclusive lock on a small file of its own, which the
 * system lets go when the process ends in any way, so a killed service leaves nothing to clean.
 */
export function holdDataFolder(dataDir: string): DataFolderHold {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, 'service.lock'));
  try {
    lock.pragma('busy_timeout = 0');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS hold (started_at TEXT)');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new SettingsError(
        `another dev-service is already running on the data folder ${dataDir}. ` +
          'Stop it first, or give this one its own DATA_DIR.',
      );
    }
    throw error;
  }
  return { release: () => lock.close() };
}
