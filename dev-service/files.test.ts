/*
 * Checks that the picture files on disk match the database rows through overlapping requests,
 * account deletion, sign-out and a restart. The tests send pictures over HTTP and then compare the
 * media folder with what the service's SQLite file names, which they open on a connection of their
 * own. The first block shares one service between its tests, with a new account for each. The
 * second stops and restarts its service to watch the start-up sweep, and tries to start another on
 * the same folder.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { startService } from './server';
import { dataAddress, sampleBytes, TestService } from './test/helpers';

/** A "JPEG" large enough to go the worker way, distinct per call. */
const bigPicture = (seed: number) =>
  dataAddress(Buffer.concat([sampleBytes.jpeg, Buffer.alloc(300 * 1024, seed % 256)]));

/** Picture files that no photo or profile row names. */
function orphans(t: TestService): string[] {
  // Read-only, so this look at the live database cannot change what is being tested.
  const db = new Database(path.join(t.dataDir, 'service.sqlite'), { readonly: true });
  try {
    // Files can be named from two places, photos and profile pictures; leaving either out would
    // report files in use as orphans.
    const named = new Set([
      ...(db.prepare('SELECT file FROM photos').all() as { file: string }[]).map((r) => r.file),
      ...(
        db
          .prepare('SELECT picture_file AS file FROM users WHERE picture_file IS NOT NULL')
          .all() as { file: string }[]
      ).map((r) => r.file),
    ]);
    return t.mediaFiles().filter((file) => !named.has(file));
  } finally {
    db.close();
  }
}

describe('picture files', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  // Gives each test its own email, since emails are unique and the tests share one database.
  let account = 0;

  it('keeps exactly the newest picture of two profile changes at once', async () => {
    const { token } = await t.signUp(`pictures${++account}@example.com`);
    for (let round = 0; round < 5; round++) {
      // The pair is sent together so that the two saves can overlap. Seeds run from 0 to 9 over
      // the five rounds (round 3 sends 6 and 7), so no two pictures have the same bytes.
      const answers = await Promise.all(
        [0, 1].map((i) =>
          t.put('/api/v1/user-profile/', {
            token,
            body: { profile_picture: bigPicture(round * 2 + i) },
          }),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual([200, 200]);
    }
    expect(orphans(t)).toEqual([]);
    const profile = (await t.get('/api/v1/user-profile/', { token })).body;
    // Stricter than the orphan check: the whole folder holds one file, the one the profile names.
    // This relies on the test running first, before other accounts store pictures.
    expect(t.mediaFiles()).toEqual([profile.profile_picture.split('/').pop()]);
  });

  it('answers uploads under way when the account is deleted with a 401, and keeps none of their files', async () => {
    const { token } = await t.signUp(`deleted${++account}@example.com`);
    const before = t.mediaFiles();
    // Uploads start 2 ms apart, from 0 to 22 ms, and the deletion is sent after about 10 ms, so
    // some uploads tend to be under way and others not yet sent.
    const uploads = Array.from({ length: 12 }, (_, i) =>
      new Promise((resolve) => setTimeout(resolve, i * 2)).then(() =>
        t.post('/api/v1/photo/process/', { token, body: { photo: bigPicture(i) } }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    const deletion = await t.post('/api/v1/user-delete/', { token, body: {} });
    expect(deletion.status).toBe(200);
    const statuses = (await Promise.all(uploads)).map((a) => a.status);
    // Timing decides which uploads finish before the deletion, so either status is right for any
    // one of them. The firm check is the next one: the folder is back to what it held before.
    expect(statuses.every((status) => status === 201 || status === 401)).toBe(true);
    expect(t.mediaFiles()).toEqual(before);
  });

  it('ends an upload under way when its session is signed out', async () => {
    const { token } = await t.signUp(`signedout${++account}@example.com`);
    const upload = t.post('/api/v1/photo/process/', { token, body: { photo: bigPicture(7) } });
    await t.post('/api/v1/logout/', { token });
    const answer = await upload;
    // Either request may win. A 201 must leave a photo row naming its file, and a 401 must leave
    // no file, so the orphan check holds both ways.
    expect([201, 401]).toContain(answer.status);
    expect(orphans(t)).toEqual([]);
  });
});

describe('the data folder', () => {
  const warnings: string[] = [];
  const t = new TestService({ warn: (line) => warnings.push(line) });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('is swept at start of the files a cut-off save left, and of no others', async () => {
    const { token } = await t.signUp('sweep@example.com');
    const kept = await t.post('/api/v1/photo/process/', { token, body: { photo: bigPicture(1) } });
    const keptFile = (kept.body.photo as string).split('/').pop()!;
    // The sweep runs at start, so the leftovers are planted while the service is down and met by
    // the restart below.
    await t.service.close();
    // A save that wrote its file and was killed before its row: the name is still unsettled.
    const cutOff = '0123456789abcdef0123456789abcdef.jpg';
    const strays = ['fedcba9876543210fedcba9876543210.jpg', 'copied-by-hand.png'];
    const media = path.join(t.dataDir, 'media');
    for (const file of [cutOff, ...strays]) fs.writeFileSync(path.join(media, file), 'left');
    const db = new Database(path.join(t.dataDir, 'service.sqlite'));
    // This row is all that sets the cut-off file apart from the strays: no photo names any of the
    // three, but only this one is listed as unsettled.
    db.prepare('INSERT INTO unsettled_files (name) VALUES (?)').run(cutOff);
    db.close();
    await t.restart();
    expect(t.mediaFiles().sort()).toEqual([keptFile, ...strays].sort());
    // The two files counted are the strays, which no row names; they are reported and left in
    // place.
    expect(warnings.pop()).toMatch(/^dev-service: 2 picture files in .* are kept; remove them/);
    // Read to the end, so the connection is free and the service can close at once.
    const picture = await fetch(kept.body.photo);
    await picture.arrayBuffer();
    expect(picture.status).toBe(200);
  });

  it('keeps no name unsettled once a save or a removal is done', async () => {
    const { token } = await t.signUp('settled@example.com');
    const album = await t.post('/api/v1/albums/', {
      token,
      body: { name: 'A', photos: [{ photo: bigPicture(2) }, { photo: bigPicture(3) }] },
    });
    // Two pictures are saved and then removed with their album, so names pass through
    // unsettled_files in both directions before the table is read.
    expect(album.status).toBe(201);
    expect((await t.delete(`/api/v1/albums/${album.body.id}/`, { token })).status).toBeLessThan(
      300,
    );
    const db = new Database(path.join(t.dataDir, 'service.sqlite'), { readonly: true });
    expect(db.prepare('SELECT name FROM unsettled_files').all()).toEqual([]);
    db.close();
  });

  it('takes one service at a time, with a message that says why', async () => {
    // Port 0 asks the system for any free port, so the start cannot fail over the port and the
    // refusal must come from the data folder.
    const second = startService({ dataDir: t.dataDir, port: 0, webDir: t.options.webDir });
    await expect(second).rejects.toThrow(
      `another dev-service is already running on the data folder ${t.dataDir}`,
    );
    // The first goes on undisturbed.
    expect((await t.get('/api/v1/instructions/')).status).toBe(200);
  });
});
