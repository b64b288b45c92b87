/*
 * Fills one service with data through its HTTP routes, restarts it and reads the same things back,
 * so anything held only in memory shows up as a failure. Both tests share that service, and the
 * second restarts it once more.
 */
import { pngAddress, TestService } from './test/helpers';

describe('a restart on the same data folder', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('keeps accounts, tokens, albums, pictures, queue, profile and timestamps', async () => {
    // This token is used again after the restart, so the later reads also prove that the session
    // survived.
    const { token } = await t.signUp('keeper@example.com', 'keeper-pass');
    const album = await t.post('/api/v1/albums/', {
      token,
      body: { name: 'Forever', description: 'Still here', photos: [{ photo: pngAddress() }] },
    });
    await t.post(`/api/v1/queue/${album.body.photos[0].id}/add/`, { token, body: {} });
    await t.post('/api/v1/user-profile/', { token, body: { name: 'Keeper', city: 'Rome' } });
    await t.post('/api/v1/update-timestamp/', { token, body: { payload: {} } });
    const stamps = (await t.get('/api/v1/update-timestamp/', { token })).body;

    await t.restart();

    const albums = await t.get('/api/v1/albums/', { token });
    expect(albums.status).toBe(200);
    expect(albums.body).toEqual([
      expect.objectContaining({ name: 'Forever', description: 'Still here' }),
    ]);
    // Uses the address handed out before the restart, so it must still resolve unchanged.
    const picture = await fetch(album.body.photos[0].photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 1 });
    expect((await t.get('/api/v1/user-profile/', { token })).body).toMatchObject({
      name: 'Keeper',
      city: 'Rome',
    });
    expect((await t.get('/api/v1/update-timestamp/', { token })).body).toEqual(stamps);
    // The old token says nothing about the password; a fresh sign-in shows that it still verifies.
    const login = await t.post('/api/v1/login/', {
      body: { username: 'keeper@example.com', password: 'keeper-pass' },
    });
    expect(login.status).toBe(200);
  });

  it('does not seed the content a second time', async () => {
    await t.restart();
    // Seeding that ran again and added rows would give more than three.
    expect((await t.get('/api/v1/instructions/')).body).toHaveLength(3);
    expect((await t.get('/api/v1/payment/storage-plans/')).body).toHaveLength(3);
  });
});
