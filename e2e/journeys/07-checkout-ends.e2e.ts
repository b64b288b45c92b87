/*
 * Drives the checkout to two endings that must leave the print queue alone: an order broken off
 * from the print queue, and an album order that goes through. Both tests set up the account and
 * its one queued photo over HTTP first, then sign in through the page, so the home screen opens
 * with a count of 1. The screens are checked for what the person sees, and the album test also
 * asks the service itself.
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
  queueSamplePhoto,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 3 });

test('leaving the checkout by "Cancel" or "Back" says the order was cancelled', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('checkout');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  await queueSamplePhoto(stack.url, token);

  // Opened by the name "localhost": the checkout pages must still be on that name, on the
  // checkout's own port.
  await logIn(page, stack.url.replace('127.0.0.1', 'localhost'), account);
  await waitForHome(page, account);
  await button(page, 'Print Queue, 1 photo').click();
  await button(page, 'Photo 1 of 1').waitFor();

  // The second round starts from the queue the first one came back to, so it also shows that an
  // order can be started again after a cancelled one.
  for (const end of ['Cancel', 'Back']) {
    await orderTheQueue(page);
    const checkout = page.frameLocator('iframe');
    await checkout.getByRole('link', { name: end, exact: true }).click();
    await answerAlert(page, 'You have canceled your order!');
    await screenshot(page, `07-after-${end.toLowerCase()}`);
    // Back on the print queue, with the photo still queued, at its own address.
    await button(page, 'Photo 1 of 1').waitFor();
    // Comparing just the path leaves the host out of it, which here is "localhost" and not the
    // address in stack.url.
    await page.waitForURL((url) => url.pathname === '/print-queue');
  }
  // One Back leaves the queue: the frame's own pages left nothing behind in the history.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/albums');
  await waitForHome(page, account);
});

/**
 * The body decides the method: left out it means GET, given it means POST with JSON. An answer
 * outside 200 to 299 fails the test here with its path and status, so callers can use the parsed
 * result directly.
 */
async function serviceCall(url: string, path: string, token: string, body?: unknown) {
  const answer = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return answer.json();
}

test('a placed album order leaves the print queue as it was', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.context().grantPermissions(['geolocation'], { origin: stack.url });
  await page.context().setGeolocation({ latitude: 30.27, longitude: -97.74 });
  const account = newAccount('album-order');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  // One photo of another album waits in the queue.
  await queueSamplePhoto(stack.url, token);
  // The album's picture is taken from the gallery list at index 1, so the list must have at least
  // two entries.
  const gallery = (await (await fetch(`${stack.url}/dev/gallery/`)).json()) as { uri: string }[];
  const bytes = Buffer.from(await (await fetch(gallery[1].uri)).arrayBuffer());
  await serviceCall(stack.url, '/api/v1/albums/', token, {
    name: 'Lake',
    description: 'A day at the lake',
    photos: [{ photo: `data:image/png;base64,${bytes.toString('base64')}` }],
  });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await button(page, 'Print Queue, 1 photo').waitFor();
  // A long press on the album shows its actions.
  await button(page, /Lake/).hover();
  await page.mouse.down();
  await page.waitForTimeout(1800);
  await page.mouse.up();
  await button(page, /^Print Lake/).click();
  await page.frameLocator('iframe').getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');

  await waitForHome(page, account);
  await button(page, 'Print Queue, 1 photo').waitFor();
  await screenshot(page, '07-after-album-order');
  // The queue held 1 photo before the order and the album holds 1 of its own: 2 here would mean
  // the album's was added, 0 that the order emptied the queue.
  assert.equal((await serviceCall(stack.url, '/api/v1/queue/info/', token)).count, 1);
});
