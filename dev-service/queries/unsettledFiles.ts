import type { DB } from '../db';

/** Picture files being written or removed, until their rows say they are in or gone. */
export function unsettledFileQueries(db: DB) {
  const add = db.prepare<[string]>('INSERT OR IGNORE INTO unsettled_files (name) VALUES (?)');
  const drop = db.prepare<[string]>('DELETE FROM unsettled_files WHERE name = ?');
  const all = db.prepare<[], { name: string }>('SELECT name FROM unsettled_files');
  return {
    add: db.transaction((names: string[]) => names.forEach((name) => add.run(name))),
    /** Inside a transaction it commits with the rows that name the files. */
    drop: db.transaction((names: string[]) => names.forEach((name) => drop.run(name))),
    all: () => all.all().map((row) => row.name),
  };
}
