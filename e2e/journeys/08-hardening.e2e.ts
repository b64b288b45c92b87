/*
 * Checks three boundaries of the app: where the sign-in token is kept and how long it works, what
 * happens when the sign-in answer has fields of the wrong type, and what is shown when the
 * checkout frame moves to another origin. Each test makes its own account and sets its listeners
 * or routes before signing in, because the sign-in answer is itself what two of them watch or
 * change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import {
  button,
  createAccount,
  logIn,
  newAccount,
  orderTheQueue,
  queueSamplePhoto,
  text,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 3 });

test('the token stays out of web storage, and signing out ends it on the service', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('session');
  await createAccount(stack.url, account, { instructionsRead: true });
  // Holds the token the app itself receives. The one returned by createAccount is not used here,
  // as signing out in the app is to be tested on the app's own session.
  const logins: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/v1/login/') && response.ok()) {
      logins.push(((await response.json()) as { token: string }).token);
    }
  });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  // Spreading a storage object copies its entries into a plain object, whose values are then the
  // stored texts. Session and local storage are read together.
  const stored = await page.evaluate(() => [
    ...Object.values({ ...sessionStorage }),
    ...Object.values({ ...localStorage }),
  ]);
  // One sign-in means logins[0] is the app's token, which the search of the storage and the later
  // 401 check both rely on.
  assert.equal(logins.length, 1);
  assert.ok(!stored.some((value) => value.includes(logins[0])), 'the token is in web storage');

  // The wait is set up before the click, or a quick request could go out before anything listens
  // for it.
  const logout = page.waitForRequest((request) => request.url().endsWith('/api/v1/logout/'));
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Log out').click();
  // The service must have answered the sign-out before the old token is tried, or the request
  // below could overtake it.
  await (await logout).response();
  const after = await fetch(`${stack.url}/api/v1/albums/`, {
    headers: { Authorization: `Bearer ${logins[0]}` },
  });
  assert.equal(after.status, 401);
});

test('a sign-in answer with fields that are not text still opens the home screen', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('oddfields');
  await createAccount(stack.url, account, { instructionsRead: true });
  // The real service answers first, and then three fields of the user are swapped for an object, a
  // number and a list. The token passes through unchanged, so the home screen can still load its
  // data.
  await page.route('**/api/v1/login/', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { token: string; user: Record<string, unknown> };
    const user = { ...body.user, profile_picture: { uri: 5 }, email: 7, city: ['x'] };
    await route.fulfill({ response: answer, json: { ...body, user } });
  });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await screenshot(page, '08-odd-fields');
});

test('a checkout frame that leaves the allowed origins shows the refused page', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('frame');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  await queueSamplePhoto(stack.url, token);
  // With a dialog listener in place Playwright leaves closing the dialog to it, and an unanswered
  // one would block the page.
  page.on('dialog', (dialog) => void dialog.accept());

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await button(page, 'Print Queue, 1 photo').click();
  await page
    .getByRole('button', { name: 'Delete photo 1 of 1', exact: true })
    .filter({ visible: true })
    .waitFor();
  await orderTheQueue(page);
  await page.frameLocator('iframe').getByRole('button', { name: 'Place order' }).waitFor();

  // The same checkout under another name is another origin.
  const elsewhere = `${stack.checkoutUrl.replace('127.0.0.1', 'localhost')}/photoapi/QP_BACK:`;
  const frame = page.frames().find((f) => f.url().includes('/photoapi/checkout/'));
  assert.ok(frame, 'no checkout frame');
  // The function runs in the browser and cannot see variables of this test, so the address is
  // handed over as an argument.
  await frame.evaluate((address) => {
    window.location.href = address;
  }, elsewhere);
  await text(page, 'This page cannot be shown here.').waitFor();
  // The frame must be gone altogether, not just covered by the message. count() does not wait, so
  // the message is waited for first.
  assert.equal(await page.locator('iframe').count(), 0);
  // The address ends in QP_BACK:, yet coming from the wrong origin it must not bring up an alert
  // as an ending of the order would.
  assert.equal(await page.getByRole('alert').count(), 0);
  await screenshot(page, '08-refused-frame');
});
