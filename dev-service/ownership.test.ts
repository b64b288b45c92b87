/*
 * Checks that a signed-in user can neither read, change nor pay with what belongs to another.
 * beforeAll gives the owner an album with one photo, a queue entry for it and a payment method,
 * and keeps their ids in `ids`. The tests then act with the second user's token and look for
 * refusals or empty answers.
 */
import { pngAddress, TestService } from './test/helpers';

describe("one user cannot reach another user's things", () => {
  const t = new TestService();
  let owner: string;
  let other: string;
  // Placeholders until beforeAll fills them; the keys double as the names in braces that `fill`
  // replaces.
  const ids = { album: 0, photo: 0, entry: 0, method: '' };

  beforeAll(async () => {
    await t.start();
    owner = (await t.signUp('owner@example.com')).token;
    other = (await t.signUp('other@example.com')).token;
    const album = await t.post('/api/v1/albums/', {
      token: owner,
      body: { name: 'Private', description: 'Mine', photos: [{ photo: pngAddress() }] },
    });
    ids.album = album.body.id;
    ids.photo = album.body.photos[0].id;
    // Queued so that the DELETE row has a real entry to aim at, and so that an empty queue for the
    // second user means something.
    await t.post(`/api/v1/queue/${ids.photo}/add/`, { token: owner, body: {} });
    ids.entry = (await t.get('/api/v1/queue/', { token: owner })).body[0].id;
    const card = { number: '4242 4242 4242 4242', exp_month: 12, exp_year: 2099, cvc: '123' };
    const card_token = (await t.post('/provider/v1/tokens/', { body: { card } })).body.id;
    ids.method = (
      await t.post('/api/v1/payment/attach-payment-method/', { token: owner, body: { card_token } })
    ).body.id;
  });
  afterAll(() => t.stop());

  // Paths name the owner's ids in braces; the second user sends them.
  const fill = (template: string) =>
    template.replace(/\{(\w+)\}/g, (_m, key: keyof typeof ids) => String(ids[key]));

  // The bodies are functions because the table is built while `ids` still holds its placeholders.
  // The rows share one set of data, so a request that got through could make later rows fail as
  // well.
  it.each([
    ['GET', '/api/v1/albums/{album}/', undefined],
    ['PATCH', '/api/v1/albums/{album}/', () => ({ id: ids.album, name: 'Taken' })],
    ['PUT', '/api/v1/albums/{album}/', () => ({ id: ids.album, name: 'Taken' })],
    ['DELETE', '/api/v1/albums/{album}/', undefined],
    ['POST', '/api/v1/albums/{album}/add-new-photos/', () => [{ photo: pngAddress() }]],
    ['POST', '/api/v1/albums/{album}/print/', () => ({ lat: 1, lon: 1, id: ids.album })],
    ['POST', '/api/v1/photo/bulk-delete/', () => ({ photos: [ids.photo] })],
    ['POST', '/api/v1/queue/add/', () => ({ photos: [ids.photo] })],
    ['POST', '/api/v1/queue/{photo}/add/', () => ({})],
    ['DELETE', '/api/v1/queue/{entry}/', undefined],
  ])('%s %s answers 404 and changes nothing', async (method, urlPath, body) => {
    const answer = await t.call(method, fill(urlPath), { token: other, body: body?.() });
    // A 404, unlike a 403, does not tell the sender that the id exists.
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Not found.' });

    // Reads everything back as the owner, since a refusal could still come after a change was
    // made.
    const album = await t.get(`/api/v1/albums/${ids.album}/`, { token: owner });
    expect(album.body).toMatchObject({ name: 'Private', description: 'Mine' });
    expect(album.body.photos.map((p: { id: number }) => p.id)).toEqual([ids.photo]);
    expect((await t.get('/api/v1/queue/', { token: owner })).body).toHaveLength(1);
    // Catches the owner's photo landing in the second user's queue.
    expect((await t.get('/api/v1/queue/', { token: other })).body).toEqual([]);
  });

  it("lists show only the user's own albums and queue", async () => {
    expect((await t.get('/api/v1/albums/', { token: other })).body).toEqual([]);
    expect((await t.get('/api/v1/queue/info/', { token: other })).body).toEqual({ count: 0 });
  });

  // The method id is real and attached, only to the owner's account, so ownership is what the
  // answer turns on. It comes as a 400 on the field, not a 404, because the id is in the body and
  // not the path.
  it("refuses to charge another user's card", async () => {
    const answer = await t.post('/api/v1/payment/process-payment/', {
      token: other,
      body: { plan: 1, payment_method: ids.method },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      payment_method: ['This payment method is not on your account.'],
    });
  });

  // The owner writes first; without that, the empty answers for the second user would prove
  // nothing.
  it("keeps the other user's profile and timestamps apart", async () => {
    await t.post('/api/v1/user-profile/', {
      token: owner,
      body: { name: 'Owner', bio: 'private bio' },
    });
    await t.post('/api/v1/update-timestamp/', { token: owner, body: { payload: {} } });
    expect((await t.get('/api/v1/user-profile/', { token: other })).body).toEqual({});
    expect((await t.get('/api/v1/update-timestamp/', { token: other })).body).toEqual({
      timestamp1: '',
      timestamp2: '',
    });
  });
});
