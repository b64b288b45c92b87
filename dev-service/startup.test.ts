/*
 * Starts the service on data folders prepared to be empty, broken or read-only, and checks what it
 * keeps and what it says. The first group puts pictures beside a new database and collects the
 * warnings. The others expect start-up to fail with a message that names the path and the cause,
 * first by calling startService directly, then by running the command as a separate process. Each
 * case works in a folder of its own.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from './server';
import { pngAddress, TestService } from './test/helpers';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'memora-startup-'));
/**
 * The number in hex, padded to 32 digits: 50 becomes 30 zeros followed by 32.
 */
const pictureName = (i: number) => `${i.toString(16).padStart(32, '0')}.png`;

describe('a new or empty database beside pictures', () => {
  // checkDataFolder treats a missing file and one of size 0 alike: both count as a new database.
  it.each([
    ['a 0-byte database file', (file: string) => fs.writeFileSync(file, '')],
    ['no database file', () => undefined],
  ])('keeps all 50 pictures with %s, and warns', async (_case, prepare) => {
    const warnings: string[] = [];
    const t = new TestService({ warn: (line) => warnings.push(line) });
    const media = path.join(t.dataDir, 'media');
    fs.mkdirSync(media);
    // The content need not be an image, since the sweep goes by file names. Written here directly,
    // these files were never noted as unsettled, so none may be removed.
    for (let i = 1; i <= 50; i++) fs.writeFileSync(path.join(media, pictureName(i)), 'picture');
    prepare(path.join(t.dataDir, 'service.sqlite'));
    await t.start();
    try {
      expect(t.mediaFiles()).toHaveLength(50);
      expect(warnings).toEqual([
        `dev-service: 50 picture files in ${media} are named by no row of the database, which ` +
          'was just created. They are kept; if they belong to an earlier database, stop the ' +
          'service and put that database back.',
      ]);
      // And again at the next start: nothing is taken for an orphan then either.
      await t.restart();
      expect(t.mediaFiles()).toHaveLength(50);
    } finally {
      await t.stop();
    }
  });

  it('says nothing when every picture has its row', async () => {
    const warnings: string[] = [];
    const t = new TestService({ warn: (line) => warnings.push(line) });
    await t.start();
    try {
      const { token } = await t.signUp('quiet@example.com');
      await t.post('/api/v1/photo/process/', { token, body: { photo: pngAddress() } });
      // The first start had no pictures to look at; only this one sweeps a folder that holds a
      // file with a row.
      await t.restart();
      expect(warnings).toEqual([]);
    } finally {
      await t.stop();
    }
  });
});

describe('start-up failures', () => {
  const start = (dataDir: string) =>
    startService({ dataDir, port: 0, webDir: path.join(dataDir, 'none'), warn: () => undefined });

  // Each prepare step returns the data folder to start with, which in the first row is not the
  // temporary folder itself but a file inside it.
  it.each<[string, (dir: string) => string, RegExp]>([
    [
      'a file where the data folder should be',
      (dir) => {
        // A recursive mkdir accepts an existing folder but fails with EEXIST on a file. The
        // message keeps only the text before the first comma, which drops the system call and
        // path.
        const file = path.join(dir, 'data');
        fs.writeFileSync(file, '');
        return file;
      },
      /^the data folder \S+\/data cannot be written \(EEXIST: file already exists\)\. Make it a writable folder, or point DATA_DIR at one\.$/,
    ],
    [
      'a file where the picture folder should be',
      (dir) => {
        // The data folder is checked first and passes, so the message must name the picture
        // folder.
        fs.writeFileSync(path.join(dir, 'media'), '');
        return dir;
      },
      /^the picture folder \S+\/media cannot be written \(EEXIST: file already exists\)\./,
    ],
    [
      'a folder where the database should be',
      (dir) => {
        fs.mkdirSync(path.join(dir, 'service.sqlite'));
        return dir;
      },
      /^\S+\/service\.sqlite is a folder, where the database file should be\. Move it away, or point DATA_DIR elsewhere\.$/,
    ],
    [
      'a database file of other bytes',
      (dir) => {
        // The file is not empty, so it doesn't count as new, and SQLite rejects it because it
        // lacks the database header.
        fs.writeFileSync(path.join(dir, 'service.sqlite'), 'x'.repeat(8192));
        return dir;
      },
      /^the database \S+\/service\.sqlite is damaged \(file is not a database\)\. Restore it from a copy, or move it away/,
    ],
    [
      'a truncated database',
      (dir) => {
        const file = path.join(dir, 'service.sqlite');
        const db = new Database(file);
        db.exec('CREATE TABLE t (x TEXT)');
        const add = db.prepare('INSERT INTO t VALUES (?)');
        // 2000 rows of 200 characters make about 400 KB, so the cut below removes many whole pages
        // but leaves the header at the start intact.
        for (let i = 0; i < 2000; i++) add.run('row '.repeat(50));
        db.close();
        fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
        return dir;
      },
      /^the database \S+\/service\.sqlite is damaged \(/,
    ],
  ])('%s: names the path, the cause and the next step', async (_case, prepare, message) => {
    const dir = tempFolder();
    try {
      await expect(start(prepare(dir))).rejects.toThrow(message);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Run as the command is, as a user the folder's permissions hold (root writes anywhere).
  function runService(dataDir: string) {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // Root passes permission checks whatever the mode bits say, so the command then runs under
    // another user id. Where getuid doesn't exist, the comparison is false and tsx runs directly.
    const asUser =
      process.getuid?.() === 0
        ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups', tsx]
        : [tsx];
    // Blocks until the process exits. A service that did start would be killed at the time limit
    // and have a null status, which fails the check for 1.
    return spawnSync(asUser[0], [...asUser.slice(1), path.join(__dirname, 'main.ts')], {
      encoding: 'utf8',
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', WEB_DIR: path.join(dataDir, 'none') },
      timeout: 20_000,
    });
  }

  it.each([
    [
      'the data folder',
      '.',
      /^dev-service: the data folder (\S+) cannot be written \(EACCES: permission denied\)\. Make it a writable folder, or point DATA_DIR at one\.\n$/,
    ],
    [
      'the picture folder',
      'media',
      /^dev-service: the picture folder (\S+)\/media cannot be written \(EACCES: permission denied\)\. Make it a writable folder, or point DATA_DIR at one\.\n$/,
    ],
  ])('refuses to start on a read-only %s, in one line', (_case, readOnly, message) => {
    const dir = tempFolder();
    try {
      fs.mkdirSync(path.join(dir, 'media'));
      // mkdtemp gives access to the owner only; without this the other user could not even enter
      // the folder. In the row for the data folder itself, the next line overrides it.
      fs.chmodSync(dir, 0o777);
      fs.chmodSync(path.join(dir, readOnly), 0o555);
      const run = runService(dir);
      // The pattern spans the whole of standard error, so a stack trace or a second line would
      // fail it.
      expect(run.stderr).toMatch(message);
      expect(run.status).toBe(1);
    } finally {
      // Deleting entries needs write permission on their folder, so it is given back before the
      // clean-up.
      fs.chmodSync(path.join(dir, readOnly), 0o755);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
