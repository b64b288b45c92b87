/*
 * Checks the two dev-mode switches that make uploads fail or answer late, over HTTP against a
 * running test service. Each switch is set through its own /dev/ route and then observed through
 * ordinary uploads and album reads. The tests in a block share one service, so a switch left on
 * would carry over into the next test. Nested blocks start a second service with dev mode off,
 * where the routes must be missing.
 */
import { pngAddress, TestService } from './test/helpers';

describe('the refused-upload switch', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('refuses exactly the next upload, whoever sends it, then stores again', async () => {
    const { token } = await t.signUp('refused@example.com');
    // A function, not a promise, so that each call sends a new upload with the same account.
    const upload = () =>
      t.post('/api/v1/photo/process/', { token, body: { photo: pngAddress(), print: false } });

    expect((await t.post('/dev/refuse-next-upload/')).status).toBe(200);
    const refused = await upload();
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ detail: 'The upload was refused, as asked for.' });
    // The same request now succeeds, which shows that the refusal was used up by one upload.
    expect((await upload()).status).toBe(201);
    const albums = await t.get('/api/v1/albums/', { token });
    const details = await t.get(`/api/v1/albums/${albums.body[0].id}/`, { token });
    // One photo after two attempts: the refused upload left nothing stored.
    expect(details.body.photos).toHaveLength(1);
  });

  describe('outside dev mode', () => {
    const quiet = new TestService({ devMode: false });
    beforeAll(() => quiet.start());
    afterAll(() => quiet.stop());

    it('is not there', async () => {
      expect((await quiet.post('/dev/refuse-next-upload/')).status).toBe(404);
    });
  });
});

describe('the slow-upload switch', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  // Adds up the counts of all albums, so the result does not depend on which album an upload lands
  // in.
  const photoCount = async (token: string) => {
    const albums = await t.get('/api/v1/albums/', { token });
    return albums.body.reduce(
      (sum: number, album: { photo_count: number }) => sum + album.photo_count,
      0,
    );
  };

  it('stores each upload at once and holds its answer back until it is set to 0', async () => {
    const { token } = await t.signUp('slow@example.com');
    // The wait must outlast the polling below, whose pauses add up to 2 seconds at most (100 × 20
    // ms), or the held answer could arrive before it is checked.
    expect((await t.post('/dev/slow-uploads/', { body: { ms: 3000 } })).status).toBe(200);
    let answered = false;
    // Left without await on purpose: the test goes on while the answer is held, and the flag
    // records when the request ends, whether it succeeds or fails.
    const upload = t
      .post('/api/v1/photo/process/', { token, body: { photo: pngAddress(), print: false } })
      .finally(() => {
        answered = true;
      });

    // Polls until the photo shows up, because nothing signals the moment of storing. If it never
    // does, the loop gives up and the count check below fails.
    for (let i = 0; i < 100 && (await photoCount(token)) === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await photoCount(token)).toBe(1);
    expect(answered).toBe(false);

    // Set back, later uploads answer at once; the one held keeps its own wait.
    expect((await t.post('/dev/slow-uploads/', { body: { ms: 0 } })).status).toBe(200);
    const quick = await t.post('/api/v1/photo/process/', {
      token,
      body: { photo: pngAddress(), print: false },
    });
    expect(quick.status).toBe(201);
    expect(answered).toBe(false);
    expect((await upload).status).toBe(201);
    expect(await photoCount(token)).toBe(2);
  });

  // Covers both sides of the range, a fraction, and values that are not numbers: the string '500'
  // is refused, not converted.
  it.each([[-1], [1.5], ['500'], [60_001], [null]])('refuses a wait of %p', async (ms) => {
    const answer = await t.post('/dev/slow-uploads/', { body: { ms } });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ms: ['Expected a whole number from 0 to 60000.'] });
  });

  describe('outside dev mode', () => {
    const quiet = new TestService({ devMode: false });
    beforeAll(() => quiet.start());
    afterAll(() => quiet.stop());

    it('is not there, and uploads answer at once', async () => {
      expect((await quiet.post('/dev/slow-uploads/', { body: { ms: 1000 } })).status).toBe(404);
      const { token } = await quiet.signUp('quick@example.com');
      const upload = await quiet.post('/api/v1/photo/process/', {
        token,
        body: { photo: pngAddress(), print: false },
      });
      expect(upload.status).toBe(201);
    });
  });
});
