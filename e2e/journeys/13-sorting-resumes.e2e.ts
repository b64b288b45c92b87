import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  drag,
  field,
  logIn,
  newAccount,
  text,
  waitForHome,
} from '../steps';

const GALLERY = 12;
const stackOf = stackForJourneys({ galleryCount: GALLERY });
// As many uploads as the app sends at once.
const UPLOAD_LIMIT = 3;

async function call<T>(url: string, path: string, token?: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

const bytesAt = async (address: string) =>
  Buffer.from(await (await fetch(address)).arrayBuffer()).toString('base64');

/** The sample gallery as the deck shows it, newest first, with each photo's bytes. */
async function galleryOf(url: string) {
  const items = await call<{ uri: string; creationTime: number }[]>(url, '/dev/gallery/');
  items.sort((a, b) => b.creationTime - a.creationTime);
  return Promise.all(items.map(async (item) => bytesAt(item.uri)));
}

/** How many times the service holds each gallery photo for the account, and its queue's size. */
async function heldBy(url: string, token: string, gallery: string[]) {
  const albums = await call<{ id: number }[]>(url, '/api/v1/albums/', token);
  const times = gallery.map(() => 0);
  for (const album of albums) {
    const { photos } = await call<{ photos: { photo: string }[] }>(
      url,
      `/api/v1/albums/${album.id}/`,
      token,
    );
    for (const { photo } of photos) {
      const at = gallery.indexOf(await bytesAt(new URL(photo, url).toString()));
      assert.ok(at >= 0, 'the service holds a photo that is not in the gallery');
      times[at] += 1;
    }
  }
  const queue = await call<unknown[]>(url, '/api/v1/queue/', token);
  return { times, queued: queue.length, stored: times.reduce((a, b) => a + b, 0) };
}

async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 150; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

const settled = (page: Page) => page.waitForTimeout(400);

test('a sort cut short by closing the page is picked up at the next sign-in, for that person only', async () => {
  const { url, newProfile } = stackOf();
  const gallery = await galleryOf(url);
  const browser = await newProfile();
  const ann = newAccount('ann');
  const annToken = await createAccount(url, ann, { instructionsRead: true });
  const bo = newAccount('bo');
  const boToken = await createAccount(url, bo, { instructionsRead: true });
  // Bo sorted a minute ago: the gallery holds nothing new for him.
  await call(url, '/api/v1/update-timestamp/', boToken, { payload: {} });

  // Each upload is stored at once but answered only much later.
  await call(url, '/dev/slow-uploads/', undefined, { ms: 20_000 });
  const first = await browser.newPage();
  await logIn(first, url, ann);
  await waitForHome(first, ann);
  await text(first, `1 of ${GALLERY}`).waitFor();
  // Four saves, two prints and two let go: photos 1 to 8 of the deck.
  const moves: [number, number][] = [
    [220, 0],
    [0, -220],
    [220, 0],
    [-220, 0],
    [220, 0],
    [0, -220],
    [-220, 0],
    [220, 0],
  ];
  for (const [dx, dy] of moves) await drag(first, dx, dy);
  await text(first, `9 of ${GALLERY}`).waitFor();
  await text(first, 'Saving 6 photos…').waitFor();
  // The uploads under way have reached the service; their answers have not come back.
  await until(
    async () => (await heldBy(url, annToken, gallery)).stored === UPLOAD_LIMIT,
    'the uploads under way are stored',
  );
  await settled(first);
  await screenshot(first, '13-closed-while-saving');
  await first.close();
  await call(url, '/dev/slow-uploads/', undefined, { ms: 0 });
  const atClose = await heldBy(url, annToken, gallery);
  assert.deepEqual(atClose.times, [1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

  // Another person on the same browser: nothing of Ann's is sent, shown or offered.
  const second = await browser.newPage();
  await logIn(second, url, bo);
  await waitForHome(second, bo);
  await second.waitForTimeout(3000);
  assert.equal(
    await second
      .getByLabel(/^Photo \d+ of \d+/)
      .filter({ visible: true })
      .count(),
    0,
  );
  assert.equal(await text(second, /^Saving|^Sort \d+ new/).count(), 0);
  assert.deepEqual((await heldBy(url, annToken, gallery)).times, atClose.times);
  assert.equal((await heldBy(url, boToken, gallery)).stored, 0);
  await screenshot(second, '13-another-person');
  await second.close();

  // Ann again: her saves and prints go out once more and the four left are offered again.
  const third = await browser.newPage();
  await logIn(third, url, ann);
  await waitForHome(third, ann);
  await text(third, '1 of 4').waitFor();
  await settled(third);
  await screenshot(third, '13-offered-again');
  let after = atClose;
  await until(async () => {
    after = await heldBy(url, annToken, gallery);
    return after.stored === 6 + UPLOAD_LIMIT && after.queued === 2;
  }, 'every save and print has reached the service');
  // Saves and prints at least once, twice only the three under way at the close; nothing of
  // the photos let go (4 and 7) or of those not sorted yet (9 to 12).
  assert.deepEqual(after.times, [2, 2, 2, 0, 1, 1, 0, 1, 0, 0, 0, 0]);
  const twice = after.times.filter((n) => n > 1).length;
  assert.ok(twice <= UPLOAD_LIMIT, `${twice} photos were stored twice`);

  // The four left are the deck's last four: sorting them ends the deck.
  for (let i = 0; i < 4; i += 1) await drag(third, -220, 0);
  await text(third, 'Images selected are').waitFor();
  await waitForHome(third, ann);
  assert.deepEqual((await heldBy(url, annToken, gallery)).times, after.times);
});

test('a new account sorts its photos after the walkthrough; those a stop let go are not offered again', async () => {
  const { url, newPage } = stackOf();
  const page = await newPage();
  const account = newAccount('newcomer');
  await page.goto(url);
  await text(page, 'Sign up here!').click();
  await field(page, 'Name').fill(account.name);
  await field(page, 'Phone number').fill('5551234567');
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await field(page, 'Confirm password').fill(account.password);
  await button(page, /^sign up$/i).click();

  const next = page.getByRole('button', { name: 'Next', exact: true });
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  await next.waitFor();
  while (!(await continueButton.isVisible())) await next.click();
  await continueButton.click();

  await waitForHome(page, account);
  await text(page, `1 of ${GALLERY}`).waitFor();
  await drag(page, -220, 0);
  await drag(page, -220, 0);
  await button(page, 'Skip').click();
  await answerAlert(
    page,
    `${GALLERY - 2} photos are not sorted yet. They won't be offered again.`,
    'Stop',
  );

  // Let go by the stop, they are not offered again.
  await text(page, 'My Albums').waitFor();
  await settled(page);
  await page.waitForTimeout(2500);
  assert.equal(await text(page, /^Sort \d+ new photos?$/).count(), 0);
  await screenshot(page, '13-stopped-not-offered');
});
