import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  logIn,
  newAccount,
  orderTheQueue,
  queueCount,
  queueSamplePhoto,
  text,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 3 });

const EMPTY_QUEUE = '**/api/v1/queue/remove/';

async function onQueue(page: Page) {
  await page
    .getByRole('button', { name: /^Delete photo 1 of \d+$/ })
    .filter({ visible: true })
    .first()
    .waitFor();
}

test('the checkout always has a way out, and a placed order is placed once', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('exits');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  await queueSamplePhoto(stack.url, token);

  // No page alert ever shows.
  const pageDialogs: string[] = [];
  page.on('dialog', (dialog) => {
    pageDialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await button(page, /^Print Queue, \d+ photos?$/).click();
  await onQueue(page);

  // The browser's back leaves a checkout that has not moved on from its first page.
  await orderTheQueue(page);
  await page.frameLocator('iframe').getByRole('button', { name: 'Place order' }).waitFor();
  // The checkout comes from an origin of its own.
  assert.ok(
    page
      .frames()
      .some((frame) => frame.url().startsWith(`${stack.checkoutUrl}/photoapi/checkout/`)),
  );
  await page.waitForURL((url) => url.pathname === '/checkout');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/print-queue');
  await onQueue(page);

  // "Close" leaves the checkout while its page shows.
  await orderTheQueue(page);
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: 'Place order' }).waitFor();
  await text(page, 'Checkout').waitFor();
  await screenshot(page, '11-checkout-header-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, '11-checkout-header-desktop');
  await page.setViewportSize({ width: 414, height: 860 });
  await button(page, 'Close').click();
  await onQueue(page);

  // Emptying the queue fails every time: three tries, then the failure alert, and "Close" still
  // leaves.
  let emptyingTries = 0;
  await page.route(EMPTY_QUEUE, (route) => {
    emptyingTries += 1;
    void route.abort();
  });
  await orderTheQueue(page);
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');
  await answerAlert(page, 'Something went wrong with removing queue photos');
  assert.equal(emptyingTries, 3);
  assert.equal(await queueCount(stack.url, token), 1);

  // Browser back inside the checkout shows the placed order again: it says so and offers no
  // "Place order".
  await page.evaluate(() => history.back());
  await checkout.getByRole('heading', { name: 'This order has been placed' }).waitFor();
  assert.equal(await checkout.getByRole('button', { name: 'Place order' }).count(), 0);
  await screenshot(page, '11-checkout-placed-again');
  await button(page, 'Close').click();
  await onQueue(page);
  assert.equal(await queueCount(stack.url, token), 1);

  // Two failed tries, then the queue is emptied and the checkout closes by itself.
  await page.unroute(EMPTY_QUEUE);
  emptyingTries = 0;
  await page.route(EMPTY_QUEUE, (route) => {
    emptyingTries += 1;
    void (emptyingTries < 3 ? route.abort() : route.continue());
  });
  await orderTheQueue(page);
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');
  await text(page, 'Print Queue Empty').waitFor();
  assert.equal(emptyingTries, 3);
  assert.equal(await queueCount(stack.url, token), 0);
  assert.deepEqual(pageDialogs, []);
});
