import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  logIn,
  newAccount,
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

  for (const end of ['Cancel', 'Back']) {
    await button(page, 'Print Queue').click();
    const checkout = page.frameLocator('iframe');
    await checkout.getByRole('link', { name: end, exact: true }).click();
    await answerAlert(page, 'You have canceled your order!');
    await screenshot(page, `07-after-${end.toLowerCase()}`);
    // Back on the print queue, with the photo still queued.
    await button(page, 'Photo 1 of 1').waitFor();
  }
});
