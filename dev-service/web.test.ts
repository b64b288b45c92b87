/*
 * Runs a live service and checks over HTTP what it answers for pages, API paths, bundle files and
 * the sample gallery, then checks how environment values become settings. The first three groups
 * each start a TestService before their tests and stop it afterwards, so tests within a group
 * share one server. The settings group starts nothing: readSettings parses an environment object,
 * and resolveSettings combines the result with a port to give the final addresses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readSettings, resolveSettings, SettingsError } from './settings';
import { TestService } from './test/helpers';

type Item = { id: string; uri: string; creationTime: number };

describe('the web build', () => {
  const t = new TestService();
  beforeAll(async () => {
    // mkdirSync is not recursive here, so t.dataDir must exist before the service starts. The
    // folder and its files are ready before t.start() too.
    const webDir = path.join(t.dataDir, 'dist');
    fs.mkdirSync(webDir);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Memora</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.info("app")');
    t.options.webDir = webDir;
    await t.start();
  });
  afterAll(() => t.stop());

  // Only "/" could name the index file. The other two paths match nothing in the build folder and
  // must still get index.html, so that a reload inside the app works.
  it.each(['/', '/Main/Home', '/LoginScreen'])('answers %s with the app page', async (urlPath) => {
    const answer = await t.get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toContain('<title>Memora</title>');
    const policy = answer.headers.get('content-security-policy')!;
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it('sends no page policy with API answers', async () => {
    const answer = await t.get('/api/v1/instructions/');
    expect(answer.headers.get('content-security-policy')).toBeNull();
  });

  // The "checkout:" prefix is only a marker for this table: it is cut off, and
  // "/photoapi/QP_CANCEL:" is appended to checkoutUrl.
  it.each([
    '/',
    '/Main/Home',
    '/app.js',
    '/api/v1/instructions/',
    '/api/v1/nothing/',
    'checkout:/photoapi/QP_CANCEL:',
  ])('answers %s with nosniff and no referrer', async (urlPath) => {
    // The checkout pages are on the stand-in's own port.
    const answer = urlPath.startsWith('checkout:')
      ? await fetch(t.service.checkoutUrl + urlPath.slice('checkout:'.length))
      : await t.get(urlPath);
    // Not 200, because the list holds an unknown API path: error answers must carry both headers
    // as well.
    expect(answer.status).toBeLessThan(500);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('lets no cache keep a signed-in answer', async () => {
    const { token } = await t.signUp('cached@example.com');
    for (const urlPath of ['/api/v1/albums/', '/api/v1/user-profile/']) {
      const answer = await t.get(urlPath, { token });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });

  it('lets no cache keep an answer that carries a token or a code', async () => {
    const email = 'secret-answers@example.com';
    const signUp = await t.post('/api/v1/signup/', {
      body: {
        name: 'S',
        email,
        password: 'secret answers 1',
        confirm_password: 'secret answers 1',
      },
    });
    const login = await t.post('/api/v1/login/', {
      body: { username: email, password: 'secret answers 1' },
    });
    const card = await t.post('/provider/v1/tokens/', {
      body: { card: { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' } },
    });
    // Ten codes: an outbox large enough to be compressed, were it not a secret.
    await t.signUp('second-secret@example.com');
    for (const to of [email, 'second-secret@example.com']) {
      for (let i = 0; i < 5; i++) {
        await t.post('/api/v1/password-reset/send-token/', { body: { email: to } });
      }
    }
    // Offering br and gzip makes the missing content-encoding below the server's choice rather
    // than the client's.
    const outbox = await t.get('/dev/outbox/', { headers: { 'accept-encoding': 'br, gzip' } });
    for (const answer of [signUp, login, card, outbox]) {
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
    // Without this length check, a short outbox could pass the next line merely for being too
    // small to compress.
    expect(outbox.text.length).toBeGreaterThan(1024);
    expect(outbox.headers.get('content-encoding')).toBeNull();
  });

  it('serves the bundle files', async () => {
    const answer = await t.get('/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
  });

  // A missing script must not fall back to the app page, and neither must a POST to a page path.
  // Standard URL parsing folds "/media/../service.sqlite" to "/service.sqlite" before sending, but
  // does not treat "%2f" as a separator, so the encoded row tests a different path.
  it.each([
    ['GET', '/missing.js'],
    ['GET', '/api/v1/unknown/'],
    ['GET', '/modules/unknown/'],
    ['GET', '/dev/unknown/'],
    ['POST', '/Main/Home'],
    ['GET', '/media/../service.sqlite'],
    ['GET', '/media/%2e%2e%2fservice.sqlite'],
    ['GET', `/media/${'0'.repeat(32)}.png`],
  ])('answers %s %s with a JSON 404', async (method, urlPath) => {
    const answer = await t.call(method, urlPath);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Not found.' });
  });

  it('takes API paths without their last slash too', async () => {
    expect((await t.get('/api/v1/instructions')).status).toBe(200);
  });
});

describe('without a web build', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('says at "/" how to build the web app', async () => {
    const answer = await t.get('/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('npx expo export --platform web');
  });
});

describe('the sample gallery', () => {
  const t = new TestService({ galleryCount: 12 });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('lists GALLERY_COUNT photos, newest first, with distinct past times and absolute addresses', async () => {
    const answer = await t.get<Item[]>('/dev/gallery/');
    expect(answer.status).toBe(200);
    const items = answer.body;
    expect(items).toHaveLength(12);
    const times = items.map((i) => i.creationTime);
    // sort() reorders in place, so it works on a copy; sorting times itself would compare the
    // array with itself and pass in any order. Equal times would also pass here, hence the Set
    // check next.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(times).size).toBe(12);
    expect(Math.max(...times)).toBeLessThan(Date.now());
    for (const item of items)
      expect(item.uri).toMatch(new RegExp(`^${t.url}/dev/gallery/photo-\\d+\\.png$`));
  });

  it('serves each photo as a real, distinct PNG', async () => {
    const items = (await t.get<Item[]>('/dev/gallery/?first=2')).body;
    const pictures = await Promise.all(
      items.map(async (item) => {
        const answer = await fetch(item.uri);
        expect(answer.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await answer.arrayBuffer());
      }),
    );
    for (const png of pictures) {
      // Byte 0 of a PNG is not text; bytes 1 to 3 spell the name. After the 8-byte signature and
      // the 8 bytes of IHDR length and type, width sits at offset 16 and height at 20, both
      // big-endian: 200 wide, 300 high.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 300]);
    }
    expect(pictures[0].equals(pictures[1])).toBe(false);
  });

  // The newest photo has the highest number, so the list starts at the gallery's size. "count"
  // replaces the configured 12, while "first" only shortens the list: count=100 with first=5 gives
  // 5 photos from photo-100.
  it.each([
    ['?count=10000', 10000, 'photo-10000'],
    ['?first=3', 3, 'photo-12'],
    ['?count=100&first=5', 5, 'photo-100'],
  ])('answers %s with %i photos starting at %s', async (query, length, firstId) => {
    const items = (await t.get<Item[]>(`/dev/gallery/${query}`)).body;
    expect(items).toHaveLength(length);
    expect(items[0].id).toBe(firstId);
  });

  it('lists only the photos taken after fromTime', async () => {
    const all = (await t.get<Item[]>('/dev/gallery/')).body;
    // The bound is exclusive: all[3] is the fourth newest, so only indexes 0 to 2 come back. The
    // large "first" keeps the length limit from hiding extra photos.
    const after = (await t.get<Item[]>(`/dev/gallery/?first=10000&fromTime=${all[3].creationTime}`))
      .body;
    expect(after.map((i) => i.id)).toEqual(all.slice(0, 3).map((i) => i.id));
  });

  // Numbers just outside 1 to 10000, a wrong extension and a name without a number.
  it.each(['photo-0.png', 'photo-10001.png', 'photo-1.jpg', 'secret.png'])(
    'has no %s',
    async (name) => {
      expect((await t.get(`/dev/gallery/${name}`)).status).toBe(404);
    },
  );
});

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    const options = readSettings({});
    expect(options).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.resolve('.data'),
      webDir: path.resolve('dist'),
      bodyLimitMb: 100,
      devMode: true,
      galleryCount: 12,
    });
    const resolved = resolveSettings(options, 8080);
    expect(resolved.publicUrl).toBe('http://127.0.0.1:8080');
    // The checkout stand-in has an origin of its own, 10 ports up.
    expect(resolved.checkoutUrl).toBe('http://127.0.0.1:8090');
  });

  it('reads every setting', () => {
    const options = readSettings({
      HOST: '0.0.0.0',
      PORT: '9000',
      DATA_DIR: '/tmp/memora-data',
      PUBLIC_URL: 'http://192.168.1.5:9000/',
      WALGREENS_CHECKOUT_URL: 'https://checkout.example.com',
      WEB_DIR: '/tmp/web',
      BODY_LIMIT_MB: '5',
      DEV_MODE: '0',
      GALLERY_COUNT: '40',
    });
    expect(options).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      bodyLimitMb: 5,
      devMode: false,
      galleryCount: 40,
    });
    const resolved = resolveSettings(options, 9000);
    // The trailing slash of PUBLIC_URL is dropped, so paths can be appended directly.
    expect(resolved.publicUrl).toBe('http://192.168.1.5:9000');
    expect(resolved.checkoutUrl).toBe('https://checkout.example.com');
    expect(resolveSettings({ ...options, publicUrl: undefined }, 9000).publicUrl).toBe(
      'http://127.0.0.1:9000',
    );
  });

  // Not a number, above the highest TCP port 65535, above the gallery's limit, and negative.
  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ GALLERY_COUNT: '20000' }],
    [{ BODY_LIMIT_MB: '-1' }],
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });

  // Without DEV_MODE the host decides: loopback names and addresses turn it on, others turn it
  // off. An explicit 1 or 0 wins over the host in both directions.
  it.each([
    [{}, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '127.0.0.2' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.5' }, false],
    [{ HOST: '0.0.0.0', DEV_MODE: '1' }, true],
    [{ HOST: '127.0.0.1', DEV_MODE: '0' }, false],
  ])('with %j has the outbox %s', (env, devMode) => {
    expect(readSettings(env).devMode).toBe(devMode);
    const { host } = readSettings(env);
    // resolveSettings must reach the same default from the host alone. Rows that set DEV_MODE are
    // skipped because that value is not passed on here.
    if (!('DEV_MODE' in env))
      expect(resolveSettings({ dataDir: '/tmp', host }, 1).devMode).toBe(devMode);
  });

  it('refuses a DEV_MODE that is neither 0 nor 1', () => {
    expect(() => readSettings({ DEV_MODE: 'yes' })).toThrow(SettingsError);
  });

  it('refuses a PUBLIC_URL that is no web address', () => {
    expect(() => resolveSettings({ dataDir: '/tmp', publicUrl: 'ftp://x' }, 1)).toThrow(
      SettingsError,
    );
  });
});
