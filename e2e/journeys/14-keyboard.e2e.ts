import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { desktopSize, screenshot, stackForJourneys } from '../harness';
import { expectFocusIn, expectFocusOn, expectReadingOrder, tabTo } from '../keyboard';
import { createAccount, createAlbum, field, newAccount, text } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 3 });

async function keyboardJourney(page: Page, url: string, size: string) {
  const account = newAccount(`keys${size}`);
  const token = await createAccount(url, account, { instructionsRead: true });
  for (const name of ['Beach', 'Garden', 'Snow']) await createAlbum(url, token, name);

  await page.goto(url);
  await field(page, 'Email address').waitFor();
  await tabTo(page, 'Email address');
  await page.keyboard.type(account.email);
  await tabTo(page, 'Password');
  await page.keyboard.type(account.password);
  await tabTo(page, 'Show password');
  await screenshot(page, `14-${size}-focus-ring`);
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Show password', pressed: true }).waitFor();
  await tabTo(page, 'Password', true);
  await page.keyboard.press('Enter');

  // The sorting screen opens by itself on the new photos: the arrow keys sort them.
  await text(page, /arrow keys/i).waitFor();
  await expectFocusIn(page, 'Skip');
  await screenshot(page, `14-${size}-sorting`);
  // An alert gives the focus back to the control that raised it.
  await tabTo(page, 'Skip');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Keep sorting');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Skip');
  for (const key of ['ArrowRight', 'ArrowUp', 'ArrowLeft']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(500);
  }

  await text(page, 'My Albums').waitFor();
  await expectFocusIn(page, 'My Albums');
  await text(page, 'Snow').waitFor();
  await expectReadingOrder(page, 7);
  // A tab once seen stays in the page: its controls must stay out of the way.
  await tabTo(page, 'New');
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'Album name');
  await tabTo(page, 'Album', true);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'My Albums');
  await tabTo(page, /^Print Queue/);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'Print Queue');
  await screenshot(page, `14-${size}-queue`);
  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'My Albums');
  await tabTo(page, /^More for /);
  await page.keyboard.press('Enter');
  await tabTo(page, /^Open /);
  await screenshot(page, `14-${size}-album-strip`);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'Photos');
  await screenshot(page, `14-${size}-album`);
  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'My Albums');

  await tabTo(page, 'Settings');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
  await expectFocusIn(page, 'Log out');
  await tabTo(page, 'Log out');
  await screenshot(page, `14-${size}-settings`);
  await page.keyboard.press('Enter');
  await field(page, 'Email address').waitFor();
  await expectFocusIn(page, 'Login');
}

test('the main path by keyboard alone, at phone size', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await keyboardJourney(page, stack.url, 'phone');
});

test('the main path by keyboard alone, at desktop size', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.setViewportSize(desktopSize);
  await keyboardJourney(page, stack.url, 'desktop');
});
