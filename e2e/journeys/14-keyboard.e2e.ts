import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { desktopSize, screenshot, stackForJourneys } from '../harness';
import { expectFocusIn, expectFocusOn, expectReadingOrder, openTab, tabTo } from '../keyboard';
import { button, createAccount, createAlbum, field, newAccount, text } from '../steps';

/**
 * Three photos, one for each arrow key pressed while sorting, so the last key ends the deck and
 * the albums follow.
 */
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
  await openTab(page, 'New');
  await field(page, 'Album name').waitFor();
  await tabTo(page, 'Album name');
  await openTab(page, 'Album');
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

  await openTab(page, 'Settings');
  await button(page, 'Log out').waitFor();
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

// Arrow keys within a group that is one Tab stop, Escape out of an album's strip, and a failed
// save that takes the focus to the field it is about.
test('by keyboard: arrows within the tabs and the plans, Escape, and a failed save', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('arrows');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  await createAlbum(stack.url, token, 'Beach');

  await page.goto(stack.url);
  await field(page, 'Email address').waitFor();
  await tabTo(page, 'Email address');
  await page.keyboard.type(account.email);
  await tabTo(page, 'Password');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');

  // Sorting starts on its heading: Enter right after signing in asks nothing.
  await text(page, /arrow keys/i).waitFor();
  await expectFocusOn(page, 'Sort new photos, 1 of 3');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await text(page, /not sorted yet/).count(), 0);
  await tabTo(page, 'Skip');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Stop');
  await page.keyboard.press('Enter');

  // An album's strip closes on Escape, and the focus is back on "More".
  await text(page, 'My Albums').waitFor();
  await expectFocusIn(page, 'My Albums');
  await tabTo(page, 'More for Beach');
  await page.keyboard.press('Enter');
  await button(page, 'Print Beach').waitFor();
  await page.keyboard.press('Escape');
  await button(page, 'Print Beach').waitFor({ state: 'detached' });
  await expectFocusOn(page, 'More for Beach');

  // The tabs are one stop; the arrows move along them and open each.
  await tabTo(page, 'Album');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'New', selected: true }).waitFor();
  await expectFocusOn(page, 'New');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
  await expectFocusOn(page, 'Settings');
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: 'New', selected: true }).waitFor();
  await field(page, 'Album name').waitFor();

  // A failed save puts the focus on the first field in error, with its message shown.
  await tabTo(page, 'Post album');
  await page.keyboard.press('Enter');
  await text(page, 'Please enter a valid name.').waitFor();
  await expectFocusOn(page, 'Album name');
  await screenshot(page, '14-arrows-failed-save');

  // The plans are one stop, the chosen plan; the arrows choose another.
  await openTab(page, 'Settings');
  await button(page, 'Cloud Storage').waitFor();
  await tabTo(page, 'Cloud Storage');
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: /^Plus/, checked: true }).waitFor();
  await tabTo(page, /^Plus/);
  await page.keyboard.press('ArrowDown');
  await page.getByRole('radio', { name: /^Family/, checked: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Family'));
  await page.keyboard.press('ArrowUp');
  await page.getByRole('radio', { name: /^Plus/, checked: true }).waitFor();
  await screenshot(page, '14-arrows-plans');
});
