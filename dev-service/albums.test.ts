/*
 * Drives the album, photo, queue, timestamp and content routes over HTTP against one service that
 * is started once and reads its time from a variable the tests set. Most tests share one signed-up
 * user, and state carries over from one to the next: an album made first is read, changed and
 * printed later, and the queue count builds up from test to test. They therefore have to run in
 * the order written, and a test that moves the clock sets it back to DAY.
 */
import { dataAddress, pngAddress, sampleBytes, TestService } from './test/helpers';

/**
 * Months count from zero in Date.UTC, so 2 is March and this is 09:30 UTC on 2026-03-14, the day
 * that appears in the sorted album's name.
 */
const DAY = Date.UTC(2026, 2, 14, 9, 30);

describe('albums, photos and the print queue', () => {
  let clock = DAY;
  // The service gets a function, not a number, so assigning clock inside a test changes the
  // service's time without a restart.
  const t = new TestService({ now: () => clock });
  let token: string;
  beforeAll(async () => {
    await t.start();
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer token.
    ({ token } = await t.signUp('albums@example.com'));
  });
  afterAll(() => t.stop());

  // Takes what follows the last slash, so an address ending in /media/ab.png gives ab.png. split
  // returns at least one element, which is why the non-null assertion holds.
  const mediaName = (url: string) => url.split('/').pop()!;

  describe('albums', () => {
    // Set by the first test below and read by the later ones, which fail if run without it.
    let albumId: number;

    it('creates an album with its picked images and answers it with its photos', async () => {
      const answer = await t.post('/api/v1/albums/', {
        token,
        body: {
          name: 'Summer',
          description: 'At the lake',
          photos: [
            { photo: pngAddress([10, 200, 10]), name: 'Dock', description: 'Morning', index: 0 },
            { photo: dataAddress(sampleBytes.jpeg, 'image/jpeg') },
          ],
        },
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({ name: 'Summer', description: 'At the lake' });
      expect(answer.body.photos).toHaveLength(2);
      expect(answer.body.photos[0]).toMatchObject({ name: 'Dock', description: 'Morning' });
      // The cover is the first photo's own address, not a separate picture.
      expect(answer.body.thumbnail).toBe(answer.body.photos[0].photo);
      albumId = answer.body.id;
    });

    it('serves each stored picture with the content type of its bytes', async () => {
      const details = await t.get(`/api/v1/albums/${albumId}/`, { token });
      const [png, jpeg] = details.body.photos.map((p: { photo: string }) => p.photo);
      expect(mediaName(png)).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(mediaName(jpeg)).toMatch(/^[0-9a-f]{32}\.jpg$/);
      // A plain fetch with no token: picture addresses have to open without the user's
      // credentials.
      const answer = await fetch(jpeg);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      // Comparing whole buffers shows that the picture was stored as sent, without being encoded
      // again.
      expect(Buffer.from(await answer.arrayBuffer())).toEqual(sampleBytes.jpeg);
    });

    it('lists albums with an absolute thumbnail, or null for an empty one', async () => {
      await t.post('/api/v1/albums/', { token, body: { name: 'Empty', description: '' } });
      const answer = await t.get('/api/v1/albums/', { token });
      expect(answer.status).toBe(200);
      // Keyed by name, so names have to be unique in this user's list up to here; with duplicates
      // the later entry would replace the earlier.
      const byName = Object.fromEntries(answer.body.map((a: { name: string }) => [a.name, a]));
      expect(byName.Summer.thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
      expect(byName.Empty.thumbnail).toBeNull();
      expect(byName.Empty).not.toHaveProperty('photos');
      // The exact key set is compared, sorted on both sides because key order doesn't matter. A
      // field added to or dropped from listed albums fails here.
      expect(Object.keys(byName.Summer).sort()).toEqual(
        ['created_at', 'description', 'id', 'name', 'photo_count', 'thumbnail'].sort(),
      );
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    });

    it("keeps each listed album's cover and count with its photos as they come and go", async () => {
      const album = await t.post('/api/v1/albums/', {
        token,
        body: {
          name: 'Changing',
          photos: [{ photo: pngAddress([1, 2, 3]) }, { photo: pngAddress([4, 5, 6]) }],
        },
      });
      // Asks the service anew on each call, so every expectation sees the state after the latest
      // change. It finds the album by id because the user has others.
      const listed = async () =>
        (await t.get('/api/v1/albums/', { token })).body.find(
          (a: { id: number }) => a.id === album.body.id,
        ) as { thumbnail: string | null; photo_count: number };
      const [first, second] = album.body.photos as { id: number; photo: string }[];
      expect(await listed()).toMatchObject({ thumbnail: first.photo, photo_count: 2 });

      await t.post('/api/v1/photo/bulk-delete/', { token, body: { photos: [first.id] } });
      // With the first photo gone, the cover passes to the remaining one with the lowest id.
      expect(await listed()).toMatchObject({ thumbnail: second.photo, photo_count: 1 });

      const added = await t.post(`/api/v1/albums/${album.body.id}/add-new-photos/`, {
        token,
        body: [{ photo: pngAddress([7, 8, 9]) }],
      });
      // The added photo has a higher id than the second one, so the count rises from 1 to 2 while
      // the cover stays.
      expect(await listed()).toMatchObject({ thumbnail: second.photo, photo_count: 2 });
      const details = await t.get(`/api/v1/albums/${album.body.id}/`, { token });
      expect(details.body).toMatchObject({ thumbnail: second.photo, photo_count: 2 });

      // Removing the last two photos at once has to bring the cover back to null, not leave the
      // address of a deleted picture.
      await t.post('/api/v1/photo/bulk-delete/', {
        token,
        body: { photos: [second.id, added.body[0].id] },
      });
      expect(await listed()).toMatchObject({ thumbnail: null, photo_count: 0 });
    });

    it('answers texts of any kind as they were sent, and the same photo records as other answers', async () => {
      // Quotes, a backslash, a control character and emoji each need escaping or several bytes in
      // JSON, so a mistake in writing or decoding the answer would change the text.
      const name = 'Été "au" lac \\ \u0007 ☀️ 🏖️';
      const album = await t.post('/api/v1/albums/', {
        token,
        body: { name, description: 'line one\nline two\t</script>' },
      });
      const added = await t.post(`/api/v1/albums/${album.body.id}/add-new-photos/`, {
        token,
        body: [{ photo: pngAddress([9, 9, 9]), name: '😀 "quoted"', description: 'ü' }],
      });
      const details = await t.get(`/api/v1/albums/${album.body.id}/`, { token });
      expect(details.body).toMatchObject({
        name,
        description: 'line one\nline two\t</script>',
        photo_count: 1,
        thumbnail: added.body[0].photo,
      });
      // Both routes have to give a photo the same fields and values, since the whole records are
      // compared.
      expect(details.body.photos).toEqual(added.body);
      const listed = (await t.get('/api/v1/albums/', { token })).body.find(
        (a: { id: number }) => a.id === album.body.id,
      );
      // toEqual treats an undefined property as absent, so this says that the listed album equals
      // the detailed one in everything but its photos, which it lacks.
      expect(listed).toEqual({ ...details.body, photos: undefined });
    });

    it('updates name and description with PATCH and answers the photos too', async () => {
      const answer = await t.patch(`/api/v1/albums/${albumId}/`, {
        token,
        body: { id: albumId, name: 'Summer 2026', description: 'Lake trip' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        id: albumId,
        name: 'Summer 2026',
        description: 'Lake trip',
      });
      expect(answer.body.photos).toHaveLength(2);
    });

    it('adds photos from a bare list and answers the added photo records', async () => {
      const answer = await t.post(`/api/v1/albums/${albumId}/add-new-photos/`, {
        token,
        body: [
          { photo: dataAddress(sampleBytes.tiff, 'image/jpeg') },
          { photo: dataAddress(sampleBytes.heic) },
        ],
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toHaveLength(2);
      // The bytes were labelled image/jpeg but are TIFF, so the extension has to come from the
      // content and not from the label.
      expect(mediaName(answer.body[0].photo)).toMatch(/\.tif$/);
      expect(mediaName(answer.body[1].photo)).toMatch(/\.heic$/);
      const details = await t.get(`/api/v1/albums/${albumId}/`, { token });
      // Two photos from the album's creation plus the two added here.
      expect(details.body.photos).toHaveLength(4);
    });

    it('bulk-deletes photos and their files', async () => {
      const details = await t.get(`/api/v1/albums/${albumId}/`, { token });
      // Skips the first two photos, so the album keeps something to print in a later test.
      const [, , third, fourth] = details.body.photos;
      // One id goes as a number and the other as a string; the route has to accept both forms.
      const answer = await t.post('/api/v1/photo/bulk-delete/', {
        token,
        body: { photos: [third.id, String(fourth.id)] },
      });
      expect(answer.status).toBe(200);
      const after = await t.get(`/api/v1/albums/${albumId}/`, { token });
      expect(after.body.photos).toHaveLength(2);
      expect(t.mediaFiles()).not.toContain(mediaName(third.photo));
      expect((await fetch(third.photo)).status).toBe(404);
    });

    it('prints an album: the answer is a checkout address, and the queue stays as it was', async () => {
      const answer = await t.post(`/api/v1/albums/${albumId}/print/`, {
        token,
        body: { lat: 41.88, lon: -87.63, id: albumId },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.url).toMatch(
        new RegExp(`^${t.service.checkoutUrl}/photoapi/checkout/[0-9a-f]{32}/$`),
      );
      // Nothing has been queued for this user yet, so a count above 0 would mean that printing an
      // album had put its photos in the queue.
      expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 0 });
    });

    it('refuses to print an album without photos', async () => {
      const empty = await t.post('/api/v1/albums/', { token, body: { name: 'Nothing' } });
      const answer = await t.post(`/api/v1/albums/${empty.body.id}/print/`, {
        token,
        body: { lat: 1, lon: 2, id: empty.body.id },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ non_field_errors: ['This album has no photos to print.'] });
    });

    it('deletes an album with its photos and files', async () => {
      const album = await t.post('/api/v1/albums/', {
        token,
        body: { name: 'Short-lived', photos: [{ photo: pngAddress() }] },
      });
      // The file name is noted before the deletion, because afterwards the album can't be asked
      // for it.
      const file = mediaName(album.body.photos[0].photo);
      const answer = await t.delete(`/api/v1/albums/${album.body.id}/`, { token });
      expect(answer.status).toBe(204);
      expect(t.mediaFiles()).not.toContain(file);
      expect((await t.get(`/api/v1/albums/${album.body.id}/`, { token })).status).toBe(404);
    });
  });

  describe('sorting and the queue', () => {
    // Set by the first swipe test and queued by the tests after it, where it is the photo already
    // in the queue.
    let photoId: number;

    it('files a swiped photo into the album of the day, trusting the bytes, not the prefix', async () => {
      // The swipe call says png whatever the file is.
      const answer = await t.post('/api/v1/photo/process/', {
        token,
        body: { photo: dataAddress(sampleBytes.jpeg, 'image/png'), print: false },
      });
      expect(answer.status).toBe(201);
      expect(typeof answer.body.id).toBe('number');
      expect(mediaName(answer.body.photo)).toMatch(/\.jpg$/);
      photoId = answer.body.id;
      const second = await t.post('/api/v1/photo/process/', {
        token,
        body: { photo: pngAddress(), print: false },
      });
      const albums = await t.get('/api/v1/albums/', { token });
      const sorted = albums.body.filter((a: { name: string }) => a.name === 'Sorted 2026-03-14');
      // Two swipes on one day have to share an album; a second one with the same name would make
      // this 2.
      expect(sorted).toHaveLength(1);
      const details = await t.get(`/api/v1/albums/${sorted[0].id}/`, { token });
      expect(details.body.photos.map((p: { id: number }) => p.id)).toEqual([
        photoId,
        second.body.id,
      ]);
    });

    it('starts a new album on the next day', async () => {
      // Exactly 24 hours on, 09:30 UTC on 2026-03-15, so the service sees a new date.
      clock = DAY + 24 * 60 * 60 * 1000;
      await t.post('/api/v1/photo/process/', {
        token,
        body: { photo: pngAddress(), print: false },
      });
      const albums = await t.get('/api/v1/albums/', { token });
      expect(albums.body.map((a: { name: string }) => a.name)).toContain('Sorted 2026-03-15');
      clock = DAY;
    });

    it('queues a photo by its id, counts it and lists it as an entry', async () => {
      const add = await t.post(`/api/v1/queue/${photoId}/add/`, { token, body: {} });
      expect(add.status).toBe(201);
      expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 1 });
      const list = await t.get('/api/v1/queue/', { token });
      expect(list.body).toHaveLength(1);
      expect(list.body[0].photo.id).toBe(photoId);
      expect(list.body[0].photo.photo).toMatch(/\/media\/[0-9a-f]{32}\.jpg$/);
      // The entry has its own id; the photo's is inside.
      expect(typeof list.body[0].id).toBe('number');
    });

    it('queues several photos at once, once each, and answers "success"', async () => {
      const album = await t.post('/api/v1/albums/', {
        token,
        body: { name: 'To print', photos: [{ photo: pngAddress() }, { photo: pngAddress() }] },
      });
      const ids = album.body.photos.map((p: { id: number }) => p.id);
      // photoId is already queued from the test before, so these three ids add only two entries: 1
      // + 2 = 3, not 4.
      const answer = await t.post('/api/v1/queue/add/', {
        token,
        body: { photos: [...ids, photoId] },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.status).toBe('success');
      expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 3 });
    });

    it('a swipe with print true queues the photo as well', async () => {
      const answer = await t.post('/api/v1/photo/process/', {
        token,
        body: { photo: pngAddress(), print: true },
      });
      const list = await t.get('/api/v1/queue/', { token });
      expect(list.body.map((e: { photo: { id: number } }) => e.photo.id)).toContain(answer.body.id);
      const entry = list.body.find((e: { photo: { id: number } }) => e.photo.id === answer.body.id);
      // Removal takes the entry's id, not the photo's, so the entry is looked up by its photo
      // first. This brings the count from 4 back to 3 for the next test.
      expect((await t.delete(`/api/v1/queue/${entry.id}/`, { token })).status).toBe(204);
      expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 3 });
    });

    it('prints the queue to a checkout address and keeps the queue until it is removed', async () => {
      const print = await t.post('/api/v1/queue/print/', { token, body: {} });
      expect(print.status).toBe(200);
      expect(print.body.url).toMatch(
        new RegExp(`^${t.service.checkoutUrl}/photoapi/checkout/[0-9a-f]{32}/$`),
      );
      // Getting a checkout address doesn't empty the queue; only the separate remove call below
      // does.
      expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 3 });
      const remove = await t.post('/api/v1/queue/remove/', { token, body: {} });
      expect(remove.status).toBe(200);
      expect((await t.get('/api/v1/queue/', { token })).body).toEqual([]);
      const empty = await t.post('/api/v1/queue/print/', { token, body: {} });
      expect(empty.status).toBe(400);
      expect(empty.body).toEqual({ non_field_errors: ['Your print queue is empty.'] });
    });
  });

  describe('sorting timestamps', () => {
    it('are empty before the first sorting', async () => {
      // A new user, because timestamps belong to the account and this one has posted none.
      const { token: fresh } = await t.signUp('fresh-sorter@example.com');
      const answer = await t.get('/api/v1/update-timestamp/', { token: fresh });
      expect(answer.body).toEqual({ timestamp1: '', timestamp2: '' });
    });

    it('after a sorting, point the next check at photos taken after it', async () => {
      const { token: sorter } = await t.signUp('sorter@example.com');
      clock = Date.UTC(2026, 2, 14, 10, 0);
      await t.post('/api/v1/update-timestamp/', { token: sorter, body: { payload: {} } });
      clock = Date.UTC(2026, 2, 16, 18, 0);
      await t.post('/api/v1/update-timestamp/', { token: sorter, body: { payload: {} } });
      // The clock goes back before the read, so the values checked below have to come from the two
      // stored postings and not from the time of asking.
      clock = DAY;
      const answer = await t.get('/api/v1/update-timestamp/', { token: sorter });
      expect(answer.body.timestamp1).toBe('2026-03-14T10:00:00.000Z');
      // Compared as an instant rather than as text, which leaves the exact format of the second
      // value open.
      expect(Date.parse(answer.body.timestamp2)).toBe(Date.UTC(2026, 2, 16, 18, 0));

      // The app's next gallery question: only photos after timestamp2.
      const gallery = await t.get(
        `/dev/gallery/?first=10000&fromTime=${Date.parse(answer.body.timestamp2)}`,
      );
      expect(gallery.body).toEqual([]);
    });
  });

  describe('content', () => {
    // Each row gives a path, the number of entries expected and the fields that must be strings.
    // The rows mix types, hence the casts in the test body.
    it.each([
      ['/api/v1/instructions/', 3, ['title', 'body']],
      ['/modules/terms-and-conditions/', 3, ['body']],
      ['/modules/privacy-policy/', 3, ['body']],
    ])('%s lists the seeded entries', async (urlPath, count, fields) => {
      const answer = await t.get(urlPath as string, { token });
      expect(answer.status).toBe(200);
      expect(answer.body).toHaveLength(count);
      for (const entry of answer.body) {
        for (const field of fields as string[]) expect(typeof entry[field]).toBe('string');
      }
    });

    it('instruction bodies are HTML', async () => {
      // Asked without a token, unlike the table above, so the instructions have to be readable
      // before signing in.
      const answer = await t.get('/api/v1/instructions/');
      expect(answer.body[1].body).toMatch(/<li><b>Swipe right<\/b>/);
    });
  });
});
