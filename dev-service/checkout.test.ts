/*
 * Walks an order through the checkout pages, from a queue of two photos to the placed order, and
 * checks which origin serves which page. The setup hook makes the album, queues its photos and
 * asks for a print, whose answer holds the order's address. The tests share that single order and
 * rely on running from top to bottom: the form must be seen before the order is placed, and the
 * repeat attempt comes after. A last group starts a second service with a different checkout
 * address.
 */
import crypto from 'node:crypto';

import { pngAddress, TestService } from './test/helpers';

describe('the checkout stand-in', () => {
  const t = new TestService();
  let token: string;
  let checkoutUrl: string;
  let photoUrls: string[];

  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('buyer@example.com'));
    const album = await t.post('/api/v1/albums/', {
      token,
      body: {
        name: 'Prints',
        photos: [{ photo: pngAddress([1, 2, 3]) }, { photo: pngAddress([4, 5, 6]) }],
      },
    });
    // Kept to look for these same addresses in the checkout page, and to try one of them on the
    // wrong origin.
    photoUrls = album.body.photos.map((p: { photo: string }) => p.photo);
    await t.post('/api/v1/queue/add/', {
      token,
      body: { photos: album.body.photos.map((p: { id: number }) => p.id) },
    });
    // Printing the queue creates the order; the address in the answer is the only handle the tests
    // have on it.
    checkoutUrl = (await t.post('/api/v1/queue/print/', { token, body: {} })).body.url;
  });
  afterAll(() => t.stop());

  it("shows the order's pictures, a Place order button and the Cancel and Back links", async () => {
    const page = await fetch(checkoutUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    for (const url of photoUrls) expect(html).toContain(`<img src="${url}"`);
    expect(html).toMatch(/<button type="submit" class="modal-confirmbtn">Place order<\/button>/);
    expect(checkoutUrl.startsWith(`${t.service.checkoutUrl}/`)).toBe(true);
    // Guards the tests below: if both addresses were the same, the checks that one origin does not
    // serve the other's pages would mean nothing.
    expect(t.service.checkoutUrl).not.toBe(t.url);
    expect(html).toContain(`<a href="${t.service.checkoutUrl}/photoapi/QP_CANCEL:">Cancel</a>`);
    expect(html).toContain(`<a href="${t.service.checkoutUrl}/photoapi/QP_BACK:">Back</a>`);
  });

  it("lets only the app frame its pages, and runs no scripts but the order screen's and the report", async () => {
    // One page from each origin, since both must carry the policy.
    for (const url of [checkoutUrl, `${t.url}/walgreens-redirect-success`]) {
      const policy = (await fetch(url)).headers.get('content-security-policy')!;
      expect(policy).toContain(`frame-ancestors ${t.url}`);
      // Matches exactly two hashes: after the second there must be a semicolon or the end, so a
      // third source or an added 'unsafe-inline' fails the test.
      expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
      expect(policy).toContain("default-src 'none'");
    }
  });

  // The addresses are functions because checkoutUrl and the service's ports are not known until
  // the setup hook has run.
  it.each([
    ['the order', () => checkoutUrl],
    ['the cancel page', () => `${t.service.checkoutUrl}/photoapi/QP_CANCEL:`],
    ['an unknown order', () => `${t.service.checkoutUrl}/photoapi/checkout/${'b'.repeat(32)}/`],
    ['the success page', () => `${t.url}/walgreens-redirect-success`],
  ])('%s tells the app where it is, by a message to the app origin alone', async (_case, url) => {
    const page = await fetch(url());
    const html = await page.text();
    // Captures the script that ends right before the closing body tag, byte for byte, as the hash
    // below depends on every character.
    const script = /<script>([\s\S]*?)<\/script>\s*<\/body>/.exec(html)![1];
    expect(script).toContain('window.parent.postMessage({ checkoutAddress: location.href');
    // The second argument of postMessage is the receiving origin. Requiring the app's quoted
    // address there rules out "*", which would hand the message to whatever page holds the frame.
    expect(script).toContain(`}, ${JSON.stringify(t.url)});`);
    // A policy hash covers the exact text between the script tags, whitespace included. Computing
    // it from the page as served proves that the browser would run this script; a mismatch would
    // block it silently for users.
    const hash = crypto.createHash('sha256').update(script).digest('base64');
    expect(page.headers.get('content-security-policy')).toContain(`'sha256-${hash}'`);
  });

  it.each([
    ['the app page', () => `${t.service.checkoutUrl}/`],
    ['the API', () => `${t.service.checkoutUrl}/api/v1/instructions/`],
    ['the success page', () => `${t.service.checkoutUrl}/walgreens-redirect-success`],
    ['pictures', () => photoUrls[0].replace(t.url, t.service.checkoutUrl)],
  ])('the checkout origin serves nothing of the app: %s', async (_case, url) => {
    expect((await fetch(url())).status).toBe(404);
  });

  it.each(['/photoapi/QP_CANCEL:', `/photoapi/checkout/${'c'.repeat(32)}/`])(
    'the app origin serves no checkout page: %s',
    async (urlPath) => {
      expect((await fetch(t.url + urlPath)).status).toBe(404);
    },
  );

  it('placing the order ends on the success address and leaves the queue to the app', async () => {
    const html = await (await fetch(checkoutUrl)).text();
    // Reads the address from the form, as a browser would, so a wrong action in the page fails
    // here.
    const action = /<form[^>]*action="([^"]+)"/.exec(html)![1];
    // Without manual redirects fetch would follow the 303, and neither the status nor the location
    // could be checked.
    const placed = await fetch(action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(placed.status).toBe(303);
    expect(placed.headers.get('location')).toBe(`${t.url}/walgreens-redirect-success`);
    // Both photos are still queued after the order is placed; emptying the queue is left to the
    // app.
    expect((await t.get('/api/v1/queue/info/', { token })).body).toEqual({ count: 2 });
  });

  // Needs the order placed by the test before it, so it cannot run alone.
  it('a placed order says so, offers no "Place order", and posting it again places nothing', async () => {
    const page = await (await fetch(checkoutUrl)).text();
    expect(page).toContain('<h1>This order has been placed</h1>');
    expect(page).not.toContain('Place order');
    expect(page).not.toContain('<form');

    // checkoutUrl ends with a slash, so the path is appended directly.
    const again = await fetch(`${checkoutUrl}place/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(again.status).toBe(409);
    expect(again.headers.get('location')).toBeNull();
    expect(await again.text()).toContain('It cannot be placed again.');
  });

  it.each([
    ['/walgreens-redirect-success', 'Your order has been placed'],
    ['/photoapi/QP_CANCEL:', 'Order cancelled'],
    ['/photoapi/QP_BACK:', 'Back to the app'],
  ])('%s renders as a page', async (urlPath, heading) => {
    // The cancel and back pages live on the checkout origin, the success page on the app's.
    const base = urlPath.startsWith('/photoapi/') ? t.service.checkoutUrl : t.url;
    const page = await fetch(base + urlPath);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain(`<h1>${heading}</h1>`);
  });

  // A colon normally starts a parameter in a Fastify route, so these two addresses show that the
  // one in the path is taken literally.
  it.each([
    ['the colon left out', '/photoapi/QP_CANCEL'],
    ['a parameter where the colon is', '/photoapi/QP_CANCEL:x'],
  ])('does not take %s for the cancel page', async (_case, urlPath) => {
    const page = await fetch(t.service.checkoutUrl + urlPath);
    expect(page.status).toBe(404);
  });

  it('answers an unknown order with a 404 page', async () => {
    // Has the 32-character shape of an order address, so the 404 comes from the lookup and not
    // from a malformed path.
    const page = await fetch(`${t.service.checkoutUrl}/photoapi/checkout/${'a'.repeat(32)}/`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('Order not found');
  });

  describe('on another checkout origin', () => {
    // The trailing slash is deliberate: the addresses expected below have a single slash after the
    // host, so it must not be doubled.
    const other = new TestService({ checkoutUrl: 'http://checkout.example.test/' });
    beforeAll(() => other.start());
    afterAll(() => other.stop());

    it('builds the checkout address and the end links on WALGREENS_CHECKOUT_URL', async () => {
      const { token: own } = await other.signUp('elsewhere@example.com');
      const album = await other.post('/api/v1/albums/', {
        token: own,
        body: { name: 'A', photos: [{ photo: pngAddress() }] },
      });
      const print = await other.post(`/api/v1/albums/${album.body.id}/print/`, {
        token: own,
        body: { lat: 1, lon: 2, id: album.body.id },
      });
      expect(print.body.url).toMatch(
        /^http:\/\/checkout\.example\.test\/photoapi\/checkout\/[0-9a-f]{32}\/$/,
      );
      // The example host does not resolve, so the request goes to the local checkout listener, ten
      // ports above the service's own. The links in the page must still carry the configured host.
      const html = await (
        await fetch(
          print.body.url.replace(
            'http://checkout.example.test',
            `http://127.0.0.1:${other.service.port + 10}`,
          ),
        )
      ).text();
      expect(html).toContain('href="http://checkout.example.test/photoapi/QP_CANCEL:"');
      expect(html).toContain('action="http://checkout.example.test/photoapi/checkout/');
    });
  });
});
