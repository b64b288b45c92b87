/*
 * Sends sound and broken pictures through four routes that store one, and checks that they all
 * judge the bytes alike. The tables `accepted` and `refused` are crossed with `routes`, so 21
 * samples on 4 routes make 84 tests. Each route entry supplies the request, the place of the
 * stored picture in the answer and the shape of its failure. The tests share one service, whose
 * stored files pile up from test to test.
 */
import crypto from 'node:crypto';

import { PROBLEM_TEXT } from './images';
import { PNG_SIGNATURE } from './imageHeader';
import {
  address,
  gifBytes,
  heifBytes,
  jpegBytes,
  pngBytes,
  pngClaiming,
  tiffBytes,
  webpBytes,
} from './test/pictureSamples';
import { TestService } from './test/helpers';

// Over 64 KB, so the body goes through the splitter and its workers, not the plain parser.
const LARGE = 100 * 1024;

/**
 * Each entry holds a name, the bytes and the content type the picture must be served with.
 */
const accepted: [string, Buffer, string][] = [
  ['a JPEG', jpegBytes(640, 480), 'image/jpeg'],
  ['a PNG', pngBytes(8, 6), 'image/png'],
  ['a GIF', gifBytes(32, 32), 'image/gif'],
  ['a WebP', webpBytes(1024, 768), 'image/webp'],
  ['a HEIC', heifBytes('heic', 4032, 3024), 'image/heic'],
  ['an AVIF', heifBytes('avif', 2000, 1500), 'image/avif'],
  ['a TIFF', tiffBytes(20, 10), 'image/tiff'],
  ['a large JPEG', jpegBytes(4000, 3000, LARGE), 'image/jpeg'],
  // 10,000 × 10,000 is the budget itself.
  ['a PNG of exactly 100 megapixels', pngClaiming(10_000, 10_000), 'image/png'],
];

/**
 * 1,520 bytes; `Buffer.alloc(LARGE, html)` below repeats them until the buffer is full.
 */
const html = Buffer.from('<html><script>alert(1)</script></html>'.repeat(40));
/**
 * The last item is a key of `PROBLEM_TEXT`. Some samples come in a small and a large form, since
 * the two take different ways through the body parsing and must be refused alike. At the budget's
 * edge, 10,000 × 10,001 is 100,010,000 pixels against the 100,000,000 allowed. A GIF of width 0 is
 * far below the budget, yet counts as no image.
 */
const refused: [string, Buffer, string][] = [
  ['a PNG signature followed by HTML', Buffer.concat([PNG_SIGNATURE, html]), 'not-an-image'],
  [
    'a large PNG signature followed by HTML',
    Buffer.concat([PNG_SIGNATURE, Buffer.alloc(LARGE, html)]),
    'not-an-image',
  ],
  [
    'a JPEG start followed by junk',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(2000)]),
    'not-an-image',
  ],
  [
    'a large JPEG start followed by junk',
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(LARGE)]),
    'not-an-image',
  ],
  ['a JPEG cut off before its size', jpegBytes(640, 480).subarray(0, 30), 'not-an-image'],
  ['a PNG without its end', pngBytes(8, 6).subarray(0, 50), 'not-an-image'],
  ['a PNG of 30,000 × 30,000 pixels', pngClaiming(30_000, 30_000), 'too-many-pixels'],
  ['a large PNG of 30,000 × 30,000 pixels', pngClaiming(30_000, 30_000, LARGE), 'too-many-pixels'],
  ['a PNG one pixel over the budget', pngClaiming(10_000, 10_001), 'too-many-pixels'],
  ['a WebP of 20,000 × 20,000 pixels', webpBytes(20_000, 20_000), 'too-many-pixels'],
  ['a HEIC of 12,000 × 12,000 pixels', heifBytes('heic', 12_000, 12_000), 'too-many-pixels'],
  ['a GIF of no pixels', gifBytes(0, 10), 'not-an-image'],
];

describe('pictures are read by their headers on every picture route', () => {
  const t = new TestService();
  let token: string;
  let albumId: number;
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('pictures@example.com'));
    // Starts empty; it is there to give the second route an album to add to.
    const album = await t.post('/api/v1/albums/', { token, body: { name: 'Checks', photos: [] } });
    albumId = album.body.id;
  });
  afterAll(() => t.stop());

  // Each route, with where its answer names the stored picture and its failures name the field.
  const routes: [
    string,
    (photo: string) => Promise<{ status: number; body: any }>,
    (body: any) => string,
    (message: string) => unknown,
  ][] = [
    [
      'a new album',
      (photo) => t.post('/api/v1/albums/', { token, body: { name: 'A', photos: [{ photo }] } }),
      (body) => body.photos[0].photo,
      (message) => ({ photos: [`Photo 1: ${message}`] }),
    ],
    [
      'photos added to an album',
      (photo) => t.post(`/api/v1/albums/${albumId}/add-new-photos/`, { token, body: [{ photo }] }),
      (body) => body[0].photo,
      (message) => ({ photos: [`Photo 1: ${message}`] }),
    ],
    [
      'a swiped photo',
      (photo) => t.post('/api/v1/photo/process/', { token, body: { photo, print: false } }),
      (body) => body.photo,
      (message) => ({ photo: [message] }),
    ],
    [
      'the profile picture',
      (photo) => t.put('/api/v1/user-profile/', { token, body: { profile_picture: photo } }),
      (body) => body.profile_picture,
      (message) => ({ profile_picture: [message] }),
    ],
  ];

  // `send` reads `token` and `albumId` only when a test calls it, after `beforeAll` has set them.
  describe.each(routes)('%s', (_route, send, pictureOf, failure) => {
    it.each(accepted)('stores %s and serves it as its own type', async (_kind, bytes, type) => {
      // The app's data address always says JPEG; the bytes decide.
      const answer = await send(address(bytes, 'image/jpeg'));
      // The routes differ in their success status, such as 201 or 200, so any below 300 will do.
      expect(answer.status).toBeLessThan(300);
      const served = await fetch(pictureOf(answer.body));
      expect(served.headers.get('content-type')).toBe(type);
      // The file must come back byte for byte, so a picture that was re-encoded or trimmed on the
      // way would fail here.
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    });

    it.each(refused)(
      'refuses %s with a 400 that says why, storing nothing',
      async (_kind, bytes, problem) => {
        // Counted anew in each test, because earlier ones have left their pictures in the same
        // store.
        const before = t.mediaFiles().length;
        const answer = await send(address(bytes));
        expect(answer.status).toBe(400);
        // Compares the whole body, so the failure must sit under the route's own field with
        // nothing beside it.
        expect(answer.body).toEqual(failure(PROBLEM_TEXT[problem as keyof typeof PROBLEM_TEXT]));
        expect(t.mediaFiles()).toHaveLength(before);
      },
    );
  });
});
