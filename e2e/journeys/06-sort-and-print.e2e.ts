import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  drag,
  logIn,
  newAccount,
  orderTheQueue,
  queueCount,
  text,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 5 });

test('new photos are sorted by swiping, queued, and ordered through the checkout', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('sorter');
  const token = await createAccount(stack.url, account, { instructionsRead: true });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);

  // Two seconds after the home screen shows, the gallery's new photos open the swipe screen.
  await page
    .getByLabel(/^Photo \d+ of \d+/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await screenshot(page, '06-swipe-first-card');
  await drag(page, 220, 0); // save
  await drag(page, 0, -220); // save and queue for print
  await drag(page, -220, 0); // let it go
  await drag(page, 30, 220); // downward: let it go
  await screenshot(page, '06-swipe-last-card');
  await button(page, 'Print').click();

  await text(page, 'Images selected are').waitFor();
  await screenshot(page, '06-swipe-done');

  // The screen closes itself; the badge shows the two queued photos.
  await waitForHome(page, account);
  // The badge's count is part of the button's name.
  const printQueue = button(page, 'Print Queue, 2 photos');
  await printQueue.getByText('2', { exact: true }).waitFor();
  await screenshot(page, '06-home-badge');
  assert.equal(await queueCount(stack.url, token), 2);

  await printQueue.click();
  await text(page, 'Print Queue').waitFor();
  await button(page, 'Photo 2 of 2').waitFor();
  await button(page, 'Delete photo 2 of 2').waitFor();
  await screenshot(page, '06-print-queue');

  // Preview the first photo, look at it full screen, then remove it from the queue.
  await button(page, 'Photo 1 of 2').click();
  await page.getByTestId('photo-preview').waitFor();
  await screenshot(page, '06-preview');
  await page.getByTestId('photo-preview').getByRole('button', { name: 'Photo' }).click();
  const viewer = page.getByRole('dialog', { name: 'Photo, full screen' });
  await viewer.getByRole('img', { name: 'Photo, full screen' }).waitFor();
  // The preview under the viewer is no dialog now, and does not say it is one.
  assert.equal(await page.locator('[aria-modal]:not([role="dialog"])').count(), 0);
  await screenshot(page, '06-full-screen');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
  await page
    .getByTestId('photo-preview')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await text(page, 'Remove from Print Queue?').waitFor();
  await screenshot(page, '06-remove-dialog');

  await button(page, 'Remove').click();
  await text(page, 'Remove from Print Queue?').waitFor({ state: 'hidden' });
  await button(page, 'Photo 1 of 1').waitFor();
  assert.equal(await queueCount(stack.url, token), 1);

  // Print the queue and place the order on the checkout page.
  page.on('dialog', (dialog) => void dialog.accept());
  await orderTheQueue(page);
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: 'Place order' }).waitFor();
  // The checkout comes from an origin of its own, not the app's.
  assert.ok(
    page
      .frames()
      .some((frame) => frame.url().startsWith(`${stack.checkoutUrl}/photoapi/checkout/`)),
  );
  await screenshot(page, '06-checkout');
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');

  await text(page, 'Print Queue Empty').waitFor();
  await screenshot(page, '06-queue-empty');
  assert.equal(await queueCount(stack.url, token), 0);
});
