/*
 * Sends a running service one unacceptable request after another and checks that each is refused
 * without leaving a trace. A table of rows gives the method, path, body, expected status and
 * sometimes the exact answer, and a single test body runs them all against one service and one
 * signed-up user. It takes a snapshot of the database and picture files before and after each call
 * and compares the two. Rows are built before the service starts, so those needing the token or
 * album id are filled in later. A second service with a tiny body limit covers oversized requests.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { dataAddress, pngAddress, sampleBytes, TestService, type Call } from './test/helpers';

/**
 * Only tables named here are counted, so a table added to the schema must be added here too before
 * these tests can notice a stray row in it.
 */
const TABLES = [
  'users',
  'tokens',
  'albums',
  'photos',
  'queue',
  'orders',
  'payment_methods',
  'payments',
];
/**
 * Labelled as a JPEG and properly encoded, so neither the label nor the Base64 gives a reason to
 * refuse it; only a look at the decoded bytes does.
 */
const notAnImage = dataAddress(Buffer.from('just some text, not a picture at all'), 'image/jpeg');

describe('bad input is refused with a 4xx JSON answer and nothing is stored', () => {
  const t = new TestService();
  let token: string;
  let albumId: number;

  // Jest runs this after the table below is built but before any test. The album gives the update,
  // print and add-photos rows a real target, so their 400 is about the body and not a missing
  // album.
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('careful@example.com'));
    albumId = (await t.post('/api/v1/albums/', { token, body: { name: 'Kept', photos: [] } })).body
      .id;
  });
  afterAll(() => t.stop());

  /** Row counts of every table plus the picture files: what "stored" means here. */
  function stored() {
    // Reads the service's own file through a separate read-only connection, so the check relies on
    // what was committed and not on what the API reports.
    const db = new Database(path.join(t.dataDir, 'service.sqlite'), { readonly: true });
    try {
      // SQL parameters cannot stand for a table name, so the names are put into the text; they
      // come from the fixed list above.
      const counts = Object.fromEntries(
        TABLES.map((table) => [
          table,
          (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
        ]),
      );
      // Whole rows and not just a count, because a refused profile update that still changed a
      // name would leave the number of users the same.
      const user = db.prepare('SELECT * FROM users').all();
      // Catches a picture written before a later one was refused: in the row with a good first
      // photo and bad Base64 second, a leftover file would raise this by one.
      return { counts, user, files: t.mediaFiles().length };
    } finally {
      db.close();
    }
  }

  // Title, method, path, call, expected status and, optionally, the exact body. The call may be a
  // function for rows that need values known only once the service runs.
  type Case = [string, string, string, (() => Call) | Call, number, Record<string, unknown>?];
  // Puts off reading the token until the test calls the result; read while the table is built, it
  // would still be undefined.
  const auth =
    (call: Call): (() => Call) =>
    () => ({ token, ...call });
  const album = () => `/api/v1/albums/${albumId}`;

  // Rows with "raw" send text exactly as written, which malformed JSON needs. The prototype-key
  // rows need it as well: in an object literal "__proto__" sets the prototype, so JSON.stringify
  // would drop it from the body. Paths use {album} because the id is not known yet. Photo numbers
  // in messages count from 1, so the bad second entry is "Photo 2".
  const cases: Case[] = [
    ['malformed JSON', 'POST', '/api/v1/signup/', { raw: '{"name": "A", "email": ' }, 400],
    ['malformed JSON with a token', 'POST', '/api/v1/albums/', auth({ raw: '{name:' }), 400],
    [
      'a list where a record belongs',
      'POST',
      '/api/v1/signup/',
      { body: [1, 2] },
      400,
      { non_field_errors: ['Expected a JSON object.'] },
    ],
    ['an empty body', 'POST', '/api/v1/login/', { raw: '' }, 400],
    [
      'missing fields',
      'POST',
      '/api/v1/signup/',
      { body: {} },
      400,
      {
        name: ['This field is required.'],
        email: ['This field is required.'],
        password: ['This field is required.'],
        confirm_password: ['This field is required.'],
      },
    ],
    [
      'a number for a text',
      'POST',
      '/api/v1/signup/',
      {
        body: {
          name: 7,
          email: 'n@example.com',
          password: 'long-enough',
          confirm_password: 'long-enough',
        },
      },
      400,
      { name: ['Not a valid string.'] },
    ],
    [
      'a bad email',
      'POST',
      '/api/v1/signup/',
      {
        body: {
          name: 'A',
          email: 'not-an-email',
          password: 'long-enough',
          confirm_password: 'long-enough',
        },
      },
      400,
      { email: ['Enter a valid email address.'] },
    ],
    [
      'a short password',
      'POST',
      '/api/v1/signup/',
      { body: { name: 'A', email: 'short@example.com', password: 'abc', confirm_password: 'abc' } },
      400,
    ],
    [
      'a password that is not text',
      'POST',
      '/api/v1/login/',
      { body: { username: 'careful@example.com', password: 12345678 } },
      400,
    ],
    ...[
      '{"__proto__": {"admin": true}, "name": "A"}',
      '{"name": "A", "constructor": {"prototype": {"admin": true}}}',
      '{"name": "A", "extra": [{"constructor": 1}]}',
    ].map((raw): Case => [
      `a body with a prototype key: ${raw}`,
      'POST',
      '/api/v1/signup/',
      { raw },
      400,
      { detail: 'The keys "__proto__" and "constructor" are not accepted in a body.' },
    ]),
    [
      'a text/plain body',
      'POST',
      '/api/v1/login/',
      { raw: 'username=a', headers: { 'content-type': 'text/plain' } },
      400,
    ],
    [
      'an XML body',
      'POST',
      '/api/v1/login/',
      { raw: '<login/>', headers: { 'content-type': 'application/xml' } },
      415,
    ],
    [
      'an album without a name',
      'POST',
      '/api/v1/albums/',
      auth({ body: { description: 'x', photos: [] } }),
      400,
      { name: ['This field is required.'] },
    ],
    [
      'photos that are not a list',
      'POST',
      '/api/v1/albums/',
      auth({ body: { name: 'A', photos: 'many' } }),
      400,
      { photos: ['Expected a list of photos.'] },
    ],
    [
      'one bad Base64 among good photos',
      'POST',
      '/api/v1/albums/',
      auth({
        body: {
          name: 'A',
          photos: [{ photo: pngAddress() }, { photo: 'data:image/jpeg;base64,!!!not*base64' }],
        },
      }),
      400,
      { photos: ['Photo 2: The picture data is not valid Base64.'] },
    ],
    [
      'a non-image among good photos',
      'POST',
      '/api/v1/albums/',
      auth({ body: { name: 'A', photos: [{ photo: pngAddress() }, { photo: notAnImage }] } }),
      400,
    ],
    [
      'a web address instead of a data address',
      'POST',
      '/api/v1/albums/',
      auth({ body: { name: 'A', photos: [{ photo: 'https://example.com/a.jpg' }] } }),
      400,
    ],
    [
      'a photo entry that is not a record',
      'POST',
      '/api/v1/albums/',
      auth({ body: { name: 'A', photos: ['data:image/png;base64,AAAA'] } }),
      400,
    ],
    [
      'add-new-photos with a record',
      'POST',
      `{album}/add-new-photos/`,
      auth({ body: { name: 'x' } }),
      400,
    ],
    [
      'add-new-photos with a non-image',
      'POST',
      `{album}/add-new-photos/`,
      auth({ body: [{ photo: pngAddress() }, { photo: notAnImage }] }),
      400,
    ],
    ['an empty album name on update', 'PATCH', '{album}/', auth({ body: { name: '  ' } }), 400],
    [
      'an update whose id names another album',
      'PATCH',
      '{album}/',
      auth({ body: { id: 99999, name: 'B' } }),
      400,
    ],
    ['an album id that is not a number', 'GET', '/api/v1/albums/abc/', auth({}), 404],
    [
      'a print position off the globe',
      'POST',
      '{album}/print/',
      auth({ body: { lat: 200, lon: 0 } }),
      400,
    ],
    [
      'a swipe without a photo',
      'POST',
      '/api/v1/photo/process/',
      auth({ body: { print: false } }),
      400,
      { photo: ['This field is required.'] },
    ],
    [
      'a swipe with bad Base64',
      'POST',
      '/api/v1/photo/process/',
      auth({ body: { photo: 'data:image/png;base64,abc$', print: false } }),
      400,
      { photo: ['The picture data is not valid Base64.'] },
    ],
    [
      'a swipe with a non-image',
      'POST',
      '/api/v1/photo/process/',
      auth({ body: { photo: notAnImage, print: false } }),
      400,
    ],
    [
      'a swipe with print as text',
      'POST',
      '/api/v1/photo/process/',
      auth({ body: { photo: dataAddress(sampleBytes.jpeg), print: 'yes' } }),
      400,
      { print: ['Must be a valid boolean.'] },
    ],
    [
      'a profile picture that is no image',
      'PUT',
      '/api/v1/user-profile/',
      auth({ body: { name: 'B', profile_picture: notAnImage } }),
      400,
    ],
    [
      'a date of birth in the wrong form',
      'PUT',
      '/api/v1/user-profile/',
      auth({ body: { dob: '05/04/1990' } }),
      400,
    ],
    [
      'bulk-delete without a list',
      'POST',
      '/api/v1/photo/bulk-delete/',
      auth({ body: { photos: 3 } }),
      400,
    ],
    [
      'bulk-delete with an empty list',
      'POST',
      '/api/v1/photo/bulk-delete/',
      auth({ body: { photos: [] } }),
      400,
    ],
    [
      'queue-add with ids that are no ids',
      'POST',
      '/api/v1/queue/add/',
      auth({ body: { photos: [1.5, 'x'] } }),
      400,
    ],
    [
      'a timestamp update without payload',
      'POST',
      '/api/v1/update-timestamp/',
      auth({ body: {} }),
      400,
      { payload: ['This field is required.'] },
    ],
    [
      'a raw card number on the attach call',
      'POST',
      '/api/v1/payment/attach-payment-method/',
      auth({ body: { number: '4242424242424242', exp_month: 1, exp_year: 2099, cvc: '123' } }),
      400,
    ],
    [
      'an attach call without a card token',
      'POST',
      '/api/v1/payment/attach-payment-method/',
      auth({ body: { card: {} } }),
      400,
    ],
    [
      'a plan that is not offered',
      'POST',
      '/api/v1/payment/process-payment/',
      auth({ body: { plan: 999 } }),
      400,
      { plan: ['This plan is not on offer.'] },
    ],
    [
      'a payment without a plan',
      'POST',
      '/api/v1/payment/process-payment/',
      auth({ body: {} }),
      400,
      { plan: ['This field is required.'] },
    ],
    [
      'a reset for a bad address',
      'POST',
      '/api/v1/password-reset/send-token/',
      { body: { email: 'nope' } },
      400,
    ],
    ['a gallery count out of range', 'GET', '/dev/gallery/?count=20000', {}, 400],
  ];

  // A rest parameter keeps Jest from taking a short row's last slot for a done callback.
  it.each(cases)('%s (%s %s)', async (...[, method, urlPath, call, status, expected]: Case) => {
    // Taken anew for each row, so the comparison does not depend on which rows ran earlier or on
    // what the setup stored.
    const before = stored();
    // By now beforeAll has set the token, so function rows pick it up here; plain rows go out
    // without one.
    const resolved = typeof call === 'function' ? call() : call;
    const answer = await t.call(method, urlPath.replace('{album}', album()), resolved);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(typeof answer.body).toBe('object');
    // Compares the entire body, so an extra or missing field error fails as well. Rows without an
    // expected body are held to the status and JSON form alone.
    if (expected) expect(answer.body).toEqual(expected);
    expect(stored()).toEqual(before);
  });

  describe('with a small body limit', () => {
    // A service of its own, since the limit is given at construction and the large bodies must not
    // disturb the shared one.
    const small = new TestService({ bodyLimitMb: 0.05 });
    beforeAll(() => small.start());
    afterAll(() => small.stop());

    it('answers 413 for a body over the limit and stores nothing', async () => {
      const { token: own } = await small.signUp('big@example.com');
      // The padding alone is 80 × 1024 = 81,920 bytes, already past 0.05 MB (about 50,000) before
      // it is encoded. Real JPEG bytes come first, so the size is what stands out and not the
      // content.
      const big = dataAddress(Buffer.concat([sampleBytes.jpeg, Buffer.alloc(80 * 1024)]));
      const answer = await small.post('/api/v1/photo/process/', {
        token: own,
        body: { photo: big, print: false },
      });
      expect(answer.status).toBe(413);
      expect(answer.body).toEqual({
        detail: 'The request body is larger than the limit of 0.05 MB.',
      });
      // This account has uploaded nothing before, so the folder must be completely empty and no
      // earlier snapshot is needed.
      expect(small.mediaFiles()).toEqual([]);
      // The counter-check: the same route, user and service accept a small picture, which shows
      // that the 413 came from the size and that the service carries on after it.
      const fits = await small.post('/api/v1/photo/process/', {
        token: own,
        body: { photo: pngAddress(), print: false },
      });
      expect(fits.status).toBe(201);
    });
  });
});
