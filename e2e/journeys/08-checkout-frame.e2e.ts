/*
 * Runs hostile-looking code inside the checkout frame and then finishes the same order, showing
 * that the isolation does not break the checkout. The page is brought to the open checkout with
 * one photo queued, and the frame then tries to touch its parent and its own storage. The app's
 * page and the service are checked for side effects before the order is placed, since placing it
 * empties the queue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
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

test('code inside the checkout frame cannot reach the app, and the order still completes', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('isolated');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  await queueSamplePhoto(stack.url, token);
  // Keeps the method of every request to empty the queue. The listener goes on before sign-in, so
  // the single 'POST' expected at the end covers the whole visit.
  const emptyings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/queue/remove/')) emptyings.push(request.method());
  });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await button(page, 'Print Queue, 1 photo').click();
  const deleteButton = page
    .getByRole('button', { name: 'Delete photo 1 of 1', exact: true })
    .filter({ visible: true });
  // The delete button must be on the page before the checkout opens, as it is the target the
  // frame's code later tries to click.
  await deleteButton.waitFor();
  await orderTheQueue(page);
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: 'Place order' }).waitFor();
  // A frame locator can find elements but cannot run code, so the Frame object itself is looked
  // up. Waiting for "Place order" first means the frame has already loaded its checkout address.
  const frame = page.frames().find((f) => f.url().includes('/photoapi/checkout/'));
  assert.ok(frame, 'no checkout frame');
  // The slash after the address matters: without it, a port such as 4100 would also match 41000.
  assert.ok(frame.url().startsWith(`${stack.checkoutUrl}/`), frame.url());

  // Each reach for the app's page, run as the frame's own code (a plain text, so that nothing
  // of this file's build comes along).
  const attempts = await frame.evaluate(`(() => {
    const outcome = (reach) => {
      try {
        reach();
        return 'reached';
      } catch (error) {
        return error.name;
      }
    };
    return {
      document: outcome(() => parent.document.title),
      requests: outcome(() => {
        parent.XMLHttpRequest.prototype.setRequestHeader = () => {
          throw new Error('hooked');
        };
      }),
      button: outcome(() =>
        parent.document.querySelector('[aria-label="Delete photo 1 of 1"]').click(),
      ),
      storage: outcome(() => parent.localStorage.length),
      ownStorage: outcome(() => window.localStorage.length),
    };
  })()`);
  // An attempt that throws nothing gives 'reached', and one stopped for another reason gives that
  // error's name, such as 'TypeError' for a missing button. Expecting 'SecurityError' therefore
  // shows that the browser's origin rule did the stopping.
  assert.deepEqual(attempts, {
    document: 'SecurityError',
    requests: 'SecurityError',
    button: 'SecurityError',
    storage: 'SecurityError',
    // Sandboxed to an origin of its own: not even the checkout's own storage.
    ownStorage: 'SecurityError',
  });
  // A built-in function prints as "[native code]", while a replacement written in script prints
  // its own source.
  const untouched = await page.evaluate(() =>
    XMLHttpRequest.prototype.setRequestHeader.toString().includes('[native code]'),
  );
  assert.equal(untouched, true);
  // Still 1 before the order is placed, so the 0 further down comes from the order and not from
  // the frame's click on the delete button.
  assert.equal(await queueCount(stack.url, token), 1);

  // The order still completes: the frame tells the app it reached the success address.
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');
  await text(page, 'Print Queue Empty').waitFor();
  await screenshot(page, '08-checkout-frame-order-placed');
  assert.equal(await queueCount(stack.url, token), 0);
  assert.deepEqual(emptyings, ['POST']);
});
