/*
 * Tests the large-body path at three levels: whole requests to a running service, the splitter fed
 * by hand in pieces of chosen sizes, and the pool that runs it in a worker. Pictures are random
 * after their first bytes, so comparing what was stored or decoded with the original shows a lost,
 * shifted or swapped piece. The request tests share one service and one signed-up user, so state
 * carries over between them and refusals compare counts before and after. The splitter and pool
 * tests pass their own marker and need no service.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { decodeDataAddress } from '../images';
import { PictureSplitter } from './pictureSplitter';
import { SplitPool } from './splitPool';
import { dataAddress, sampleBytes, TestService } from '../test/helpers';

/** A "JPEG" of `size` bytes: the right first bytes, then noise. */
const bigJpeg = (size: number) =>
  Buffer.concat([sampleBytes.jpeg, crypto.randomBytes(size - sampleBytes.jpeg.length)]);

describe('large bodies, whose pictures are decoded off the serving thread', () => {
  const t = new TestService();
  let token: string;
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('large@example.com'));
  });
  afterAll(() => t.stop());

  const stored = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

  it('stores a 5 MB swiped photo byte for byte', async () => {
    // 5,242,880 bytes become 6,990,508 Base64 characters. The address claims PNG while the bytes
    // begin as a JPEG, so the .jpg ending below shows that the type comes from the bytes.
    const photo = bigJpeg(5 * 1024 * 1024);
    const answer = await t.post('/api/v1/photo/process/', {
      token,
      body: { photo: dataAddress(photo, 'image/png'), print: false },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.photo).toMatch(/\.jpg$/);
    expect((await stored(answer.body.photo)).equals(photo)).toBe(true);
  });

  it('stores every picture of an album, with the texts around them', async () => {
    // The album's description opens like a picture but has far fewer than 4096 characters after
    // its mark, so the splitter must put it back unchanged. The two photos differ in size and key
    // order, and each must end up under its own name.
    const first = bigJpeg(300 * 1024);
    const second = bigJpeg(200 * 1024 + 1);
    const answer = await t.post('/api/v1/albums/', {
      token,
      body: {
        name: 'Big ones',
        description: 'data:image/png;base64,AAAA stays a text',
        photos: [
          { photo: dataAddress(first), name: 'First', description: 'x' },
          { name: 'Second', photo: dataAddress(second, 'image/jpeg') },
        ],
      },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.description).toBe('data:image/png;base64,AAAA stays a text');
    expect(answer.body.photos.map((p: { name: string }) => p.name)).toEqual(['First', 'Second']);
    expect((await stored(answer.body.photos[0].photo)).equals(first)).toBe(true);
    expect((await stored(answer.body.photos[1].photo)).equals(second)).toBe(true);
  });

  it('reads escaped slashes as JSON allows them', async () => {
    const photo = bigJpeg(100 * 1024);
    // The slash in "data:image/" is escaped too, so the splitter does not recognise the opening at
    // all and the whole value goes to the JSON parser as text.
    const raw = JSON.stringify({ photo: dataAddress(photo), print: false }).replace(/\//g, '\\/');
    const answer = await t.post('/api/v1/photo/process/', { token, raw });
    expect(answer.status).toBe(201);
    expect((await stored(answer.body.photo)).equals(photo)).toBe(true);
  });

  // The replacements keep 50,000 characters and swap the next one, well inside the roughly 136,500
  // of the address, so the fault is neither in the prefix nor in the last group.
  it.each([
    [
      'bad Base64 in the middle',
      () => dataAddress(bigJpeg(100 * 1024)).replace(/(.{50000})./, '$1*'),
      'Photo 2: The picture data is not valid Base64.',
    ],
    [
      'a misplaced "="',
      () => dataAddress(bigJpeg(100 * 1024)).replace(/(.{50000})./, '$1='),
      'Photo 2: The picture data is not valid Base64.',
    ],
    [
      'bytes that are no picture',
      () => dataAddress(crypto.randomBytes(100 * 1024)),
      'Photo 2: Upload a valid image. The file is not a JPEG, PNG, GIF, WebP, HEIC, AVIF or TIFF picture, or it is damaged.',
    ],
  ])(
    'refuses a large album whose second picture has %s, storing nothing',
    async (_case, bad, message) => {
      // The first picture is valid, so storing pictures one by one before all are checked would
      // leave an extra file behind. The message counts photos from 1.
      const filesBefore = t.mediaFiles().length;
      const albumsBefore = (await t.get('/api/v1/albums/', { token })).body.length;
      const answer = await t.post('/api/v1/albums/', {
        token,
        body: {
          name: 'Refused',
          photos: [{ photo: dataAddress(bigJpeg(100 * 1024)) }, { photo: bad() }],
        },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ photos: [message] });
      expect(t.mediaFiles()).toHaveLength(filesBefore);
      expect((await t.get('/api/v1/albums/', { token })).body).toHaveLength(albumsBefore);
    },
  );

  // In the first case the picture is already cut out and the small rest fails to parse. In the
  // second the body ends inside the picture, so finish() puts back the prefix and the first 4096
  // characters, which leaves an unclosed string that fails as well.
  it.each([
    ['broken JSON', (photo: string) => `{"photo": "${photo}", "print": fal`],
    ['an unterminated picture text', (photo: string) => `{"photo": "${photo}`],
  ])('answers a large body with %s with a 400', async (_case, make) => {
    const answer = await t.post('/api/v1/photo/process/', {
      token,
      raw: make(dataAddress(bigJpeg(100 * 1024))),
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.detail).toBe('string');
  });

  it('answers an upload without a sign-in before its body has come', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(`${t.url}/api/v1/photo/process/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': 50 * 1024 * 1024 },
      });
      // The request is never ended, so it has to be destroyed here. Resolving first means that an
      // error caused by the destroy can no longer fail the promise.
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', reject);
      // Only the start of the 50 MB: the answer must not wait for the rest.
      request.write('{"photo": "data:image/png;base64,');
    });
    expect(status).toBe(401);
  });

  it('refuses a large picture without a sign-in and stores nothing', async () => {
    const filesBefore = t.mediaFiles().length;
    const answer = await t.post('/api/v1/photo/process/', {
      body: { photo: dataAddress(bigJpeg(100 * 1024)), print: false },
    });
    expect(answer.status).toBe(401);
    expect(t.mediaFiles()).toHaveLength(filesBefore);
  });
});

describe('the picture splitter', () => {
  const marker = '@pic:';
  // Size 1 cuts every prefix and Base64 group, 3 and 7 leave groups of four straddling pieces, and
  // 1 << 20 passes the whole body in one push.
  const CHUNKS = [1, 3, 7, 64, 4096, 1 << 20];

  // The body's length is enough capacity, since four Base64 characters give at most three bytes.
  // Null spans stay in the list, so the number after a marker remains the picture's index.
  function split(body: Buffer, chunkSize: number) {
    const splitter = new PictureSplitter(body.length, marker);
    for (let at = 0; at < body.length; at += chunkSize) {
      splitter.push(body.subarray(at, at + chunkSize));
    }
    const rest = JSON.parse(splitter.finish());
    const pictures = splitter.spans.map((s) => (s ? splitter.output.subarray(s[0], s[1]) : null));
    return { rest, pictures };
  }

  // 6000 bytes give exactly 8000 Base64 characters without padding, above the 4096 from which
  // values are cut out.
  const picture = bigJpeg(6000);
  const plain = Buffer.from(
    JSON.stringify({
      name: 'a "quoted" name, with "data:image/png;base64,QUJD" inside',
      photos: [{ photo: dataAddress(picture), short: 'data:image/png;base64,QUJD' }, 7],
    }),
  );

  it.each(CHUNKS)('cuts out long pictures, and only those, in chunks of %i bytes', (size) => {
    const { rest, pictures } = split(plain, size);
    expect(rest).toEqual({
      name: 'a "quoted" name, with "data:image/png;base64,QUJD" inside',
      photos: [{ photo: `${marker}0`, short: 'data:image/png;base64,QUJD' }, 7],
    });
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.equals(picture)).toBe(true);
  });

  // 6001 bytes end in a group of two characters and 6002 in one of three once the "=" signs are
  // stripped, 8002 and 8003 characters in all.
  it.each(CHUNKS.flatMap((size) => [1, 2].map((extra) => [size, extra])))(
    'takes an unpadded last group (chunks of %i bytes, %i extra bytes)',
    (size, extra) => {
      const bytes = bigJpeg(6000 + extra);
      const text = `data:image/jpeg;base64,${bytes.toString('base64').replace(/=+$/, '')}`;
      const { pictures } = split(Buffer.from(JSON.stringify({ photo: text })), size);
      expect(pictures[0]!.equals(bytes)).toBe(true);
    },
  );

  const escaped = (text: string, from: number) =>
    text.slice(0, from) + text.slice(from).replace(/\//g, '\\/');

  // From 0, the opening itself is escaped and nothing is recognised. From 5000, small pieces have
  // passed 4096 characters before the first backslash, so the text is rebuilt from decoded bytes;
  // with the largest piece the backslash is seen before anything is decoded.
  it.each(CHUNKS.flatMap((size) => [0, 5000].map((from) => [size, from])))(
    'leaves a picture with escapes to the JSON parser (chunks of %i, escapes from %i)',
    (size, from) => {
      const text = dataAddress(picture);
      const body = Buffer.from(`{"photo": "${escaped(text, from)}"}`);
      const { rest, pictures } = split(body, size);
      expect(rest).toEqual({ photo: text });
      expect(pictures).toEqual([]);
    },
  );

  it.each(CHUNKS)('marks bad Base64 as a bad picture, escapes or not (chunks of %i)', (size) => {
    const text = dataAddress(picture);
    const bad = `${text.slice(0, 4999)}*${text.slice(5000)}`;
    // For "b", small pieces meet the "*" first and are past 4096 characters at the first escape,
    // so a null span results. In a single piece the backslash is noticed first and the value stays
    // a text.
    const body = Buffer.from(`{"a": "${bad}", "b": "${escaped(bad, 6000)}"}`);
    const { rest, pictures } = split(body, size);
    // Either a cut-out bad picture, or a text that the ordinary path finds bad: refused both ways.
    const verdict = (value: string) =>
      value.startsWith(marker)
        ? pictures[Number(value.slice(marker.length))] === null && 'bad-base64'
        : decodeDataAddress(value);
    expect(verdict(rest.a)).toBe('bad-base64');
    expect(verdict(rest.b)).toBe('bad-base64');
  });
});

describe('the picture workers', () => {
  const picture = bigJpeg(100 * 1024);
  const body = Buffer.from(JSON.stringify({ photo: dataAddress(picture) }));

  async function splitWith(pool: SplitPool) {
    const stream = pool.open(body.length, '@p:');
    // Three pushes, together below the pool's 1 MB batch, so a worker gets them as one message
    // when finish() flushes.
    for (let at = 0; at < body.length; at += 65536) stream.push(body.subarray(at, at + 65536));
    return stream.finish();
  }

  it('split a body in a worker and write its picture from there', async () => {
    const pool = new SplitPool(1);
    try {
      const { rest, pictures, release } = await splitWith(pool);
      expect(JSON.parse(rest)).toEqual({ photo: '@p:0' });
      expect(pictures[0]!.size).toBe(picture.length);
      const file = path.join(os.tmpdir(), `split-${crypto.randomBytes(8).toString('hex')}.jpg`);
      await pictures[0]!.write(file);
      expect(fs.readFileSync(file).equals(picture)).toBe(true);
      fs.rmSync(file);
      release();
      // The release and this write go to the same worker in the order they were posted, so the
      // picture is gone before the write is handled.
      await expect(pictures[0]!.write(`${file}.again`)).rejects.toThrow('no longer held');
    } finally {
      await pool.close();
    }
  });

  it('fail the bodies they held when they stop, and later bodies are split here', async () => {
    const pool = new SplitPool(1);
    const stream = pool.open(body.length, '@p:');
    // The body is smaller than a batch, so it is still waiting on this side when the pool closes.
    // finish() then finds its worker marked dead and rejects at once instead of waiting for an
    // answer.
    stream.push(body);
    await pool.close();
    await expect(stream.finish()).rejects.toThrow();
    // A closed pool starts no new worker, so open() returns a stream that splits on this thread.
    const { pictures } = await splitWith(pool);
    expect(pictures[0]!.size).toBe(picture.length);
  });
});
